import { profileAnswer, profileRecord } from '@test/fixtures/profile';
import { isVerified, ProfileDetailsAnswer } from './ProfileDetails';

describe('ProfileDetailsAnswer', () => {
  it('keeps the profile and verification texts; only SUCCESS counts as verified', () => {
    const r = ProfileDetailsAnswer.fromJson(profileAnswer());
    expect(r.profile.team_name).toBe('asha94');
    expect(isVerified(r.verificationDetails.is_verify_mobile)).toBe(true);
    expect(isVerified(r.verificationDetails.is_verify_bank)).toBe(false);
  });

  it('reads absent and numeric profile values as their text', () => {
    const { photo_url: _dropped, ...rest } = profileRecord;
    const r = ProfileDetailsAnswer.fromJson(profileAnswer({ profile_details: [{ ...rest, add_cash: 150.5, name: null }] }));
    expect(r.profile.photo_url).toBe('null');
    expect(r.profile.name).toBe('null');
    expect(r.profile.add_cash).toBe('150.5');
  });

  it.each([
    ['an empty profile list', { profile_details: [] }],
    ['no verification object', { verification_details: undefined }],
    ['a numeric invite user id', { invite_details: [{ user_id: 9, name: '', team_name: '', photo_url: '' }] }],
    ['a state without slug', { state: [{ id: '1', state: 'Goa' }] }],
    ['a numeric referral amount', { referral_amount: 50 }],
    ['a text status', { status: '200' }],
  ])('is unreadable with %s', (_name, overrides) => {
    expect(() => ProfileDetailsAnswer.fromJson(profileAnswer(overrides))).toThrow();
  });
});
