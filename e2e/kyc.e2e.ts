/*
 * Drives the KYC screens in a browser as the demo user and checks the outcome both on screen and
 * in the sandbox database. Each test signs in, opens the KYC overview and finds a row by its
 * current status, so seeing the same row under a new status proves the change reached the screen.
 * Form posts are recorded from the page, while stored values are read by SQL. The steps within a
 * test build on one another: the bank rejection, for example, needs the submission made before it.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { runAdmin } from '../sandbox/src/admin';
import { expectAccessible } from './lib/a11y';
import { expect, ROOT, test } from './lib/harness';
import {
  button,
  DEMO_MOBILE,
  expectToast,
  field,
  IN_MUMBAI,
  pickPhoto,
  sentTo,
  signIn,
  still,
  tab,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

const BANK_PROOF = join(ROOT, 'assets', 'images', 'flag.jpg');
const PAN_PHOTO = join(ROOT, 'assets', 'images', 'map.png');

/** The status button of a row of the KYC overview, named by its label and its row. */
const row = (page: Page, status: string, title: 'Mobile Number' | 'EMAIL ADDRESS' | 'PAN CARD' | 'BANK ACCOUNT') =>
  button(page, `${status} ${title}`);

/**
 * Needs a signed-in page. Several buttons may have a name starting with VERIFY, hence the first
 * match; the final wait lets callers look for rows at once.
 */
async function openKyc(page: Page): Promise<void> {
  await tab(page, 'Profile').tap();
  await button(page, /^VERIFY/)
    .first()
    .tap();
  await expect(text(page, 'KYC Details')).toBeVisible();
}

test.use(IN_MUMBAI);

