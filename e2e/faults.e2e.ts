/**
 * Network faults as a person meets them: the connection lost in the middle of
 * an order, a server that takes ten seconds, a connection cut off, and the
 * impatient second swipe or tap while a request is on its way.
 */
import assert from 'node:assert/strict';

import type { Page, Request, Route } from 'playwright-core';

import type { Journey } from './lib/harness';
import { bottomToast, button, DEMO_MOBILE, signIn, swipeToConfirm, tab, text } from './lib/steps';

const BENGALURU = { geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ['geolocation'] };
const STILL_OFFLINE = 'Still no connection. Please check your internet settings.';
const NO_ANSWER = 'Could not reach the server. Please try again.';

/** Requests whose address contains `path`, as the browser sent them. */
function countRequests(page: Page, path: string): { readonly count: number } {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r);
  });
  return {
    get count() {
      return seen.length;
    },
  };
}

/** From the dashboard to the order screen of the first question, YES side. */
async function openFirstOrder(page: Page): Promise<void> {
  await text(page, /^YES ₹/).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await text(page, /^YES ₹/).first().tap();
  await button(page, 'Swipe to Yes').waitFor({ state: 'visible', timeout: 10_000 });
  // The order screen asks for the availability once; let it land before the faults begin.
  await text(page, 'Loading...').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
  await page.waitForTimeout(300);
}


export const journeys: Journey[] = [
  {
    name: 'faults: offline in the middle of an order — the dialog, Retry while offline, Retry online sends it once',
    contextOptions: BENGALURU,
    async run({ page, context, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openFirstOrder(page);
      const orders = countRequests(page, 'trade_confimation.php');

      await context.setOffline(true);
      await swipeToConfirm(page, button(page, 'Swipe to Yes'));
      await text(page, 'No Internet Connection').waitFor({ timeout: 5_000 });
      assert.equal(await text(page, 'Loading...').count(), 0, 'no progress dialog while offline');
      await page.waitForTimeout(400);
      await shot('faults-01-no-connection');

      await button(page, 'Retry').tap();
      await text(page, STILL_OFFLINE).waitFor({ timeout: 5_000 });
      assert.ok(await text(page, 'No Internet Connection').isVisible(), 'the dialog stays while still offline');
      await shot('faults-02-still-offline');
      assert.equal(orders.count, 0, 'nothing was sent while offline');

      await context.setOffline(false);
      await page.waitForTimeout(500);
      await button(page, 'Retry').tap();
      assert.match((await bottomToast(page, 10_000)) ?? '', /^Order placed/);
      await button(page, 'Swipe to Yes').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1_000);
      assert.equal(orders.count, 1, 'Retry online sent the order once');
    },
  },
  {
    name: 'faults: a 10 s answer keeps the progress dialog, and a second swipe sends no second order',
    contextOptions: BENGALURU,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openFirstOrder(page);
      const orders = countRequests(page, 'trade_confimation.php');
      // The network holds the order for ten seconds before the service sees it.
      await page.route('**/trade_confimation.php', async (route) => {
        await new Promise((r) => setTimeout(r, 10_000));
        await route.continue();
      });

      const t0 = Date.now();
      await swipeToConfirm(page, button(page, 'Swipe to Yes'));
      await swipeToConfirm(page, button(page, 'Swipe to Yes')).catch(() => {});
      await text(page, 'Loading...').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(300);
      await shot('faults-03-slow-answer');

      // A finger on the screen while the order is on its way reaches nothing underneath.
      await page.mouse.click(60, 60);
      await page.touchscreen.tap(195, 500);
      await page.waitForTimeout(Math.max(0, 8_000 - (Date.now() - t0)));
      assert.ok(await text(page, 'Loading...').isVisible(), 'the progress dialog stays while the answer is awaited');
      assert.ok(await button(page, 'Swipe to Yes').isVisible(), 'the order screen is still there');

      assert.match((await bottomToast(page, 10_000)) ?? '', /^Order placed/);
      assert.ok(Date.now() - t0 >= 10_000, 'the answer came only after the delay');
      await button(page, 'Swipe to Yes').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1_000);
      assert.equal(orders.count, 1, 'two swipes, one order');
    },
  },
  {
    name: 'faults: a connection cut off gives a toast and leaves the screen usable',
    contextOptions: BENGALURU,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await text(page, /\?$/).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await page.route('**/get_event_details.php*', (route) => route.abort('connectionreset'));

      await text(page, /\?$/).first().tap();
      await text(page, 'Question Detail').waitFor({ timeout: 10_000 });
      await text(page, NO_ANSWER).waitFor({ timeout: 10_000 });
      assert.equal(await text(page, 'Loading...').count(), 0, 'the progress dialog closed');
      await page.waitForTimeout(300);
      await shot('faults-04-connection-cut');

      // The screen still answers: its tabs switch and its back button leaves.
      await tab(page, 'Orderbook').tap();
      await text(page, /^Qty at /).first().waitFor({ timeout: 5_000 });
      await page.unroute('**/get_event_details.php*');
      await button(page, 'Back').tap();
      await text(page, 'Question Detail').waitFor({ state: 'detached', timeout: 5_000 });
      await text(page, /^YES ₹/).first().waitFor();
    },
  },
  {
    name: 'faults: a double tap on Add and on Pay while the request is on its way sends one of each',
    contextOptions: BENGALURU,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const paymentOrders = countRequests(page, 'create_payment_order.php');
      const reports = countRequests(page, 'wallet/add_cash.php');
      const slow = async (route: Route) => {
        await new Promise((r) => setTimeout(r, 2_000));
        await route.continue();
      };
      await page.route('**/create_payment_order.php', slow);
      await page.route('**/wallet/add_cash.php', slow);

      await button(page, /^RS\./).tap();
      await text(page, 'Account Summary').waitFor();
      await button(page, 'Add Cash').tap();
      await text(page, 'Select Amount').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1_500);
      await text(page, '₹100').first().tap();
      const add = await button(page, 'Add ₹100').boundingBox();
      assert.ok(add, 'Add is on screen');
      await page.touchscreen.tap(add.x + add.width / 2, add.y + add.height / 2);
      await page.touchscreen.tap(add.x + add.width / 2, add.y + add.height / 2);

      await text(page, 'Test payment gateway').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await shot('faults-05-gateway');
      const pay = button(page, 'Pay');
      const box = await pay.boundingBox();
      assert.ok(box, 'Pay is on screen');
      // Two quick taps on the same spot, as an impatient thumb gives them.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await text(page, /^₹100.00 added to your wallet/).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1_000);
      assert.equal(paymentOrders.count, 1, 'one payment order for two taps on Add');
      assert.equal(reports.count, 1, 'one deposit report for two taps on Pay');
    },
  },
];
