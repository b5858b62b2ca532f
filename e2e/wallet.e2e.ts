import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { runAdmin } from '../sandbox/src/admin';
import { expectAccessible } from './lib/a11y';
import { expect, ROOT, test } from './lib/harness';
import {
  addCash,
  button,
  calm,
  DEMO_MOBILE,
  expectToast,
  field,
  IN_MUMBAI,
  openWallet,
  pickPhoto,
  retype,
  sentTo,
  signIn,
  still,
  tab,
  text,
  typeInto,
  watchForms,
} from './lib/steps';

const RAVI = '9876511111';
const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

/** Leaves the wallet and opens it again, once its answer (balances and the pending withdrawal) is in. */
async function reopenWallet(page: Page): Promise<void> {
  await button(page, 'Back').tap();
  await expect(text(page, 'My Wallet')).toHaveCount(0);
  const answer = page.waitForResponse((r) => r.url().includes('wallet/get_wallet.php'));
  await openWallet(page);
  await answer;
  await still(page);
}

/** The withdrawal timeline's three markers (a picture: the markers carry only "done" or "waiting"). */
const lit = async (page: Page) =>
  Promise.all([0, 1, 2].map(async (i) => (await page.getByTestId(`withdraw-step-${i}`).getAttribute('aria-label')) === 'done'));

test.use(IN_MUMBAI);

test('wallet: add cash with a typed amount and a promo code through the test gateway, the TDS summary and the transactions', async ({
  page,
  shot,
  sandbox,
}) => {
  const forms = watchForms(page);
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await openWallet(page);
  // Deposit 100, referral bonus 0, cash bonus 10, winnings 5.5.
  await expect(text(page, '₹ 115.5')).toBeVisible();
  await expect(text(page, '₹ 10.0')).toBeVisible();
  await calm(page);
  await expectAccessible(page, 'wallet');
  await shot('wallet-01-wallet');

  await button(page, 'ADD CASH').tap();
  await expect(text(page, 'Select Amount')).toBeVisible();
  await expect(text(page, '₹115.5')).toBeVisible();
  // The codes appear once the place has been checked.
  const apply = button(page, /^Apply, /).first();
  await expect(apply).toBeVisible({ timeout: 15_000 });
  const amount = field(page, 'Enter Amount');
  await typeInto(page, amount, '150');
  await expect(text(page, 'Add ₹150')).toBeVisible();
  const code = (
    sandbox.db.prepare('SELECT code FROM promocodes WHERE active = 1 AND min_amount <= 15000 ORDER BY id').all() as { code: string }[]
  ).map((c) => c.code);
  const card = page
    .getByText(new RegExp(`^(${code.join('|')})$`))
    .filter({ visible: true })
    .first();
  const promo = (await card.textContent()) ?? '';
  await apply.tap();
  await expect(text(page, 'Promocode applied successfully')).toBeVisible();
  // The bonus the code gives, by the service's rule: 10 % of ₹150.
  await expect(text(page, `Cash Bonus (${promo})`)).toBeVisible();
  await expect(text(page, '₹15.00')).toBeVisible();
  await calm(page);
  await expectAccessible(page, 'add cash');
  await shot('wallet-02-add-cash');

  // Below the code's minimum the card says Apply again: card and payment never disagree.
  await amount.tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('1');
  await expect(button(page, /^Remove, /)).toHaveCount(0);
  await expect(text(page, `Cash Bonus (${promo})`)).toHaveCount(0);
  await page.keyboard.type('50');
  await expect(amount).toHaveValue('150');
  await button(page, /^Apply, /)
    .first()
    .tap();
  await expect(button(page, /^Remove, /)).toBeVisible();
  // At or above it the code stays with a changed amount, and goes with the payment.
  await amount.tap();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await expect(amount).toHaveValue('1500');
  await expect(button(page, /^Remove, /)).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveValue('150');
  await expect(button(page, /^Remove, /)).toBeVisible();

  await button(page, 'Add ₹150').tap();
  await expect(text(page, 'Test payment gateway')).toBeVisible();
  const order = await sentTo(forms, 'wallet/create_payment_order.php');
  expect(order.amount, 'the typed amount was sent').toBe('150');
  expect(order.promocode, 'the applied code was sent').toBe(promo);
  await still(page);
  await expectAccessible(page, 'test gateway dialog');
  await shot('wallet-03-test-gateway');
  await button(page, 'Pay').tap();

  // Add Cash stays open once the deposit is booked; leaving it reloads the wallet.
  await expect(text(page, 'Test payment gateway')).toHaveCount(0);
  await expect(text(page, /^₹150.00 added to your wallet/)).toBeVisible();
  // The code went with that deposit: its card no longer offers it, and nothing is applied.
  await expect(text(page, 'You have already used this code.')).toBeVisible();
  await expect(button(page, /^Remove, /)).toHaveCount(0);
  await calm(page);
  await shot('wallet-03b-code-used');
  await button(page, 'Back').tap();
  await expect(text(page, 'Select Amount')).toHaveCount(0);
  await expect(text(page, '₹ 250.0')).toBeVisible();
  await calm(page);
  await shot('wallet-04-after-deposit');

  await button(page, 'TDS Account Summary').tap();
  await expect(button(page, 'OKAY')).toBeVisible();
  await still(page);
  await expectAccessible(page, 'TDS summary');
  await shot('wallet-05-tds');
  await button(page, 'OKAY').tap();
  await expect(button(page, 'OKAY')).toHaveCount(0);

  await button(page, 'Transaction History').tap();
  await expect(tab(page, 'Deposit')).toBeVisible();
  await calm(page);
  await expectAccessible(page, 'transactions');
  await shot('wallet-06-transactions');
  await tab(page, 'Deposit').tap();
  await expect(text(page, /₹150/).first()).toBeVisible();
  await tab(page, 'TDS').tap();
  await expect(text(page, 'No Data Found')).toBeVisible();
  await calm(page);
  await shot('wallet-07-transactions-tds');
});

