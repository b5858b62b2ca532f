/**
 * Prices that move while a person watches: another person trades on the
 * service while the first has a question's detail open, and the first sees
 * the new price without touching anything.
 */
import { expect, test } from './lib/harness';
import { calm, DEMO_MOBILE, IN_MUMBAI, orderOverHttp, shown, signIn, signInOverHttp, text } from './lib/steps';

/** Ravi Kumar: a second demo account with money to trade. */
const SECOND_MOBILE = '9876511111';

const rupees = (paise: number) => (paise / 100).toFixed(1);

test.use(IN_MUMBAI);

test("live: a second person's trade moves the price on an open question's detail within 10 s", async ({ page, shot, sandbox }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);

  const questionLink = shown(page.getByRole('link', { name: /\?$/ })).first();
  const questionText = (await questionLink.textContent()) ?? '';
  await questionLink.tap();
  await expect(text(page, 'Question Detail')).toBeVisible();
  const question = sandbox.db.prepare('SELECT id, event_id, last_yes_price FROM questions WHERE question = ?').get(questionText) as {
    id: number;
    event_id: number;
    last_yes_price: number;
  };
  const before = question.last_yes_price;
  await expect(text(page, `YES ₹${rupees(before)}`)).toBeVisible();
  await calm(page);
  await shot('live-01-detail-before');

  // The market maker rests 20 NO units at the NO price and more 0.5 below: 21 YES units at 0.5 above
  // the YES price take all of the first and one of the next, so the last trade is 0.5 higher.
  const other = await signInOverHttp(sandbox.url, SECOND_MOBILE);
  try {
    await orderOverHttp(other.api, { userId: other.userId, question, side: 'YES', price: (before + 50) / 100, quantity: 21 });
  } finally {
    await other.api.dispose();
  }
  const after = (sandbox.db.prepare('SELECT last_yes_price FROM questions WHERE id = ?').get(question.id) as { last_yes_price: number })
    .last_yes_price;
  expect(after, 'the trade moved the price').toBe(before + 50);

  // Nobody touches the page: the open detail asks again by itself.
  await expect(text(page, `YES ₹${rupees(after)}`)).toBeVisible({ timeout: 10_000 });
  await expect(text(page, `NO ₹${rupees(1000 - after)}`)).toBeVisible();
  await shot('live-02-detail-after');
});
