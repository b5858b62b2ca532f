/**
 * Proves the Android side builds as far as this machine allows, for a
 * production build made with test values (a throwaway release key made here
 * with keytool, HTTPS addresses): the Hermes bundle compiles and holds none of
 * the development addresses; `expo prebuild` writes a manifest fit for
 * release, a release signed with the release key, R8 and resource shrinking,
 * the adaptive icon with its monochrome layer, the brand's splash, the label
 * and the built-in faces; and a production build without its settings is
 * refused with a message naming them. Everything is written to a temporary
 * folder; the project is not touched.
 *
 * Usage: node --import tsx scripts/android-check/check.ts
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, readSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { FACE_FILES } from '../../src/ui/theme/faceFiles.js';
import { manifestProblems } from './manifest';
import { developmentAddressesIn, gradleProblems, type ReleaseExpectations, resourceProblems } from './release';

const ROOT = resolve(__dirname, '..', '..');
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Hermes bytecode files open with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// A production build's settings, all test values; none of them reaches a store.
const KEY_PASSWORD = `check-${process.pid}-${Date.now()}`;
const ALIAS = 'quorvyn-check';
const VERSION_CODE = 4711;
const ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvyn.example/api/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://quorvyn.example/site/',
  EXPO_PUBLIC_FAQ_URL: 'https://quorvyn.example/site/faq',
  EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL: 'https://quorvyn.example/files/default_profile.png',
  EXPO_PUBLIC_GEOCODER_URL: 'https://quorvyn.example/geo/reverse',
};

type Env = Record<string, string | undefined>;
const asProcessEnv = (env: Env) => env as NodeJS.ProcessEnv;

/** The environment of an expo command: this one's, without any build setting the check does not give itself. */
function expoEnv(env: Env): Env {
  const base: Env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of Object.keys(base)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('ANDROID_KEY') || name === 'ANDROID_VERSION_CODE' || name === 'APP_VARIANT') {
      delete base[name];
    }
  }
  return { ...base, ...env };
}

function expo(cwd: string, args: string[], env: Env = {}) {
  execFileSync(process.execPath, [EXPO, ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: asProcessEnv(expoEnv(env)) });
}

