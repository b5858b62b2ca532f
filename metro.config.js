// Expo's Metro configuration, with two changes. Production builds inline the
// EXPO_PUBLIC_* values (the addresses, the build variant) into the transformed
// files, and Metro's transform cache does not know them. Keyed by those values,
// a build never reuses a file transformed for other settings: a development
// export after a production one would otherwise carry the production settings.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

// The query library's index brings every hook and observer it has (infinite lists, hydration,
// suspense, many queries at once) into the start-up download; the app uses a few. Both of its
// packages resolve to entries of just those parts, the library's own files (metro/).
const slimEntries = {
  '@tanstack/react-query': join(__dirname, 'metro', 'reactQuery.js'),
  '@tanstack/query-core': join(__dirname, 'metro', 'queryCore.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const slim = slimEntries[moduleName];
  if (slim) return { type: 'sourceFile', filePath: slim };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
