/**
 * The keyboard alone, no pointer and no touch: everything a person does with a finger can be done
 * with Tab, Enter, Space, the arrows and Escape, at phone and at desktop size.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectAccessible, expectControlsReact, expectDistinctNames, expectEveryControlTabbed, headingsOfLevelOne } from './lib/a11y';
import { expect, ROOT, type Sandbox, test } from './lib/harness';
import {
  button,
  calm,
  DEMO_MOBILE,
  expectToast,
  field,
  hasFocus,
  IN_MUMBAI,
  link,
  pressByKeys,
  sentTo,
  shown,
  signInByKeys,
  still,
  tab,
  tabTo,
  text,
  watchForms,
} from './lib/steps';

test.use(IN_MUMBAI);

/** The open modal layer: a sheet, a dialog or the drawer. */
const dialog = (page: Page, name: string): Locator => shown(page.getByRole('dialog', { name }));

/** Where the focus stands: inside `layer`, after each of `presses` presses of Tab. */
async function expectTabStaysIn(page: Page, layer: Locator, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const inside = await layer.evaluate((el) => el.contains(document.activeElement));
    expect(inside, `Tab ${i + 1} stays inside the layer`).toBe(true);
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, hasTouch: false });

    test(`keyboard: sign in, open a question, choose a side and a quantity, place the order, the wallet and back (${size.width})`, async ({
      page,
      shot,
    }) => {
      const forms = watchForms(page);
      await page.goto('/');
      await signInByKeys(page);
      await calm(page);

      // A question from the home list, by its title (a link) and Enter.
      const title = shown(page.getByRole('link', { name: /\?$/ })).first();
      const question = (await title.textContent()) ?? '';
      await pressByKeys(page, title);
      await expect(text(page, 'Question Detail')).toBeVisible();
      await still(page);

      // Its YES button (Enter) opens the order; NO is chosen there with Space.
      await pressByKeys(page, button(page, /^YES ₹/).first());
      await expect(text(page, 'Place Order')).toBeVisible();
      await still(page);
      const no = button(page, /^NO ₹/).first();
      await tabTo(page, no);
      await page.keyboard.press(' ');
      await expect(no).toHaveAttribute('aria-pressed', 'true');
      await expect(button(page, 'Swipe to No')).toBeVisible();

      // The quantity by its slider's keys: one step per arrow, a tenth of the range per page.
      const quantity = shown(page.getByRole('slider', { name: 'Quantity' }));
      await tabTo(page, quantity);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowUp');
      await expect(field(page, 'Quantity')).toHaveValue('3');
      await page.keyboard.press('PageUp');
      await expect(field(page, 'Quantity')).toHaveValue('13');
      await page.keyboard.press('PageDown');
      await page.keyboard.press('ArrowLeft');
      await expect(field(page, 'Quantity')).toHaveValue('2');
      const price = shown(page.getByRole('slider', { name: 'Price' }));
      const shownPrice = await price.getAttribute('aria-valuenow');

      // Enter on the swipe spells the order out; Cancel sends nothing, Confirm sends it.
      await pressByKeys(page, button(page, 'Swipe to No'));
      const confirm = dialog(page, 'Confirm order');
      await expect(confirm).toBeVisible();
      for (const line of ['Side: NO', 'Quantity: 2', `Price: ₹${Number(shownPrice).toFixed(1)}`, `Amount: ₹${(Number(shownPrice) * 2).toFixed(1)}`])
        await expect(confirm.getByText(line, { exact: true })).toBeVisible();
      await still(page);
      await shot(`keyboard-01-confirm-order-${size.width}`);
      await expect.poll(() => confirm.evaluate((el) => el.contains(document.activeElement)), { message: 'focus went into the dialog' }).toBe(true);
      await pressByKeys(page, button(confirm, 'Cancel'), { limit: 4 });
      await expect(confirm).toHaveCount(0);
      await expect.poll(() => hasFocus(button(page, 'Swipe to No')), { message: 'focus returned to the swipe' }).toBe(true);
      expect(forms.last('opinion_trading/trades/trade_confimation.php'), 'Cancel sends no order').toBeUndefined();

      await page.keyboard.press(' ');
      await expect(confirm).toBeVisible();
      await pressByKeys(page, button(confirm, 'Confirm'), { limit: 4 });
      const order = await sentTo(forms, 'opinion_trading/trades/trade_confimation.php');
      expect(order.trending_type).toBe('NO');
      expect(order.quantity).toBe('2');
      await expectToast(page, /^Order placed/);
      // A screen reader hears it: the toast is the text of a polite live region.
      await expect(page.getByRole('status')).toHaveText(/^Order placed/);
      await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
      await expect(text(page, 'Place Order')).toHaveCount(0);

      // Back to home by the header's Back, then the wallet through the drawer.
      await expect(text(page, question).first()).toBeVisible();
      await pressByKeys(page, button(page, 'Back'));
      await expect(button(page, 'Open menu')).toBeVisible();
      await pressByKeys(page, button(page, 'Open menu'));
      const menu = dialog(page, 'Menu');
      await expect(menu).toBeVisible();
      await pressByKeys(page, button(menu, 'Wallet'), { limit: 4 });
      await expect(text(page, 'My Wallet')).toBeVisible();
      await pressByKeys(page, button(page, 'Back'));
      await expect(text(page, 'My Wallet')).toHaveCount(0);
      await expect(menu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect.poll(() => hasFocus(button(page, 'Open menu')), { message: 'focus returned to the avatar' }).toBe(true);
    });
  });
}

