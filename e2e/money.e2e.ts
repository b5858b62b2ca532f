/**
 * Money a person can watch: the balance pill after an order and a sale, a
 * refused UTR that leaves the manual payment open with its proof, and a
 * gateway deposit whose first report is lost on the way.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, startSandbox, type Journey } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  field,
  IN_MUMBAI,
  pickPhoto,
  shown,
  signIn,
  swipeToConfirm,
  tab,
  text,
  toastsGone,
  typeInto,
} from './lib/steps';

const SCREENSHOT = join(ROOT, 'assets', 'images', 'map.png');

type Db = Awaited<ReturnType<typeof startSandbox>>['db'];

/** The four balances of a user in rupees, as the service holds them. */
function balanceOf(db: Db, phone: string): number {
  const u = db.prepare('SELECT add_cash + cash_winning + cash_bonus + referral_bonus AS paise FROM users WHERE phone = ?').get(phone) as {
    paise: number;
  };
  return u.paise / 100;
}

/** An amount as the app writes it: the shortest decimal with at least one digit after the point. */
const amountText = (rupees: number) => (Number.isInteger(rupees) ? rupees.toFixed(1) : String(rupees));

/** The balance pill in the header, a button named by the balance it shows. */
const pill = (page: Page, rupees: number) => button(page, `RS.${amountText(rupees)}`);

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


async function openWallet(page: Page): Promise<void> {
  // Coming back from a screen the drawer opened, the drawer is still open.
  const wallet = button(page, 'Wallet');
  if (!(await wallet.isVisible())) await button(page, 'Open menu').tap();
  await wallet.tap();
  await text(page, 'My Wallet').waitFor();
}

/** Add Cash from the wallet, with the amount typed into its field. */
async function addCash(page: Page, amount: string): Promise<void> {
  await button(page, 'ADD CASH').tap();
  await text(page, 'Select Amount').waitFor();
  // The codes appear once the place has been checked: the screen is ready then.
  await button(page, 'Apply').first().waitFor({ timeout: 15_000 });
  await typeInto(page, field(page, 'Enter Amount'), amount);
  await button(page, `Add ₹${amount}`).tap();
}

