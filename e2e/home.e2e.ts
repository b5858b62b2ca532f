import { expectAccessible } from './lib/a11y';
import { expect, test } from './lib/harness';
import { button, DEMO_MOBILE, IN_MUMBAI, link, shown, signIn, still, tab, tapOutside, text, toastsGone } from './lib/steps';

test.use(IN_MUMBAI);

test('home: the pill total, the summary sheet, the drawer, notifications and support', async ({ page, shot }) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  // The sandbox's demo user holds 100.00 deposit, 0.00 referral bonus, 10.00 cash bonus and 5.50 winnings.
  const pill = button(page, 'Account summary, balance RS.115.5');
  await expect(text(page, 'RS.115.5')).toBeVisible();
  await expect(pill).toBeVisible();
  await expect(page.getByTestId('home-avatar-picture-image')).toBeVisible();
  await still(page);
  await toastsGone(page);
  await expectAccessible(page, 'home, Home tab');
  await shot('home-01-home');

  // Each tab is read once what it loads has come.
  for (const [name, loaded] of [
    ['Portfolio', 'Live Event'],
    ['Invite', 'Invite Code: ASHA2025'],
    ['Profile', 'Asha Verma'],
  ]) {
    await tab(page, name).tap();
    await expect(text(page, loaded).first()).toBeVisible();
    await still(page);
    await expectAccessible(page, `home, ${name} tab`);
  }
  await tab(page, 'Portfolio').tap();
  await expect(text(page, 'Live Event')).toBeVisible();
  await expect(page.getByText('Trending Events'), 'only the selected tab exists').toHaveCount(0);
  await tab(page, 'Home').tap();
  await expect(text(page, 'Trending Events')).toBeVisible();

  await pill.tap();
  await expect(text(page, 'Account Summary')).toBeVisible();
  for (const amount of ['₹ 115.5', '₹ 100.0', '₹ 5.5', '₹ 10.0']) await expect(text(page, amount)).toBeVisible();
  await still(page);
  await toastsGone(page);
  await expectAccessible(page, 'account summary sheet');
  await shot('home-02-summary-sheet');
  // Back closes the sheet first, as Android's back key does, and the app stays.
  await page.goBack();
  await expect(text(page, 'Account Summary')).toHaveCount(0);
  await expect(pill, 'Back closed the sheet and stayed on home').toBeVisible();
  await pill.tap();
  await expect(text(page, 'Account Summary')).toBeVisible();
  await tapOutside(page);
  await expect(text(page, 'Account Summary')).toHaveCount(0);

  await button(page, 'Open menu').tap();
  const terms = button(page, 'Terms & Conditions');
  await expect(terms).toBeVisible();
  for (const words of ['Asha Verma', 'ASHA2025', 'Version 1.0.0 (1)']) await expect(text(page, words)).toBeVisible();
  await still(page);
  await toastsGone(page);
  await expectAccessible(page, 'drawer');
  await shot('home-03-drawer');

  await terms.tap();
  const frame = shown(page.locator('iframe'));
  await expect(frame).toHaveAttribute('src', /\/site\/terms-condition$/);
  await button(page, 'Back').tap();
  await expect(frame).toHaveCount(0);
  await expect(button(page, 'Support'), 'the drawer is still open on return').toBeVisible();

  await button(page, 'Support').tap();
  const telegram = link(page, 'Telegram');
  await expect(telegram).toBeVisible();
  await still(page);
  await toastsGone(page);
  await expectAccessible(page, 'support');
  await shot('home-05-support');
  // The machine has no route to Telegram: answer the new tab locally and check its address.
  await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'Telegram', contentType: 'text/plain' }));
  const popup = page.context().waitForEvent('page', { timeout: 10_000 });
  await telegram.tap();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://t.me/quorvyn_support');
  await opened.close();
  // Browser Back leaves support for the drawer it came from, then closes the drawer.
  await page.goBack();
  await expect(telegram).toHaveCount(0);
  await expect(button(page, 'Support')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Support')).toHaveCount(0);
  await expect(button(page, 'Open menu'), 'home stays after the drawer closed').toBeVisible();

  await button(page, 'Notifications').tap();
  await expect(text(page, 'PAN verified')).toBeVisible();
  await expect.poll(() => page.getByTestId('notification-row').count(), { message: 'the seeded notifications are listed' }).toBeGreaterThanOrEqual(4);
  await toastsGone(page);
  await expectAccessible(page, 'notifications');
  await shot('home-04-notifications');
  await page.goBack();
  await expect(text(page, 'PAN verified')).toHaveCount(0);
  await expect(text(page, 'Trending Events')).toBeVisible();
});

test('logout from the drawer asks first, then leaves only the sign-in screen and nothing stored', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await button(page, 'Open menu').tap();
  await button(page, 'Logout').tap();
  await expect(text(page, 'Are you sure you want to Logout?')).toBeVisible();
  await expectAccessible(page, 'logout dialog');
  await button(page, 'No').tap();
  await expect(text(page, 'Are you sure you want to Logout?')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('id'))).toBe('1');

  await button(page, 'Logout').tap();
  await button(page, 'Yes').tap();
  await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible();
  await expect(button(page, 'Open menu')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.length), { message: 'nothing stored' }).toBe(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  await expect(text(page, 'Enter your 10 digit mobile number')).toBeVisible({ timeout: 15_000 });
});