test('kyc: the overview, bank details typed with a picture go to PENDING, e-mail verified by a typed OTP', async ({ page, shot, sandbox }) => {
  // Recording has to start before the first navigation, because the later checks look back at
  // posts already made.
  const forms = watchForms(page);
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  await openKyc(page);
  // The demo user: mobile and PAN verified, e-mail not, bank never submitted.
  await expect(row(page, 'Verified', 'PAN CARD')).toBeVisible();
  await expect(row(page, 'Verified', 'Mobile Number')).toBeVisible();
  await expect(row(page, 'Verify', 'EMAIL ADDRESS')).toBeVisible();
  await expect(row(page, 'Verify', 'BANK ACCOUNT')).toBeVisible();
  await expect(text(page, DEMO_MOBILE)).toBeVisible();
  // A toast still on screen would end up in both the accessibility scan and the screenshot.
  await toastsGone(page);
  await expectAccessible(page, 'KYC overview');
  await shot('kyc-01-overview');

  // A verified PAN is shown read-only.
  await row(page, 'Verified', 'PAN CARD').tap();
  await expect(text(page, 'Verify Pan Card')).toBeVisible();
  await expect(text(page, 'SUCCESS')).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the visible checks above
  // must come first for this to mean anything.
  await expect(button(page, 'Submit'), 'no Submit on a verified PAN').toHaveCount(0);
  await expect(field(page, 'Name as in your PAN card')).not.toBeEditable();
  await still(page);
  await expectAccessible(page, 'PAN form, verified');
  await shot('kyc-02-pan-verified');
  await button(page, 'Back').tap();
  await expect(text(page, 'Verify Pan Card')).toHaveCount(0);

  // Bank: the empty form refuses, then the typed form with a picture goes in.
  await row(page, 'Verify', 'BANK ACCOUNT').tap();
  await expect(text(page, 'Verify Bank')).toBeVisible();
  await expect(text(page, 'SUBMIT BANK DETAILS')).toBeVisible();
  await expectAccessible(page, 'bank form');
  // The refusal leaves the form open, and the typing below continues in it.
  await button(page, 'Submit').tap();
  await expectToast(page, 'Please Enter Name as per Bank');
  await typeInto(page, field(page, 'Name as in your Bank'), 'Asha Verma');
  // The leading zeros matter: handled as a number, this would become 1234567890 and fail the
  // comparison with the stored text.
  await typeInto(page, field(page, 'Bank Account number'), '001234567890');
  await typeInto(page, field(page, 'IFSC Code'), 'HDFC0001234');
  await pickPhoto(page, button(page, 'UPLOAD BANK PROOF'), BANK_PROOF);
  await expect(page.getByRole('img', { name: 'The picked document' })).toBeVisible();
  await toastsGone(page);
  await still(page);
  await shot('kyc-03-bank-filled');
  await button(page, 'Submit').tap();
  await expect(text(page, 'Verify Bank')).toHaveCount(0);
  // This wait also guards the SQL below, which reads once and does not retry: PENDING on screen
  // means the submission has been stored.
  await expect(row(page, 'PENDING', 'BANK ACCOUNT')).toBeVisible();
  // The browser keeps no body of a request with a file part; what the service stored shows what was sent.
  expect(forms.last('verification/update_bank_details.php'), 'the bank form was posted').toBeDefined();
  const stored = sandbox.db.prepare('SELECT bank_name, account_no, ifsc, bank_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
  expect(stored).toEqual({ bank_name: 'Asha Verma', account_no: '001234567890', ifsc: 'HDFC0001234', bank_status: 'PENDING' });
  await toastsGone(page);
  await shot('kyc-04-bank-pending');

  // A pending bank account is read-only; the overview's record is what the form starts from, so a
  // decision taken meanwhile shows after the return reloads it.
  const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
  // The decision is written straight to the database while the overview stays open. The arguments
  // are command-line style strings, hence the converted id, and 0 is the success result.
  expect(runAdmin(sandbox.db, 'kyc', [String(user.id), 'bank', 'reject'], () => {})).toBe(0);
  // The row is still found as PENDING although the account is now rejected, because the overview
  // has not reloaded since.
  await row(page, 'PENDING', 'BANK ACCOUNT').tap();
  await expect(text(page, 'Verify Bank')).toBeVisible();
  await expect(button(page, 'Submit'), 'no Submit while pending').toHaveCount(0);
  await expect(field(page, 'Bank Account number')).not.toBeEditable();
  // The browser's Back leaves the form as its back arrow does: the overview reloads.
  await page.goBack();
  await expect(text(page, 'Verify Bank')).toHaveCount(0);
  await expect(row(page, 'FAILED', 'BANK ACCOUNT')).toBeVisible();

  // After the rejection the form is editable again, prefilled.
  await row(page, 'FAILED', 'BANK ACCOUNT').tap();
  await expect(text(page, 'Verify Bank')).toBeVisible();
  // The prefilled value keeps its zeros too, so the number survives the full trip from form to
  // database and back.
  await expect(field(page, 'Bank Account number')).toHaveValue('001234567890');
  await expect(field(page, 'Bank Account number')).toBeEditable();
  await still(page);
  await shot('kyc-05-bank-failed');
  await button(page, 'Back').tap();
  await expect(text(page, 'Verify Bank')).toHaveCount(0);

  // E-mail by OTP.
  await row(page, 'Verify', 'EMAIL ADDRESS').tap();
  await expect(button(page, 'Verify Email Address')).toBeVisible();
  await typeInto(page, field(page, 'Email address'), 'asha.verma@example.com');
  await still(page);
  await expectAccessible(page, 'e-mail form');
  await shot('kyc-06-email');
  await button(page, 'Verify Email Address').tap();
  await expect(button(page, 'SUBMIT OTP')).toBeVisible();
  const sent = await sentTo(forms, 'users/resend_otp.php');
  // The address may be under any key of the post, but one value must equal it exactly; a longer
  // text containing it would not pass.
  expect(Object.values(sent), `the typed address was sent: ${JSON.stringify(sent)}`).toContain('asha.verma@example.com');
  await typeInto(page, field(page, 'One-time password'), '123456');
  await toastsGone(page);
  await still(page);
  await expectAccessible(page, 'e-mail OTP');
  await shot('kyc-07-otp');
  await button(page, 'SUBMIT OTP').tap();
  await expect(button(page, 'SUBMIT OTP')).toHaveCount(0);
  // Both buttons must be gone: the code step has closed, and so has the address form it was opened
  // from.
  await expect(button(page, 'Verify Email Address')).toHaveCount(0);
  const verified = await sentTo(forms, 'users/verify_otp.php');
  expect(verified.otp, 'the typed code was sent').toBe('123456');
  // The address being verified travels in the field called phone, so this ties the code to the
  // address typed earlier.
  expect(verified.phone).toBe('asha.verma@example.com');
  await expectToast(page, 'E-mail address verified successfully');
  await expect(row(page, 'Verified', 'EMAIL ADDRESS')).toBeVisible();
  await toastsGone(page);
  await shot('kyc-08-done');
});

test('kyc: a refused PAN sent again with a typed name and number, a date from the date field, a state and a picture', async ({
  page,
  shot,
  sandbox,
}) => {
  await page.goto('/');
  await signIn(page, DEMO_MOBILE);
  // Has to run before the overview is opened, so that it loads with the refused status. The other
  // PAN columns keep their values.
  sandbox.db.prepare("UPDATE users SET pan_status = 'FAILED' WHERE phone = ?").run(DEMO_MOBILE);
  await openKyc(page);
  await row(page, 'FAILED', 'PAN CARD').tap();
  await expect(text(page, 'Verify Pan Card')).toBeVisible();
  const name = field(page, 'Name as in your PAN card');
  await expect(name).toBeEditable();
  await expectAccessible(page, 'PAN form');
  await name.tap();
  // Selects whatever the field already holds so that typing replaces it instead of adding to it.
  // The modifier is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Asha Verma');
  await expect(name).toHaveValue('Asha Verma');
  const number = field(page, '10 digits PAN card number');
  await number.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('ABCDE1234F');
  await expect(number).toHaveValue('ABCDE1234F');

  await button(page, /^DOB as on PAN card/).tap();
  // Accepts either way of finding the field; taking the first avoids Playwright's strict-mode
  // error when both match.
  const date = field(page, 'Date')
    .or(page.getByLabel('Date', { exact: true }))
    .first();
  await date.tap();
  // The date field reads month, day and year in the browser's (en-US) order.
  await page.keyboard.type('07151990');
  // The typed 07, 15, 1990 comes back as year-month-day, since a date input's value has that form
  // whatever order it displays.
  await expect(date).toHaveValue('1990-07-15');
  await still(page);
  await expectAccessible(page, 'date dialog');
  await shot('kyc-pan-01-date');
  await button(page, 'OK').tap();
  // The button's name carries the chosen value after a colon, which is why it was opened by a
  // pattern matching just the start.
  await expect(button(page, 'DOB as on PAN card: 1990-07-15')).toBeVisible();

  await button(page, /^Select State/).tap();
  await button(page, 'Kerala').tap();
  await expect(button(page, 'Select State: Kerala')).toBeVisible();

  await toastsGone(page);
  // Name, number, date and state are set by now, so the refusal comes down to the picture.
  await button(page, 'Submit').tap();
  // The photo the service holds does not count.
  await expectToast(page, 'Please Upload image');
  await pickPhoto(page, button(page, 'UPLOAD PAN CARD'), PAN_PHOTO);
  await toastsGone(page);
  await still(page);
  await shot('kyc-pan-02-filled');
  await button(page, 'Submit').tap();
  await expect(text(page, 'Verify Pan Card')).toHaveCount(0);
  await expect(row(page, 'PENDING', 'PAN CARD')).toBeVisible();
  const stored = sandbox.db.prepare('SELECT pan_name, pan_no, pan_dob, pan_state, pan_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
  // Comparing the whole row shows that the date is stored in the input's own format and that
  // resubmitting moved the status from FAILED to PENDING.
  expect(stored).toEqual({ pan_name: 'Asha Verma', pan_no: 'ABCDE1234F', pan_dob: '1990-07-15', pan_state: 'Kerala', pan_status: 'PENDING' });
  await toastsGone(page);
  await shot('kyc-pan-03-pending');
});