type Question = { id: number; event_id: number; question: string; last_yes_price: number };

/**
 * YES orders through the service with the browser's session: two units matched at the price, three
 * open at 0.5, and any `more` open ones as [price, quantity].
 */
async function placeOrders(page: Page, sandbox: Sandbox, more: [string, string][] = []): Promise<Question> {
  const q = sandbox.db
    .prepare("SELECT id, event_id, question, last_yes_price FROM questions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1")
    .get() as Question;
  const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
  for (const [price, quantity] of [[(q.last_yes_price / 100).toFixed(1), '2'], ['0.5', '3'], ...more]) {
    const res = await page.request.post('/api/opinion_trading/trades/trade_confimation.php', {
      form: {
        event_id: String(q.event_id),
        user_id: String(user.id),
        question_id: String(q.id),
        trending_type: 'YES',
        trade_price: price,
        quantity,
        available_qty: '100',
      },
    });
    expect(((await res.json()) as { status: number }).status).toBe(200);
  }
  return q;
}

/** From home to the question's positions: the Portfolio tab, then its card, by keys. */
async function openPositions(page: Page, question: string): Promise<void> {
  await pressByKeys(page, tab(page, 'Portfolio'));
  const card = button(page, new RegExp(question.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await expect(card).toBeVisible({ timeout: 15_000 });
  await pressByKeys(page, card);
  await expect(tab(page, 'Matched')).toBeVisible();
  await still(page);
}

/**
 * The focus goes into the layer `opener` opens, Tab stays inside, Escape closes it and the focus
 * returns; while it is open (the screens behind it inert), its controls have names of their own and react.
 */
async function expectModal(page: Page, opener: Locator, name: string): Promise<void> {
  await pressByKeys(page, opener);
  const layer = dialog(page, name);
  await expect(layer).toBeVisible();
  await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement)), { message: `focus went into ${name}` }).toBe(true);
  await still(page);
  await expectDistinctNames(page, name, SHARED_NAMES);
  await expectControlsReact(page, name);
  await expectTabStaysIn(page, layer, 25);
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect.poll(() => hasFocus(opener), { message: `focus returned from ${name}` }).toBe(true);
}

