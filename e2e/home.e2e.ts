import assert from 'node:assert/strict';

import type { Journey } from './lib/harness';
import { DEMO_MOBILE, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

export const journeys: Journey[] = [
  {
    name: 'home: the pill total, the summary sheet, the drawer, notifications and support',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      // The sandbox's demo user holds 100.00 deposit, 0.00 referral bonus, 10.00 cash bonus and 5.50 winnings.
      await expectText(page.getByTestId('balance-text'), 'RS.115.5');
      await page.getByTestId('home-avatar-picture-image').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(400);
      await toastsGone(page);
      await shot('home-01-home');

      await page.getByTestId('tab-Portfolio').click();
      await page.getByTestId('home-tab-1').waitFor();
      assert.equal(await page.getByTestId('home-tab-0').count(), 0, 'only the selected tab exists');
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('home-tab-0').waitFor();

      await page.getByTestId('balance-pill').click();
      const sheet = page.getByTestId('account-summary-sheet');
      await sheet.waitFor({ state: 'visible' });
      await expectText(sheet.getByTestId('summary-total'), '₹ 115.5');
      await expectText(sheet.getByTestId('summary-unused'), '₹ 100.0');
      await expectText(sheet.getByTestId('summary-winnings'), '₹ 5.5');
      await expectText(sheet.getByTestId('summary-bonus'), '₹ 10.0');
      await page.waitForTimeout(300);
      await toastsGone(page);
      await shot('home-02-summary-sheet');
      await sheet.getByTestId('overlay-scrim').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached' });

      await page.getByTestId('home-avatar').click();
      const drawer = page.getByTestId('nav-drawer');
      await drawer.waitFor({ state: 'visible' });
      await expectText(drawer.getByTestId('drawer-name'), 'Asha Verma');
      await expectText(drawer.getByTestId('drawer-team'), 'ASHA2025');
      await expectText(drawer.getByTestId('drawer-version'), 'Version 1.0.0 (1)');
      await page.waitForTimeout(400);
      await toastsGone(page);
      await shot('home-03-drawer');

      await drawer.getByTestId('drawer-terms').click();
      await page.getByTestId('webview-page').waitFor({ state: 'visible' });
      assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /\/site\/terms-condition$/);
      await page.getByTestId('webview-page').getByTestId('header-back').click();
      await page.getByTestId('webview-page').waitFor({ state: 'detached' });
      assert.ok(await drawer.isVisible(), 'the drawer is still open on return');

      await drawer.getByTestId('drawer-support').click();
      const support = page.getByTestId('support-screen');
      await support.waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await toastsGone(page);
      await shot('home-05-support');
      // The machine has no route to Telegram: answer the new tab locally and check its address.
      await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'Telegram', contentType: 'text/plain' }));
      const popup = page.context().waitForEvent('page', { timeout: 5_000 });
      await support.getByTestId('support-telegram').click();
      const opened = await popup;
      await opened.waitForLoadState();
      assert.equal(opened.url(), 'https://t.me/quorvyn_support');
      await opened.close();
      await support.getByTestId('header-back').click();
      await support.waitFor({ state: 'detached' });

      await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } });
      await drawer.waitFor({ state: 'detached' });
      await page.getByTestId('notification-button').click();
      const notes = page.getByTestId('notification-screen');
      await notes.waitFor({ state: 'visible' });
      await notes.getByTestId('notification-row').first().waitFor();
      assert.ok((await notes.getByTestId('notification-row').count()) >= 4, 'the seeded notifications are listed');
      await notes.getByText('PAN verified', { exact: true }).waitFor();
      await toastsGone(page);
      await shot('home-04-notifications');
    },
  },
  {
    name: 'logout from the drawer asks first, then leaves only the sign-in screen and nothing stored',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await signIn(page);
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('logout-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('logout-no').click();
      await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => localStorage.getItem('id')), '1');

      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('logout-yes').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('home-container').count(), 0);
      await page.waitForFunction(() => localStorage.length === 0, undefined, { timeout: 5_000 });

      await page.reload();
      await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15_000 });
    },
  },
];
