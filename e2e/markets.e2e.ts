import type { Page } from '@playwright/test';

import { expectAccessible } from './lib/a11y';
import { expect, test } from './lib/harness';
import {
  button,
  DEMO_MOBILE,
  expectToast,
  field,
  link,
  retype,
  sentTo,
  shown,
  signIn,
  still,
  swipeToConfirm,
  tab,
  text,
  watchForms,
} from './lib/steps';

// Bengaluru lies in Karnataka, which the service lets trade; Guwahati lies in Assam, which it does not.
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const GUWAHATI = { latitude: 26.1445, longitude: 91.7362 };

function rupeesOf(value: string | null): number {
  const m = /([\d,]+(?:\.\d+)?)/.exec(value ?? '');
  expect(m, `an amount in ${JSON.stringify(value)}`).not.toBeNull();
  return Number(m![1].replace(/,/g, ''));
}

const balanceOf = async (page: Page) => rupeesOf(await button(page, /^Account summary, balance/).textContent());

test.describe(() => {
  test.use({ geolocation: BENGALURU, permissions: ['geolocation'] });

  test("markets: dashboard, a category, a trending event, a question's detail and a YES order with a typed quantity", async ({
    page,
    shot,
    sandbox,
  }) => {
    const forms = watchForms(page);
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    await expect(text(page, 'Trending Events')).toBeVisible({ timeout: 15_000 });
    const firstYes = button(page, /^YES ₹/).first();
    await expect(firstYes).toBeVisible({ timeout: 15_000 });
    await still(page);
    const balanceBefore = await balanceOf(page);
    await expect(text(page, 'Quorvyn is currently unavailable in your location.'), 'no block outside the restricted states').toHaveCount(0);
    await shot('markets-01-dashboard');

    // A YES button on a card opens the order screen; the browser's Back returns to the dashboard.
    await firstYes.tap();
    await expect(text(page, 'Place Order')).toBeVisible();
    await expect(button(page, 'Swipe to Yes')).toBeVisible();
    await page.goBack();
    await expect(text(page, 'Place Order')).toHaveCount(0);
    await expect(text(page, 'Trending Events'), 'Back returned to the dashboard, not out of the app').toBeVisible();
    expect(page.url()).not.toBe('about:blank');

    // A category other than the first opens its own screen.
    const categories = sandbox.db.prepare('SELECT name FROM categories ORDER BY sort, id').all() as { name: string }[];
    const categoryName = categories[1].name;
    await link(page, `${categoryName}, open category`).first().tap();
    await expect(text(page, 'Active Event')).toBeVisible();
    await still(page);
    await expectAccessible(page, 'events by category');
    await shot('markets-02-category');
    await button(page, 'Back').tap();
    await expect(button(page, 'Back')).toHaveCount(0);

    // A trending tile (it carries its status tag) opens the questions of its event.
    await button(page, /LIVE/).first().tap();
    await expect(button(page, 'Back')).toBeVisible();
    await expect(button(page, /^YES ₹/).first()).toBeVisible();
    await still(page);
    await expectAccessible(page, 'trending questions');
    await shot('markets-03-trending');
    await page.goBack();
    await expect(button(page, 'Back')).toHaveCount(0);
    await still(page);

    // A question's detail: chart from the service's history, activity and order book.
    const questionLink = shown(page.getByRole('link', { name: /\?$/ })).first();
    const questionText = (await questionLink.textContent()) ?? '';
    await questionLink.tap();
    await expect(text(page, 'Question Detail')).toBeVisible();
    await expect(page.getByTestId('price-chart-plot')).toBeVisible();
    await expect(text(page, questionText).first()).toBeVisible();
    await expect(tab(page, 'Activity')).toBeVisible();
    await still(page);
    await expectAccessible(page, 'question detail');
    await shot('markets-04-detail');
    // The last hour traded at one price: a level line with its value on the axis.
    await page.getByRole('radio', { name: '1hr' }).tap();
    // A level line has no height, which the browser reports as hidden: read its path instead.
    const line = page.getByTestId('price-chart-line');
    await expect(line, 'a line through at least two points').toHaveAttribute('d', /^M[\d.]+,[\d.]+[LC]/);
    const box = await line.boundingBox();
    expect(box?.width ?? 0, 'the level line spans the chart').toBeGreaterThan(200);
    await expect(page.getByTestId('price-chart-plot').locator('text'), 'value and time labels').not.toHaveCount(0);
    await still(page);
    await shot('markets-04b-detail-1hr');
    const all = page.getByRole('radio', { name: 'ALL' });
    await all.tap();
    await expect(all, 'the chosen range is checked for a screen reader').toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '1hr' })).toHaveAttribute('aria-checked', 'false');
    await tab(page, 'Orderbook').tap();
    await expect(text(page, 'Qty at Yes').first()).toBeVisible();
    await still(page);
    await shot('markets-05-detail-orderbook');
    await button(page, /^Market Rules/).tap();
    await button(page, /^Market Rules/).scrollIntoViewIfNeeded();
    await still(page);
    await shot('markets-06-detail-rules');

    // A YES order with a typed quantity, confirmed by a swipe.
    await button(page, /^YES ₹/)
      .first()
      .tap();
    await expect(text(page, 'Place Order')).toBeVisible();
    const price = rupeesOf(
      await text(page, /^₹\d+(\.\d)?$/)
        .first()
        .textContent(),
    );
    // Deleting the 1 and typing 12 gives 12: the field may be empty while a person types.
    const quantity = field(page, 'Quantity');
    await quantity.tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(quantity).toHaveValue('');
    // The amount has no name of its own: the order book repeats prices.
    const invest = shown(page.getByTestId('order-invest'));
    await expect(invest, 'an empty field counts as one unit').toHaveText(`₹ ${price.toFixed(1)}`);
    await page.keyboard.type('12');
    await expect(quantity).toHaveValue('12');
    await expect(invest).toHaveText(`₹ ${(price * 12).toFixed(1)}`);
    // A digit past 100 is refused and says so.
    await page.keyboard.type('5');
    await expect(quantity).toHaveValue('12');
    await expect(text(page, 'Choose from 1 to 100')).toBeVisible();
    await still(page);
    await shot('markets-06b-quantity-refused');
    // Left empty, the field takes back 1.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(quantity).toHaveValue('');
    await text(page, 'Place Order').tap();
    await expect(quantity).toHaveValue('1');
    await retype(page, field(page, 'Quantity'), '3');
    await expect(text(page, `₹ ${(price * 3).toFixed(1)}`)).toBeVisible();
    await expect(text(page, '₹ 31.5')).toBeVisible();
    await button(page, 'More units').tap();
    await expect(field(page, 'Quantity')).toHaveValue('4');
    await button(page, 'Fewer units').tap();
    await expect(field(page, 'Quantity')).toHaveValue('3');
    await button(page, /^Order Book/).tap();
    await still(page);
    await expectAccessible(page, 'place order');
    await shot('markets-07-place-order');
    const swipe = button(page, 'Swipe to Yes');
    await swipe.scrollIntoViewIfNeeded();
    await still(page);
    await shot('markets-07b-place-order-swipe');
    await swipeToConfirm(page, swipe);
    await expectToast(page, /^Order placed/);
    const order = await sentTo(forms, 'opinion_trading/trades/trade_confimation.php');
    expect(order.quantity, 'the typed quantity was sent').toBe('3');
    expect(order.trending_type).toBe('YES');
    await expect(text(page, 'Place Order')).toHaveCount(0);
    await shot('markets-08-order-placed');

    // The home shell reads the wallet when it is created: a fresh start shows the new balance.
    await page.reload();
    await expect(button(page, 'Open menu')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => balanceOf(page).catch(() => balanceBefore), { message: `the balance ${balanceBefore} went down` })
      .toBeLessThan(balanceBefore);
    const balanceAfter = await balanceOf(page);
    expect(balanceBefore - balanceAfter, "no more than the order's cost was taken").toBeLessThanOrEqual(price * 3 + 1e-9);
  });
});

test.describe(() => {
  test.use({ geolocation: GUWAHATI, permissions: ['geolocation'] });

  test('markets: a phone in a restricted state meets the blocking sheet', async ({ page, shot }) => {
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    const blocked = text(page, 'Quorvyn is currently unavailable in your location.');
    await expect(blocked).toBeVisible({ timeout: 15_000 });
    await still(page);
    await expectAccessible(page, 'restricted-state sheet');
    await shot('markets-09-restricted');
    await page.touchscreen.tap(20, 20);
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    // A sheet on its way out is still on screen: judge once the page has come to rest.
    await still(page);
    await expect(blocked, 'neither a tap outside, Escape nor Back closes the sheet').toBeVisible();
    await expect(link(page, 'Contact Us').or(button(page, 'Contact Us')).first()).toBeVisible();
  });
});

test.describe(() => {
  test.use({ permissions: [] });

  test('markets: without location permission the permission sheet asks for it', async ({ page, shot }) => {
    await page.goto('/');
    await signIn(page, DEMO_MOBILE);
    await expect(button(page, 'Request Permission')).toBeVisible({ timeout: 15_000 });
    await still(page);
    await expectAccessible(page, 'location permission sheet');
    await shot('markets-10-permission');
  });
});
