// A release bundle has no way back to the sandbox: without a setting, an address is empty, and there is no test gateway.
const SETTINGS = [
  'EXPO_PUBLIC_APP_VARIANT',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WEB_SITE_URL',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL',
  'EXPO_PUBLIC_GEOCODER_URL',
  'EXPO_PUBLIC_TEST_GATEWAY_URL',
];

/**
 * Loads a fresh copy of the config module under exactly the settings in `env`. The others are
 * deleted first, so values from the developer's shell cannot leak into a test.
 */
function configWith(env: Record<string, string>): typeof import('./config') {
  const saved = Object.fromEntries(SETTINGS.map((k) => [k, process.env[k]]));
  for (const k of SETTINGS) delete process.env[k];
  Object.assign(process.env, env);
  try {
    let mod!: typeof import('./config');
    // The module reads its variables once, while loading, so each call needs its own module
    // registry; a cached copy would keep the earlier settings.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./config');
    });
    return mod;
  } finally {
    // Runs after a failed load too. A variable that was unset must be deleted, because assigning
    // undefined to process.env stores the text "undefined".
    for (const [k, v] of Object.entries(saved))
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
  }
}

describe('addresses by build variant', () => {
  it('a development build talks to the sandbox on the emulator host, test gateway included', () => {
    const { config, isDevelopmentBuild } = configWith({});
    expect(isDevelopmentBuild).toBe(true);
    expect(config.apiBaseUrl).toBe('http://10.0.2.2:8787/api/');
    expect(config.geocoderUrl).toBe('http://10.0.2.2:8787/geo/reverse');
    expect(config.testGatewayUrl).toBe('http://10.0.2.2:8787/api/gateway/pay.php');
  });

  it.each(['production', 'preview'])('a %s build has no development default and no test gateway', (variant) => {
    const { config, isDevelopmentBuild } = configWith({
      EXPO_PUBLIC_APP_VARIANT: variant,
      EXPO_PUBLIC_API_BASE_URL: 'https://api.quorvyn.in/api',
      EXPO_PUBLIC_TEST_GATEWAY_URL: 'https://api.quorvyn.in/api/gateway/pay.php',
    });
    expect(isDevelopmentBuild).toBe(false);
    // Given without a final slash, the base gains one, since paths are appended to it directly.
    expect(config.apiBaseUrl).toBe('https://api.quorvyn.in/api/');
    expect([config.webSiteBaseUrl, config.faqUrl, config.defaultProfilePictureUrl, config.geocoderUrl]).toEqual(['', '', '', '']);
    // Empty although a gateway was set above: the variant decides before the setting is looked at.
    expect(config.testGatewayUrl).toBe('');
  });
});
