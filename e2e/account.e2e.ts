import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './lib/a11y';
import { DEV_OTP, type Journey } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  field,
  IN_MUMBAI,
  link,
  retype,
  sentTo,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

/** The names of the next `count` elements Tab focuses. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate("(document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '').trim()"));
  }
  return names;
}

/** Each of `want` is among the stops, in this order. */
function assertInOrder(stops: string[], want: (string | RegExp)[]): void {
  const at = want.map((w) => stops.findIndex((n) => (typeof w === 'string' ? n === w : w.test(n))));
  assert.ok(at.every((i) => i >= 0), `Tab went ${JSON.stringify(stops)}`);
  assert.deepEqual([...at].sort((a, b) => a - b), at, `Tab went ${JSON.stringify(stops)}`);
}

const background = (control: Locator) => control.evaluate((el) => getComputedStyle(el).backgroundColor);
const RED = 'rgb(240, 0, 10)';
const SIGN_IN = 'Enter your 10 digit mobile number';
const OTP = 'Enter 6 digit OTP sent to your mobile number';

export const journeys: Journey[] = [
  {
    name: 'sign in with the demo number and the development OTP, and land on home with the sandbox balance',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await text(page, SIGN_IN).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'sign-in');
      const mobile = field(page, 'Mobile number');
      const proceed = button(page, 'Continue');
      await typeInto(page, mobile, DEMO_MOBILE.slice(0, 9));
      assert.notEqual(await background(proceed), RED, 'Continue is grey below ten digits');
      await proceed.tap();
      assert.equal(await text(page, OTP).count(), 0, 'the grey button does nothing');
      await mobile.tap();
      await page.keyboard.press('End');
      await page.keyboard.type(`${DEMO_MOBILE.slice(9)}7`);
      assert.equal(await mobile.inputValue(), DEMO_MOBILE, 'an eleventh digit is refused');
      assert.equal(await background(proceed), RED);
      await shot('account-01-sign-in');

      // Enter in the number field acts as Continue.
      await page.keyboard.press('Enter');
      await text(page, OTP).waitFor();
      assert.deepEqual(await sentTo(forms, 'users/login.php'), { username: DEMO_MOBILE, login_by: 'OTP', app_version: '' });
      assert.match((await bottomToast(page)) ?? '', /^OTP sent to /);
      assert.match((await button(page, /^Resend OTP in 0:\d{1,2}$/).textContent()) ?? '', /^Resend OTP in 0:\d{1,2}$/);
      const code = field(page, 'One-time password');
      await typeInto(page, code, '12345');
      await button(page, 'Continue').tap();
      await text(page, 'Please Enter valid OIP').waitFor({ timeout: 5_000 });
      await code.tap();
      await page.keyboard.press('End');
      await page.keyboard.type('6');
      assert.equal(await code.inputValue(), DEV_OTP);
      await text(page, '6').waitFor();
      await page.waitForTimeout(400);
      await expectAccessible(page, 'OTP');
      await shot('account-02-otp');
      // Enter in the code field acts as Continue.
      await page.keyboard.press('Enter');

      await button(page, 'Open menu').waitFor({ timeout: 10_000 });
      const verify = await sentTo(forms, 'users/verify_otp.php');
      assert.equal(verify.otp, DEV_OTP);
      assert.equal(verify.phone, DEMO_MOBILE);
      await text(page, 'RS.115.5').waitFor();
      const stored = await page.evaluate(() => ({ id: localStorage.getItem('id'), phone: localStorage.getItem('phone') }));
      assert.deepEqual(stored, { id: '1', phone: DEMO_MOBILE });
      assert.equal(await page.getByText(SIGN_IN).count(), 0, 'the sign-in screen left the stack');
      assert.equal(await page.getByText(OTP).count(), 0, 'the OTP screen left the stack');
    },
  },
  {
    name: 'by keyboard alone: Tab follows the reading order of sign-in and registration, Enter sends the number',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await text(page, SIGN_IN).waitFor({ timeout: 20_000 });
      const order = await tabStops(page, 7);
      const steps = ['Mobile number', /I confirm that I am above 18/, 'Terms & Conditions', 'Privacy Policy', 'Continue', 'Register Now'];
      assertInOrder(order, steps);

      // A person types into the field Tab reached, and Enter sends the form.
      await page.keyboard.press('Shift+Tab');
      while ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'Mobile number') {
        await page.keyboard.press('Shift+Tab');
      }
      await page.keyboard.type(DEMO_MOBILE);
      await page.keyboard.press('Enter');
      await text(page, OTP).waitFor();
      await button(page, 'Back').tap();

      // Registration reads top to bottom: back, the four fields, the box and its links, Register.
      await link(page, 'Register Now').tap();
      await field(page, 'Full Name').waitFor();
      await page.waitForTimeout(300);
      assertInOrder(await tabStops(page, 12), [
        'Back',
        'Full Name',
        'Email address',
        'Mobile number',
        'Referral Code(Optional)',
        /I confirm that I am above 18/,
        'Terms & Conditions',
        'Privacy Policy',
        'Register',
      ]);
    },
  },
  {
    name: 'an invitation link opens registration with its code over the sign-in screen; Register Now opens an empty form',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/invite?code=AB12`);
      const referral = field(page, 'Referral Code(Optional)');
      await referral.waitFor({ timeout: 15_000 }).catch(() => {
        throw new Error('the invitation link did not open registration (a link opened at launch was dropped)');
      });
      assert.equal(await referral.inputValue(), 'AB12');
      // After three seconds the splash puts the sign-in screen in its own place, under registration.
      await page.getByText(SIGN_IN).waitFor({ state: 'attached', timeout: 10_000 });
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('Referral Code(Optional)').count(), 1, 'registration stays once the splash has left');
      assert.equal(await referral.inputValue(), 'AB12');
      await button(page, 'Back').tap();
      await text(page, SIGN_IN).waitFor({ timeout: 10_000 });
      await link(page, 'Register Now').tap();
      await field(page, 'Referral Code(Optional)').waitFor();
      assert.equal(await field(page, 'Referral Code(Optional)').inputValue(), '');
    },
  },
  {
    name: 'register with a referral code: a code the service does not know is refused, a real one creates the account',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await text(page, SIGN_IN).waitFor({ timeout: 20_000 });
      await link(page, 'Register Now').tap();
      const referral = field(page, 'Referral Code(Optional)');
      await referral.waitFor();
      await expectAccessible(page, 'registration');

      await typeInto(page, field(page, 'Full Name'), 'Meera Nair');
      await typeInto(page, field(page, 'Email address'), 'meera.nair@example.com');
      await typeInto(page, field(page, 'Mobile number'), '912345678');
      await typeInto(page, referral, 'AB12');
      await button(page, 'Register').tap();
      assert.equal(await bottomToast(page), 'Please Enter valid phone number');
      await field(page, 'Mobile number').tap();
      await page.keyboard.press('End');
      await page.keyboard.type('0');
      await toastsGone(page);
      await shot('account-03-registration');

      // AB12 belongs to nobody in the sandbox: the service refuses and the form keeps its texts.
      // Enter in the last field acts as Register.
      await referral.tap();
      await page.keyboard.press('Enter');
      await text(page, 'This referral code is not valid.').waitFor({ timeout: 10_000 });
      assert.deepEqual(await sentTo(forms, 'users/validate_user.php'), {
        name: 'Meera Nair',
        email: 'meera.nair@example.com',
        phone: '9123456780',
        referred_by: 'AB12',
      });
      assert.equal(await page.getByText(OTP).count(), 0);
      assert.equal(await field(page, 'Full Name').inputValue(), 'Meera Nair');

      await retype(page, referral, 'ASHA2025');
      await button(page, 'Register').tap();
      await text(page, OTP).waitFor({ timeout: 10_000 });
      await text(page, '9123456780').waitFor();
      await typeInto(page, field(page, 'One-time password'), DEV_OTP);
      await button(page, 'Continue').tap();
      await button(page, 'Open menu').waitFor({ timeout: 10_000 });
      const registered = await sentTo(forms, 'users/register.php');
      assert.deepEqual(
        { name: registered.name, email: registered.email, phone: registered.phone, referred_by: registered.referred_by, otp: registered.otp },
        { name: 'Meera Nair', email: 'meera.nair@example.com', phone: '9123456780', referred_by: 'ASHA2025', otp: DEV_OTP },
      );
      await text(page, 'RS.0.0').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('referred_by')), 'ASHA2025');
    },
  },
];
