import { config } from '@/core/config';
import { __data } from '@test/doubles/secureStore';
import { SessionDetails } from './SessionDetails';
import { SESSION_KEYS, userSession as S } from './userSession';

const signedIn = new SessionDetails('42', 'AB12', '10', '100', '0', '5.5', '9876543210', 'MOBILE', 'SUCCESS', 'FAILED');
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  __data.clear();
  S.resetForTests();
});

describe('the session store', () => {
  it('before init, reads yield null or the defaults and writes are dropped', () => {
    S.saveDetails(signedIn);
    S.saveValue('Asha', 'name');
    expect(S.getUserId()).toBeNull();
    expect(S.getValue('name')).toBeNull();
    expect(S.getDetails().is_verify_email).toBe('FAILED');
    expect(__data.size).toBe(0);
  });

  it('a fresh install reads eight empty texts and FAILED for both verification flags', async () => {
    await S.init();
    expect(S.getUserId()).toBeNull();
    expect(S.getDetails()).toEqual(new SessionDetails('', '', '', '', '', '', '', '', 'FAILED', 'FAILED'));
    expect(S.getValue('photo_url')).toBeNull();
  });

  it('a saved record is readable at once, survives a restart, and starts with the default picture', async () => {
    await S.init();
    S.saveDetails(signedIn);
    expect(S.getUserId()).toBe('42');
    expect(S.getValue('photo_url')).toBe(config.defaultProfilePictureUrl);
    await flush();
    expect([...__data.keys()]).toEqual([
      'photo_url',
      'id',
      'referred_by',
      'cash_bonus',
      'add_cash',
      'referral_bonus',
      'cash_winning',
      'phone',
      'login_type',
      'is_verify_mobile',
      'is_verify_email',
    ]);

    S.resetForTests();
    await S.init();
    expect(S.getDetails()).toEqual(signedIn);
  });

  it('a profile answer overwrites the picture, even with an empty text', async () => {
    await S.init();
    S.saveDetails(signedIn);
    S.saveValue('', 'photo_url');
    expect(S.getValue('photo_url')).toBe('');
  });

  it('a profile answer that lands during or after logout writes nothing back', async () => {
    await S.init();
    S.saveDetails(signedIn);
    S.saveValue('Asha', 'name');
    await flush();
    const out = S.logout();
    S.saveValue('Asha', 'name');
    S.saveValue('https://pics.example/a.png', 'photo_url');
    await out;
    S.saveValue('Asha', 'team_name');
    await flush();
    expect(S.getValue('name')).toBeNull();
    expect(__data.size).toBe(0);
  });

  it('logout removes all thirteen keys', async () => {
    await S.init();
    S.saveDetails(signedIn);
    S.saveValue('Asha', 'name');
    S.saveValue('Team A', 'team_name');
    await flush();
    await S.logout();
    expect(S.getUserId()).toBeNull();
    for (const k of SESSION_KEYS) expect(S.getValue(k)).toBeNull();
    expect(__data.size).toBe(0);
    expect(SESSION_KEYS).toHaveLength(13);
  });
});
