import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './lib/a11y';
import { DEV_OTP, expect, test } from './lib/harness';
import { button, DEMO_MOBILE, expectToast, field, IN_MUMBAI, link, retype, sentTo, still, text, toastsGone, typeInto, watchForms } from './lib/steps';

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
function expectInOrder(stops: string[], want: (string | RegExp)[]): void {
  const at = want.map((w) => stops.findIndex((n) => (typeof w === 'string' ? n === w : w.test(n))));
  expect(
    at.every((i) => i >= 0),
    `Tab went ${JSON.stringify(stops)}`,
  ).toBe(true);
  expect(at, `Tab went ${JSON.stringify(stops)}`).toEqual([...at].sort((a, b) => a - b));
}

const RED = 'rgb(240, 0, 10)';
const SIGN_IN = 'Enter your 10 digit mobile number';
const OTP = 'Enter 6 digit OTP sent to your mobile number';

const expectRed = (control: Locator, message?: string) => expect(control, message).toHaveCSS('background-color', RED);

test.use(IN_MUMBAI);

test('sign in with the demo number and the development OTP, and land on home with the sandbox balance', async ({ page, shot }) => {
  const forms = watchForms(page);
  await page.goto('/');
  await expect(text(page, SIGN_IN)).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'sign-in');
  const mobile = field(page, 'Mobile number');
  const proceed = page.getByTestId('login-continue');
  await typeInto(page, mobile, DEMO_MOBILE.slice(0, 9));
  await expect(proceed, 'Continue is grey below ten digits').not.toHaveCSS('background-color', RED);
  // A screen reader hears that it cannot act yet.
  await expect(button(page, 'Continue, not available yet')).toHaveAttribute('aria-disabled', 'true');
  // Playwright holds back a tap on an aria-disabled control; a finger does not, and the app answers it.
  await proceed.tap({ force: true });
  await expect(text(page, OTP), 'the grey button does nothing').toHaveCount(0);
  await mobile.tap();
  await page.keyboard.press('End');
  await page.keyboard.type(`${DEMO_MOBILE.slice(9)}7`);
  await expect(mobile, 'an eleventh digit is refused').toHaveValue(DEMO_MOBILE);
  await expectRed(proceed);
  await shot('account-01-sign-in');

  // Enter in the number field acts as Continue.
  await page.keyboard.press('Enter');
  await expect(text(page, OTP)).toBeVisible();
  expect(await sentTo(forms, 'users/login.php')).toEqual({ username: DEMO_MOBILE, login_by: 'OTP', app_version: '' });
  await expectToast(page, /^OTP sent to /);
  await expect(button(page, /^Resend OTP in 0:\d{1,2}$/)).toBeVisible();
  const code = field(page, 'One-time password');
  await typeInto(page, code, '12345');
  await button(page, 'Continue').tap();
  await expect(text(page, 'Please Enter valid OIP')).toBeVisible();
  await code.tap();
  await page.keyboard.press('End');
  await page.keyboard.type('6');
  await expect(code).toHaveValue(DEV_OTP);
  await expect(text(page, '6')).toBeVisible();
  await still(page);
  await expectAccessible(page, 'OTP');
  await shot('account-02-otp');
  // Enter in the code field acts as Continue.
  await page.keyboard.press('Enter');

  await expect(button(page, 'Open menu')).toBeVisible();
  const verify = await sentTo(forms, 'users/verify_otp.php');
  expect(verify.otp).toBe(DEV_OTP);
  expect(verify.phone).toBe(DEMO_MOBILE);
  await expect(text(page, 'RS.115.5')).toBeVisible();
  const stored = await page.evaluate(() => ({ id: localStorage.getItem('id'), phone: localStorage.getItem('phone') }));
  expect(stored).toEqual({ id: '1', phone: DEMO_MOBILE });
  await expect(page.getByText(SIGN_IN), 'the sign-in screen left the stack').toHaveCount(0);
  await expect(page.getByText(OTP), 'the OTP screen left the stack').toHaveCount(0);
});

