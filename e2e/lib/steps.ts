/**
 * Reusable journey steps. Each expects the page to be on the app already
 * (for signIn: the sign-in screen is showing or about to show).
 */
import type { Locator, Page } from 'playwright-core';

import { DEV_OTP } from './harness';

/** The sandbox's seeded demo user. */
export const DEMO_MOBILE = '9876543210';

/** Waits until the locator's text is exactly `text`; fails with the last text seen. */
export async function expectText(locator: Locator, text: string, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let last: string | null = null;
  while (Date.now() < until) {
    last = await locator.textContent({ timeout: 1_000 }).catch(() => null);
    if (last === text) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected the text ${JSON.stringify(text)}, saw ${JSON.stringify(last)}`);
}

/** Signs in by mobile number and the sandbox's fixed OTP, and waits for the home shell. */
export async function signIn(page: Page, mobile = DEMO_MOBILE, otp = DEV_OTP): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByLabel('Mobile number').tap();
  await page.keyboard.type(mobile);
  await page.getByTestId('login-continue').tap();
  await page.getByTestId('otp-screen').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('otp-input').tap();
  await page.keyboard.type(otp);
  await page.getByTestId('otp-continue').tap();
  await page.getByTestId('home-container').waitFor({ state: 'visible', timeout: 10_000 });
}

/** The bottom toast now showing, or null. */
export async function bottomToast(page: Page, timeout = 5_000): Promise<string | null> {
  const toast = page.getByTestId('toast-bottom');
  await toast.waitFor({ state: 'visible', timeout }).catch(() => {});
  return toast.textContent({ timeout: 500 }).catch(() => null);
}

/** Browser options for a user in Mumbai, outside the restricted states, with location allowed. */
export const IN_MUMBAI = {
  geolocation: { latitude: 19.076, longitude: 72.8777 },
  permissions: ['geolocation'],
};

/** Waits until no bottom toast is showing (toasts queue for about two seconds each). */
export async function toastsGone(page: Page, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast-bottom').waitFor({ state: 'detached', timeout });
}
