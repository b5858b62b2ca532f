import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressProblems, readVariant, releaseKeyProblems } from './buildSettings';
import { signRelease } from './withReleaseSigning';

const HTTPS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvyn.in/api/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://quorvyn.in/',
  EXPO_PUBLIC_FAQ_URL: 'https://quorvyn.in/faq',
  EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL: 'https://quorvyn.in/files/default.png',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geo.quorvyn.in/reverse',
};

describe('the variant', () => {
  it('is development unless set, and refuses a name it does not know', () => {
    expect(readVariant({})).toBe('development');
    expect(readVariant({ APP_VARIANT: ' production ' })).toBe('production');
    expect(() => readVariant({ APP_VARIANT: 'release' })).toThrow(/APP_VARIANT must be one of development, preview, production, not "release"/);
  });
});

describe('addresses of a build', () => {
  it.each(['production', 'preview'] as const)('a %s build takes HTTPS addresses for every setting', (variant) => {
    expect(addressProblems(variant, HTTPS)).toEqual([]);
  });

  it('a development build needs none (it talks to the sandbox)', () => {
    expect(addressProblems('development', {})).toEqual([]);
  });

  it.each([
    ['missing', { EXPO_PUBLIC_FAQ_URL: undefined }, 'EXPO_PUBLIC_FAQ_URL is not set'],
    ['blank', { EXPO_PUBLIC_GEOCODER_URL: '  ' }, 'EXPO_PUBLIC_GEOCODER_URL is not set'],
    [
      'plain HTTP',
      { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/' },
      'EXPO_PUBLIC_API_BASE_URL must be an https:// address, not "http://10.0.2.2:8787/api/"',
    ],
    ['without a scheme', { EXPO_PUBLIC_WEB_SITE_URL: 'quorvyn.in/' }, 'EXPO_PUBLIC_WEB_SITE_URL must be an https:// address'],
    [
      'another scheme',
      { EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL: 'file:///sdcard/p.png' },
      'EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL must be an https:// address',
    ],
    ['a test gateway', { EXPO_PUBLIC_TEST_GATEWAY_URL: 'https://quorvyn.in/gateway/pay.php' }, 'only development builds have the test gateway'],
    [
      'another inlined variant',
      { EXPO_PUBLIC_APP_VARIANT: 'development' },
      'EXPO_PUBLIC_APP_VARIANT is "development" but APP_VARIANT is "production"',
    ],
  ])('a production build is refused with a setting %s, by name', (_, change, message) => {
    const problems = addressProblems('production', { ...HTTPS, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('names every missing address at once', () => {
    expect(addressProblems('preview', {})).toHaveLength(Object.keys(HTTPS).length);
  });
});

describe('version code and release key at prebuild', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvyn-key-'));
  const keystore = path.join(dir, 'release.keystore');
  fs.writeFileSync(keystore, 'not a real key');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const key = { ANDROID_KEYSTORE: keystore, ANDROID_KEYSTORE_PASSWORD: 's3cret', ANDROID_KEY_ALIAS: 'quorvyn', ANDROID_KEY_PASSWORD: 's3cret' };

  it('production needs its version code and the whole key, and names each one missing', () => {
    expect(releaseKeyProblems('production', {}, dir)).toEqual([
      expect.stringContaining('ANDROID_VERSION_CODE is not set'),
      expect.stringContaining('ANDROID_KEYSTORE is not set'),
      expect.stringContaining('ANDROID_KEYSTORE_PASSWORD is not set'),
      expect.stringContaining('ANDROID_KEY_ALIAS is not set'),
      expect.stringContaining('ANDROID_KEY_PASSWORD is not set'),
    ]);
    expect(releaseKeyProblems('production', { ...key, ANDROID_VERSION_CODE: '42' }, dir)).toEqual([]);
  });

  it.each(['0', '-3', '1.5', '12abc', '2100000001'])('refuses the version code "%s"', (code) => {
    expect(releaseKeyProblems('production', { ...key, ANDROID_VERSION_CODE: code }, dir)).toEqual([
      expect.stringContaining(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${code}"`),
    ]);
  });

  it('preview signs with the debug key when no key is given, but never with half a key', () => {
    expect(releaseKeyProblems('preview', {}, dir)).toEqual([]);
    expect(releaseKeyProblems('preview', { ANDROID_KEYSTORE: keystore, ANDROID_KEY_ALIAS: 'quorvyn' }, dir)).toEqual([
      expect.stringContaining('ANDROID_KEYSTORE_PASSWORD is not set'),
      expect.stringContaining('ANDROID_KEY_PASSWORD is not set'),
    ]);
  });

  it('names a keystore that is not there', () => {
    expect(releaseKeyProblems('production', { ...key, ANDROID_VERSION_CODE: '7', ANDROID_KEYSTORE: 'keys/none.jks' }, dir)).toEqual([
      'ANDROID_KEYSTORE names no readable file: keys/none.jks',
    ]);
  });
});

describe('the release signing config', () => {
  // The signing part of the build.gradle that prebuild writes.
  const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
  const key = { storeFile: "/keys/it's.jks", alias: 'quorvyn' };

  it('signs release with the release key, debug with the debug key, and writes no password', () => {
    const out = signRelease(gradle, key);
    expect(out).toMatch(/release \{\n\s+storeFile file\('\/keys\/it\\'s\.jks'\)\n\s+storePassword System\.getenv\('ANDROID_KEYSTORE_PASSWORD'\)/);
    expect(out).toContain("keyAlias 'quorvyn'");
    expect(out).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug/);
    expect(out).toMatch(/release \{\n\s+signingConfig signingConfigs\.release\n\s+minifyEnabled/);
  });

  it('a second prebuild over the same folder leaves one release config', () => {
    const twice = signRelease(signRelease(gradle, key), { ...key, alias: 'other' });
    expect(twice.match(/storePassword System\.getenv/g)).toHaveLength(1);
    expect(twice).toContain("keyAlias 'other'");
  });

  it('refuses a Gradle file it cannot sign rather than leave the debug key', () => {
    expect(() => signRelease('android {}', key)).toThrow(/no signingConfigs block/);
  });
});
