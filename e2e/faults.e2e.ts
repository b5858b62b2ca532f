/**
 * Network faults as a person meets them: the connection lost in the middle of
 * an order, a server that takes ten seconds, a connection cut off, and the
 * impatient second swipe or tap while a request is on its way.
 */
import type { Page, Request, Route } from '@playwright/test';

import { expect, test } from './lib/harness';
import { button, DEMO_MOBILE, expectToast, signIn, still, swipeToConfirm, tab, text } from './lib/steps';

const BENGALURU = { geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ['geolocation'] };
const STILL_OFFLINE = 'Still no connection. Please check your internet settings.';
const NO_ANSWER = 'Could not reach the server. Please try again.';

/** Requests whose address contains `path`, as the browser sent them. */
function countRequests(page: Page, path: string): () => number {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r);
  });
  return () => seen.length;
}

/** From the dashboard to the order screen of the first question, YES side. */
async function openFirstOrder(page: Page): Promise<void> {
  await expect(text(page, /^YES ₹/).first()).toBeVisible({ timeout: 15_000 });
  await still(page);
  await text(page, /^YES ₹/)
    .first()
    .tap();
  await expect(button(page, 'Swipe to Yes')).toBeVisible();
  // The order screen asks for the availability once; let it land before the faults begin.
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await still(page);
}

test.use(BENGALURU);

test('faults: offline in the middle of an order — the dialog, Retry while offline, Retry online sends it once', async ({ page, context, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await openFirstOrder(page);
  const orders = countRequests(page, 'trade_confimation.php');

  await context.setOffline(true);
  await swipeToConfirm(page, button(page, 'Swipe to Yes'));
  await expect(text(page, 'No Internet Connection')).toBeVisible();
  await expect(text(page, 'Loading...'), 'no progress dialog while offline').toHaveCount(0);
  await still(page);
  await shot('faults-01-no-connection');

  await button(page, 'Retry').tap();
  await expect(text(page, STILL_OFFLINE)).toBeVisible();
  await expect(text(page, 'No Internet Connection'), 'the dialog stays while still offline').toBeVisible();
  await shot('faults-02-still-offline');
  expect(orders(), 'nothing was sent while offline').toBe(0);

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine), { message: 'the browser is back online' }).toBe(true);
  await button(page, 'Retry').tap();
  await expectToast(page, /^Order placed/);
  await expect(button(page, 'Swipe to Yes')).toHaveCount(0);
  // A second order would have left with the first: the answer that closed the screen came after both.
  expect(orders(), 'Retry online sent the order once').toBe(1);
});

test('faults: a 10 s answer keeps the progress dialog, and a second swipe sends no second order', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await openFirstOrder(page);
  const orders = countRequests(page, 'trade_confimation.php');
  // The network holds the order for ten seconds before the service sees it; what shows at the
  // end of those seconds is what a person waiting sees.
  let whileHeld: { loading: boolean; orderScreen: boolean } | undefined;
  await page.route('**/trade_confimation.php', async (route) => {
    await new Promise((r) => setTimeout(r, 10_000));
    // The screen lies under the dialog, out of the accessibility tree: found by its test id.
    whileHeld = { loading: await text(page, 'Loading...').isVisible(), orderScreen: await page.getByTestId('order-swipe').isVisible() };
    await route.continue();
  });

  const t0 = Date.now();
  await swipeToConfirm(page, button(page, 'Swipe to Yes'));
  await swipeToConfirm(page, page.getByTestId('order-swipe')).catch(() => {});
  await expect(text(page, 'Loading...')).toBeVisible();
  await shot('faults-03-slow-answer');

  // A finger on the screen while the order is on its way reaches nothing underneath.
  await page.mouse.click(60, 60);
  await page.touchscreen.tap(195, 500);

  await expectToast(page, /^Order placed/, 20_000);
  expect(Date.now() - t0, 'the answer came only after the delay').toBeGreaterThanOrEqual(10_000);
  expect(whileHeld, 'the progress dialog and the order screen stay while the answer is awaited').toEqual({ loading: true, orderScreen: true });
  await expect(button(page, 'Swipe to Yes')).toHaveCount(0);
  // Both swipes came before the answer: a second order would be counted by now.
  expect(orders(), 'two swipes, one order').toBe(1);
});

test('faults: a connection cut off gives a toast and leaves the screen usable', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await expect(text(page, /\?$/).first()).toBeVisible({ timeout: 15_000 });
  await still(page);
  await page.route('**/get_event_details.php*', (route) => route.abort('connectionreset'));

  await text(page, /\?$/).first().tap();
  await expect(text(page, 'Question Detail')).toBeVisible();
  await expect(text(page, NO_ANSWER)).toBeVisible();
  await expect(text(page, 'Loading...'), 'the progress dialog closed').toHaveCount(0);
  await still(page);
  await shot('faults-04-connection-cut');

  // The screen still answers: its tabs switch and its back button leaves.
  await tab(page, 'Orderbook').tap();
  await expect(text(page, /^Qty at /).first()).toBeVisible();
  await page.unroute('**/get_event_details.php*');
  await button(page, 'Back').tap();
  await expect(text(page, 'Question Detail')).toHaveCount(0);
  await expect(text(page, /^YES ₹/).first()).toBeVisible();
});

test('faults: a double tap on Add and on Pay while the request is on its way sends one of each', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  const paymentOrders = countRequests(page, 'create_payment_order.php');
  const reports = countRequests(page, 'wallet/add_cash.php');
  const slow = async (route: Route) => {
    await new Promise((r) => setTimeout(r, 2_000));
    await route.continue();
  };
  await page.route('**/create_payment_order.php', slow);
  await page.route('**/wallet/add_cash.php', slow);

  await button(page, /^Account summary, balance/).tap();
  await expect(text(page, 'Account Summary')).toBeVisible();
  await button(page, 'Add Cash').tap();
  await expect(text(page, 'Select Amount')).toBeVisible();
  // The codes appear once the place has been checked: the screen is ready then.
  await expect(button(page, /^Apply, /).first()).toBeVisible({ timeout: 15_000 });
  await still(page);
  await button(page, '₹100').first().tap();
  const add = await button(page, 'Add ₹100').boundingBox();
  expect(add, 'Add is on screen').not.toBeNull();
  await page.touchscreen.tap(add!.x + add!.width / 2, add!.y + add!.height / 2);
  await page.touchscreen.tap(add!.x + add!.width / 2, add!.y + add!.height / 2);

  await expect(text(page, 'Test payment gateway')).toBeVisible({ timeout: 15_000 });
  await still(page);
  await shot('faults-05-gateway');
  const box = await button(page, 'Pay').boundingBox();
  expect(box, 'Pay is on screen').not.toBeNull();
  // Two quick taps on the same spot, as an impatient thumb gives them.
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(text(page, /^₹100.00 added to your wallet/)).toBeVisible({ timeout: 15_000 });
  // Both pairs of taps came before their answers: a second request would be counted by now.
  expect(paymentOrders(), 'one payment order for two taps on Add').toBe(1);
  expect(reports(), 'one deposit report for two taps on Pay').toBe(1);
});
