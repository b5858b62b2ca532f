/**
 * Every address and key the app uses. Values come from EXPO_PUBLIC_* variables
 * (inlined at build time). A development build (the default; APP_VARIANT in
 * app.config.ts) without them talks to the local sandbox; a preview or
 * production build is refused by app.config.ts unless every address is given
 * and HTTPS, and carries none of the development defaults.
 */
import { Platform } from 'react-native';

/**
 * True in development builds. EXPO_PUBLIC_APP_VARIANT is written by app.config.ts from APP_VARIANT and
 * inlined, so in a release bundle every branch below that it guards is dead code and minified away.
 */
export const isDevelopmentBuild = process.env.EXPO_PUBLIC_APP_VARIANT !== 'production' && process.env.EXPO_PUBLIC_APP_VARIANT !== 'preview';

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

/** The sandbox's address for `path`: the page's own origin on web; the Android emulator reaches the development machine at 10.0.2.2. */
function sandbox(path: string): string {
  return `${webOrigin() ?? 'http://10.0.2.2:8787'}${path}`;
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** The setting when given; else, in a development build only, the sandbox's address. */
function address(value: string | undefined, sandboxPath: string): string {
  if (value && value.trim() !== '') return value.trim();
  return isDevelopmentBuild ? sandbox(sandboxPath) : '';
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const apiBaseUrl = withSlash(address(process.env.EXPO_PUBLIC_API_BASE_URL, '/api/'));

export const config = {
  /** Base of every API path; always ends with "/". */
  apiBaseUrl,
  /** Where the test gateway records a payment (POST order_id, amount): the sandbox's own gateway; development builds only. */
  testGatewayUrl: isDevelopmentBuild ? setting(process.env.EXPO_PUBLIC_TEST_GATEWAY_URL, `${apiBaseUrl}gateway/pay.php`) : '',
  /** Web site with the pages "terms-condition", "privacy", "legality", "how-to-play", "about". */
  webSiteBaseUrl: withSlash(address(process.env.EXPO_PUBLIC_WEB_SITE_URL, '/site/')),
  faqUrl: address(process.env.EXPO_PUBLIC_FAQ_URL, '/site/faq'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvyn.in'),
  defaultProfilePictureUrl: address(process.env.EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL, '/files/default_profile.png'),
  branchKey: setting(process.env.EXPO_PUBLIC_BRANCH_KEY, ''),
  branchLinkDomain: setting(process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN, 'quorvyn.app.link'),
  /** Reverse geocoder used on web, where the platform has none: GET ?lat=&lon= → {"state": …}. */
  geocoderUrl: address(process.env.EXPO_PUBLIC_GEOCODER_URL, '/geo/reverse'),
  /** Request time-out in milliseconds. */
  requestTimeoutMs: 30_000,
} as const;

export type AppConfig = typeof config;

/** A page of the web site, e.g. sitePage('privacy'). */
export function sitePage(page: 'terms-condition' | 'privacy' | 'legality' | 'how-to-play' | 'about'): string {
  return `${config.webSiteBaseUrl}${page}`;
}