test('keyboard: the account summary, the drawer, a cancel dialog and the sell sheet keep the focus until Escape returns it', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await signInByKeys(page);
  await calm(page);
  await expectModal(page, button(page, /^Account summary, balance/), 'Account summary');
  await expectModal(page, button(page, 'Open menu'), 'Menu');

  const q = await placeOrders(page, sandbox);
  await openPositions(page, q.question);
  await expectModal(page, button(page, /^Sell, /).first(), 'Sell');
  await pressByKeys(page, tab(page, 'Unmatched'));
  await expect(text(page, 'Order @0.5')).toBeVisible();
  await expectModal(page, button(page, /^Cancel, Order @0.5,/), 'Confirm Trade Cancellation');
});

test('keyboard: a sale and a cancel on the positions screen', async ({ page, sandbox }) => {
  const forms = watchForms(page);
  await page.goto('/');
  await signInByKeys(page);
  await calm(page);
  const q = await placeOrders(page, sandbox);
  await openPositions(page, q.question);

  // The sale: two units at the price the sheet starts at, the quantity typed over.
  await pressByKeys(page, button(page, /^Sell, /).first());
  const sheet = dialog(page, 'Sell');
  await expect(sheet).toBeVisible();
  await tabTo(page, field(sheet, 'Quantity'), { limit: 20 });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('2');
  await pressByKeys(page, button(sheet, /^Sell Rs /), { limit: 20 });
  const sale = await sentTo(forms, 'opinion_trading/trades/sell_trade.php');
  expect(sale.quantity).toBe('2');
  await expect(sheet).toHaveCount(0);
  await calm(page, 20_000);

  // The cancel: the open order, after the dialog's Yes.
  await pressByKeys(page, tab(page, 'Unmatched'));
  await expect(text(page, 'Order @0.5')).toBeVisible();
  await pressByKeys(page, button(page, /^Cancel, Order @0.5,/));
  const ask = dialog(page, 'Confirm Trade Cancellation');
  await expect(ask).toBeVisible();
  await tabTo(page, button(ask, 'Yes'), { limit: 4 });
  await page.keyboard.press('Space');
  await expectToast(page, 'Trade cancelled. ₹1.50 refunded to your wallet.', 20_000);
  await expect(text(page, 'Order @0.5')).toHaveCount(0);
});

/** From home through the drawer and the wallet to Add Cash, by keys: `amount` typed and its Add button pressed. */
async function addCashByKeys(page: Page, amount: string): Promise<void> {
  await pressByKeys(page, button(page, 'Open menu'));
  await pressByKeys(page, button(dialog(page, 'Menu'), 'Wallet'), { limit: 4 });
  await expect(text(page, 'My Wallet')).toBeVisible();
  await calm(page);
  await pressByKeys(page, button(page, 'ADD CASH'));
  await expect(text(page, 'Select Amount')).toBeVisible();
  await expect(button(page, /^Apply, /).first()).toBeVisible({ timeout: 15_000 });
  await tabTo(page, field(page, 'Enter Amount'));
  await page.keyboard.type(amount);
  await pressByKeys(page, button(page, `Add ₹${amount}`));
}

test('keyboard: a deposit through the gateway, the transactions by keys, and a withdrawal', async ({ page }) => {
  const forms = watchForms(page);
  await page.goto('/');
  // Ravi is fully verified and may withdraw.
  await signInByKeys(page, '9876511111');
  await calm(page);

  // A deposit of a typed amount, paid in the test gateway's dialog.
  await addCashByKeys(page, '150');
  const gateway = dialog(page, 'Test payment gateway');
  await expect(gateway).toBeVisible();
  expect((await sentTo(forms, 'wallet/create_payment_order.php')).amount).toBe('150');
  await pressByKeys(page, button(gateway, 'Pay'), { limit: 5 });
  await expect(text(page, /^₹150.00 added to your wallet/)).toBeVisible();
  await pressByKeys(page, button(page, 'Back'), { backwards: true });
  await expect(text(page, 'Select Amount')).toHaveCount(0);
  await calm(page);

  // The transactions: a list without controls takes the focus itself, so its keys scroll it.
  await pressByKeys(page, button(page, 'Transaction History'));
  await pressByKeys(page, tab(page, 'Deposit'));
  await expect(text(page, /₹150/).first()).toBeVisible();
  await tabTo(page, shown(page.getByRole('list', { name: 'Transactions' })));
  await pressByKeys(page, button(page, 'Back'), { backwards: true });
  await expect(text(page, 'My Wallet')).toBeVisible();

  // A withdrawal of a typed amount.
  await pressByKeys(page, button(page, 'WithDraw'));
  await expect(text(page, 'Withdraw Money')).toBeVisible();
  await tabTo(page, field(page, 'Enter Amount'));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('120');
  await pressByKeys(page, button(page, 'Withdraw ₹120'));
  expect((await sentTo(forms, 'wallet/withdraw_request.php')).amount).toBe('120');
  await expect(text(page, 'Request Raised')).toBeVisible();
});

