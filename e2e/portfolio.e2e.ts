import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

async function settle(page: Page, ms = 500) {
  await page.waitForTimeout(ms);
}

/** Clicks a slider where its thumb would stand for `value` (the thumb's radius is 15 at both ends). */
async function slideTo(slider: Locator, value: number, min: number, max: number) {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const x = box.x + 15 + ((value - min) / (max - min)) * (box.width - 30);
  await slider.page().mouse.click(x, box.y + box.height / 2);
}

export const journeys: Journey[] = [
  {
    name: 'portfolio: a joined question, its positions, a cancelled order and a sale',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);

      // Two orders through the service with the browser's session: one the market maker meets at once, one far below.
      const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
      const q = sandbox.db
        .prepare("SELECT id, event_id, question, last_yes_price FROM questions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1")
        .get() as { id: number; event_id: number; question: string; last_yes_price: number };
      const yesPrice = q.last_yes_price / 100;
      const order = async (price: number, quantity: number) => {
        const res = await page.request.post(`${baseUrl}/api/opinion_trading/trades/trade_confimation.php`, {
          form: {
            event_id: String(q.event_id),
            user_id: String(user.id),
            question_id: String(q.id),
            trending_type: 'YES',
            trade_price: price.toFixed(1),
            quantity: String(quantity),
            available_qty: '100',
          },
        });
        const body = (await res.json()) as { status: number; msg: string };
        assert.equal(body.status, 200, body.msg);
      };
      await order(yesPrice, 2);
      await order(0.5, 3);

      await page.getByTestId('tab-Portfolio').click();
      const portfolio = page.getByTestId('Portfolioscreen');
      const card = portfolio.getByTestId(`portfolio-card-${q.id}`);
      await card.waitFor({ state: 'visible', timeout: 15_000 });
      const invested = (yesPrice * 2 + 0.5 * 3).toFixed(2);
      await expectText(card.getByTestId('card-investment'), `₹${invested}`);
      await expectText(portfolio.getByTestId('portfolio-total-investment'), `₹ ${invested}`);
      assert.ok(await card.getByText(q.question).isVisible());
      await settle(page);
      await shot('portfolio-01-live');

      await portfolio.getByTestId('portfolio-tab-1').click();
      await portfolio.getByTestId(/^portfolio-card-/).first().waitFor({ timeout: 10_000 });
      assert.equal(await portfolio.getByTestId(`portfolio-card-${q.id}`).count(), 0, 'an open question is not among the closed ones');
      await settle(page);
      await shot('portfolio-02-closed');
      await portfolio.getByTestId('portfolio-tab-0').click();

      // The positions: two matched YES units and three open ones.
      await portfolio.getByTestId(`portfolio-card-${q.id}`).click();
      const positions = page.getByTestId('Questiondetailsscreen');
      await positions.waitFor({ state: 'visible' });
      await positions.getByTestId('trade-card').first().waitFor({ timeout: 10_000 });
      await expectText(positions.getByTestId('trade-quantity').first(), '2');
      await expectText(positions.getByTestId('positions-total-investment'), `₹${(yesPrice * 2).toFixed(2)}`);
      await settle(page);
      await shot('portfolio-03-positions-matched');

      await positions.getByTestId('positions-trade-tab-1').click();
      await expectText(positions.getByTestId('trade-quantity').first(), '3');
      await shot('portfolio-04-positions-unmatched');
      await positions.getByTestId('trade-cancel').click();
      const dialog = page.getByTestId('cancel-dialog');
      await dialog.getByText('Confirm Trade Cancellation').waitFor();
      await settle(page, 300);
      await shot('portfolio-05-cancel-dialog');
      // The sign-in toasts queue ahead of the answer's.
      await toastsGone(page, 20_000);
      await dialog.getByTestId('cancel-dialog-yes').click();
      assert.equal(await bottomToast(page, 10_000), 'Trade cancelled. ₹1.50 refunded to your wallet.');
      await positions.getByTestId('positions-empty').waitFor({ timeout: 10_000 });
      assert.equal(await positions.getByTestId('trade-card').count(), 0, 'the cancelled order has left the list');
      await shot('portfolio-06-cancelled');
      await toastsGone(page);

      // Sell both matched units at the current YES price.
      await positions.getByTestId('positions-trade-tab-0').click();
      await positions.getByTestId('trade-sell').click();
      const sheet = page.getByTestId('sell-sheet');
      await sheet.waitFor({ state: 'visible' });
      await settle(page, 400);
      await slideTo(sheet.getByTestId('sell-price-slider'), yesPrice, 0.5, 9.5);
      await sheet.getByTestId('sell-quantity-field').fill('2');
      await expectText(sheet.getByTestId('sell-exit'), `Exit At Rs ${yesPrice.toFixed(1)}`);
      await expectText(sheet.getByTestId('sell-get'), ` Rs ${Math.round(yesPrice * 2)}`);
      await settle(page, 300);
      await shot('portfolio-07-sell-sheet');
      await sheet.getByTestId('sell-confirm').click();
      assert.equal(
        await bottomToast(page, 10_000),
        `Sold 2 YES units at ₹${yesPrice.toFixed(1)}. ₹${(yesPrice * 2).toFixed(2)} added to your winnings.`,
      );
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await positions.getByTestId('positions-empty').waitFor({ timeout: 10_000 });
      await positions.getByTestId('positions-trade-tab-2').click();
      await expectText(positions.getByTestId('trade-quantity').first(), '2');
      await settle(page);
      await shot('portfolio-08-sold');

      // Back on the portfolio the question's figures are read again.
      await positions.getByTestId('header-back').click();
      await positions.waitFor({ state: 'detached' });
      await expectText(portfolio.getByTestId(`portfolio-card-${q.id}`).getByTestId('card-investment'), '₹0.00');
      await settle(page);
      await shot('portfolio-09-after');
    },
  },
  {
    name: 'portfolio: a sale nobody buys waits on the book, keeps the units, and is taken off again',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
      const q = sandbox.db
        .prepare("SELECT id, event_id, question, last_yes_price FROM questions WHERE status = 'ACTIVE' ORDER BY id DESC LIMIT 1")
        .get() as { id: number; event_id: number; question: string; last_yes_price: number };
      const yesPrice = q.last_yes_price / 100;
      const res = await page.request.post(`${baseUrl}/api/opinion_trading/trades/trade_confimation.php`, {
        form: {
          event_id: String(q.event_id),
          user_id: String(user.id),
          question_id: String(q.id),
          trending_type: 'YES',
          trade_price: yesPrice.toFixed(1),
          quantity: '2',
          available_qty: '100',
        },
      });
      assert.equal(((await res.json()) as { status: number }).status, 200);
      const house = (sandbox.db.prepare("SELECT value FROM kv WHERE key = 'house'").get() as { value: number }).value;

      await page.getByRole('tab', { name: 'Portfolio' }).tap();
      await page.getByText(q.question).filter({ visible: true }).tap();
      const positions = page.getByTestId('Questiondetailsscreen');
      await positions.waitFor({ state: 'visible' });
      await positions.getByRole('button', { name: 'Sell' }).first().tap();
      const sheet = page.getByTestId('sell-sheet');
      await sheet.waitFor({ state: 'visible' });
      await settle(page, 400);
      // Nobody bids 9.5 for YES.
      await slideTo(sheet.getByTestId('sell-price-slider'), 9.5, 0.5, 9.5);
      await sheet.getByTestId('sell-quantity-field').tap();
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('2');
      await expectText(sheet.getByTestId('sell-exit'), 'Exit At Rs 9.5');
      await toastsGone(page, 20_000);
      await sheet.getByRole('button', { name: 'Sell Rs 9.5' }).tap();
      assert.equal(await bottomToast(page, 10_000), '2 YES units listed for sale at ₹9.5. They are sold when a buyer takes them.');
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      // Still held, not sold: the units stay under Matched and wait under Unmatched.
      await expectText(positions.getByTestId('trade-quantity').first(), '2');
      await positions.getByText('Sold', { exact: true }).filter({ visible: true }).tap();
      await positions.getByText('No Data Found').filter({ visible: true }).waitFor();
      await positions.getByText('Unmatched', { exact: true }).filter({ visible: true }).tap();
      await expectText(positions.getByTestId('trade-quantity').first(), '2');
      await settle(page);
      await shot('portfolio-11-listed-sale');
      await toastsGone(page);
      await positions.getByRole('button', { name: 'Cancel' }).first().tap();
      const dialog = page.getByTestId('cancel-dialog');
      await dialog.getByText('Confirm Trade Cancellation').waitFor();
      await dialog.getByRole('button', { name: 'Yes' }).tap();
      assert.equal(await bottomToast(page, 10_000), 'Sale cancelled: 2 units taken off the market.');
      await positions.getByText('No Data Found').filter({ visible: true }).waitFor({ timeout: 10_000 });
      await settle(page);
      await shot('portfolio-12-sale-withdrawn');
      const after = (sandbox.db.prepare("SELECT value FROM kv WHERE key = 'house'").get() as { value: number }).value;
      assert.equal(after, house, 'the house took no part');
    },
  },
];
