/**
 * What the Android project written by a production `expo prebuild` must hold
 * beyond its manifest: the release signed with the release key, R8 and
 * resource shrinking on, the adaptive icon with its monochrome layer, the
 * brand's splash picture, the launcher label and the built-in text faces.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ReleaseExpectations {
  /** Absolute path of the keystore the environment named. */
  keystore: string;
  alias: string;
  versionCode: number;
  /** Texts that must appear nowhere in the generated project (the key's passwords). */
  secrets: string[];
  /** The template's splash picture, which the project's must not be. */
  templateSplash: Buffer;
  label: string;
  /** Family names of the faces built into the app. */
  faces: string[];
}

/** The body of the first `name { … }` block after `from` (braces balanced), or undefined. */
export function block(text: string, name: string, from = 0): { body: string; end: number } | undefined {
  const start = text.slice(from).search(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (start < 0) return undefined;
  const open = text.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { body: text.slice(open + 1, i), end: i + 1 };
  }
  return undefined;
}

/** Every fault of the signing, version and shrinking settings in android/app/build.gradle and gradle.properties. */
export function gradleProblems(gradle: string, properties: string, proguard: string, e: ReleaseExpectations): string[] {
  const problems: string[] = [];
  const signing = block(gradle, 'signingConfigs');
  const releaseKey = signing && block(signing.body, 'release');
  if (!releaseKey) problems.push('build.gradle has no release signing config');
  else {
    if (!releaseKey.body.includes(`storeFile file('${e.keystore}')`)) problems.push('the release signing config does not name the keystore given');
    if (!releaseKey.body.includes(`keyAlias '${e.alias}'`)) problems.push('the release signing config does not name the key alias given');
    if (/debug\.keystore|androiddebugkey/.test(releaseKey.body)) problems.push('the release signing config is the debug key');
  }
  const types = block(gradle, 'buildTypes');
  const release = types && block(types.body, 'release');
  const signedWith = release && /signingConfig\s+signingConfigs\.(\w+)/.exec(release.body)?.[1];
  if (signedWith !== 'release')
    problems.push(`the release build is signed with ${signedWith ? `signingConfigs.${signedWith}` : 'nothing'}, not the release key`);
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  if (Number(code) !== e.versionCode) problems.push(`versionCode is ${code}, not ANDROID_VERSION_CODE (${e.versionCode})`);
  for (const secret of e.secrets) {
    if (gradle.includes(secret) || properties.includes(secret)) problems.push('a password of the release key is written into the Gradle files');
  }
  const prop = (name: string) => new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1]?.trim();
  if (prop('android.enableMinifyInReleaseBuilds') !== 'true')
    problems.push('R8 minification is off for release (android.enableMinifyInReleaseBuilds)');
  if (prop('android.enableShrinkResourcesInReleaseBuilds') !== 'true') {
    problems.push('resource shrinking is off for release (android.enableShrinkResourcesInReleaseBuilds)');
  }
  if (!/JavascriptInterface/.test(proguard) || !/AdvertisingIdClient/.test(proguard))
    problems.push("proguard-rules.pro lacks the keep rules of the app's libraries");
  return problems;
}

const files = (dir: string): string[] => (existsSync(dir) ? readdirSync(dir) : []);

/** Every fault of the launcher icon, splash, label and fonts under android/app/src/main. */
export function resourceProblems(main: string, e: ReleaseExpectations): string[] {
  const problems: string[] = [];
  const res = join(main, 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive)) problems.push('no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)');
  else {
    const xml = readFileSync(adaptive, 'utf8');
    for (const layer of ['foreground', 'background', 'monochrome']) {
      if (!new RegExp(`<${layer}\\b`).test(xml)) problems.push(`the adaptive icon has no ${layer} layer`);
    }
    const densities = readdirSync(res).filter((d) => d.startsWith('mipmap-') && d !== 'mipmap-anydpi-v26');
    for (const picture of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!densities.some((d) => files(join(res, d)).some((f) => f.startsWith(`${picture}.`)))) problems.push(`no ${picture} picture`);
    }
  }
  const splash = join(res, 'drawable-xxhdpi', 'splashscreen_logo.png');
  if (!existsSync(splash)) problems.push('no splash picture (drawable-xxhdpi/splashscreen_logo.png)');
  else if (readFileSync(splash).equals(e.templateSplash)) problems.push("the splash picture is the template's");
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(readFileSync(join(res, 'values', 'strings.xml'), 'utf8'))?.[1];
  if (label !== e.label) problems.push(`the launcher label is "${label}", not "${e.label}"`);
  const fonts = files(join(main, 'assets', 'fonts'));
  for (const face of e.faces) if (!fonts.includes(`${face}.ttf`)) problems.push(`the text face ${face} is not built in (assets/fonts)`);
  return problems;
}

/** The app's own development addresses found in a bundle; a library's unrelated text is no concern. */
export const DEVELOPMENT_ADDRESSES = ['http://10.0.2.2', 'http://localhost:8787', 'http://127.0.0.1:8787'];

export function developmentAddressesIn(bundle: Buffer): string[] {
  return DEVELOPMENT_ADDRESSES.filter((a) => bundle.includes(a));
}
