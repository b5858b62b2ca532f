import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { runAdmin } from '../sandbox/src/admin';
import { startServer } from '../sandbox/src/server';
import { DEV_OTP, ROOT, type Journey } from './lib/harness';
import { DEMO_MOBILE, bottomToast, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

const RAVI = '9876511111';
const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

async function openWallet(page: Page): Promise<void> {
  const drawer = page.getByTestId('nav-drawer');
  // Coming back from a screen the drawer opened, the drawer is still open.
  if (!(await drawer.isVisible())) await page.getByTestId('home-avatar').click();
  await drawer.waitFor({ state: 'visible' });
  await drawer.getByTestId('drawer-wallet').click();
  await page.getByTestId('wallet-screen').waitFor({ state: 'visible' });
}

async function calm(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await toastsGone(page);
  await page.getByTestId('toast-center').waitFor({ state: 'detached', timeout: 10_000 });
}

async function reopenWallet(page: Page): Promise<void> {
  await page.getByTestId('wallet-screen').getByTestId('header-back').click();
  await page.getByTestId('wallet-screen').waitFor({ state: 'detached' });
  await openWallet(page);
  await page.waitForTimeout(800);
}

export const journeys: Journey[] = [
  {
    name: 'wallet: add cash through the test gateway, the TDS summary and the transactions',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openWallet(page);
      // Deposit 100, referral bonus 0, cash bonus 10, winnings 5.5.
      await expectText(page.getByTestId('wallet-total'), '₹ 115.5');
      await expectText(page.getByTestId('wallet-bonus'), '₹ 10.0');
      await calm(page);
      await shot('wallet-01-wallet');

      await page.getByTestId('wallet-add-cash').click();
      await page.getByTestId('add-cash-screen').waitFor({ state: 'visible' });
      await expectText(page.getByTestId('add-cash-balance'), '₹115.5');
      // The codes appear once the place has been checked.
      await page.getByTestId('promo-card-0').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('add-cash-chip-100').click();
      await expectText(page.getByTestId('summary-deposit'), '₹78.13');
      await expectText(page.getByTestId('summary-gst'), '₹21.88');
      await expectText(page.getByTestId('add-cash-submit-label'), 'Add ₹100');
      await calm(page);
      await shot('wallet-02-add-cash');

      await page.getByTestId('add-cash-submit').click();
      const gateway = page.getByTestId('test-gateway');
      await gateway.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await shot('wallet-03-test-gateway');
      await gateway.getByTestId('test-gateway-pay').click();

      // Add Cash stays open after the deposit; leaving it reloads the wallet.
      await gateway.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await page.getByTestId('add-cash-screen').getByTestId('header-back').click();
      await page.getByTestId('add-cash-screen').waitFor({ state: 'detached' });
      await expectText(page.getByTestId('wallet-total'), '₹ 215.5');
      await expectText(page.getByTestId('wallet-deposit'), '₹ 200.0');
      await calm(page);
      await shot('wallet-04-after-deposit');

      await page.getByTestId('wallet-tds').click();
      await page.getByTestId('tds-summary').waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await shot('wallet-05-tds');
      await page.getByTestId('tds-okay').click();
      await page.getByTestId('tds-summary').waitFor({ state: 'detached' });

      await page.getByTestId('wallet-transactions').click();
      await page.getByTestId('transaction-history').waitFor({ state: 'visible' });
      await page.getByTestId('txn-0').waitFor({ state: 'visible' });
      await calm(page);
      await shot('wallet-06-transactions');
      await page.getByTestId('txn-tab-Deposit').click();
      await page.getByTestId('transactions-DEPOSIT').waitFor({ state: 'visible' });
      await page.getByTestId('txn-0').waitFor({ state: 'visible' });
      assert.ok((await page.getByTestId('transactions-DEPOSIT').textContent())?.includes('₹100'), 'the deposit is listed');
      await page.getByTestId('txn-tab-TDS').click();
      await page.getByTestId('transactions-TDS').waitFor({ state: 'visible' });
      await page.getByText('No Data Found').waitFor({ state: 'visible' });
      await calm(page);
      await shot('wallet-07-transactions-tds');
    },
  },
  {
    name: 'wallet: a withdrawal and its timeline',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, RAVI);
      await openWallet(page);
      await expectText(page.getByTestId('wallet-winnings'), '₹ 250.0');
      assert.equal(await page.getByTestId('withdraw-progress').count(), 0, 'no withdrawal pending yet');

      await page.getByTestId('wallet-withdraw').click();
      await page.getByTestId('withdraw-screen').waitFor({ state: 'visible' });
      await expectText(page.getByTestId('withdraw-balance'), '₹ 250.0');
      await expectText(page.getByTestId('withdraw-submit-label'), 'Withdraw ₹100.0');
      await calm(page);
      await shot('wallet-11-withdraw');
      await page.getByTestId('withdraw-submit').click();
      const message = await bottomToast(page);
      assert.ok(message && message.length > 0, 'the service answers in words');

      await page.getByTestId('withdraw-screen').waitFor({ state: 'detached' });
      await page.getByTestId('withdraw-progress').waitFor({ state: 'visible' });
      await expectText(page.getByTestId('wallet-winnings'), '₹ 150.0');
      const lit = async () =>
        Promise.all([0, 1, 2].map(async (i) => (await page.getByTestId(`withdraw-step-${i}`).getAttribute('aria-label')) === 'done'));
      assert.deepEqual(await lit(), [true, false, false]);
      await calm(page);
      await shot('wallet-12-timeline-raised');

      const w = sandbox.db.prepare('SELECT id FROM withdrawals ORDER BY id DESC LIMIT 1').get() as { id: number };
      const admin = (step: string) => assert.equal(runAdmin(sandbox.db, 'withdrawal', [String(w.id), step], () => {}), 0);
      admin('accept');
      await reopenWallet(page);
      await page.getByTestId('withdraw-progress').waitFor({ state: 'visible' });
      assert.deepEqual(await lit(), [true, true, false]);
      await calm(page);
      await shot('wallet-13-timeline-accepted');

      // A paid-out withdrawal is no longer pending: the card goes and WithDraw leads on again.
      admin('complete');
      await reopenWallet(page);
      assert.equal(await page.getByTestId('withdraw-progress').count(), 0);
      await page.getByTestId('wallet-withdraw').click();
      await page.getByTestId('withdraw-screen').waitFor({ state: 'visible' });
      await expectText(page.getByTestId('withdraw-balance'), '₹ 150.0');
    },
  },
  {
    name: 'wallet: a manual UPI deposit with its UTR and payment screenshot',
    contextOptions: IN_MUMBAI,
    async run({ page, shot }) {
      // A service that names the manual transfer for every deposit.
      const upi = await startServer({
        port: 0,
        dbPath: join(mkdtempSync(join(tmpdir(), 'quorvyn-upi-')), 'sandbox.db'),
        fixedOtp: DEV_OTP,
        webDir: join(ROOT, 'dist'),
        gateway: 'UPI',
        quiet: true,
      });
      try {
        await page.goto(upi.url);
        await signIn(page, DEMO_MOBILE);
        await openWallet(page);
        await page.getByTestId('wallet-add-cash').click();
        await page.getByTestId('promo-card-0').waitFor({ state: 'visible', timeout: 15_000 });
        await page.getByTestId('add-cash-amount').fill('250');
        await page.getByTestId('add-cash-submit').click();

        await page.getByTestId('custom-payment-screen').waitFor({ state: 'visible' });
        await expectText(page.getByTestId('custom-order-amount'), '₹250');
        await expectText(page.getByTestId('custom-upi'), 'quorvyn@upi');
        await calm(page);
        await page.getByTestId('custom-confirm').click();
        assert.equal(await bottomToast(page), 'Please Upload Screenshot of Payment');

        await page.getByTestId('custom-utr').fill('UTR20261219A1');
        await page.getByTestId('custom-upload').click();
        const chooser = page.waitForEvent('filechooser', { timeout: 5_000 }).catch(() => null);
        await page.getByTestId('photo-option-gallery').click();
        const opened = await chooser;
        if (opened) await opened.setFiles(SCREENSHOT);
        else await page.locator('input[type="file"]').setInputFiles(SCREENSHOT);
        await page.getByTestId('custom-preview').waitFor({ state: 'visible' });
        await calm(page);
        await shot('wallet-21-manual-payment');

        await page.getByTestId('custom-confirm').click();
        await page.getByTestId('custom-payment-screen').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByTestId('add-cash-screen').waitFor({ state: 'visible' });
        const proofs = upi.db.prepare("SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = 'UTR20261219A1'").get() as { n: number };
        assert.equal(proofs.n, 1, 'the proof is on record');
      } finally {
        await upi.close();
      }
    },
  },
];
