/*
 * Feeds manifestProblems small XML manifests and checks the problem texts it resolves with. The
 * builder's defaults give a manifest that passes with an empty list, and each failing case
 * overrides one builder parameter, so the reported problem can be traced to that change. The
 * permission entries are built from the checker's own GRANTED and REMOVED lists, so the passing
 * manifest follows those lists when they change.
 */
import { GRANTED, manifestProblems, REMOVED } from '../scripts/android-check/manifest';

const DOMAIN = 'quorvyn.app.link';
/**
 * `extra` is joined straight after the closing quote, so it must bring its own leading space.
 */
const use = (p: string, extra = '') => `<uses-permission android:name="${p}"${extra}/>`;
/**
 * API level 32 is the last of Android 12, so a permission capped here is no longer requested from
 * Android 13 on.
 */
const legacy = ' android:maxSdkVersion="32"';

/** A manifest as prebuild writes it for this app; each case changes one thing. */
function manifest({
  permissions = GRANTED.map((p) => use(p, p.endsWith('EXTERNAL_STORAGE') ? legacy : '')),
  removed = REMOVED.map((p) => use(p, ' tools:node="remove"')),
  app = 'android:allowBackup="false"',
  autoVerify = ' android:autoVerify="true"',
  host = DOMAIN,
} = {}) {
  // Values are inserted as they stand, without XML escaping. An empty `app` leaves allowBackup out
  // altogether, which Android reads as backups being on; the "backups by default" case depends on
  // that.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${[...permissions, ...removed].join('\n  ')}
  <application android:name=".MainApplication" ${app}>
    <meta-data android:name="io.branch.sdk.BranchKey" android:value="key_live_x"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter${autoVerify}>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${host}"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

describe('the release manifest check', () => {
  it('passes the manifest the app needs', async () => {
    await expect(manifestProblems(manifest(), DOMAIN)).resolves.toEqual([]);
  });

  // A given `permissions` replaces the builder's default list instead of adding to it, so the
  // granted entries are repeated here before the extra ones. Otherwise the case would also report
  // missing permissions.
  const withGranted = (...extra: string[]) => ({
    permissions: [...GRANTED.map((p) => use(p, p.endsWith('EXTERNAL_STORAGE') ? legacy : '')), ...extra],
  });
  it.each([
    ['RECORD_AUDIO granted', withGranted(use('android.permission.RECORD_AUDIO')), /does not use: android.permission.RECORD_AUDIO/],
    ['an overlay permission', withGranted(use('android.permission.SYSTEM_ALERT_WINDOW')), /does not use: android.permission.SYSTEM_ALERT_WINDOW/],
    [
      'no camera',
      { permissions: GRANTED.filter((p) => !p.endsWith('CAMERA')).map((p) => use(p, p.endsWith('EXTERNAL_STORAGE') ? legacy : '')) },
      /missing permission android.permission.CAMERA/,
    ],
    ['storage on every Android version', { permissions: GRANTED.map((p) => use(p)) }, /WRITE_EXTERNAL_STORAGE must stop at Android 12/],
    ['microphone left for a library to add', { removed: [] }, /RECORD_AUDIO is not removed/],
    ['backups on', { app: 'android:allowBackup="true"' }, /allowBackup/],
    ['backups by default', { app: '' }, /allowBackup/],
    ['cleartext traffic', { app: 'android:allowBackup="false" android:usesCleartextTraffic="true"' }, /cleartext/],
    ['a network security config', { app: 'android:allowBackup="false" android:networkSecurityConfig="@xml/n"' }, /networkSecurityConfig/],
    ['a link filter without autoVerify', { autoVerify: '' }, /lacks android:autoVerify/],
    ['a link filter for another domain', { host: 'example.app.link' }, /no https link intent filter for quorvyn.app.link/],
  ])('fails on %s', async (_case, change, problem) => {
    const problems = await manifestProblems(manifest(change), DOMAIN);
    // One matching text is enough, because a single change may raise several problems: an empty
    // `removed` drops the entry of every name in REMOVED, while the case looks for RECORD_AUDIO
    // alone.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
});
