/**
 * Every address and key the app uses. Values come from EXPO_PUBLIC_* variables
 * (inlined at build time); without them the app talks to the local sandbox.
 */
import { Platform } from 'react-native';

function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

// The Android emulator reaches the development machine at 10.0.2.2.
const devOrigin = webOrigin() ?? 'http://10.0.2.2:8787';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const apiBaseUrl = withSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${devOrigin}/api/`));

export const config = {
  /** Base of every API path; always ends with "/". */
  apiBaseUrl,
  /** Where the test gateway records a payment (POST order_id, amount): the sandbox's own gateway. */
  testGatewayUrl: setting(process.env.EXPO_PUBLIC_TEST_GATEWAY_URL, `${apiBaseUrl}gateway/pay.php`),
  /** Web site with the pages "terms-condition", "privacy", "legality", "how-to-play", "about". */
  webSiteBaseUrl: withSlash(setting(process.env.EXPO_PUBLIC_WEB_SITE_URL, `${devOrigin}/site/`)),
  faqUrl: setting(process.env.EXPO_PUBLIC_FAQ_URL, `${devOrigin}/site/faq`),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@quorvyn.in'),
  defaultProfilePictureUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE_URL, `${devOrigin}/files/default_profile.png`),
  branchKey: setting(process.env.EXPO_PUBLIC_BRANCH_KEY, ''),
  branchLinkDomain: setting(process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN, 'quorvyn.app.link'),
  /** Reverse geocoder used on web, where the platform has none: GET ?lat=&lon= → {"state": …}. */
  geocoderUrl: setting(process.env.EXPO_PUBLIC_GEOCODER_URL, `${devOrigin}/geo/reverse`),
  /** Request time-out in milliseconds. */
  requestTimeoutMs: 30_000,
} as const;

export type AppConfig = typeof config;

/** A page of the web site, e.g. sitePage('privacy'). */
export function sitePage(page: 'terms-condition' | 'privacy' | 'legality' | 'how-to-play' | 'about'): string {
  return `${config.webSiteBaseUrl}${page}`;
}