test('wallet: a withdrawal of a typed amount and its timeline', async ({ page, shot, sandbox }) => {
  const forms = watchForms(page);
  await page.goto('/');
  await signIn(page, RAVI);
  // The wallet screen shows home's cached wallet answer at once.
  await openWallet(page);
  await expect(text(page, '₹ 250.0').first()).toBeVisible();
  await expect(text(page, 'Request Raised'), 'no withdrawal pending yet').toHaveCount(0);

  await button(page, 'WithDraw').tap();
  await expect(text(page, 'Withdraw Money')).toBeVisible();
  await expect(text(page, 'Withdraw ₹100.0')).toBeVisible();
  await retype(page, field(page, 'Enter Amount'), '120');
  await expect(text(page, 'Withdraw ₹120')).toBeVisible();
  await calm(page);
  await expectAccessible(page, 'withdraw');
  await shot('wallet-11-withdraw');
  await button(page, 'Withdraw ₹120').tap();
  await expectToast(page, /\S/);
  expect((await sentTo(forms, 'wallet/withdraw_request.php')).amount, 'the typed amount was sent').toBe('120');

  await expect(text(page, 'Withdraw Money')).toHaveCount(0);
  await expect(text(page, 'Request Raised')).toBeVisible();
  // Only the request is raised: the heading says no more.
  await expect(text(page, 'Withdrawal Requested')).toBeVisible();
  await expect(text(page, '₹ 130.0').first()).toBeVisible();
  await expect.poll(() => lit(page)).toEqual([true, false, false]);
  await calm(page);
  await shot('wallet-12-timeline-raised');

  const w = sandbox.db.prepare('SELECT id FROM withdrawals ORDER BY id DESC LIMIT 1').get() as { id: number };
  const admin = (step: string) => expect(runAdmin(sandbox.db, 'withdrawal', [String(w.id), step], () => {})).toBe(0);
  admin('accept');
  await reopenWallet(page);
  await expect(text(page, 'Request Raised')).toBeVisible();
  await expect(text(page, 'Withdraw In-Process')).toBeVisible();
  await expect.poll(() => lit(page)).toEqual([true, true, false]);
  await calm(page);
  await shot('wallet-13-timeline-accepted');

  // A paid-out withdrawal ends its timeline on its last step, lit; it is no longer pending, so WithDraw leads on again.
  admin('complete');
  await reopenWallet(page);
  await expect(text(page, 'Request Raised')).toBeVisible();
  await expect(text(page, 'Withdrawal Successful')).toHaveCount(2);
  await expect.poll(() => lit(page)).toEqual([true, true, true]);
  await calm(page);
  await shot('wallet-14-timeline-completed');
  await button(page, 'WithDraw').tap();
  await expect(text(page, 'Withdraw Money')).toBeVisible();
  await expect(text(page, '₹ 130.0')).toBeVisible();
});

test('wallet: winnings below the minimum start empty, chips begin at the minimum, and the refusal names what is missing', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await openWallet(page);
  // Asha's winnings are ₹5.5, below the ₹100 minimum; her PAN is verified, her bank account is not.
  await button(page, 'WithDraw').tap();
  await expect(text(page, 'Withdraw Money')).toBeVisible();
  await expect(field(page, 'Enter Amount')).toHaveValue('');
  for (const below of ['₹10', '₹20', '₹50']) await expect(button(page, below)).toHaveCount(0);
  await expect(button(page, '₹100')).toBeVisible();
  await calm(page);
  await shot('wallet-15-withdraw-below-minimum');
  await button(page, '₹100').tap();
  await button(page, 'Withdraw ₹100').tap();
  await expectToast(page, 'Please complete your bank account verification before withdrawing.');
  await expect(text(page, 'Withdraw Money')).toBeVisible();
});

test.describe(() => {
  // A service that names the manual transfer for every deposit.
  test.use({ sandboxOptions: { gateway: 'UPI' } });

  test('wallet: a manual UPI deposit with a typed UTR and the payment screenshot', async ({ page, shot, sandbox }) => {
    const forms = watchForms(page);
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    await openWallet(page);
    await addCash(page, '250');

    await expect(text(page, 'Custom Payment')).toBeVisible();
    await expect(text(page, '₹250')).toBeVisible();
    await expect(text(page, 'quorvyn@upi')).toBeVisible();
    await calm(page);
    await button(page, 'Confirm To Pay').tap();
    await expectToast(page, 'Please Upload Screenshot of Payment');

    await typeInto(page, field(page, 'UTR Number'), 'UTR20261219A1');
    await pickPhoto(page, button(page, /Click to Upload/), SCREENSHOT);
    await expect(page.getByRole('img', { name: 'Payment screenshot' })).toBeVisible();
    await calm(page);
    await expectAccessible(page, 'manual payment');
    await shot('wallet-21-manual-payment');

    await button(page, 'Confirm To Pay').tap();
    await expect(text(page, 'Custom Payment')).toHaveCount(0, { timeout: 15_000 });
    await expect(text(page, 'Select Amount')).toBeVisible();
    // The browser keeps no body of a request with a file part; what the service stored shows what was sent.
    expect(forms.last('wallet/add_cash_manual.php'), 'the proof was posted').toBeDefined();
    const proofs = sandbox.db.prepare("SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = 'UTR20261219A1'").get() as { n: number };
    expect(proofs.n, 'the proof is on record with the typed UTR').toBe(1);
  });
});
