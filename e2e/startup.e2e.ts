import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, ROOT, test } from './lib/harness';
import { text } from './lib/steps';

test('a first launch shows the splash for about three seconds, then the sign-in screen', async ({ page, shot }) => {
  const t0 = Date.now();
  await page.goto('/');
  // The splash is a picture and nothing else.
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  await shot('01-splash');
  await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - t0;
  expect(waited, `sign-in appeared after ${waited} ms, before the splash's three seconds`).toBeGreaterThanOrEqual(2900);
  await expect(page.getByTestId('splash'), 'the splash left the stack').toHaveCount(0);
  await expect(page).toHaveTitle('Halvorines');
  await shot('02-sign-in');
});

test('a stored session of any text, even empty, opens the home shell; the service, knowing none, ends it', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('id', ''));
  // The service's answers wait until the shell has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  // The shell lies under the progress dialog while its answers are held, out of the accessibility tree.
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Enter your 10 digit mobile number')).toHaveCount(0);
  release();
  await expect(page.getByText('Enter your 10 digit mobile number')).toBeVisible();
  await expect(page.getByTestId('toast-center')).toHaveText('Token Expired');
});

test("without the texts' engine file (a dead fetch) sign-in still reads in English from the start-up file's catalogue", async ({ page }) => {
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const startup = new Set([...html.matchAll(/\/_expo\/static\/js\/web\/[^"]+\.js/g)].map((m) => m[0]));
  const refused: string[] = [];
  // Every script but the start-up file fails: the engine, the Hindi catalogue and the screens.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (startup.has(path)) return route.continue();
    refused.push(path);
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible({ timeout: 15_000 });
  expect(refused.length, 'the engine was asked for').toBeGreaterThan(0);
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  // A key shown in place of its text would read like "account.login.title".
  await expect(page.getByText(/^[a-z]+(\.[A-Za-z0-9_]+)+$/)).toHaveCount(0);
});
