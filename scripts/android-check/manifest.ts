/**
 * What the Android manifest written by `expo prebuild` must say. The release
 * build is made from the main manifest; the debug manifests may allow plain
 * HTTP for the sandbox on the development machine.
 */
import { XML } from 'expo/config-plugins';

const P = 'android.permission.';

/**
 * Location (state check), the camera (documents, profile), the network. Photos are picked with the system
 * picker, which needs no permission, and the QR picture is saved write-only, which on Android 13 and later
 * needs none either (expo-media-library asks for nothing then).
 */
export const GRANTED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  // Android 12 and older: saving the QR picture, and the image picker's gallery, before photo permissions existed.
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map((p) => P + p);

/** Removed outright, so that a library's own manifest cannot add them when Gradle merges. */
export const REMOVED = [
  'RECORD_AUDIO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  // Reading the photo library: nothing in the app does (the store's photo-permission policy asks why an app would).
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'SYSTEM_ALERT_WINDOW',
].map((p) => P + p);

const LEGACY_STORAGE = new Set([P + 'READ_EXTERNAL_STORAGE', P + 'WRITE_EXTERNAL_STORAGE']);

type Attrs = Record<string, string>;
interface Node {
  $?: Attrs;
  [child: string]: Node[] | Attrs | undefined;
}

const kids = (n: Node | undefined, name: string): Node[] => (n?.[name] as Node[] | undefined) ?? [];
const attr = (n: Node, name: string): string | undefined => n.$?.[name];

/** Every fault of the main manifest; none means it is fit for a release build. */
export async function manifestProblems(xml: string, linkDomain: string): Promise<string[]> {
  const problems: string[] = [];
  const root = ((await XML.parseXMLAsync(xml)) as { manifest?: Node }).manifest;
  if (!root) return ['no <manifest> element'];

  const entries = [...kids(root, 'uses-permission'), ...kids(root, 'uses-permission-sdk-23')];
  const granted = new Map<string, Node>();
  const removed = new Set<string>();
  for (const e of entries) {
    const name = attr(e, 'android:name') ?? '';
    if (attr(e, 'tools:node') === 'remove') removed.add(name);
    else granted.set(name, e);
  }
  for (const p of GRANTED) if (!granted.has(p)) problems.push(`missing permission ${p}`);
  for (const [p, e] of granted) {
    if (!GRANTED.includes(p)) problems.push(`permission the app does not use: ${p}`);
    const max = Number(attr(e, 'android:maxSdkVersion'));
    if (LEGACY_STORAGE.has(p) && !(max <= 32)) problems.push(`${p} must stop at Android 12 (maxSdkVersion 32)`);
  }
  for (const p of REMOVED) if (!removed.has(p)) problems.push(`${p} is not removed (tools:node="remove")`);

  const app = kids(root, 'application')[0];
  if (!app) return [...problems, 'no <application> element'];
  if (attr(app, 'android:allowBackup') !== 'false') problems.push('android:allowBackup must be "false"');
  const cleartext = attr(app, 'android:usesCleartextTraffic');
  if (cleartext !== undefined && cleartext !== 'false') problems.push('cleartext traffic is allowed in release');
  // A network security config can allow plain HTTP per domain; none is expected.
  if (attr(app, 'android:networkSecurityConfig') !== undefined) problems.push('unexpected android:networkSecurityConfig');

  const branchKey = kids(app, 'meta-data').find((m) => attr(m, 'android:name') === 'io.branch.sdk.BranchKey');
  if (!branchKey || !attr(branchKey, 'android:value')) problems.push('no Branch key (io.branch.sdk.BranchKey)');

  const linkFilter = kids(app, 'activity')
    .flatMap((a) => kids(a, 'intent-filter'))
    .find((f) => {
      const actions = kids(f, 'action').map((a) => attr(a, 'android:name'));
      const categories = kids(f, 'category').map((c) => attr(c, 'android:name'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        kids(f, 'data').some((d) => attr(d, 'android:scheme') === 'https' && attr(d, 'android:host') === linkDomain)
      );
    });
  if (!linkFilter) problems.push(`no https link intent filter for ${linkDomain}`);
  else if (attr(linkFilter, 'android:autoVerify') !== 'true')
    problems.push(`the link intent filter for ${linkDomain} lacks android:autoVerify="true"`);

  return problems;
}
