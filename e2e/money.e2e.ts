/**
 * Money a person can watch: the balance pill after an order and a sale, a
 * refused UTR that leaves the manual payment open with its proof, and a
 * gateway deposit whose first report is lost on the way.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, ROOT, type Sandbox, test } from './lib/harness';
import {
  addCash,
  button,
  calm,
  DEMO_MOBILE,
  expectToast,
  field,
  IN_MUMBAI,
  openPositions,
  openSale,
  openWallet,
  pickPhoto,
  shown,
  signIn,
  still,
  swipeToConfirm,
  tab,
  text,
  toastsGone,
  typeInto,
} from './lib/steps';

const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

/** The four balances of a user in rupees, as the service holds them. */
function balanceOf(db: Sandbox['db'], phone: string): number {
  const u = db.prepare('SELECT add_cash + cash_winning + cash_bonus + referral_bonus AS paise FROM users WHERE phone = ?').get(phone) as {
    paise: number;
  };
  return u.paise / 100;
}

/** An amount as the app writes it: the shortest decimal with at least one digit after the point. */
const amountText = (rupees: number) => (Number.isInteger(rupees) ? rupees.toFixed(1) : String(rupees));

/** The balance pill in the header, a button named by the balance it shows. */
const pill = (page: Page, rupees: number) => button(page, `Account summary, balance RS.${amountText(rupees)}`);

function rupeesIn(text: string | null): number {
  const m = /(\d+(?:\.\d+)?)/.exec(text ?? '');
  expect(m, `an amount in ${JSON.stringify(text)}`).not.toBeNull();
  return Number(m![1]);
}

/** Opens the app signed in as the demo user; hands back the balance the service holds once the pill shows it. */
async function signInAtBalance(page: Page, db: Sandbox['db']): Promise<number> {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  const start = balanceOf(db, DEMO_MOBILE);
  await expect(pill(page, start)).toBeVisible();
  return start;
}

test.use(IN_MUMBAI);

test('money: the pill follows an order and a sale without a restart', async ({ page, shot, sandbox }) => {
  const start = await signInAtBalance(page, sandbox.db);

  // One YES unit at the card's price.
  await text(page, /^YES ₹/)
    .first()
    .tap();
  const swipe = button(page, 'Swipe to Yes');
  await expect(swipe).toBeVisible();
  // The balance an order is paid from is the pill's, not the winnings stored at sign-in.
  await expect(text(page, `Balance : ₹${amountText(start)}`)).toBeVisible();
  const price = rupeesIn(await shown(page.getByRole('slider', { name: 'Price', exact: true })).getAttribute('aria-valuetext'));
  await calm(page);
  await shot('money-01-order');
  await swipeToConfirm(page, button(page, /^Swipe to/));
  await expectToast(page, /^Order placed/);
  await expect(swipe).toHaveCount(0);

  const afterOrder = balanceOf(sandbox.db, DEMO_MOBILE);
  expect(afterOrder, 'the order cost something').toBeLessThan(start);
  expect(start - afterOrder, `the order cost ${start - afterOrder}, at most ${price}`).toBeLessThanOrEqual(price);
  await expect(pill(page, afterOrder)).toBeVisible();
  await calm(page);
  await shot('money-02-home-after-order');

  // Sell the matched unit from its positions.
  await openPositions(page, /\?/);
  await openSale(page);
  const sheet = text(page, 'Set Selling Amount');
  // The sale starts at the side's current price, and "You Get" is what the service will pay.
  const sidePrice = rupeesIn(await text(page, /^RS\.\d+(\.\d+)?$/).textContent());
  await expect(text(page, `Exit At Rs ${sidePrice.toFixed(1)}`)).toBeVisible();
  const youGetNow = async () => rupeesIn(await text(page, /^You Get Rs /).textContent());
  await expect.poll(youGetNow, { message: 'one unit pays its price' }).toBe(sidePrice);
  const youGet = await youGetNow();
  await calm(page);
  await shot('money-03-sell-sheet');
  await button(page, /^Sell Rs /).tap();
  await expectToast(page, /^Sold 1 YES unit/);
  await expect(sheet).toHaveCount(0);

  await button(page, 'Back').tap();
  await expect(tab(page, 'Matched')).toHaveCount(0);
  const afterSale = balanceOf(sandbox.db, DEMO_MOBILE);
  expect(Math.round((afterSale - afterOrder) * 100), 'the wallet grew by exactly "You Get"').toBe(Math.round(youGet * 100));
  await expect(pill(page, afterSale)).toBeVisible();
  await calm(page);
  await shot('money-04-home-after-sale');
});