/** Runs an expo command that must fail; its error output. */
function expoRefusal(cwd: string, args: string[], env: Env): { status: number | null; output: string } {
  const r = spawnSync(process.execPath, [EXPO, ...args], { cwd, encoding: 'utf8', env: asProcessEnv(expoEnv(env)) });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

/** A throwaway release keystore in the work folder. */
function makeKeystore(work: string): string {
  const keystore = join(work, 'release.keystore');
  if (spawnSync('keytool', ['-help'], { stdio: 'ignore' }).error) {
    throw new Error('keytool is not on the PATH: the check makes its throwaway release key with a JDK (17) keytool');
  }
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-noprompt',
      '-keystore',
      keystore,
      '-storetype',
      'PKCS12',
      '-alias',
      ALIAS,
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1',
      '-dname',
      'CN=Quorvyn release check',
      '-storepass',
      KEY_PASSWORD,
      '-keypass',
      KEY_PASSWORD,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return keystore;
}

function productionEnv(keystore: string): Env {
  return {
    APP_VARIANT: 'production',
    ANDROID_VERSION_CODE: String(VERSION_CODE),
    ANDROID_KEYSTORE: keystore,
    ANDROID_KEYSTORE_PASSWORD: KEY_PASSWORD,
    ANDROID_KEY_ALIAS: ALIAS,
    ANDROID_KEY_PASSWORD: KEY_PASSWORD,
    ...ADDRESSES,
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

function checkHermesBundle(work: string, env: Env): string[] {
  const out = join(work, 'export');
  expo(ROOT, ['export', '--platform', 'android', '--output-dir', out], env);
  const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) return [`expected one Hermes bundle, found ${bundles.length}`];
  const head = Buffer.alloc(HERMES_MAGIC.length);
  readSync(openSync(bundles[0], 'r'), head, 0, head.length, 0);
  if (!head.equals(HERMES_MAGIC)) return [`${bundles[0]} is not Hermes bytecode`];
  const bundle = readFileSync(bundles[0]);
  const problems = developmentAddressesIn(bundle).map((a) => `the production bundle holds the development address ${a}`);
  if (!bundle.includes(ADDRESSES.EXPO_PUBLIC_API_BASE_URL)) problems.push('the production bundle does not hold the API address it was given');
  return problems;
}

/** The template's own splash picture, which prebuild writes when the project configures none. */
function templateSplash(work: string): Buffer {
  const dir = join(work, 'template');
  execFileSync('mkdir', ['-p', dir]);
  execFileSync('tar', [
    '-xzf',
    join(ROOT, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    dir,
    '--wildcards',
    '*/drawable-xxhdpi/splashscreen_logo.png',
  ]);
  const [file] = filesUnder(dir);
  return readFileSync(file);
}

/** A copy of what prebuild reads: the config, its plugins, the face list, the pictures, and node_modules by link. */
function projectCopy(work: string, name: string): string {
  const project = join(work, name);
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src/ui/theme/faceFiles.js']) {
    cpSync(join(ROOT, f), join(project, f), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

async function checkPrebuild(work: string, env: Env, keystore: string): Promise<string[]> {
  const project = projectCopy(work, 'project');
  expo(project, ['prebuild', '--platform', 'android', '--no-install'], {
    ...env,
    BRANCH_KEY: process.env.BRANCH_KEY || 'key_test_prebuild_check',
  });
  const android = join(project, 'android');
  const src = join(android, 'app', 'src');
  const domain = process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN ?? 'quorvyn.app.link';
  const problems = await manifestProblems(readFileSync(join(src, 'main', 'AndroidManifest.xml'), 'utf8'), domain);
  const release = join(src, 'release', 'AndroidManifest.xml');
  if (existsSync(release) && /usesCleartextTraffic="true"/.test(readFileSync(release, 'utf8'))) {
    problems.push('the release manifest allows cleartext traffic');
  }
  const expected: ReleaseExpectations = {
    keystore,
    alias: ALIAS,
    versionCode: VERSION_CODE,
    secrets: [KEY_PASSWORD],
    templateSplash: templateSplash(work),
    label: 'Quorvyn',
    faces: Object.keys(FACE_FILES),
  };
  const read = (...p: string[]) => readFileSync(join(android, ...p), 'utf8');
  problems.push(...gradleProblems(read('app', 'build.gradle'), read('gradle.properties'), read('app', 'proguard-rules.pro'), expected));
  problems.push(...resourceProblems(join(src, 'main'), expected));
  return problems;
}

/** A production build is refused, naming what is missing, without its settings or with plain-HTTP addresses. */
function checkRefusals(work: string, env: Env): string[] {
  const project = projectCopy(work, 'refused');
  const problems: string[] = [];
  const cases: { what: string; args: string[]; env: Env; named: string[] }[] = [
    {
      what: 'a production prebuild without a version code and release key',
      args: ['prebuild', '--platform', 'android', '--no-install'],
      env: { ...ADDRESSES, APP_VARIANT: 'production', BRANCH_KEY: 'key_test_prebuild_check' },
      named: ['ANDROID_VERSION_CODE', 'ANDROID_KEYSTORE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'],
    },
    {
      what: 'a production build with a plain-HTTP API address and no FAQ address',
      args: ['config', '--type', 'public'],
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/', EXPO_PUBLIC_FAQ_URL: '' },
      named: ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_FAQ_URL'],
    },
    {
      what: 'a preview build with a test gateway',
      args: ['config', '--type', 'public'],
      env: { ...ADDRESSES, APP_VARIANT: 'preview', EXPO_PUBLIC_TEST_GATEWAY_URL: 'https://quorvyn.example/api/gateway/pay.php' },
      named: ['EXPO_PUBLIC_TEST_GATEWAY_URL'],
    },
  ];
  for (const c of cases) {
    const r = expoRefusal(project, c.args, c.env);
    if (r.status === 0) problems.push(`${c.what} was not refused`);
    else for (const name of c.named) if (!r.output.includes(name)) problems.push(`${c.what} was refused without naming ${name}`);
  }
  return problems;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quorvyn-android-'));
  try {
    const keystore = makeKeystore(work);
    const env = productionEnv(keystore);
    const problems = [...checkHermesBundle(work, env), ...(await checkPrebuild(work, env, keystore)), ...checkRefusals(work, env)];
    if (problems.length > 0) {
      console.error(`Android check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log(
        'Android (production, test key): Hermes bundle compiled without development addresses; prebuild manifest has exactly the ' +
          'permissions the app uses, no backup, no cleartext, a verified link filter; release signed with the release key, ' +
          'version code from the environment, R8 and resource shrinking on; adaptive icon with monochrome layer, brand splash, ' +
          'label and built-in faces; missing or unsafe settings refused by name',
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
