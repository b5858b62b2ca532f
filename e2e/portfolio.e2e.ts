/*
 * Plays three portfolio journeys in a browser with touch taps, against a sandbox whose database
 * the tests can read directly. The first two sign in, take an active question from the database
 * and buy YES units over HTTP, so the screens have something to show before the tapping starts;
 * the third relies on a question that is already settled. Amounts that depend on the market are
 * computed from the question's own price. The steps run in sequence: each sale or cancellation
 * acts on what the earlier ones left.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './lib/a11y';
import { expect, type Sandbox, test } from './lib/harness';
import {
  button,
  DEMO_MOBILE,
  expectToast,
  field,
  IN_MUMBAI,
  openPositions,
  openSale,
  orderOverHttp,
  restingBox,
  retype,
  sentTo,
  shown,
  signIn,
  still,
  tab,
  text,
  toastsGone,
  watchForms,
} from './lib/steps';

/**
 * Question texts can hold characters that a pattern reads as operators. "Will Mumbai win the
 * toss?" becomes "Will Mumbai win the toss\?"; unescaped, the question mark would only make the
 * last s optional.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Drags a slider's thumb to where it stands for `value` (the thumb's radius is 15 at both ends). */
async function slideTo(page: Page, slider: Locator, value: number, min: number, max: number) {
  // Scroll first: the mouse works in viewport coordinates, so a box measured before scrolling
  // would point at the wrong place.
  await slider.scrollIntoViewIfNeeded();
  const box = await restingBox(page, slider);
  const now = Number(await slider.getAttribute('aria-valuenow'));
  // The thumb's centre travels the box width less 30. With a width of 330 and a range of 0.5 to
  // 9.5, the value 5 is halfway, 150 of 300, and lies 165 from the left edge.
  const at = (v: number) => box.x + 15 + ((v - min) / (max - min)) * (box.width - 30);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(now), y);
  await page.mouse.down();
  // Eight small moves make it a drag rather than a jump; at i = 8 the whole distance is added, so
  // the last move ends on the target.
  for (let i = 1; i <= 8; i++) await page.mouse.move(at(now) + ((at(value) - at(now)) * i) / 8, y);
  await page.mouse.up();
}

/**
 * last_yes_price is in hundredths of a rupee, so 650 is ₹6.50; the journeys divide it by 100
 * before ordering or comparing.
 */
type Question = { id: number; event_id: number; question: string; last_yes_price: number };

/** A YES order through the service with the browser's session, as the app would send it. */
async function orderYes(page: Page, sandbox: Sandbox, q: Question, price: number, quantity: number): Promise<void> {
  // The order names its user by database id, looked up from the phone number used to sign in. The
  // price is passed on in rupees, not in the row's hundredths.
  const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
  await orderOverHttp(page.request, { userId: user.id, question: q, side: 'YES', price, quantity });
}

test.use(IN_MUMBAI);

