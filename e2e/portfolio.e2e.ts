import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './lib/a11y';
import type { Journey } from './lib/harness';
import { bottomToast, button, DEMO_MOBILE, field, IN_MUMBAI, retype, sentTo, shown, signIn, tab, text, toastsGone, watchForms } from './lib/steps';

async function settle(page: Page, ms = 500) {
  await page.waitForTimeout(ms);
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Drags a slider's thumb to where it stands for `value` (the thumb's radius is 15 at both ends). */
async function slideTo(page: Page, slider: Locator, value: number, min: number, max: number) {
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const now = Number(await slider.getAttribute('aria-valuenow'));
  const at = (v: number) => box.x + 15 + ((v - min) / (max - min)) * (box.width - 30);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(now), y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(at(now) + ((at(value) - at(now)) * i) / 8, y);
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'portfolio: a joined question, its positions, a cancelled order and a sale of a typed quantity',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      const forms = watchForms(page);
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

      await tab(page, 'Portfolio').tap();
      const card = button(page, new RegExp(escaped(q.question)));
      await card.waitFor({ timeout: 15_000 });
      const invested = (yesPrice * 2 + 0.5 * 3).toFixed(2);
      await shown(card.getByText(`₹${invested}`, { exact: true })).waitFor();
      await text(page, `₹ ${invested}`).waitFor();
      await settle(page);
      await expectAccessible(page, 'portfolio');
      await shot('portfolio-01-live');

      await tab(page, 'Closed Event').tap();
      await settle(page, 1000);
      assert.equal(await card.count(), 0, 'an open question is not among the closed ones');
      await shot('portfolio-02-closed');
      await tab(page, 'Live Event').tap();

      // The positions: two matched YES units and three open ones.
      await card.tap();
      await tab(page, 'Matched').waitFor();
      await text(page, `Bought @${yesPrice.toFixed(1)}`).first().waitFor({ timeout: 10_000 });
      await text(page, `₹${(yesPrice * 2).toFixed(2)}`).first().waitFor();
      await settle(page);
      await expectAccessible(page, 'positions');
      await shot('portfolio-03-positions-matched');

      await tab(page, 'Unmatched').tap();
      await text(page, 'Bought @0.5').waitFor();
      await shot('portfolio-04-positions-unmatched');
      await button(page, 'Cancel').first().tap();
      await text(page, 'Confirm Trade Cancellation').waitFor();
      await settle(page, 300);
      await expectAccessible(page, 'cancel dialog');
      await shot('portfolio-05-cancel-dialog');
      // The sign-in toasts queue ahead of the answer's.
      await toastsGone(page, 20_000);
      await button(page, 'Yes').tap();
      assert.equal(await bottomToast(page, 10_000), 'Trade cancelled. ₹1.50 refunded to your wallet.');
      await text(page, 'Bought @0.5').waitFor({ state: 'detached', timeout: 10_000 });
      await shot('portfolio-06-cancelled');
      await toastsGone(page);

      // Sell both matched units at the current YES price, the quantity typed.
      await tab(page, 'Matched').tap();
      await button(page, 'Sell').first().tap();
      await text(page, 'Set Selling Amount').waitFor();
      await settle(page, 400);
      await slideTo(page, shown(page.getByRole('slider', { name: 'Sale price' })), yesPrice, 0.5, 9.5);
      await retype(page, field(page, 'Quantity'), '2');
      await text(page, `Exit At Rs ${yesPrice.toFixed(1)}`).waitFor();
      await text(page, `Rs ${Number.isInteger(yesPrice * 2) ? (yesPrice * 2).toFixed(1) : String(yesPrice * 2)}`).waitFor();
      await settle(page, 300);
      await expectAccessible(page, 'sell sheet');
      await shot('portfolio-07-sell-sheet');
      await button(page, `Sell Rs ${yesPrice.toFixed(1)}`).tap();
      assert.equal(
        await bottomToast(page, 10_000),
        `Sold 2 YES units at ₹${yesPrice.toFixed(1)}. ₹${(yesPrice * 2).toFixed(2)} added to your winnings.`,
      );
      const sale = await sentTo(forms, 'opinion_trading/trades/sell_trade.php');
      assert.equal(sale.quantity, '2', 'the typed quantity was sent');
      await text(page, 'Set Selling Amount').waitFor({ state: 'detached', timeout: 10_000 });
      await tab(page, 'Sold').tap();
      await text(page, /^Bought @/).first().waitFor();
      await settle(page);
      await shot('portfolio-08-sold');

      // Back on the portfolio the question's figures are read again.
      await page.goBack();
      await tab(page, 'Matched').waitFor({ state: 'detached' });
      await shown(card.getByText('₹0.00', { exact: true })).first().waitFor();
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

      await tab(page, 'Portfolio').tap();
      const card = button(page, new RegExp(escaped(q.question)));
      await card.waitFor({ timeout: 15_000 });
      await card.tap();
      await tab(page, 'Matched').waitFor();
      await button(page, 'Sell').first().tap();
      await text(page, 'Set Selling Amount').waitFor();
      await settle(page, 400);
      // Nobody bids 9.5 for YES.
      await slideTo(page, shown(page.getByRole('slider', { name: 'Sale price' })), 9.5, 0.5, 9.5);
      await retype(page, field(page, 'Quantity'), '2');
      await text(page, 'Exit At Rs 9.5').waitFor();
      await toastsGone(page, 20_000);
      await button(page, 'Sell Rs 9.5').tap();
      assert.equal(await bottomToast(page, 10_000), '2 YES units listed for sale at ₹9.5. They are sold when a buyer takes them.');
      await text(page, 'Set Selling Amount').waitFor({ state: 'detached', timeout: 10_000 });

      // Still held, not sold: the units stay under Matched and wait under Unmatched.
      await text(page, `Bought @${yesPrice.toFixed(1)}`).first().waitFor({ timeout: 10_000 });
      await tab(page, 'Sold').tap();
      await text(page, 'No Data Found').waitFor();
      await tab(page, 'Unmatched').tap();
      await text(page, `Bought @${yesPrice.toFixed(1)}`).first().waitFor({ timeout: 10_000 });
      await settle(page);
      await shot('portfolio-11-listed-sale');
      await toastsGone(page);
      await button(page, 'Cancel').first().tap();
      await text(page, 'Confirm Trade Cancellation').waitFor();
      await settle(page, 300);
      await button(page, 'Yes').tap();
      assert.equal(await bottomToast(page, 10_000), 'Sale cancelled: 2 units taken off the market.');
      await text(page, 'No Data Found').waitFor({ timeout: 10_000 });
      await settle(page);
      await shot('portfolio-12-sale-withdrawn');
      const after = (sandbox.db.prepare("SELECT value FROM kv WHERE key = 'house'").get() as { value: number }).value;
      assert.equal(after, house, 'the house took no part');
    },
  },
];
