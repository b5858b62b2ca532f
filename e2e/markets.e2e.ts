import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, signIn } from './lib/steps';

// Bengaluru lies in Karnataka, which the service lets trade; Guwahati lies in Assam, which it does not.
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const GUWAHATI = { latitude: 26.1445, longitude: 91.7362 };

async function settle(page: Page, ms = 500) {
  await page.waitForTimeout(ms);
}

function rupeesOf(text: string | null): number {
  const m = /([\d,]+(?:\.\d+)?)/.exec(text ?? '');
  assert.ok(m, `no amount in ${JSON.stringify(text)}`);
  return Number(m[1].replace(/,/g, ''));
}

/** Drags the swipe control's thumb to the end of its track. */
async function swipeToConfirm(page: Page) {
  await page.getByTestId('order-swipe').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const thumb = await page.getByTestId('order-swipe-thumb').boundingBox();
  const track = await page.getByTestId('order-swipe').boundingBox();
  assert.ok(thumb && track, 'the swipe control is on screen');
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  const endX = track.x + track.width - thumb.width / 2;
  for (let i = 1; i <= 12; i++) await page.mouse.move(thumb.x + thumb.width / 2 + ((endX - thumb.x) * i) / 12, y);
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'markets: dashboard, a category, a trending event, a question\'s detail and a YES order',
    contextOptions: { geolocation: BENGALURU, permissions: ['geolocation'] },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const balanceBefore = rupeesOf(await page.getByTestId('balance-text').textContent());

      const dashboard = page.getByTestId('dashboard-list');
      await dashboard.getByTestId(/^question-card-/).first().waitFor({ state: 'visible', timeout: 15_000 });
      await dashboard.getByTestId(/^trend-tile-/).first().waitFor();
      await dashboard.getByTestId('category-chip-0').waitFor();
      assert.ok(await dashboard.getByText('Trending Events').isVisible());
      await settle(page, 800);
      assert.equal(await page.getByTestId('location-permission-sheet').count(), 0, 'no permission sheet with permission granted');
      assert.equal(await page.getByTestId('restricted-state-sheet').count(), 0, 'no block outside the restricted states');
      await shot('markets-01-dashboard');

      // A category other than the first opens its own screen.
      const categoryName = (await dashboard.getByTestId('category-chip-1').textContent())?.trim() ?? '';
      await dashboard.getByTestId('category-chip-1').click();
      const category = page.getByTestId('Activeeventbycategoryscreen');
      await category.waitFor({ state: 'visible' });
      assert.ok(await category.getByText(categoryName, { exact: true }).first().isVisible());
      await category.getByText('Active Event').waitFor();
      await settle(page, 800);
      await shot('markets-02-category');
      await category.getByTestId('header-back').click();
      await category.waitFor({ state: 'detached' });

      // A trending tile opens the questions of its event.
      await dashboard.getByTestId(/^trend-tile-/).first().click();
      const trending = page.getByTestId('Trendingnowlistscreen');
      await trending.waitFor({ state: 'visible' });
      await trending.getByTestId(/^question-card-/).first().waitFor({ timeout: 10_000 });
      await settle(page, 800);
      await shot('markets-03-trending');
      await trending.getByTestId('header-back').click();
      await trending.waitFor({ state: 'detached' });

      // A question's detail: chart from the service's history, activity and order book.
      const card = dashboard.getByTestId(/^question-card-/).first();
      const questionText = (await card.getByText(/\?$/).first().textContent()) ?? '';
      await card.click();
      const detail = page.getByTestId('Aboutquestionscreen');
      await detail.waitFor({ state: 'visible' });
      await detail.getByTestId('price-chart-plot').waitFor({ timeout: 10_000 });
      assert.equal(await detail.getByTestId('detail-question').textContent(), questionText);
      await detail.getByTestId('activity-row').first().waitFor();
      await settle(page, 600);
      await shot('markets-04-detail');
      await detail.getByTestId('detail-tab-orderbook').click();
      await detail.getByTestId('orderbook-yes').waitFor();
      await detail.getByTestId('detail-tab-box').scrollIntoViewIfNeeded();
      await settle(page, 300);
      await shot('markets-05-detail-orderbook');
      await detail.getByTestId('section-rules').click();
      await detail.getByTestId('section-rules').scrollIntoViewIfNeeded();
      await settle(page, 500);
      await shot('markets-06-detail-rules');

      // A YES order at the card's price, confirmed by a swipe.
      await detail.getByTestId('detail-yes').click();
      const order = page.getByTestId('Placeorderscreen');
      await order.waitFor({ state: 'visible' });
      const price = rupeesOf(await order.getByTestId('order-price').textContent());
      await order.getByTestId('quantity-plus').click();
      assert.equal(await order.getByTestId('quantity-field').inputValue(), '2');
      assert.equal(await order.getByTestId('order-invest').textContent(), `₹ ${(price * 2).toFixed(1)}`);
      assert.equal(await order.getByTestId('order-get').textContent(), '₹ 21.0');
      await order.getByTestId('order-book-panel').click();
      await settle(page, 500);
      await shot('markets-07-place-order');
      await order.getByTestId('order-swipe').scrollIntoViewIfNeeded();
      await settle(page, 300);
      await shot('markets-07b-place-order-swipe');
      await swipeToConfirm(page);
      const toast = await bottomToast(page, 10_000);
      assert.match(toast ?? '', /^Order placed/);
      await order.waitFor({ state: 'detached', timeout: 10_000 });
      await shot('markets-08-order-placed');

      // The home shell reads the wallet when it is created: a fresh start shows the new balance.
      await page.reload();
      await page.getByTestId('home-container').waitFor({ state: 'visible', timeout: 20_000 });
      const until = Date.now() + 10_000;
      let balanceAfter = balanceBefore;
      while (Date.now() < until && balanceAfter === balanceBefore) {
        balanceAfter = rupeesOf(await page.getByTestId('balance-text').textContent().catch(() => '0'));
        await page.waitForTimeout(200);
      }
      assert.ok(balanceAfter < balanceBefore, `balance ${balanceBefore} became ${balanceAfter}`);
      assert.ok(balanceBefore - balanceAfter <= price * 2 + 1e-9, 'no more than the order\'s cost was taken');
    },
  },
  {
    name: 'markets: a phone in a restricted state meets the blocking sheet',
    contextOptions: { geolocation: GUWAHATI, permissions: ['geolocation'] },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const sheet = page.getByTestId('restricted-state-sheet');
      await sheet.waitFor({ state: 'visible', timeout: 15_000 });
      await sheet.getByText('Quorvyn is currently unavailable in your location.').waitFor();
      await settle(page, 500);
      await shot('markets-09-restricted');
      await sheet.getByTestId('overlay-scrim').click({ position: { x: 20, y: 20 } });
      await page.keyboard.press('Escape');
      await settle(page, 300);
      assert.ok(await sheet.isVisible(), 'neither a tap outside nor Escape closes the sheet');
      assert.ok(await sheet.getByTestId('restricted-contact-us').isVisible());
    },
  },
  {
    name: 'markets: without location permission the permission sheet asks for it',
    contextOptions: { permissions: [] },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const sheet = page.getByTestId('location-permission-sheet');
      await sheet.waitFor({ state: 'visible', timeout: 15_000 });
      await settle(page, 500);
      await shot('markets-10-permission');
      assert.equal(await sheet.count(), 1);
    },
  },
];
