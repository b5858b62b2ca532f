import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { runAdmin } from '../sandbox/src/admin';
import { expectAccessible } from './lib/a11y';
import { ROOT, type Journey } from './lib/harness';
import {
  bottomToast,
  button,
  DEMO_MOBILE,
  field,
  IN_MUMBAI,
  pickPhoto,
  sentTo,
  signIn,
  tab,
  text,
  toastsGone,
  typeInto,
  watchForms,
} from './lib/steps';

const BANK_PROOF = join(ROOT, 'assets', 'images', 'flag.jpg');
const PAN_PHOTO = join(ROOT, 'assets', 'images', 'map.png');

/** The status button of a row of the KYC overview, named by its label and its row. */
const row = (page: Page, status: string, title: 'Mobile Number' | 'EMAIL ADDRESS' | 'PAN CARD' | 'BANK ACCOUNT') => button(page, `${status} ${title}`);

async function openKyc(page: Page): Promise<void> {
  await tab(page, 'Profile').tap();
  await button(page, /^VERIFY/).first().tap();
  await text(page, 'KYC Details').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'kyc: the overview, bank details typed with a picture go to PENDING, e-mail verified by a typed OTP',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      const forms = watchForms(page);
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openKyc(page);
      // The demo user: mobile and PAN verified, e-mail not, bank never submitted.
      await row(page, 'Verified', 'PAN CARD').waitFor();
      await row(page, 'Verified', 'Mobile Number').waitFor();
      await row(page, 'Verify', 'EMAIL ADDRESS').waitFor();
      await row(page, 'Verify', 'BANK ACCOUNT').waitFor();
      await text(page, DEMO_MOBILE).waitFor();
      await toastsGone(page);
      await expectAccessible(page, 'KYC overview');
      await shot('kyc-01-overview');

      // A verified PAN is shown read-only.
      await row(page, 'Verified', 'PAN CARD').tap();
      await text(page, 'Verify Pan Card').waitFor();
      await text(page, 'SUCCESS').waitFor();
      assert.equal(await button(page, 'Submit').count(), 0, 'no Submit on a verified PAN');
      assert.equal(await field(page, 'Name as in your PAN card').isEditable(), false);
      await page.waitForTimeout(300);
      await expectAccessible(page, 'PAN form, verified');
      await shot('kyc-02-pan-verified');
      await button(page, 'Back').tap();
      await text(page, 'Verify Pan Card').waitFor({ state: 'detached' });

      // Bank: the empty form refuses, then the typed form with a picture goes in.
      await row(page, 'Verify', 'BANK ACCOUNT').tap();
      await text(page, 'Verify Bank').waitFor();
      await text(page, 'SUBMIT BANK DETAILS').waitFor();
      await expectAccessible(page, 'bank form');
      await button(page, 'Submit').tap();
      assert.equal(await bottomToast(page), 'Please Enter Name as per Bank');
      await typeInto(page, field(page, 'Name as in your Bank'), 'Asha Verma');
      await typeInto(page, field(page, 'Bank Account number'), '001234567890');
      await typeInto(page, field(page, 'IFSC Code'), 'HDFC0001234');
      await pickPhoto(page, button(page, 'UPLOAD BANK PROOF'), BANK_PROOF);
      await page.getByRole('img', { name: 'The picked document' }).waitFor();
      await toastsGone(page);
      await page.waitForTimeout(300);
      await shot('kyc-03-bank-filled');
      await button(page, 'Submit').tap();
      await text(page, 'Verify Bank').waitFor({ state: 'detached', timeout: 10_000 });
      await row(page, 'PENDING', 'BANK ACCOUNT').waitFor();
      // The browser keeps no body of a request with a file part; what the service stored shows what was sent.
      assert.ok(forms.last('verification/update_bank_details.php'), 'the bank form was posted');
      const stored = sandbox.db.prepare('SELECT bank_name, account_no, ifsc, bank_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
      assert.deepEqual(stored, { bank_name: 'Asha Verma', account_no: '001234567890', ifsc: 'HDFC0001234', bank_status: 'PENDING' });
      await toastsGone(page);
      await shot('kyc-04-bank-pending');

      // A pending bank account is read-only; the overview's record is what the form starts from, so a
      // decision taken meanwhile shows after the return reloads it.
      const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
      assert.equal(runAdmin(sandbox.db, 'kyc', [String(user.id), 'bank', 'reject'], () => {}), 0);
      await row(page, 'PENDING', 'BANK ACCOUNT').tap();
      await text(page, 'Verify Bank').waitFor();
      assert.equal(await button(page, 'Submit').count(), 0, 'no Submit while pending');
      assert.equal(await field(page, 'Bank Account number').isEditable(), false);
      // The browser's Back leaves the form as its back arrow does: the overview reloads.
      await page.goBack();
      await text(page, 'Verify Bank').waitFor({ state: 'detached' });
      await row(page, 'FAILED', 'BANK ACCOUNT').waitFor();

      // After the rejection the form is editable again, prefilled.
      await row(page, 'FAILED', 'BANK ACCOUNT').tap();
      await text(page, 'Verify Bank').waitFor();
      assert.equal(await field(page, 'Bank Account number').inputValue(), '001234567890');
      assert.equal(await field(page, 'Bank Account number').isEditable(), true);
      await page.waitForTimeout(300);
      await shot('kyc-05-bank-failed');
      await button(page, 'Back').tap();
      await text(page, 'Verify Bank').waitFor({ state: 'detached' });

      // E-mail by OTP.
      await row(page, 'Verify', 'EMAIL ADDRESS').tap();
      await button(page, 'Verify Email Address').waitFor();
      await typeInto(page, field(page, 'Email address'), 'asha.verma@example.com');
      await page.waitForTimeout(200);
      await expectAccessible(page, 'e-mail form');
      await shot('kyc-06-email');
      await button(page, 'Verify Email Address').tap();
      await button(page, 'SUBMIT OTP').waitFor();
      const sent = await sentTo(forms, 'users/resend_otp.php');
      assert.ok(Object.values(sent).includes('asha.verma@example.com'), `the typed address was sent: ${JSON.stringify(sent)}`);
      await typeInto(page, field(page, 'One-time password'), '123456');
      await toastsGone(page);
      await page.waitForTimeout(300);
      await expectAccessible(page, 'e-mail OTP');
      await shot('kyc-07-otp');
      await button(page, 'SUBMIT OTP').tap();
      await button(page, 'SUBMIT OTP').waitFor({ state: 'detached' });
      await button(page, 'Verify Email Address').waitFor({ state: 'detached' });
      const verified = await sentTo(forms, 'users/verify_otp.php');
      assert.equal(verified.otp, '123456', 'the typed code was sent');
      assert.equal(verified.phone, 'asha.verma@example.com');
      assert.equal(await bottomToast(page), 'E-mail address verified successfully');
      await row(page, 'Verified', 'EMAIL ADDRESS').waitFor();
      await toastsGone(page);
      await shot('kyc-08-done');
    },
  },
  {
    name: 'kyc: a refused PAN sent again with a typed name and number, a date from the date field, a state and a picture',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      sandbox.db.prepare("UPDATE users SET pan_status = 'FAILED' WHERE phone = ?").run(DEMO_MOBILE);
      await openKyc(page);
      await row(page, 'FAILED', 'PAN CARD').tap();
      await text(page, 'Verify Pan Card').waitFor();
      const name = field(page, 'Name as in your PAN card');
      assert.equal(await name.isEditable(), true);
      await expectAccessible(page, 'PAN form');
      await name.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Asha Verma');
      assert.equal(await name.inputValue(), 'Asha Verma');
      const number = field(page, '10 digits PAN card number');
      await number.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('ABCDE1234F');
      assert.equal(await number.inputValue(), 'ABCDE1234F');

      await button(page, /^DOB as on PAN card/).tap();
      const date = field(page, 'Date').or(page.getByLabel('Date', { exact: true })).first();
      await date.tap();
      // The date field reads month, day and year in the browser's (en-US) order.
      await page.keyboard.type('07151990');
      await page.waitForTimeout(200);
      await expectAccessible(page, 'date dialog');
      await shot('kyc-pan-01-date');
      await button(page, 'OK').tap();
      await button(page, 'DOB as on PAN card: 1990-07-15').waitFor();

      await button(page, /^Select State/).tap();
      await button(page, 'Kerala').tap();
      await button(page, 'Select State: Kerala').waitFor();

      await toastsGone(page);
      await button(page, 'Submit').tap();
      assert.equal(await bottomToast(page), 'Please Upload image', 'the photo the service holds does not count');
      await pickPhoto(page, button(page, 'UPLOAD PAN CARD'), PAN_PHOTO);
      await toastsGone(page);
      await page.waitForTimeout(300);
      await shot('kyc-pan-02-filled');
      await button(page, 'Submit').tap();
      await text(page, 'Verify Pan Card').waitFor({ state: 'detached', timeout: 10_000 });
      await row(page, 'PENDING', 'PAN CARD').waitFor();
      const stored = sandbox.db.prepare('SELECT pan_name, pan_no, pan_dob, pan_state, pan_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
      assert.deepEqual(stored, { pan_name: 'Asha Verma', pan_no: 'ABCDE1234F', pan_dob: '1990-07-15', pan_state: 'Kerala', pan_status: 'PENDING' });
      await toastsGone(page);
      await shot('kyc-pan-03-pending');
    },
  },
];
