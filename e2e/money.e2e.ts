/**
 * Money a person can watch: the balance pill after an order and a sale, a
 * refused UTR that leaves the manual payment open with its proof, and a
 * gateway deposit whose first report is lost on the way.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../sandbox/src/server';
import { DEV_OTP, ROOT, type Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

type Db = Awaited<ReturnType<typeof startServer>>['db'];

/** The four balances of a user in rupees, as the service holds them. */
function balanceOf(db: Db, phone: string): number {
  const u = db.prepare('SELECT add_cash + cash_winning + cash_bonus + referral_bonus AS paise FROM users WHERE phone = ?').get(phone) as {
    paise: number;
  };
  return u.paise / 100;
}

/** The pill's text for an amount: "RS." and the shortest decimal with at least one digit after the point. */
const pillText = (rupees: number) => `RS.${Number.isInteger(rupees) ? rupees.toFixed(1) : String(rupees)}`;

function rupeesIn(text: string | null): number {
  const m = /(\d+(?:\.\d+)?)/.exec(text ?? '');
  assert.ok(m, `no amount in ${JSON.stringify(text)}`);
  return Number(m[1]);
}

async function calm(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await toastsGone(page, 15_000);
  await page.getByTestId('toast-center').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Drags the swipe control's thumb to the end of its track, as a finger would. */
async function swipeToConfirm(page: Page): Promise<void> {
  const track = page.getByRole('button', { name: /^Swipe to/ }).filter({ visible: true });
  await track.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const thumb = await page.getByTestId('order-swipe-thumb').boundingBox();
  const box = await track.boundingBox();
  assert.ok(thumb && box, 'the swipe control is on screen');
  const y = thumb.y + thumb.height / 2;
  const startX = thumb.x + thumb.width / 2;
  const endX = box.x + box.width - thumb.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(startX + ((endX - startX) * i) / 12, y);
  await page.mouse.up();
}

async function openWallet(page: Page): Promise<void> {
  const drawer = page.getByTestId('nav-drawer');
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Open menu' }).tap();
  await drawer.getByRole('button', { name: 'Wallet' }).tap();
  await page.getByTestId('wallet-screen').waitFor({ state: 'visible' });
}

/** Add Cash from the wallet, with the amount typed into its field. */
async function addCash(page: Page, amount: string): Promise<void> {
  await page.getByTestId('wallet-screen').getByRole('button', { name: /add cash/i }).first().tap();
  const screen = page.getByTestId('add-cash-screen');
  await screen.waitFor({ state: 'visible' });
  // The codes appear once the place has been checked: the screen is ready then.
  await screen.getByText('Promo Code').first().waitFor({ state: 'visible', timeout: 15_000 });
  await screen.getByPlaceholder('Enter Amount').tap();
  await page.keyboard.type(amount);
  await expectText(page.getByTestId('add-cash-submit-label'), `Add ₹${amount}`);
  await screen.getByRole('button', { name: `Add ₹${amount}` }).tap();
}

export const journeys: Journey[] = [
  {
    name: 'money: the pill follows an order and a sale without a restart',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const start = balanceOf(sandbox.db, DEMO_MOBILE);
      await expectText(page.getByTestId('balance-text'), pillText(start));

      // One YES unit at the card's price.
      await page.getByText(/^YES ₹/).filter({ visible: true }).first().tap();
      const order = page.getByTestId('Placeorderscreen');
      await order.waitFor({ state: 'visible' });
      // The balance an order is paid from is the pill's, not the winnings stored at sign-in.
      await expectText(order.getByTestId('order-balance'), `Balance : ₹${pillText(start).slice(3)}`);
      const price = rupeesIn(await order.getByTestId('order-price').textContent());
      await calm(page);
      await shot('money-01-order');
      await swipeToConfirm(page);
      assert.match((await bottomToast(page, 10_000)) ?? '', /^Order placed/);
      await order.waitFor({ state: 'detached', timeout: 10_000 });

      const afterOrder = balanceOf(sandbox.db, DEMO_MOBILE);
      assert.ok(afterOrder < start && start - afterOrder <= price, `the order cost ${start - afterOrder}, at most ${price}`);
      await expectText(page.getByTestId('balance-text'), pillText(afterOrder));
      await calm(page);
      await shot('money-02-home-after-order');

      // Sell the matched unit from its positions.
      await page.getByRole('tab', { name: 'Portfolio' }).tap();
      const portfolio = page.getByTestId('Portfolioscreen');
      await portfolio.getByRole('button').filter({ hasText: /\?/ }).first().waitFor({ state: 'visible', timeout: 15_000 });
      await portfolio.getByRole('button').filter({ hasText: /\?/ }).first().tap();
      const positions = page.getByTestId('Questiondetailsscreen');
      await positions.waitFor({ state: 'visible' });
      await positions.getByRole('button', { name: 'Sell', exact: true }).first().tap();
      const sheet = page.getByTestId('sell-sheet');
      await sheet.waitFor({ state: 'visible' });
      // The sale starts at the side's current price, and "You Get" is what the service will pay.
      const sidePrice = rupeesIn(await sheet.getByTestId('sell-side-price').textContent());
      await expectText(sheet.getByTestId('sell-exit'), `Exit At Rs ${sidePrice.toFixed(1)}`);
      const youGet = rupeesIn(await sheet.getByTestId('sell-get').textContent());
      assert.equal(youGet, sidePrice, 'one unit pays its price');
      await calm(page);
      await shot('money-03-sell-sheet');
      await sheet.getByRole('button', { name: /^Sell Rs / }).tap();
      assert.match((await bottomToast(page, 10_000)) ?? '', /^Sold 1 YES unit/);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      await positions.getByRole('button', { name: 'Back' }).tap();
      await positions.waitFor({ state: 'detached' });
      const afterSale = balanceOf(sandbox.db, DEMO_MOBILE);
      assert.equal(Math.round((afterSale - afterOrder) * 100), Math.round(youGet * 100), 'the wallet grew by exactly "You Get"');
      await expectText(page.getByTestId('balance-text'), pillText(afterSale));
      await calm(page);
      await shot('money-04-home-after-sale');
    },
  },
  {
    name: 'money: a refused UTR leaves the manual payment open with the UTR and the picture',
    contextOptions: IN_MUMBAI,
    async run({ page, shot }) {
      const upi = await startServer({
        port: 0,
        dbPath: join(mkdtempSync(join(tmpdir(), 'quorvyn-money-upi-')), 'sandbox.db'),
        fixedOtp: DEV_OTP,
        webDir: join(ROOT, 'dist'),
        gateway: 'UPI',
        quiet: true,
      });
      const UTR = 'UTR20261220Q7';
      const payManually = async () => {
        const screen = page.getByTestId('custom-payment-screen');
        await screen.waitFor({ state: 'visible' });
        await screen.getByPlaceholder('Enter UTR Number').tap();
        await page.keyboard.type(UTR);
        await screen.getByText('Select your file').tap();
        // The person picks the picture in the browser's own file dialog.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser', { timeout: 10_000 }),
          page.getByText('Gallery', { exact: true }).filter({ visible: true }).tap(),
        ]);
        await chooser.setFiles(SCREENSHOT);
        await screen.getByTestId('custom-preview').waitFor({ state: 'visible' });
        await toastsGone(page);
        await screen.getByRole('button', { name: 'Confirm To Pay' }).tap();
        return screen;
      };
      try {
        await page.goto(upi.url);
        await signIn(page, DEMO_MOBILE);
        await openWallet(page);

        await addCash(page, '250');
        const first = await payManually();
        await first.waitFor({ state: 'detached', timeout: 15_000 });

        // Back on Add Cash with the amount still typed: a second deposit, proved by the same transfer.
        const addScreen = page.getByTestId('add-cash-screen');
        await addScreen.waitFor({ state: 'visible' });
        await toastsGone(page);
        await addScreen.getByRole('button', { name: 'Add ₹250' }).tap();
        const second = await payManually();
        assert.equal(await bottomToast(page, 10_000), 'This UTR number has already been submitted.');
        await page.waitForTimeout(600);
        assert.ok(await second.isVisible(), 'the manual payment screen stays open');
        assert.equal(await second.getByPlaceholder('Enter UTR Number').inputValue(), UTR);
        assert.ok(await second.getByTestId('custom-preview').isVisible(), 'the picture stays');
        await shot('money-11-utr-refused');
        const proofs = upi.db.prepare('SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = ?').get(UTR) as { n: number };
        assert.equal(proofs.n, 1, 'one proof on record');
      } finally {
        await upi.close();
      }
    },
  },
  {
    name: 'money: a gateway deposit whose first report is lost is credited once',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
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
      const gateway = page.getByTestId('test-gateway');
      await gateway.waitFor({ state: 'visible' });
      await gateway.getByRole('button', { name: 'Pay' }).tap();
      await expectText(page.getByTestId('toast-center'), 'Payment received, we are confirming it with your bank', 10_000);
      await shot('money-21-confirming');
      assert.equal(balanceOf(sandbox.db, DEMO_MOBILE), start, 'nothing credited yet');

      // The kept report goes again by itself and is booked.
      assert.equal(await bottomToast(page, 20_000), '₹100.00 added to your wallet.');
      assert.equal(reports, 2);
      assert.equal(balanceOf(sandbox.db, DEMO_MOBILE), start + 100, 'credited once');
      await expectText(page.getByTestId('add-cash-balance'), `₹${pillText(start + 100).slice(3)}`);
      const credits = sandbox.db.prepare("SELECT COUNT(*) AS n FROM payment_orders WHERE status = 'CREDITED'").get() as { n: number };
      assert.equal(credits.n, 1);
      const kept = await page.evaluate(() => window.localStorage.getItem('pending_deposit_reports'));
      assert.equal(kept, null, 'no report left waiting');
      await calm(page);
      await shot('money-22-credited');
    },
  },
];
