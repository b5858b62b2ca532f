// Expo's Metro configuration, with one change: production builds inline the
// EXPO_PUBLIC_* values (the addresses, the build variant) into the transformed
// files, and Metro's transform cache does not know them. Keyed by those values,
// a build never reuses a file transformed for other settings: a development
// export after a production one would otherwise carry the production settings.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