test('by keyboard alone: Tab follows the reading order of sign-in and registration, Enter sends the number', async ({ page }) => {
  await page.goto('/');
  await expect(text(page, SIGN_IN)).toBeVisible({ timeout: 20_000 });
  const order = await tabStops(page, 7);
  const steps = [
    'Mobile number',
    /I confirm that I am above 18/,
    'Terms & Conditions',
    'Privacy Policy',
    'Continue, not available yet',
    'Register Now',
  ];
  expectInOrder(order, steps);

  // A person types into the field Tab reached, and Enter sends the form.
  await page.keyboard.press('Shift+Tab');
  while ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'Mobile number') {
    await page.keyboard.press('Shift+Tab');
  }
  await page.keyboard.type(DEMO_MOBILE);
  await page.keyboard.press('Enter');
  await expect(text(page, OTP)).toBeVisible();
  await button(page, 'Back').tap();

  // Registration reads top to bottom: back, the four fields, the box and its links, Register.
  await link(page, 'Register Now').tap();
  await expect(field(page, 'Full Name')).toBeVisible();
  await still(page);
  expectInOrder(await tabStops(page, 12), [
    'Back',
    'Full Name',
    'Email address',
    'Mobile number',
    'Referral Code(Optional)',
    /I confirm that I am above 18/,
    'Terms & Conditions',
    'Privacy Policy',
    'Register, not available yet',
  ]);
});

test('an invitation link opens registration with its code over the sign-in screen; Register Now opens an empty form', async ({ page }) => {
  await page.goto('/invite?code=AB12');
  const referral = field(page, 'Referral Code(Optional)');
  await expect(referral, 'the invitation link opens registration (a link opened at launch must not be dropped)').toBeVisible({ timeout: 15_000 });
  await expect(referral).toHaveValue('AB12');
  // After three seconds the splash puts the sign-in screen in its own place, under registration.
  await expect(page.getByText(SIGN_IN)).toBeAttached();
  await still(page);
  await expect(page.getByText('Referral Code(Optional)'), 'registration stays once the splash has left').toHaveCount(1);
  await expect(referral).toHaveValue('AB12');
  await button(page, 'Back').tap();
  await expect(text(page, SIGN_IN)).toBeVisible();
  await link(page, 'Register Now').tap();
  await expect(field(page, 'Referral Code(Optional)')).toHaveValue('');
});

test('register with a referral code: a code the service does not know is refused, a real one creates the account', async ({ page, shot }) => {
  const forms = watchForms(page);
  await page.goto('/');
  await expect(text(page, SIGN_IN)).toBeVisible({ timeout: 20_000 });
  await link(page, 'Register Now').tap();
  const referral = field(page, 'Referral Code(Optional)');
  await expect(referral).toBeVisible();
  await expectAccessible(page, 'registration');

  await typeInto(page, field(page, 'Full Name'), 'Meera Nair');
  await typeInto(page, field(page, 'Email address'), 'meera.nair@example.com');
  await typeInto(page, field(page, 'Mobile number'), '912345678');
  await typeInto(page, referral, 'AB12');
  await button(page, 'Register, not available yet').tap({ force: true });
  await expectToast(page, 'Please Enter valid phone number');
  await field(page, 'Mobile number').tap();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  await toastsGone(page);
  await shot('account-03-registration');

  // AB12 belongs to nobody in the sandbox: the service refuses and the form keeps its texts.
  // Enter in the last field acts as Register.
  await referral.tap();
  await page.keyboard.press('Enter');
  await expect(text(page, 'This referral code is not valid.')).toBeVisible();
  expect(await sentTo(forms, 'users/validate_user.php')).toEqual({
    name: 'Meera Nair',
    email: 'meera.nair@example.com',
    phone: '9123456780',
    referred_by: 'AB12',
  });
  await expect(page.getByText(OTP)).toHaveCount(0);
  await expect(field(page, 'Full Name')).toHaveValue('Meera Nair');

  await retype(page, referral, 'ASHA2025');
  await button(page, 'Register').tap();
  await expect(text(page, OTP)).toBeVisible();
  await expect(text(page, '9123456780')).toBeVisible();
  await typeInto(page, field(page, 'One-time password'), DEV_OTP);
  await button(page, 'Continue').tap();
  await expect(button(page, 'Open menu')).toBeVisible();
  const registered = await sentTo(forms, 'users/register.php');
  expect({
    name: registered.name,
    email: registered.email,
    phone: registered.phone,
    referred_by: registered.referred_by,
    otp: registered.otp,
  }).toEqual({
    name: 'Meera Nair',
    email: 'meera.nair@example.com',
    phone: '9123456780',
    referred_by: 'ASHA2025',
    otp: DEV_OTP,
  });
  await expect(text(page, 'RS.0.0')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('referred_by'))).toBe('ASHA2025');
});