test('portfolio: a joined question, its positions, a cancelled order and a sale of a typed quantity', async ({ page, shot, sandbox }) => {
  const forms = watchForms(page);
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);

  // Two orders: one the market maker meets at once, one far below.
  const q = sandbox.db
    .prepare("SELECT id, event_id, question, last_yes_price FROM questions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1")
    .get() as Question;
  const yesPrice = q.last_yes_price / 100;
  // Both orders need the browser's session, so they come after sign-in, and before the Portfolio
  // tab is opened.
  await orderYes(page, sandbox, q, yesPrice, 2);
  await orderYes(page, sandbox, q, 0.5, 3);

  await tab(page, 'Portfolio').tap();
  const card = button(page, new RegExp(escaped(q.question)));
  await expect(card).toBeVisible({ timeout: 15_000 });
  // Matched and waiting units both count as invested: at a price of ₹6.50 that is 13.00 + 1.50 =
  // 14.50.
  const invested = (yesPrice * 2 + 0.5 * 3).toFixed(2);
  await expect(shown(card.getByText(`₹${invested}`, { exact: true }))).toBeVisible();
  await expect(text(page, `₹ ${invested}`)).toBeVisible();
  await still(page);
  await expectAccessible(page, 'portfolio');
  await shot('portfolio-01-live');

  // The wait is set up before the tap, or a quick answer could slip past it. Awaiting it matters
  // for the next check too: a list not yet loaded holds no card either, and would pass for the
  // wrong reason.
  const closedList = page.waitForResponse((r) => r.url().includes('question_status=CLOSED'));
  await tab(page, 'Closed Event').tap();
  await closedList;
  await still(page);
  await expect(card, 'an open question is not among the closed ones').toHaveCount(0);
  await shot('portfolio-02-closed');
  await tab(page, 'Live Event').tap();

  // The positions: two matched YES units and three open ones.
  await card.tap();
  await expect(tab(page, 'Matched')).toBeVisible();
  await expect(text(page, `Bought @${yesPrice.toFixed(1)}`).first()).toBeVisible();
  await expect(text(page, `₹${(yesPrice * 2).toFixed(2)}`).first()).toBeVisible();
  await still(page);
  await expectAccessible(page, 'positions');
  await shot('portfolio-03-positions-matched');

  await tab(page, 'Unmatched').tap();
  // An open order reads as an order, and Cancel All sits with the orders it cancels.
  await expect(text(page, 'Order @0.5')).toBeVisible();
  await expect(button(page, 'Cancel All')).toBeVisible();
  await shot('portfolio-04-positions-unmatched');
  await button(page, /^Cancel, /)
    .first()
    .tap();
  await expect(text(page, 'Confirm Trade Cancellation')).toBeVisible();
  await still(page);
  await expectAccessible(page, 'cancel dialog');
  await shot('portfolio-05-cancel-dialog');
  // The sign-in toasts queue ahead of the answer's.
  await toastsGone(page, 20_000);
  await button(page, 'Yes').tap();
  // Cancelling three units at ₹0.50 gives back 3 × 0.50 = ₹1.50, the sum the toast has to name.
  await expectToast(page, 'Trade cancelled. ₹1.50 refunded to your wallet.');
  await expect(text(page, 'Order @0.5')).toHaveCount(0);
  await shot('portfolio-06-cancelled');
  await toastsGone(page);

  // Sell both matched units at the current YES price, the quantity typed.
  await tab(page, 'Matched').tap();
  await expect(button(page, 'Cancel All'), 'no Cancel All over matched units').toHaveCount(0);
  await openSale(page);
  await expect(field(page, 'Quantity'), 'the sheet starts at one unit').toHaveValue('1');
  await still(page);
  // The last two arguments must match the slider's own range, or the drag would end at another
  // price.
  await slideTo(page, shown(page.getByRole('slider', { name: 'Sale price' })), yesPrice, 0.5, 9.5);
  // Two units are held: the sheet goes no further, and says so.
  await expect(shown(page.getByRole('slider', { name: 'Quantity' }))).toHaveAttribute('aria-valuemax', '2');
  await retype(page, field(page, 'Quantity'), '3', '1');
  await expect(text(page, 'Choose from 1 to 2')).toBeVisible();
  await still(page);
  await shot('portfolio-07a-sell-range');
  await retype(page, field(page, 'Quantity'), '2');
  await expect(text(page, `Exit At Rs ${yesPrice.toFixed(1)}`)).toBeVisible();
  // The sheet writes whole amounts with one decimal and others as they are: 6.5 × 2 shows as 13.0,
  // and 6.55 × 2 as 13.1.
  await expect(text(page, `Rs ${Number.isInteger(yesPrice * 2) ? (yesPrice * 2).toFixed(1) : String(yesPrice * 2)}`)).toBeVisible();
  await still(page);
  await expectAccessible(page, 'sell sheet');
  await shot('portfolio-07-sell-sheet');
  await button(page, `Sell Rs ${yesPrice.toFixed(1)}`).tap();
  await expectToast(page, `Sold 2 YES units at ₹${yesPrice.toFixed(1)}. ₹${(yesPrice * 2).toFixed(2)} added to your winnings.`);
  // The form the browser sent is checked as well as the toast; form values are text, hence '2' and
  // not 2.
  const sale = await sentTo(forms, 'opinion_trading/trades/sell_trade.php');
  expect(sale.quantity, 'the typed quantity was sent').toBe('2');
  await expect(text(page, 'Set Selling Amount')).toHaveCount(0);
  await tab(page, 'Sold').tap();
  // The sale, at its price and for what it paid.
  await expect(text(page, `Sold @${yesPrice.toFixed(1)}`).first()).toBeVisible();
  await expect(text(page, `₹ ${(yesPrice * 2).toFixed(2)}`).first()).toBeVisible();
  await still(page);
  await shot('portfolio-08-sold');

  // Back on the portfolio the question's figures are read again.
  await page.goBack();
  // The Matched tab going away shows that the positions page has closed before the card is read.
  await expect(tab(page, 'Matched')).toHaveCount(0);
  // With two units sold and three cancelled nothing is left invested, so the card reads ₹0.00.
  await expect(shown(card.getByText('₹0.00', { exact: true })).first()).toBeVisible();
  await still(page);
  await shot('portfolio-09-after');
});

