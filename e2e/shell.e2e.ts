/**
 * The shell as a person meets it: the network lost as a screen opens, Back
 * pressed at once after sign-in, a session ended in another tab, and a wide
 * window.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './lib/harness';
import { button, IN_MUMBAI, signIn, still, tab, text } from './lib/steps';

const NO_CONNECTION = 'No Internet Connection';

/** From the dashboard to the order screen of the first question, YES side. */
async function tapFirstYes(page: Page, card = 0): Promise<void> {
  await expect(text(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });
  await still(page);
  await text(page, /^YES ₹/)
    .nth(card)
    .tap();
}

test.use(IN_MUMBAI);

test('shell: offline, the order screen shows one no-connection dialog, and one Retry sends both its requests', async ({ page, context, shot }) => {
  await page.goto('/');
  await signIn(page);
  // Once online first: the screens beyond the launch arrive with the first of them.
  await tapFirstYes(page);
  await expect(button(page, 'Swipe to Yes')).toBeVisible();
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await page.goBack();
  await expect(button(page, 'Swipe to Yes')).toHaveCount(0);

  // Another question: its order details and market are not cached yet, so their loads meet the lost connection
  // (the wallet is cached: its refresh is quiet and the screen keeps the balance it has).
  await context.setOffline(true);
  await tapFirstYes(page, 1);
  await expect(text(page, NO_CONNECTION)).toBeVisible();
  await still(page);
  await expect(text(page, NO_CONNECTION), 'one dialog, however many requests wait').toHaveCount(1);
  await shot('shell-01-one-no-connection-dialog');

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine), { message: 'the browser is back online' }).toBe(true);
  await button(page, 'Retry').tap();
  await expect(text(page, NO_CONNECTION)).toHaveCount(0);
  await expect(page.getByTestId('order-balance')).toHaveText(/^Balance : ₹\d/);
  await expect(text(page, /Quantity available at ₹|No Quantity Available/).first()).toBeVisible();
  await still(page);
  await shot('shell-02-after-one-retry');
});

test('shell: Back from the order screen opened at once after sign-in, its first answer still on the way', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // The order details are held until Back has been pressed: the screen's progress dialog is up.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/get_order_details.php*', async (route) => {
    await held;
    await route.continue();
  });
  await tapFirstYes(page);
  // Under the progress dialog the screen is out of the accessibility tree: found by its test id.
  await expect(page.getByTestId('order-swipe')).toBeVisible();
  await expect(text(page, 'Loading...').first()).toBeVisible();

  await page.goBack();
  await expect(button(page, 'Swipe to Yes'), 'Back closed the order screen').toHaveCount(0);
  // Home lies under the progress dialog until the answer comes, out of the accessibility tree.
  await expect(page.getByTestId('tab-home')).toBeVisible();
  release();
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await expect(button(page, 'Swipe to Yes'), 'the late answer brings nothing back').toHaveCount(0);
  await page.unroute('**/get_order_details.php*');

  // Back keeps working: the next order screen closes the same way.
  await tapFirstYes(page);
  await expect(button(page, 'Swipe to Yes')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Swipe to Yes')).toHaveCount(0);
});

test('shell: logged out in a second tab, the first signs out at its next request with "Token Expired" once', async ({ page, context, shot }) => {
  await page.goto('/');
  await signIn(page);
  await expect(text(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });

  const second = await context.newPage();
  await second.goto('/');
  await expect(button(second, 'Open menu')).toBeVisible({ timeout: 20_000 });
  await button(second, 'Open menu').tap();
  await button(second, 'Logout').tap();
  await button(second, 'Yes').tap();
  await expect(text(second, 'Enter your 10 digit mobile number')).toBeVisible();
  await expect.poll(async () => (await context.cookies()).some((c) => c.name === 'qv_session'), { message: 'the session ended' }).toBe(false);
  await second.close();

  // The first tab still shows home; its next screen's requests meet the ended session.
  await page.bringToFront();
  await tab(page, 'Portfolio').tap();
  await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible();
  await expect(page.getByTestId('toast-center')).toHaveText('Token Expired');
  await expect(text(page, 'Token Expired'), 'said once').toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('id')), 'the stored user id is gone').toBeNull();
  await still(page);
  await shot('shell-03-token-expired-signed-out');

  // Sign-in is the only screen left (Back would leave the app); signing in again works.
  await signIn(page);
  await expect(text(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });
});

test.describe('wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shell: a desktop window keeps the app in a centred column of phone width, sheets and toasts inside it', async ({ page, shot }) => {
    await page.goto('/');
    await signIn(page);
    // The sign-in's message is still up (it comes once the signed-in record has been read).
    await expect(page.getByTestId('toast-bottom')).toBeVisible();
    const toast = (await page.getByTestId('toast-bottom').boundingBox())!;
    await expect(text(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });
    await still(page);

    // The column: 600 wide, centred in the 1280 of the window, full height.
    const column = { x: (1280 - 600) / 2, y: 0, width: 600, height: 800 };
    expect((await button(page, 'Open menu').boundingBox())!.x, "the menu button sits at the column's left").toBeGreaterThanOrEqual(column.x);
    expect(await page.getByTestId('app-column').boundingBox()).toEqual(column);
    expect(toast.x, 'the toast inside the column').toBeGreaterThanOrEqual(column.x);
    expect(toast.x + toast.width).toBeLessThanOrEqual(column.x + column.width);
    for (const control of [button(page, 'Open menu'), tab(page, 'Profile'), text(page, /^YES ₹/).first()]) {
      const box = (await control.boundingBox())!;
      expect(box.x, 'inside the column').toBeGreaterThanOrEqual(column.x);
      expect(box.x + box.width, 'inside the column').toBeLessThanOrEqual(column.x + column.width);
    }
    await shot('shell-04-wide-home');

    await button(page, /^Account summary, balance/).tap();
    await expect(text(page, 'Account Summary')).toBeVisible();
    await still(page);
    const sheet = (await text(page, 'Account Summary').boundingBox())!;
    expect(sheet.x).toBeGreaterThanOrEqual(column.x);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width);
    await shot('shell-05-wide-sheet');
    await page.goBack();
    await expect(text(page, 'Account Summary')).toHaveCount(0);

    await button(page, 'Open menu').tap();
    await expect(button(page, 'Logout')).toBeVisible();
    await still(page);
    const logout = (await button(page, 'Logout').boundingBox())!;
    expect(logout.x).toBeGreaterThanOrEqual(column.x);
    await shot('shell-06-wide-drawer');
  });

  test('shell: a phone-wide window is drawn edge to edge as before', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible({ timeout: 20_000 });
    const column = (await page.getByTestId('app-column').boundingBox())!;
    expect(column).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});