test.describe(() => {
  // A service that names the manual transfer for every deposit.
  test.use({ sandboxOptions: { gateway: 'UPI' } });

  test('keyboard: a manual UPI deposit with its UTR and the screenshot picked by keys', async ({ page, sandbox }) => {
    await page.goto('/');
    await signInByKeys(page);
    await calm(page);
    await addCashByKeys(page, '250');
    await expect(text(page, 'Custom Payment')).toBeVisible();
    await calm(page);

    await tabTo(page, field(page, 'UTR Number'));
    await page.keyboard.type('UTR20261219K1');
    await pressByKeys(page, button(page, /Click to Upload/));
    const options = dialog(page, 'Select Option');
    await expect(options).toBeVisible();
    await tabTo(page, button(options, 'Gallery'), { limit: 5 });
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'map.png'));
    await expect(page.getByRole('img', { name: 'Payment screenshot' })).toBeVisible();
    await pressByKeys(page, button(page, 'Confirm To Pay'));
    await expect(text(page, 'Custom Payment')).toHaveCount(0, { timeout: 15_000 });
    const proofs = sandbox.db.prepare("SELECT COUNT(*) AS n FROM manual_deposits WHERE utr = 'UTR20261219K1'").get() as { n: number };
    expect(proofs.n, 'the proof is on record with the typed UTR').toBe(1);
  });
});

