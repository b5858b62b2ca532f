/**
 * Signs the release build with the project's release key. The generated
 * android/app/build.gradle signs release with the debug key; this writes a
 * "release" signing config and points the release build type at it. The
 * keystore's path and alias are written; the passwords are read by Gradle from
 * the environment when it signs, so they never land in a file.
 * Plain JavaScript: app.config.ts loads it as it is.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const { readReleaseKey } = require('./buildSettings');

const BEGIN = '// release signing: begin';
const END = '// release signing: end';

/** @param {string} s */
const groovyString = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * The Gradle file with a release signing config and the release build type signed by it.
 * @param {string} gradle @param {{ storeFile: string, alias: string }} key @returns {string}
 */
function signRelease(gradle, key) {
  const block = [
    `        ${BEGIN}`,
    '        release {',
    `            storeFile file(${groovyString(key.storeFile)})`,
    "            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
    `            keyAlias ${groovyString(key.alias)}`,
    "            keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    '        }',
    `        ${END}`,
  ].join('\n');
  // A second prebuild over the same folder replaces the earlier block.
  const clean = gradle.replace(new RegExp(`\\n[ \\t]*${BEGIN}[\\s\\S]*?${END}`), '');
  const withConfig = clean.replace(/\n[ \t]*signingConfigs[ \t]*\{/, (m) => `${m}\n${block}`);
  if (withConfig === clean) throw new Error('android/app/build.gradle has no signingConfigs block for the release key');
  const releaseType = /(\n[ \t]*buildTypes[ \t]*\{[\s\S]*?\n[ \t]*release[ \t]*\{[\s\S]*?signingConfig[ \t]+)signingConfigs\.\w+/;
  if (!releaseType.test(withConfig)) throw new Error('android/app/build.gradle: the release build type names no signing config');
  return withConfig.replace(releaseType, '$1signingConfigs.release');
}

/**
 * Checks the version code and the release key of the variant at prebuild, and signs release with the key when there is one.
 * @type {import('expo/config-plugins').ConfigPlugin<{ variant: import('./buildSettings').AppVariant }>}
 */
const withReleaseSigning = (config, { variant }) =>
  withAppBuildGradle(config, (c) => {
    const key = readReleaseKey(variant, process.env, c.modRequest.projectRoot);
    if (key) c.modResults.contents = signRelease(c.modResults.contents, key);
    return c;
  });

module.exports = { signRelease, withReleaseSigning };
