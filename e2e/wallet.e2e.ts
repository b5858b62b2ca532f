import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { runAdmin } from '../sandbox/src/admin';
import { expectAccessible } from './lib/a11y';
import { ROOT, startSandbox, type Journey } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  field,
  IN_MUMBAI,
  pickPhoto,
  retype,
  sentTo,
  signIn,
  tab,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

const RAVI = '9876511111';
const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

async function openWallet(page: Page): Promise<void> {
  // Coming back from a screen the drawer opened, the drawer is still open.
  const wallet = button(page, 'Wallet');
  if (!(await wallet.isVisible())) await button(page, 'Open menu').tap();
  await wallet.tap();
  await text(page, 'My Wallet').waitFor();
}

async function calm(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await toastsGone(page);
  await page.getByTestId('toast-center').waitFor({ state: 'detached', timeout: 10_000 });
}

async function reopenWallet(page: Page): Promise<void> {
  await button(page, 'Back').tap();
  await text(page, 'My Wallet').waitFor({ state: 'detached' });
  await openWallet(page);
  await page.waitForTimeout(800);
}

/** The withdrawal timeline's three markers (a picture: the markers carry only "done" or "waiting"). */
const lit = async (page: Page) =>
  Promise.all([0, 1, 2].map(async (i) => (await page.getByTestId(`withdraw-step-${i}`).getAttribute('aria-label')) === 'done'));

