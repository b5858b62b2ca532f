import type { Page } from '@playwright/test';

import { expect, test } from './lib/harness';
import { button, IN_MUMBAI, signIn, still, text, toastsGone } from './lib/steps';

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
const storedChoice = (page: Page) => page.evaluate(() => window.localStorage.getItem('language'));

test.describe('a Hindi browser', () => {
  test.use({ ...IN_MUMBAI, locale: 'hi-IN' });

  test('starts the app in Hindi', async ({ page }) => {
    await page.goto('/');
    await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
    expect(await pageLanguage(page)).toBe('hi');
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
    await expect.poll(() => pageLanguage(page)).toBe('hi');
    await expect.poll(() => storedChoice(page)).toBe('hi');

    await page.reload();
    await button(page, 'Open menu').waitFor({ timeout: 20_000 });
    expect(await pageLanguage(page)).toBe('hi');

    await button(page, 'Open menu').tap();
    await button(page, 'Logout').tap();
    await button(page, 'Yes').tap();
    await text(page, 'Enter your 10 digit mobile number').waitFor();
    expect(await storedChoice(page)).toBe('hi');
    expect(await pageLanguage(page)).toBe('hi');
  });
});
