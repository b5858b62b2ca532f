import assert from 'node:assert/strict';

import { expectAccessible } from './lib/a11y';
import type { Journey } from './lib/harness';
import { button, DEMO_MOBILE, IN_MUMBAI, link, shown, signIn, tab, tapOutside, text, toastsGone } from './lib/steps';

export const journeys: Journey[] = [
  {
    name: 'home: the pill total, the summary sheet, the drawer, notifications and support',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      // The sandbox's demo user holds 100.00 deposit, 0.00 referral bonus, 10.00 cash bonus and 5.50 winnings.
      const pill = button(page, 'RS.115.5');
      await pill.waitFor();
      await page.getByTestId('home-avatar-picture-image').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(400);
      await toastsGone(page);
      await expectAccessible(page, 'home, Home tab');
      await shot('home-01-home');

      for (const name of ['Portfolio', 'Invite', 'Profile']) {
        await tab(page, name).tap();
        await page.waitForTimeout(800);
        await expectAccessible(page, `home, ${name} tab`);
      }
      await tab(page, 'Portfolio').tap();
      await text(page, 'Live Event').waitFor();
      assert.equal(await page.getByText('Trending Events').count(), 0, 'only the selected tab exists');
      await tab(page, 'Home').tap();
      await text(page, 'Trending Events').waitFor();

      await pill.tap();
      await text(page, 'Account Summary').waitFor();
      await text(page, '₹ 115.5').waitFor();
      await text(page, '₹ 100.0').waitFor();
      await text(page, '₹ 5.5').waitFor();
      await text(page, '₹ 10.0').waitFor();
      await page.waitForTimeout(300);
      await toastsGone(page);
      await expectAccessible(page, 'account summary sheet');
      await shot('home-02-summary-sheet');
      // Back closes the sheet first, as Android's back key does, and the app stays.
      await page.goBack();
      await text(page, 'Account Summary').waitFor({ state: 'detached' });
      assert.ok(await pill.isVisible(), 'Back closed the sheet and stayed on home');
      await pill.tap();
      await text(page, 'Account Summary').waitFor();
      await tapOutside(page);
      await text(page, 'Account Summary').waitFor({ state: 'detached' });

      await button(page, 'Open menu').tap();
      const terms = button(page, 'Terms & Conditions');
      await terms.waitFor();
      await text(page, 'Asha Verma').waitFor();
      await text(page, 'ASHA2025').waitFor();
      await text(page, 'Version 1.0.0 (1)').waitFor();
      await page.waitForTimeout(400);
      await toastsGone(page);
      await expectAccessible(page, 'drawer');
      await shot('home-03-drawer');

      await terms.tap();
      await shown(page.locator('iframe')).waitFor();
      assert.match((await shown(page.locator('iframe')).getAttribute('src')) ?? '', /\/site\/terms-condition$/);
      await button(page, 'Back').tap();
      await shown(page.locator('iframe')).waitFor({ state: 'detached' });
      assert.ok(await button(page, 'Support').isVisible(), 'the drawer is still open on return');

      await button(page, 'Support').tap();
      const telegram = link(page, 'Telegram');
      await telegram.waitFor();
      await page.waitForTimeout(400);
      await toastsGone(page);
      await expectAccessible(page, 'support');
      await shot('home-05-support');
      // The machine has no route to Telegram: answer the new tab locally and check its address.
      await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'Telegram', contentType: 'text/plain' }));
      const popup = page.context().waitForEvent('page', { timeout: 5_000 });
      await telegram.tap();
      const opened = await popup;
      await opened.waitForLoadState();
      assert.equal(opened.url(), 'https://t.me/quorvyn_support');
      await opened.close();
      // Browser Back leaves support for the drawer it came from, then closes the drawer.
      await page.goBack();
      await telegram.waitFor({ state: 'detached' });
      await button(page, 'Support').waitFor();
      await page.goBack();
      await button(page, 'Support').waitFor({ state: 'detached' });
      assert.ok(await button(page, 'Open menu').isVisible(), 'home stays after the drawer closed');

      await button(page, 'Notifications').tap();
      await text(page, 'PAN verified').waitFor();
      assert.ok((await page.getByTestId('notification-row').count()) >= 4, 'the seeded notifications are listed');
      await toastsGone(page);
      await expectAccessible(page, 'notifications');
      await shot('home-04-notifications');
      await page.goBack();
      await text(page, 'PAN verified').waitFor({ state: 'detached' });
      await text(page, 'Trending Events').waitFor();
    },
  },
  {
    name: 'logout from the drawer asks first, then leaves only the sign-in screen and nothing stored',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await signIn(page);
      await button(page, 'Open menu').tap();
      await button(page, 'Logout').tap();
      await text(page, 'Are you sure you want to Logout?').waitFor();
      await expectAccessible(page, 'logout dialog');
      await button(page, 'No').tap();
      await text(page, 'Are you sure you want to Logout?').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => localStorage.getItem('id')), '1');

      await button(page, 'Logout').tap();
      await button(page, 'Yes').tap();
      await text(page, 'Enter your 10 digit mobile number').waitFor();
      assert.equal(await button(page, 'Open menu').count(), 0);
      await page.waitForFunction(() => localStorage.length === 0, undefined, { timeout: 5_000 });

      await page.reload();
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
      await text(page, 'Enter your 10 digit mobile number').waitFor({ timeout: 15_000 });
    },
  },
];
