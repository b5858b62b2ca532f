import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from './lib/a11y';
import type { Journey } from './lib/harness';
import { bottomToast, button, DEMO_MOBILE, field, link, retype, sentTo, shown, signIn, swipeToConfirm, tab, text, watchForms } from './lib/steps';

// Bengaluru lies in Karnataka, which the service lets trade; Guwahati lies in Assam, which it does not.
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const GUWAHATI = { latitude: 26.1445, longitude: 91.7362 };

async function settle(page: Page, ms = 500) {
  await page.waitForTimeout(ms);
}

function rupeesOf(value: string | null): number {
  const m = /([\d,]+(?:\.\d+)?)/.exec(value ?? '');
  assert.ok(m, `no amount in ${JSON.stringify(value)}`);
  return Number(m[1].replace(/,/g, ''));
}


const balanceOf = async (page: Page) => rupeesOf(await button(page, /^RS\./).textContent());

export const journeys: Journey[] = [
  {
    name: 'markets: dashboard, a category, a trending event, a question\'s detail and a YES order with a typed quantity',
    contextOptions: { geolocation: BENGALURU, permissions: ['geolocation'] },
    async run({ page, baseUrl, shot, sandbox }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await text(page, 'Trending Events').waitFor({ timeout: 15_000 });
      const firstYes = button(page, /^YES ₹/).first();
      await firstYes.waitFor({ timeout: 15_000 });
      await settle(page, 800);
      const balanceBefore = await balanceOf(page);
      assert.equal(await text(page, 'Quorvyn is currently unavailable in your location.').count(), 0, 'no block outside the restricted states');
      await shot('markets-01-dashboard');

      // A YES button on a card opens the order screen; the browser's Back returns to the dashboard.
      await firstYes.tap();
      await text(page, 'Place Order').waitFor();
      await button(page, 'Swipe to Yes').waitFor();
      await page.goBack();
      await text(page, 'Place Order').waitFor({ state: 'detached' });
      assert.ok(await text(page, 'Trending Events').isVisible(), 'Back returned to the dashboard, not out of the app');
      assert.notEqual(page.url(), 'about:blank');

      // A category other than the first opens its own screen.
      const categories = sandbox.db.prepare('SELECT name FROM categories ORDER BY sort, id').all() as { name: string }[];
      const categoryName = categories[1].name;
      await button(page, categoryName).first().tap();
      await text(page, 'Active Event').waitFor();
      await settle(page, 800);
      await expectAccessible(page, 'events by category');
      await shot('markets-02-category');
      await button(page, 'Back').tap();
      await button(page, 'Back').waitFor({ state: 'detached' });

      // A trending tile (it carries its status tag) opens the questions of its event.
      await button(page, /LIVE/).first().tap();
      await button(page, 'Back').waitFor();
      await button(page, /^YES ₹/).first().waitFor({ timeout: 10_000 });
      await settle(page, 800);
      await expectAccessible(page, 'trending questions');
      await shot('markets-03-trending');
      await page.goBack();
      await button(page, 'Back').waitFor({ state: 'detached' });
      await settle(page, 300);

      // A question's detail: chart from the service's history, activity and order book.
      const questionLink = shown(page.getByRole('link', { name: /\?$/ })).first();
      const questionText = (await questionLink.textContent()) ?? '';
      await questionLink.tap();
      await text(page, 'Question Detail').waitFor();
      await page.getByTestId('price-chart-plot').waitFor({ timeout: 10_000 });
      await text(page, questionText).first().waitFor();
      await tab(page, 'Activity').waitFor();
      await settle(page, 600);
      await expectAccessible(page, 'question detail');
      await shot('markets-04-detail');
      await tab(page, 'Orderbook').tap();
      await text(page, 'Qty at Yes').first().waitFor().catch(() => undefined);
      await settle(page, 300);
      await shot('markets-05-detail-orderbook');
      await button(page, /^Market Rules/).tap();
      await button(page, /^Market Rules/).scrollIntoViewIfNeeded();
      await settle(page, 500);
      await shot('markets-06-detail-rules');

      // A YES order with a typed quantity, confirmed by a swipe.
      await button(page, /^YES ₹/).first().tap();
      await text(page, 'Place Order').waitFor();
      const price = rupeesOf(await text(page, /^₹\d+(\.\d)?$/).first().textContent());
      await retype(page, field(page, 'Quantity'), '3');
      await text(page, `₹ ${(price * 3).toFixed(1)}`).waitFor();
      await text(page, '₹ 31.5').waitFor();
      await button(page, 'More units').tap();
      assert.equal(await field(page, 'Quantity').inputValue(), '4');
      await button(page, 'Fewer units').tap();
      assert.equal(await field(page, 'Quantity').inputValue(), '3');
      await button(page, /^Order Book/).tap();
      await settle(page, 500);
      await expectAccessible(page, 'place order');
      await shot('markets-07-place-order');
      const swipe = button(page, 'Swipe to Yes');
      await swipe.scrollIntoViewIfNeeded();
      await settle(page, 300);
      await shot('markets-07b-place-order-swipe');
      await swipeToConfirm(page, swipe);
      const toast = await bottomToast(page, 10_000);
      assert.match(toast ?? '', /^Order placed/);
      const order = await sentTo(forms, 'opinion_trading/trades/trade_confimation.php');
      assert.equal(order.quantity, '3', 'the typed quantity was sent');
      assert.equal(order.trending_type, 'YES');
      await text(page, 'Place Order').waitFor({ state: 'detached', timeout: 10_000 });
      await shot('markets-08-order-placed');

      // The home shell reads the wallet when it is created: a fresh start shows the new balance.
      await page.reload();
      await button(page, 'Open menu').waitFor({ timeout: 20_000 });
      const until = Date.now() + 10_000;
      let balanceAfter = balanceBefore;
      while (Date.now() < until && !(balanceAfter < balanceBefore)) {
        balanceAfter = await balanceOf(page).catch(() => balanceBefore);
        await page.waitForTimeout(200);
      }
      assert.ok(balanceAfter < balanceBefore, `balance ${balanceBefore} became ${balanceAfter}`);
      assert.ok(balanceBefore - balanceAfter <= price * 3 + 1e-9, 'no more than the order\'s cost was taken');
    },
  },
  {
    name: 'markets: a phone in a restricted state meets the blocking sheet',
    contextOptions: { geolocation: GUWAHATI, permissions: ['geolocation'] },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const blocked = text(page, 'Quorvyn is currently unavailable in your location.');
      await blocked.waitFor({ timeout: 15_000 });
      await settle(page, 500);
      await expectAccessible(page, 'restricted-state sheet');
      await shot('markets-09-restricted');
      await page.touchscreen.tap(20, 20);
      await page.keyboard.press('Escape');
      await page.goBack().catch(() => undefined);
      await settle(page, 500);
      assert.ok(await blocked.isVisible(), 'neither a tap outside, Escape nor Back closes the sheet');
      assert.ok(await link(page, 'Contact Us').or(button(page, 'Contact Us')).first().isVisible());
    },
  },
  {
    name: 'markets: without location permission the permission sheet asks for it',
    contextOptions: { permissions: [] },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await button(page, 'Request Permission').waitFor({ timeout: 15_000 });
      await settle(page, 500);
      await expectAccessible(page, 'location permission sheet');
      await shot('markets-10-permission');
    },
  },
];
