/*
 * These journeys check the app's language through its visible texts, the page's `lang` attribute
 * and the `language` key in localStorage. One starts under a Hindi locale with nothing stored; the
 * other starts in English, switches in the drawer, and follows that choice through a reload and a
 * logout.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './lib/harness';
import { button, IN_MUMBAI, signIn, still, text, toastsGone } from './lib/steps';

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

// The Hindi texts a person reads on these screens.
const HI = {
  loginTitle: 'अपना 10 अंकों का मोबाइल नंबर दर्ज करें',
  openMenu: 'मेन्यू खोलें',
  logout: 'लॉग आउट',
  yes: 'हाँ',
};
const storedChoice = (page: Page) => page.evaluate(() => window.localStorage.getItem('language'));

test.describe('a Hindi browser', () => {
  test.use({ ...IN_MUMBAI, locale: 'hi-IN' });

  test('starts the app in Hindi', async ({ page }) => {
    await page.goto('/');
    await text(page, HI.loginTitle).waitFor({ timeout: 20_000 });
    await expect(text(page, 'Enter your 10 digit mobile number')).toHaveCount(0);
    expect(await pageLanguage(page)).toBe('hi');
    // Null here means the Hindi came without a stored choice: merely starting the app must not
    // write one.
    expect(await storedChoice(page)).toBeNull();
  });
});

test.describe('an English browser', () => {
  test.use({ ...IN_MUMBAI, locale: 'en-IN' });

  test('switches with "Language / भाषा", remembers it at the next start and after logout', async ({ page, shot }) => {
    await page.goto('/');
    await signIn(page);
    expect(await pageLanguage(page)).toBe('en');

    await button(page, 'Open menu').tap();
    const language = button(page, 'Language / भाषा');
    await expect(language).toBeVisible();
    await still(page);
    await toastsGone(page);
    await shot('language-01-drawer');
    await language.tap();
    // The tap can return before the app has applied the switch, so both values are polled; a
    // single read might still see `en`.
    await expect.poll(() => pageLanguage(page)).toBe('hi');
    await expect.poll(() => storedChoice(page)).toBe('hi');
    // The open drawer redraws in Hindi at once.
    await expect(button(page, HI.logout)).toBeVisible();
    await expect(button(page, 'Logout')).toHaveCount(0);

    await page.reload();
    await button(page, HI.openMenu).waitFor({ timeout: 20_000 });
    // The browser's locale is still en-IN, so Hindi after the reload has to come from the stored
    // choice.
    expect(await pageLanguage(page)).toBe('hi');

    await button(page, HI.openMenu).tap();
    await button(page, HI.logout).tap();
    await button(page, HI.yes).tap();
    await text(page, HI.loginTitle).waitFor();
    // Logging out must leave the key in place.
    expect(await storedChoice(page)).toBe('hi');
    expect(await pageLanguage(page)).toBe('hi');
  });
});