test('portfolio: a sale nobody buys waits on the book, keeps the units, and is taken off again', async ({ page, shot, sandbox }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  const q = sandbox.db
    .prepare("SELECT id, event_id, question, last_yes_price FROM questions WHERE status = 'ACTIVE' ORDER BY id DESC LIMIT 1")
    .get() as Question;
  const yesPrice = q.last_yes_price / 100;
  await orderYes(page, sandbox, q, yesPrice, 2);
  // Read after the purchase, which may itself move this value, so that the comparison at the end
  // covers only the listing and its cancellation.
  const house = (sandbox.db.prepare("SELECT value FROM kv WHERE key = 'house'").get() as { value: number }).value;

  await openPositions(page, new RegExp(escaped(q.question)));
  await openSale(page);
  await still(page);
  // Nobody bids 9.5 for YES.
  await slideTo(page, shown(page.getByRole('slider', { name: 'Sale price' })), 9.5, 0.5, 9.5);
  await retype(page, field(page, 'Quantity'), '2');
  await expect(text(page, 'Exit At Rs 9.5')).toBeVisible();
  await toastsGone(page, 20_000);
  await button(page, 'Sell Rs 9.5').tap();
  await expectToast(page, '2 YES units listed for sale at ₹9.5. They are sold when a buyer takes them.');
  await expect(text(page, 'Set Selling Amount')).toHaveCount(0);

  // Still held, not sold: the units stay under Matched and wait under Unmatched.
  await expect(text(page, `Bought @${yesPrice.toFixed(1)}`).first()).toBeVisible();
  await tab(page, 'Sold').tap();
  await expect(text(page, 'No Data Found')).toBeVisible();
  await tab(page, 'Unmatched').tap();
  await expect(text(page, 'Sell order @9.5').first()).toBeVisible();
  await still(page);
  await shot('portfolio-11-listed-sale');
  await toastsGone(page);
  await button(page, /^Cancel, /)
    .first()
    .tap();
  await expect(text(page, 'Confirm Trade Cancellation')).toBeVisible();
  await still(page);
  await button(page, 'Yes').tap();
  await expectToast(page, 'Sale cancelled: 2 units taken off the market.');
  // The tab is still Unmatched, so the empty list means the listing itself is gone.
  await expect(text(page, 'No Data Found')).toBeVisible();
  await still(page);
  await shot('portfolio-12-sale-withdrawn');
  const after = (sandbox.db.prepare("SELECT value FROM kv WHERE key = 'house'").get() as { value: number }).value;
  expect(after, 'the house took no part').toBe(house);
});

test('portfolio: a settled question says it closed and offers no Sell or Cancel', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await tab(page, 'Portfolio').tap();
  await tab(page, 'Closed Event').tap();
  const card = button(page, /Will Mumbai win the toss\?/);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.tap();
  // Seeing the result first proves the page has loaded; the checks for absent buttons below would
  // also pass on a blank page.
  await expect(text(page, 'This question has closed. Result: NO')).toBeVisible();
  await expect(button(page, /^Sell, /)).toHaveCount(0);
  // Sell is looked for under the tab the page opens on, the cancel buttons under Unmatched.
  await tab(page, 'Unmatched').tap();
  await expect(button(page, /^Cancel, /)).toHaveCount(0);
  await expect(button(page, 'Cancel All')).toHaveCount(0);
  await still(page);
  await shot('portfolio-13-closed-question');
});