export const journeys: Journey[] = [
  {
    name: 'wallet: add cash with a typed amount and a promo code through the test gateway, the TDS summary and the transactions',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openWallet(page);
      // Deposit 100, referral bonus 0, cash bonus 10, winnings 5.5.
      await text(page, '₹ 115.5').waitFor();
      await text(page, '₹ 10.0').waitFor();
      await calm(page);
      await expectAccessible(page, 'wallet');
      await shot('wallet-01-wallet');

      await button(page, 'ADD CASH').tap();
      await text(page, 'Select Amount').waitFor();
      await text(page, '₹115.5').waitFor();
      // The codes appear once the place has been checked.
      const apply = button(page, 'Apply').first();
      await apply.waitFor({ timeout: 15_000 });
      const amount = field(page, 'Enter Amount');
      await typeInto(page, amount, '150');
      await text(page, 'Add ₹150').waitFor();
      const code = (sandbox.db.prepare('SELECT code FROM promocodes WHERE active = 1 AND min_amount <= 15000 ORDER BY id').all() as { code: string }[]).map((c) => c.code);
      const card = page.getByText(new RegExp(`^(${code.join('|')})$`)).filter({ visible: true }).first();
      const promo = (await card.textContent()) ?? '';
      await apply.tap();
      await text(page, 'Promocode applied successfully').waitFor();
      await calm(page);
      await expectAccessible(page, 'add cash');
      await shot('wallet-02-add-cash');

      await button(page, 'Add ₹150').tap();
      await text(page, 'Test payment gateway').waitFor();
      const order = await sentTo(forms, 'wallet/create_payment_order.php');
      assert.equal(order.amount, '150', 'the typed amount was sent');
      assert.equal(order.promocode, promo, 'the applied code was sent');
      await page.waitForTimeout(300);
      await expectAccessible(page, 'test gateway dialog');
      await shot('wallet-03-test-gateway');
      await button(page, 'Pay').tap();

      // Add Cash stays open after the deposit; leaving it reloads the wallet.
      await text(page, 'Test payment gateway').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await button(page, 'Back').tap();
      await text(page, 'Select Amount').waitFor({ state: 'detached' });
      await text(page, '₹ 250.0').waitFor();
      await calm(page);
      await shot('wallet-04-after-deposit');

      await button(page, 'TDS Account Summary').tap();
      await button(page, 'OKAY').waitFor();
      await page.waitForTimeout(300);
      await expectAccessible(page, 'TDS summary');
      await shot('wallet-05-tds');
      await button(page, 'OKAY').tap();
      await button(page, 'OKAY').waitFor({ state: 'detached' });

      await button(page, 'Transaction History').tap();
      await tab(page, 'Deposit').waitFor();
      await calm(page);
      await expectAccessible(page, 'transactions');
      await shot('wallet-06-transactions');
      await tab(page, 'Deposit').tap();
      await text(page, /₹150/).first().waitFor();
      await tab(page, 'TDS').tap();
      await text(page, 'No Data Found').waitFor();
      await calm(page);
      await shot('wallet-07-transactions-tds');
    },
  },
  {
    name: 'wallet: a withdrawal of a typed amount and its timeline',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await signIn(page, RAVI);
      await openWallet(page);
      await text(page, '₹ 250.0').first().waitFor();
      assert.equal(await text(page, 'Request Raised').count(), 0, 'no withdrawal pending yet');

      await button(page, 'WithDraw').tap();
      await text(page, 'Withdraw Money').waitFor();
      await text(page, 'Withdraw ₹100.0').waitFor();
      await retype(page, field(page, 'Enter Amount'), '120');
      await text(page, 'Withdraw ₹120').waitFor();
      await calm(page);
      await expectAccessible(page, 'withdraw');
      await shot('wallet-11-withdraw');
      await button(page, 'Withdraw ₹120').tap();
      const message = await bottomToast(page);
      assert.ok(message && message.length > 0, 'the service answers in words');
      assert.equal((await sentTo(forms, 'wallet/withdraw_request.php')).amount, '120', 'the typed amount was sent');

      await text(page, 'Withdraw Money').waitFor({ state: 'detached' });
      await text(page, 'Request Raised').waitFor();
      await text(page, '₹ 130.0').first().waitFor();
      assert.deepEqual(await lit(page), [true, false, false]);
      await calm(page);
      await shot('wallet-12-timeline-raised');

      const w = sandbox.db.prepare('SELECT id FROM withdrawals ORDER BY id DESC LIMIT 1').get() as { id: number };
      const admin = (step: string) => assert.equal(runAdmin(sandbox.db, 'withdrawal', [String(w.id), step], () => {}), 0);
      admin('accept');
      await reopenWallet(page);
      await text(page, 'Request Raised').waitFor();
      assert.deepEqual(await lit(page), [true, true, false]);
      await calm(page);
      await shot('wallet-13-timeline-accepted');

      // A paid-out withdrawal is no longer pending: the card goes and WithDraw leads on again.
      admin('complete');
      await reopenWallet(page);
      assert.equal(await text(page, 'Request Raised').count(), 0);
      await button(page, 'WithDraw').tap();
      await text(page, 'Withdraw Money').waitFor();
      await text(page, '₹ 130.0').waitFor();
    },
  },
  {
    name: 'wallet: a manual UPI deposit with a typed UTR and the payment screenshot',
    contextOptions: IN_MUMBAI,
    async run({ page, shot }) {
      // A service that names the manual transfer for every deposit.
      const upi = await startSandbox({ gateway: 'UPI' });
      try {
        const forms = watchForms(page);
        await page.goto(upi.url);
        await signIn(page, DEMO_MOBILE);
        await openWallet(page);
        await button(page, 'ADD CASH').tap();
        await button(page, 'Apply').first().waitFor({ timeout: 15_000 });
        await typeInto(page, field(page, 'Enter Amount'), '250');
        await button(page, 'Add ₹250').tap();

        await text(page, 'Custom Payment').waitFor();
        await text(page, '₹250').waitFor();
        await text(page, 'quorvyn@upi').waitFor();
        await calm(page);
        await button(page, 'Confirm To Pay').tap();
        assert.equal(await bottomToast(page), 'Please Upload Screenshot of Payment');

        await typeInto(page, field(page, 'UTR Number'), 'UTR20261219A1');
        await pickPhoto(page, button(page, /Click to Upload/), SCREENSHOT);
        await page.getByRole('img', { name: 'Payment screenshot' }).waitFor();
        await calm(page);
        await expectAccessible(page, 'manual payment');
        await shot('wallet-21-manual-payment');

        await button(page, 'Confirm To Pay').tap();
        await text(page, 'Custom Payment').waitFor({ state: 'detached', timeout: 15_000 });
        await text(page, 'Select Amount').waitFor();
        // The browser keeps no body of a request with a file part; what the service stored shows what was sent.
        assert.ok(forms.last('wallet/add_cash_manual.php'), 'the proof was posted');
        const proofs = upi.db.prepare("SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = 'UTR20261219A1'").get() as { n: number };
        assert.equal(proofs.n, 1, 'the proof is on record with the typed UTR');
      } finally {
        await upi.close();
      }
    },
  },
];
