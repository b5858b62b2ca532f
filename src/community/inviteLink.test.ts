import { decodeJson, JsonObject } from '@/core/values/json';
import { buildLinkContent, buildLinkProperties, formatDateTime, shareText } from './inviteLink';
import { ReferralDetails } from './models/ReferralDetails';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

describe('share text', () => {
  const url = 'https://quorvyn.app.link/x1';
  it.each([
    ['in the middle and twice at the end', 'Join DYNAMIC_LINK now DYNAMIC_LINKDYNAMIC_LINK', `Join ${url} now ${url}${url}`],
    ['without the placeholder', 'Join me with code AB12', 'Join me with code AB12'],
    ['empty', '', ''],
    ['only in another case', 'dynamic_link', 'dynamic_link'],
  ])('%s', (_name, msg, expected) => {
    expect(shareText(msg, url)).toBe(expected);
  });
});

describe('link content and properties', () => {
  it('carries the code, the local creation time and a year of validity', () => {
    const now = new Date(2026, 0, 5, 7, 8, 9);
    const content = buildLinkContent('', now, () => 'u-1');
    expect(content.customData).toEqual({
      custom_string: '',
      custom_number: 12345,
      custom_bool: true,
      custom_list_number: [1, 2, 3, 4, 5],
      custom_list_string: ['a', 'b', 'c'],
      custom_date_created: '2026-01-05 07:08:09',
    });
    expect(content.canonicalIdentifier.endsWith('u-1')).toBe(true);
    expect(content.title.endsWith('2026-01-05 07:08:09')).toBe(true);
    expect(content.contentDescription.endsWith('2026-01-05 07:08:09')).toBe(true);
    expect(content.keywords).toHaveLength(3);
    expect(content.expirationDate - now.getTime()).toBe(31_536_000_000);
  });

  it('formats two-digit fields', () => {
    expect(formatDateTime(new Date(1995, 11, 31, 23, 59, 58))).toBe('1995-12-31 23:59:58');
  });

  it('gives each link a fresh alias of six characters of a v4 uuid', () => {
    const a = buildLinkProperties();
    const b = buildLinkProperties();
    expect(a.alias).toMatch(/^quorvyn-[0-9a-f]{6}$/);
    expect(a.alias).not.toBe(b.alias);
    expect(a).toMatchObject({
      channel: 'share',
      feature: 'sharing',
      stage: 'new share',
      campaign: 'campaign',
      tags: ['one', 'two', 'three'],
      controlParams: { $uri_redirect_mode: '1', $ios_nativelink: true, $match_duration: 7200 },
    });
  });
});

describe('ReferralDetails.fromJson', () => {
  const good = { status: 200, msg: 'ok', page_msg: 'Invite', share_msg: 'Use DYNAMIC_LINK', msg_how_it_works: '', referral_code: 'AB12' };
  const parse = (o: object) => ReferralDetails.fromJson(decodeJson(JSON.stringify(o)) as JsonObject);

  it('keeps the three texts', () => {
    expect(parse(good)).toEqual(new ReferralDetails('Invite', 'Use DYNAMIC_LINK', 'AB12'));
  });

  it.each([
    ['status as text', { status: '200' }],
    ['msg missing', { msg: undefined }],
    ['page_msg a number', { page_msg: 5 }],
    ['share_msg null', { share_msg: null }],
    ['msg_how_it_works missing', { msg_how_it_works: undefined }],
    ['referral_code a number', { referral_code: 1234 }],
  ])('fails with %s', (_name, change) => {
    expect(() => parse({ ...good, ...change })).toThrow();
  });
});
