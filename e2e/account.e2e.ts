import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_OTP, type Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, expectText, IN_MUMBAI, toastsGone } from './lib/steps';

const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
const RED = 'rgb(240, 0, 10)';

export const journeys: Journey[] = [
  {
    name: 'sign in with the demo number and the development OTP, and land on home with the sandbox balance',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
      const mobile = page.getByTestId('login-mobile');
      await mobile.pressSequentially(DEMO_MOBILE.slice(0, 9));
      assert.notEqual(await background(page, 'login-continue'), RED, 'Continue is grey below ten digits');
      await page.getByTestId('login-continue').click();
      assert.equal(await page.getByTestId('otp-screen').count(), 0, 'the grey button does nothing');
      await mobile.press('End');
      await mobile.pressSequentially(`${DEMO_MOBILE.slice(9)}7`);
      assert.equal(await mobile.inputValue(), DEMO_MOBILE, 'an eleventh digit is refused');
      assert.equal(await background(page, 'login-continue'), RED);
      await shot('account-01-sign-in');

      await page.getByTestId('login-continue').click();
      await page.getByTestId('otp-screen').waitFor({ state: 'visible' });
      assert.match((await bottomToast(page)) ?? '', /^OTP sent to /);
      assert.match((await page.getByTestId('otp-resend').textContent()) ?? '', /^Resend OTP in 0:\d{1,2}$/);
      await page.getByTestId('otp-input').fill('12345');
      await page.getByTestId('otp-continue').click();
      await page.getByText('Please Enter valid OIP', { exact: true }).waitFor({ timeout: 5_000 });
      await page.getByTestId('otp-input').fill(DEV_OTP);
      await page.getByText('6', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await shot('account-02-otp');
      await page.getByTestId('otp-continue').click();

      await page.getByTestId('home-container').waitFor({ state: 'visible', timeout: 10_000 });
      await expectText(page.getByTestId('balance-text'), 'RS.115.5');
      const stored = await page.evaluate(() => ({ id: localStorage.getItem('id'), phone: localStorage.getItem('phone') }));
      assert.deepEqual(stored, { id: '1', phone: DEMO_MOBILE });
      assert.equal(await page.getByTestId('login-screen').count(), 0, 'the sign-in screen left the stack');
      assert.equal(await page.getByTestId('otp-screen').count(), 0, 'the OTP screen left the stack');
    },
  },
  {
    name: 'an invitation link opens registration with its code over the sign-in screen; Register Now opens an empty form',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/invite?code=AB12`);
      await page
        .getByTestId('registration-screen')
        .waitFor({ state: 'visible', timeout: 15_000 })
        .catch(() => {
          throw new Error('the invitation link did not open registration (a link opened at launch was dropped)');
        });
      assert.equal(await page.getByTestId('registration-referral').inputValue(), 'AB12');
      // After three seconds the splash puts the sign-in screen in its own place, under registration.
      await page.getByTestId('login-screen').waitFor({ state: 'attached', timeout: 10_000 });
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('registration-screen').count(), 1, 'registration stays once the splash has left');
      assert.equal(await page.getByTestId('registration-referral').inputValue(), 'AB12');
      await page.getByTestId('header-back').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('login-register').click();
      await page.getByTestId('registration-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('registration-referral').inputValue(), '');
    },
  },
  {
    name: 'register with a referral code: a code the service does not know is refused, a real one creates the account',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByTestId('login-register').click();
      await page.getByTestId('registration-screen').waitFor({ state: 'visible' });
      const referral = page.getByTestId('registration-referral');
      await referral.fill('AB12');

      await page.getByTestId('registration-name').fill('Meera Nair');
      await page.getByTestId('registration-email').fill('meera.nair@example.com');
      await page.getByTestId('registration-mobile').fill('912345678');
      await page.getByTestId('registration-register').click();
      assert.equal(await bottomToast(page), 'Please Enter valid phone number');
      await page.getByTestId('registration-mobile').fill('9123456780');
      await toastsGone(page);
      await shot('account-03-registration');

      // AB12 belongs to nobody in the sandbox: the service refuses and the form keeps its texts.
      await page.getByTestId('registration-register').click();
      await page.getByText('This referral code is not valid.', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('otp-screen').count(), 0);
      assert.equal(await page.getByTestId('registration-name').inputValue(), 'Meera Nair');

      await referral.fill('ASHA2025');
      await page.getByTestId('registration-register').click();
      await page.getByTestId('otp-screen').waitFor({ state: 'visible', timeout: 10_000 });
      await expectText(page.getByTestId('otp-mobile'), '9123456780');
      await page.getByTestId('otp-input').fill(DEV_OTP);
      await page.getByTestId('otp-continue').click();
      await page.getByTestId('home-container').waitFor({ state: 'visible', timeout: 10_000 });
      await expectText(page.getByTestId('balance-text'), 'RS.0.0');
      assert.equal(await page.evaluate(() => localStorage.getItem('referred_by')), 'ASHA2025');
    },
  },
];