test('keyboard: a PAN submission with its date, state and photo', async ({ page, sandbox }) => {
  await page.goto('/');
  await signInByKeys(page);
  sandbox.db.prepare("UPDATE users SET pan_status = 'FAILED' WHERE phone = ?").run(DEMO_MOBILE);
  await calm(page);
  await pressByKeys(page, tab(page, 'Profile'));
  await pressByKeys(page, button(page, /^VERIFY/).first());
  await expect(text(page, 'KYC Details')).toBeVisible();
  await pressByKeys(page, button(page, 'FAILED PAN CARD'));
  await expect(text(page, 'Verify Pan Card')).toBeVisible();

  for (const [label, typed] of [
    ['Name as in your PAN card', 'Asha Verma'],
    ['10 digits PAN card number', 'ABCDE1234F'],
  ]) {
    await tabTo(page, field(page, label));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(typed);
  }
  await pressByKeys(page, button(page, /^DOB as on PAN card/));
  const picker = dialog(page, 'Choose a date');
  await expect(picker).toBeVisible();
  await tabTo(page, picker.getByLabel('Date', { exact: true }).first(), { limit: 5 });
  // The date field reads month, day and year in the browser's (en-US) order.
  await page.keyboard.type('07151990');
  await pressByKeys(page, button(picker, 'OK'), { limit: 5 });
  await expect(button(page, 'DOB as on PAN card: 1990-07-15')).toBeVisible();

  await pressByKeys(page, button(page, /^Select State/));
  const states = dialog(page, 'Select State');
  await pressByKeys(page, button(states, 'Kerala'), { limit: 60 });
  await expect(button(page, 'Select State: Kerala')).toBeVisible();

  await pressByKeys(page, button(page, 'UPLOAD PAN CARD'));
  const options = dialog(page, 'Select Option');
  await tabTo(page, button(options, 'Gallery'), { limit: 5 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'map.png'));
  await expect(options).toHaveCount(0);
  await calm(page);
  await pressByKeys(page, button(page, 'Submit'));
  await expect(text(page, 'Verify Pan Card')).toHaveCount(0, { timeout: 15_000 });
  const stored = sandbox.db.prepare('SELECT pan_name, pan_no, pan_dob, pan_state, pan_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
  expect(stored).toEqual({ pan_name: 'Asha Verma', pan_no: 'ABCDE1234F', pan_dob: '1990-07-15', pan_state: 'Kerala', pan_status: 'PENDING' });
});

test("keyboard: the request layer's progress and no-connection dialogs are modal, Escape keeps them and Retry answers Enter", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInByKeys(page);
  await calm(page);
  const openOrder = async (card = 0) => {
    await pressByKeys(page, button(page, /^YES ₹/).nth(card));
  };

  // The order details held: the progress dialog is up, with the focus in it and Tab kept there.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/get_order_details.php*', async (route) => {
    await held;
    await route.continue();
  });
  await openOrder();
  const progress = dialog(page, 'Loading');
  await expect(progress).toBeVisible();
  await expect
    .poll(() => progress.evaluate((el) => el.contains(document.activeElement)), { message: 'focus went into the progress dialog' })
    .toBe(true);
  await expectTabStaysIn(page, progress, 5);
  await page.keyboard.press('Escape');
  await expect(progress, 'Escape does not close the progress dialog').toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }), 'the screen behind is out of the accessibility tree').toHaveCount(0);
  release();
  await expect(progress).toHaveCount(0);
  await page.unroute('**/get_order_details.php*');
  await expect(button(page, 'Swipe to Yes')).toBeVisible();
  await calm(page);
  await pressByKeys(page, button(page, 'Back'), { backwards: true });
  await expect(button(page, 'Swipe to Yes')).toHaveCount(0);
  await calm(page);

  // Offline: the one no-connection dialog holds the keys until Retry, reached by Tab, sends again.
  // Another question, whose order details and market are not cached yet: their loads meet the lost connection.
  await context.setOffline(true);
  await openOrder(1);
  const offline = dialog(page, 'No Internet Connection');
  await expect(offline).toBeVisible();
  await still(page);
  await expect.poll(() => offline.evaluate((el) => el.contains(document.activeElement)), { message: 'focus went into the dialog' }).toBe(true);
  await expectTabStaysIn(page, offline, 5);
  await page.keyboard.press('Escape');
  await expect(offline, 'Escape does not close it, as back does not').toBeVisible();
  await expect(page.getByRole('button', { name: 'Swipe to Yes' }), 'the screen behind is out of the accessibility tree').toHaveCount(0);
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine), { message: 'the browser is back online' }).toBe(true);
  await pressByKeys(page, button(offline, 'Retry'), { limit: 3 });
  await expect(offline).toHaveCount(0);
  await expect(text(page, /Quantity available at ₹|No Quantity Available/).first(), 'the order details were sent again').toBeVisible();
  await expect(page.getByTestId('order-balance')).toHaveText(/^Balance : ₹\d/);
});

/** Names two controls of one screen may share, and why. */
const SHARED_NAMES = {
  // The order's quantity slider and its field set the same number; their roles (slider, text field) tell them apart.
  Quantity: 'the slider and the field of one quantity',
};

/**
 * One screen as a keyboard and a screen reader meet it: a single level-1 heading, every control
 * reached by Tab and named, no two controls with one name, no button or link that does nothing;
 * 195 wide, also the accessibility checks and no control off the side.
 */
