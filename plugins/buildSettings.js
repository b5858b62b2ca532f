/**
 * What a build variant needs from the environment, checked before anything is
 * built. The variant (APP_VARIANT) is development unless set; preview and
 * production are builds people install, so every address they talk to must be
 * given and use HTTPS, and they carry no test gateway. Production also needs
 * its version code and the release key; those are checked at prebuild
 * (releaseKeyProblems), as only the native build uses them.
 * Plain JavaScript: app.config.ts and its plugins load it as they are.
 */
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {'development' | 'preview' | 'production'} AppVariant */
/** @typedef {Record<string, string | undefined>} Env */

const VARIANTS = /** @type {const} */ (['development', 'preview', 'production']);

/** Every address the app reads at run time, each required for a release variant. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WEB_SITE_URL',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL',
  'EXPO_PUBLIC_GEOCODER_URL',
];

/** The release key: a keystore file and its alias; the passwords stay in the environment until Gradle signs. */
const RELEASE_KEY_SETTINGS = ['ANDROID_KEYSTORE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

/** Google Play's largest accepted version code. */
const MAX_VERSION_CODE = 2_100_000_000;

class BuildSettingsError extends Error {
  /** @param {string} variant @param {string[]} problems */
  constructor(variant, problems) {
    super(`The ${variant} build cannot be configured:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

/** @param {Env} env @param {string} name @returns {string | undefined} */
function given(env, name) {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/** @param {Env} env @returns {AppVariant} */
function readVariant(env) {
  const v = given(env, 'APP_VARIANT') ?? 'development';
  if (!(/** @type {readonly string[]} */ (VARIANTS).includes(v))) {
    throw new BuildSettingsError(v, [`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${v}"`]);
  }
  return /** @type {AppVariant} */ (v);
}

/** @param {AppVariant} variant */
const isReleaseVariant = (variant) => variant !== 'development';

/**
 * What keeps this variant's JavaScript from being built: missing or plain-HTTP addresses, a test gateway in a release.
 * @param {AppVariant} variant @param {Env} env @returns {string[]}
 */
function addressProblems(variant, env) {
  /** @type {string[]} */
  const problems = [];
  // The bundle reads the variant from its inlined copy; a different value would build the other variant's code.
  const inlined = given(env, 'EXPO_PUBLIC_APP_VARIANT');
  if (inlined && inlined !== variant) {
    problems.push(`EXPO_PUBLIC_APP_VARIANT is "${inlined}" but APP_VARIANT is "${variant}": set APP_VARIANT alone`);
  }
  if (!isReleaseVariant(variant)) return problems;
  for (const name of ADDRESS_SETTINGS) {
    const value = given(env, name);
    if (!value) {
      problems.push(`${name} is not set (an https:// address)`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:' || !url.hostname) problems.push(`${name} must be an https:// address, not "${value}"`);
  }
  if (given(env, 'EXPO_PUBLIC_TEST_GATEWAY_URL')) {
    problems.push('EXPO_PUBLIC_TEST_GATEWAY_URL is set: only development builds have the test gateway');
  }
  return problems;
}

/**
 * The version code: ANDROID_VERSION_CODE when given, else 1; undefined when it is given but is not a version code.
 * @param {Env} env @returns {number | undefined}
 */
function readVersionCode(env) {
  const v = given(env, 'ANDROID_VERSION_CODE');
  if (v === undefined) return 1;
  if (!/^[1-9][0-9]*$/.test(v)) return undefined;
  const n = Number(v);
  return n <= MAX_VERSION_CODE ? n : undefined;
}

/**
 * What keeps this variant's Android project from being written. Production
 * needs a version code and the whole release key; the other variants sign
 * with the release key when it is given (whole), else with the debug key.
 * @param {AppVariant} variant @param {Env} env @param {string} root @returns {string[]}
 */
function releaseKeyProblems(variant, env, root) {
  /** @type {string[]} */
  const problems = [];
  const code = given(env, 'ANDROID_VERSION_CODE');
  if (variant === 'production' && code === undefined) {
    problems.push('ANDROID_VERSION_CODE is not set (a whole number above the last one uploaded)');
  } else if (readVersionCode(env) === undefined) {
    problems.push(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${code}"`);
  }
  const missing = RELEASE_KEY_SETTINGS.filter((name) => !given(env, name));
  if (variant === 'production' || missing.length < RELEASE_KEY_SETTINGS.length) {
    for (const name of missing) problems.push(`${name} is not set (the release key)`);
  }
  const store = given(env, 'ANDROID_KEYSTORE');
  if (store && !isReadableFile(path.resolve(root, store))) problems.push(`ANDROID_KEYSTORE names no readable file: ${store}`);
  return problems;
}

/**
 * The release key from the environment, or null when none is given; throws when it is given in part or cannot be read.
 * @param {AppVariant} variant @param {Env} env @param {string} root
 * @returns {{ storeFile: string, alias: string } | null}
 */
function readReleaseKey(variant, env, root) {
  const problems = releaseKeyProblems(variant, env, root);
  if (problems.length > 0) throw new BuildSettingsError(variant, problems);
  const storeFile = given(env, 'ANDROID_KEYSTORE');
  if (!storeFile) return null;
  return { storeFile: path.resolve(root, storeFile), alias: /** @type {string} */ (given(env, 'ANDROID_KEY_ALIAS')) };
}

/** @param {string} file */
function isReadableFile(file) {
  try {
    fs.accessSync(file, fs.constants.R_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

module.exports = {
  VARIANTS,
  ADDRESS_SETTINGS,
  RELEASE_KEY_SETTINGS,
  BuildSettingsError,
  readVariant,
  isReleaseVariant,
  addressProblems,
  readVersionCode,
  releaseKeyProblems,
  readReleaseKey,
};