test('money: after an order, a sale and a deposit the pill, the wallet, the order screen and Add Cash show one balance', async ({
  page,
  shot,
  sandbox,
}) => {
  const start = await signInAtBalance(page, sandbox.db);

  // An order of one YES unit from home.
  await text(page, /^YES ₹/)
    .first()
    .tap();
  await expect(text(page, `Balance : ₹${amountText(start)}`)).toBeVisible();
  await swipeToConfirm(page, button(page, /^Swipe to/));
  await expectToast(page, /^Order placed/);
  await expect(button(page, /^Swipe to/)).toHaveCount(0);
  const afterOrder = balanceOf(sandbox.db, DEMO_MOBILE);
  expect(afterOrder).toBeLessThan(start);
  await expect(pill(page, afterOrder)).toBeVisible();

  // Its unit sold from the positions.
  await toastsGone(page);
  await openPositions(page, /\?/);
  await openSale(page);
  await button(page, /^Sell Rs /).tap();
  await expectToast(page, /^Sold 1 YES unit/);
  await expect(text(page, 'Set Selling Amount')).toHaveCount(0);
  await button(page, 'Back').tap();
  await expect(tab(page, 'Matched')).toHaveCount(0);
  const afterSale = balanceOf(sandbox.db, DEMO_MOBILE);
  expect(afterSale).toBeGreaterThan(afterOrder);
  await expect(pill(page, afterSale)).toBeVisible();

  // A deposit through the test gateway; Add Cash stays open with the new balance.
  await toastsGone(page);
  await openWallet(page);
  await expect(text(page, `₹ ${amountText(afterSale)}`)).toBeVisible();
  await addCash(page, '100');
  await expect(text(page, 'Test payment gateway')).toBeVisible();
  await button(page, 'Pay').tap();
  await expect(text(page, 'Test payment gateway')).toHaveCount(0);
  await expect(text(page, /^₹100.00 added to your wallet/)).toBeVisible();
  const balance = balanceOf(sandbox.db, DEMO_MOBILE);
  expect(balance).toBe(afterSale + 100);
  const shows = amountText(balance);
  await expect(text(page, `₹${shows}`)).toBeVisible();
  await calm(page);
  await shot('money-31-add-cash-after-deposit');

  // Every balance on screen is that one, with no reload of the app.
  await button(page, 'Back').tap();
  await expect(text(page, 'My Wallet')).toBeVisible();
  await expect(text(page, `₹ ${shows}`)).toBeVisible();
  await shot('money-32-wallet-after-deposit');
  await button(page, 'Back').tap();
  await expect(text(page, 'My Wallet')).toHaveCount(0);
  // The drawer that opened the wallet is still open: a tap on the page beside it closes it.
  await page.touchscreen.tap(380, 420);
  await expect(button(page, 'Wallet')).toHaveCount(0);
  await expect(pill(page, balance)).toBeVisible();
  await tab(page, 'Home').tap();
  await text(page, /^YES ₹/)
    .first()
    .tap();
  await expect(button(page, /^Swipe to/)).toBeVisible();
  await expect(text(page, `Balance : ₹${shows}`)).toBeVisible();
  await calm(page);
  await shot('money-33-order-after-deposit');
});

test.describe(() => {
  // A service that names the manual transfer for every deposit.
  test.use({ sandboxOptions: { gateway: 'UPI' } });

  test('money: a refused UTR leaves the manual payment open with the UTR and the picture', async ({ page, shot, sandbox }) => {
    const UTR = 'UTR20261220Q7';
    const proof = () => page.getByRole('img', { name: 'Payment screenshot' }).filter({ visible: true });
    const payManually = async () => {
      await expect(text(page, 'Custom Payment')).toBeVisible();
      await typeInto(page, field(page, 'UTR Number'), UTR);
      await pickPhoto(page, button(page, /Click to Upload/), SCREENSHOT);
      await expect(proof()).toBeVisible();
      await toastsGone(page);
      await button(page, 'Confirm To Pay').tap();
    };
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    await openWallet(page);

    await addCash(page, '250');
    await payManually();
    await expect(text(page, 'Custom Payment')).toHaveCount(0, { timeout: 15_000 });

    // Back on Add Cash with the amount still typed: a second deposit, proved by the same transfer.
    await expect(text(page, 'Select Amount')).toBeVisible();
    await toastsGone(page);
    await button(page, 'Add ₹250').tap();
    await payManually();
    await expectToast(page, 'This UTR number has already been submitted.');
    // A screen on its way out is still on screen: judge once the page has come to rest.
    await still(page);
    await expect(text(page, 'Custom Payment'), 'the manual payment screen stays open').toBeVisible();
    await expect(field(page, 'UTR Number')).toHaveValue(UTR);
    await expect(proof(), 'the picture stays').toBeVisible();
    await shot('money-11-utr-refused');
    const proofs = sandbox.db.prepare('SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = ?').get(UTR) as { n: number };
    expect(proofs.n, 'one proof on record').toBe(1);
  });
});

test('money: a gateway deposit whose first report is lost is credited once', async ({ page, shot, sandbox }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  const start = balanceOf(sandbox.db, DEMO_MOBILE);
  await openWallet(page);

  // The first report never reaches the service: the connection drops.
  let reports = 0;
  await page.route('**/api/wallet/add_cash.php', async (route) => {
    reports++;
    if (reports === 1) await route.abort('connectionreset');
    else await route.continue();
  });

  await addCash(page, '100');
  await expect(text(page, 'Test payment gateway')).toBeVisible();
  await button(page, 'Pay').tap();
  await expect(text(page, 'Payment received, we are confirming it with your bank')).toBeVisible();
  await shot('money-21-confirming');
  expect(balanceOf(sandbox.db, DEMO_MOBILE), 'nothing credited yet').toBe(start);

  // The kept report goes again by itself and is booked.
  await expectToast(page, '₹100.00 added to your wallet.', 20_000);
  expect(reports).toBe(2);
  expect(balanceOf(sandbox.db, DEMO_MOBILE), 'credited once').toBe(start + 100);
  // Add Cash stays open and shows the new balance.
  await expect(text(page, `₹${amountText(start + 100)}`)).toBeVisible();
  const credits = sandbox.db.prepare("SELECT COUNT(*) AS n FROM payment_orders WHERE status = 'CREDITED'").get() as { n: number };
  expect(credits.n).toBe(1);
  const kept = await page.evaluate(() => window.localStorage.getItem('pending_deposit_reports'));
  expect(kept, 'no report left waiting').toBeNull();
  await calm(page);
  await shot('money-22-credited');
});