async function auditScreen(page: Page, where: string, shot?: (name: string) => Promise<void>): Promise<void> {
  await still(page);
  await test.step(`${where}: heading, Tab and names`, async () => {
    // A pushed screen's first frame can come after the answers that calm waits for.
    await expect
      .poll(() => headingsOfLevelOne(page), { message: `${where}: one level-1 heading`, timeout: 5_000 })
      .toHaveLength(1)
      .catch((e: Error) => expect.soft(e.message, where).toBe(''));
    await expectEveryControlTabbed(page, where).catch((e: Error) => expect.soft(e.message, where).toBe(''));
    await expectDistinctNames(page, where, SHARED_NAMES).catch((e: Error) => expect.soft(e.message, where).toBe(''));
    await expectControlsReact(page, where).catch((e: Error) => expect.soft(e.message, where).toBe(''));
    const width = page.viewportSize()!.width;
    if (width < 300) {
      await expectAccessible(page, `${where} at ${width}`).catch((e: Error) => expect.soft(e.message, where).toBe(''));
      const offside = await page.evaluate(`[...document.querySelectorAll('[role="button"], [role="link"], [role="tab"], input, [role="slider"]')]
        .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
        .filter((el) => { const r = el.getBoundingClientRect(); if (r.width === 0 || (r.left >= -1 && r.right <= ${width} + 1)) return false;
          // A row that scrolls sideways (the category chips, the trending cards) is meant to reach past the edge.
          for (let up = el.parentElement; up; up = up.parentElement) {
            const x = getComputedStyle(up).overflowX;
            if ((x === 'auto' || x === 'scroll') && up.scrollWidth > up.clientWidth + 1) return false;
          }
          return true; })
        .map((el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40))`);
      expect.soft(offside, `${where}: no control cut off at the sides`).toEqual([]);
    }
    if (shot) await shot(where.replace(/\W+/g, '-'));
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 195, height: 422 },
]) {
  test(`keyboard: on every main screen one level-1 heading, every control reached by Tab and named (${size.width} wide)`, async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(360_000);
    await page.setViewportSize(size);
    const audit = (where: string) => auditScreen(page, `${where} ${size.width}`, (name) => shot(`keyboard-tour-${name}`));
    // Enter on the control Tab reaches; the tour's screens hold many controls, so Tab may go a long way round.
    const press = (target: Locator) => pressByKeys(page, target, { limit: 150 });
    const visit = async (target: Locator, where: string) => {
      await press(target);
      await calm(page);
      await audit(where);
    };
    const back = async () => {
      await pressByKeys(page, button(page, 'Back'), { backwards: true, limit: 150 });
      await calm(page);
    };
    await page.goto('/');
    await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
    await audit('sign-in');
    await press(link(page, 'Register Now'));
    await expect(field(page, 'Full Name')).toBeVisible();
    await audit('registration');
    await back();
    await tabTo(page, field(page, 'Mobile number'));
    await page.keyboard.type(DEMO_MOBILE);
    await page.keyboard.press('Enter');
    await text(page, 'Enter 6 digit OTP sent to your mobile number').waitFor({ timeout: 10_000 });
    await audit('OTP');
    await tabTo(page, field(page, 'One-time password'));
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await calm(page);
    const q = await placeOrders(page, sandbox, [['0.5', '1']]);
    await audit('home');
    // A category chip opens the category's events: a link named for it.
    await visit(shown(page.getByRole('link', { name: /, open category$/ })).first(), 'category events');
    await back();

    await press(shown(page.getByRole('link', { name: /\?$/ })).first());
    await expect(text(page, 'Question Detail')).toBeVisible();
    await calm(page);
    await audit('question detail');
    await press(tab(page, 'Orderbook'));
    await still(page);
    await audit('question detail, order book');
    await back();
    await press(button(page, /^YES ₹/).first());
    await expect(text(page, 'Place Order')).toBeVisible();
    await calm(page);
    await audit('order');
    await back();

    await visit(button(page, 'Notifications'), 'notifications');
    await back();

    for (const name of ['Invite', 'Profile', 'Portfolio']) {
      await visit(tab(page, name), `${name} tab`);
    }
    await visit(tab(page, 'Closed Event'), 'Portfolio closed events');
    await press(tab(page, 'Live Event'));
    await calm(page);
    await openPositions(page, q.question);
    await audit('positions');
    await press(tab(page, 'Unmatched'));
    await expect(text(page, 'Order @0.5')).toHaveCount(2);
    await audit('positions, open orders');
    await back();

    await press(tab(page, 'Profile'));
    await calm(page);
    await visit(button(page, 'Edit Profile'), 'profile editor');
    await back();
    await press(button(page, /^VERIFY|^VIEW/));
    await expect(text(page, 'KYC Details')).toBeVisible();
    await calm(page);
    await audit('KYC');
    for (const [row, where] of [
      [/ PAN CARD$/, 'PAN'],
      [/ BANK ACCOUNT$/, 'bank'],
      [/ EMAIL ADDRESS$/, 'e-mail'],
    ] as const) {
      await visit(button(page, row), where);
      await back();
    }
    await back();

    await press(button(page, 'Open menu'));
    await press(button(dialog(page, 'Menu'), 'Wallet'));
    await expect(text(page, 'My Wallet')).toBeVisible();
    await calm(page);
    await audit('wallet');
    await press(button(page, 'ADD CASH'));
    await expect(button(page, /^Apply, /).first()).toBeVisible({ timeout: 15_000 });
    await audit('add cash');
    await back();
    await visit(button(page, 'Transaction History'), 'transactions');
    await back();
    await visit(button(page, 'WithDraw'), 'withdraw');
    await back();
    await back();
    for (const [item, where] of [
      ['Leaderboard', 'leaderboard'],
      ['Support', 'support'],
    ] as const) {
      await visit(button(dialog(page, 'Menu'), item), where);
      await back();
    }
  });
}