export const journeys: Journey[] = [
  {
    name: 'money: the pill follows an order and a sale without a restart',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      const start = balanceOf(sandbox.db, DEMO_MOBILE);
      await pill(page, start).waitFor({ timeout: 10_000 });

      // One YES unit at the card's price.
      await text(page, /^YES ₹/).first().tap();
      const swipe = button(page, 'Swipe to Yes');
      await swipe.waitFor();
      // The balance an order is paid from is the pill's, not the winnings stored at sign-in.
      await text(page, `Balance : ₹${amountText(start)}`).waitFor({ timeout: 10_000 });
      const price = rupeesIn(await shown(page.getByRole('slider', { name: 'Price', exact: true })).getAttribute('aria-valuetext'));
      await calm(page);
      await shot('money-01-order');
      await swipeToConfirm(page, button(page, /^Swipe to/));
      assert.match((await bottomToast(page, 10_000)) ?? '', /^Order placed/);
      await swipe.waitFor({ state: 'detached', timeout: 10_000 });

      const afterOrder = balanceOf(sandbox.db, DEMO_MOBILE);
      assert.ok(afterOrder < start && start - afterOrder <= price, `the order cost ${start - afterOrder}, at most ${price}`);
      await pill(page, afterOrder).waitFor({ timeout: 10_000 });
      await calm(page);
      await shot('money-02-home-after-order');

      // Sell the matched unit from its positions.
      await tab(page, 'Portfolio').tap();
      const card = button(page, /\?/).first();
      await card.waitFor({ timeout: 15_000 });
      await card.tap();
      await tab(page, 'Matched').waitFor();
      await button(page, 'Sell').first().tap();
      const sheet = text(page, 'Set Selling Amount');
      await sheet.waitFor();
      // The sale starts at the side's current price, and "You Get" is what the service will pay.
      const sidePrice = rupeesIn(await text(page, /^RS\.\d+(\.\d+)?$/).textContent());
      await text(page, `Exit At Rs ${sidePrice.toFixed(1)}`).waitFor({ timeout: 10_000 });
      const youGet = rupeesIn(await text(page, /^You Get Rs /).textContent());
      assert.equal(youGet, sidePrice, 'one unit pays its price');
      await calm(page);
      await shot('money-03-sell-sheet');
      await button(page, /^Sell Rs /).tap();
      assert.match((await bottomToast(page, 10_000)) ?? '', /^Sold 1 YES unit/);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      await button(page, 'Back').tap();
      await tab(page, 'Matched').waitFor({ state: 'detached' });
      const afterSale = balanceOf(sandbox.db, DEMO_MOBILE);
      assert.equal(Math.round((afterSale - afterOrder) * 100), Math.round(youGet * 100), 'the wallet grew by exactly "You Get"');
      await pill(page, afterSale).waitFor({ timeout: 10_000 });
      await calm(page);
      await shot('money-04-home-after-sale');
    },
  },
  {
    name: 'money: a refused UTR leaves the manual payment open with the UTR and the picture',
    contextOptions: IN_MUMBAI,
    async run({ page, shot }) {
      const upi = await startSandbox({ gateway: 'UPI' });
      const UTR = 'UTR20261220Q7';
      const proof = () => page.getByRole('img', { name: 'Payment screenshot' }).filter({ visible: true });
      const payManually = async () => {
        await text(page, 'Custom Payment').waitFor();
        await typeInto(page, field(page, 'UTR Number'), UTR);
        await pickPhoto(page, button(page, /Click to Upload/), SCREENSHOT);
        await proof().waitFor();
        await toastsGone(page);
        await button(page, 'Confirm To Pay').tap();
      };
      try {
        await page.goto(upi.url);
        await signIn(page, DEMO_MOBILE);
        await openWallet(page);

        await addCash(page, '250');
        await payManually();
        await text(page, 'Custom Payment').waitFor({ state: 'detached', timeout: 15_000 });

        // Back on Add Cash with the amount still typed: a second deposit, proved by the same transfer.
        await text(page, 'Select Amount').waitFor();
        await toastsGone(page);
        await button(page, 'Add ₹250').tap();
        await payManually();
        assert.equal(await bottomToast(page, 10_000), 'This UTR number has already been submitted.');
        await page.waitForTimeout(600);
        assert.ok(await text(page, 'Custom Payment').isVisible(), 'the manual payment screen stays open');
        assert.equal(await field(page, 'UTR Number').inputValue(), UTR);
        assert.ok(await proof().isVisible(), 'the picture stays');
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
      await text(page, 'Test payment gateway').waitFor();
      await button(page, 'Pay').tap();
      await text(page, 'Payment received, we are confirming it with your bank').waitFor({ timeout: 10_000 });
      await shot('money-21-confirming');
      assert.equal(balanceOf(sandbox.db, DEMO_MOBILE), start, 'nothing credited yet');

      // The kept report goes again by itself and is booked.
      assert.equal(await bottomToast(page, 20_000), '₹100.00 added to your wallet.');
      assert.equal(reports, 2);
      assert.equal(balanceOf(sandbox.db, DEMO_MOBILE), start + 100, 'credited once');
      // Add Cash stays open and shows the new balance.
      await text(page, `₹${amountText(start + 100)}`).waitFor({ timeout: 10_000 });
      const credits = sandbox.db.prepare("SELECT COUNT(*) AS n FROM payment_orders WHERE status = 'CREDITED'").get() as { n: number };
      assert.equal(credits.n, 1);
      const kept = await page.evaluate(() => window.localStorage.getItem('pending_deposit_reports'));
      assert.equal(kept, null, 'no report left waiting');
      await calm(page);
      await shot('money-22-credited');
    },
  },
];