test.describe(() => {
  // Guwahati lies in Assam, where the service does not let anyone trade.
  test.use({ geolocation: { latitude: 26.1445, longitude: 91.7362 }, permissions: ['geolocation'] });

  test('keyboard: the restricted-location sheet keeps Tab from every control behind it', async ({ page, shot }) => {
    await page.goto('/');
    await signInByKeys(page);
    const sheet = dialog(page, 'Unavailable in your location');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await still(page);
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement)), { message: 'focus went into the sheet' }).toBe(true);
    await expectTabStaysIn(page, sheet, 30);
    await page.keyboard.press('Escape');
    await expect(sheet, 'Escape does not close a sheet that back does not close').toBeVisible();
    // The screen behind is out of the accessibility tree too.
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    await shot('keyboard-02-restricted');
  });
});

test.describe('195 wide (a phone at 200 % zoom)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('narrow: sign-in, home, an order and the wallet pass the accessibility checks with their landmarks', async ({ page, shot }) => {
    await page.goto('/');
    await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 20_000 });
    await still(page);
    await expectAccessible(page, 'sign-in at 195', { landmarks: true });
    await shot('keyboard-03-narrow-sign-in');
    await signInByKeys(page);
    await calm(page);
    await expectAccessible(page, 'home at 195', { landmarks: true });
    await expect(button(page, 'Notifications')).toBeInViewport({ ratio: 1 });
    await shot('keyboard-04-narrow-home');

    await pressByKeys(page, button(page, /^YES ₹/).first());
    await expect(text(page, 'Place Order')).toBeVisible();
    await still(page);
    await expectAccessible(page, 'order at 195', { landmarks: true });
    // Tab scrolls the field into view: then all of it shows, none cut off at the side.
    await tabTo(page, field(page, 'Quantity'));
    await expect(field(page, 'Quantity')).toBeInViewport({ ratio: 1 });
    await shot('keyboard-05-narrow-order');
    await pressByKeys(page, button(page, 'Back'), { backwards: true });

    await pressByKeys(page, button(page, 'Open menu'));
    await pressByKeys(page, button(dialog(page, 'Menu'), 'Wallet'), { limit: 4 });
    await expect(text(page, 'My Wallet')).toBeVisible();
    await calm(page);
    await expectAccessible(page, 'wallet at 195', { landmarks: true });
    // No word broken up one letter per line: each label stays one line high.
    for (const word of ['Deposit', 'Winnings', 'WithDraw']) {
      const box = await text(page, word).boundingBox();
      expect(box!.height, `"${word}" on one line`).toBeLessThan(30);
    }
    await shot('keyboard-06-narrow-wallet');
  });
});
