import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { runAdmin } from '../sandbox/src/admin';
import { ROOT, type Journey } from './lib/harness';
import { bottomToast, DEMO_MOBILE, expectText, IN_MUMBAI, signIn, toastsGone } from './lib/steps';

const BANK_PROOF = join(ROOT, 'assets', 'images', 'flag.jpg');
const PAN_PHOTO = join(ROOT, 'assets', 'images', 'map.png');

/** The label of a status button on the KYC overview. */
const statusOf = (page: Page, row: 'mobile' | 'email' | 'pan' | 'bank') => page.getByTestId(`kyc-${row}`);

async function openKyc(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  const entry = page.getByTestId('profile-kyc');
  await entry.waitFor({ state: 'visible', timeout: 10_000 });
  await entry.click();
  await page.getByTestId('kyc-screen').waitFor({ state: 'visible' });
}

/** Picks a photo through the "Select Option" dialog and the browser's file input. */
async function pickPhoto(page: Page, uploadBox: string, file: string): Promise<void> {
  await page.getByTestId(uploadBox).click();
  await page.getByTestId('photo-options').waitFor({ state: 'visible' });
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 }).catch(() => null);
  await page.getByTestId('photo-option-gallery').click();
  await page.getByTestId('photo-options').waitFor({ state: 'detached' });
  const opened = await chooser;
  if (opened) await opened.setFiles(file);
  else await page.locator('input[type="file"]').setInputFiles(file);
}

export const journeys: Journey[] = [
  {
    name: 'kyc: the overview, bank details with a picture go to PENDING, e-mail verified by OTP',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      await openKyc(page);
      // The demo user: mobile and PAN verified, e-mail not, bank never submitted.
      await expectText(statusOf(page, 'pan'), 'Verified');
      await expectText(statusOf(page, 'mobile'), 'Verified');
      await expectText(statusOf(page, 'email'), 'Verify');
      await expectText(statusOf(page, 'bank'), 'Verify');
      await expectText(page.getByTestId('kyc-mobile-subtitle'), DEMO_MOBILE);
      await toastsGone(page);
      await shot('kyc-01-overview');

      // A verified PAN is shown read-only.
      await statusOf(page, 'pan').click();
      const pan = page.getByTestId('pan-screen');
      await pan.waitFor({ state: 'visible' });
      await expectText(pan.getByTestId('verify-status'), 'SUCCESS');
      assert.equal(await pan.getByTestId('verify-submit').count(), 0, 'no Submit on a verified PAN');
      assert.equal(await pan.getByTestId('pan-name').isEditable(), false);
      await page.waitForTimeout(300);
      await shot('kyc-02-pan-verified');
      await pan.getByTestId('header-back').click();
      await pan.waitFor({ state: 'detached' });

      // Bank: the empty form refuses, then the filled form with a picture goes in.
      await statusOf(page, 'bank').click();
      const bank = page.getByTestId('bank-screen');
      await bank.waitFor({ state: 'visible' });
      await expectText(bank.getByTestId('verify-status'), 'SUBMIT BANK DETAILS ');
      await bank.getByTestId('verify-submit').click();
      assert.equal(await bottomToast(page), 'Please Enter Name as per Bank');
      await bank.getByTestId('bank-name').fill('Asha Verma');
      await bank.getByTestId('bank-account').fill('001234567890');
      await bank.getByTestId('bank-ifsc').fill('HDFC0001234');
      await pickPhoto(page, 'bank-upload', BANK_PROOF);
      await bank.getByTestId('verify-preview').waitFor({ state: 'visible' });
      await toastsGone(page);
      await page.waitForTimeout(300);
      await shot('kyc-03-bank-filled');
      await bank.getByTestId('verify-submit').click();
      await bank.waitFor({ state: 'detached', timeout: 10_000 });
      await expectText(statusOf(page, 'bank'), 'PENDING');
      const row = sandbox.db.prepare("SELECT bank_name, account_no, ifsc, bank_status FROM users WHERE phone = ?").get(DEMO_MOBILE);
      assert.deepEqual(row, { bank_name: 'Asha Verma', account_no: '001234567890', ifsc: 'HDFC0001234', bank_status: 'PENDING' });
      await toastsGone(page);
      await shot('kyc-04-bank-pending');

      // A pending bank account is read-only; the overview's record is what the form starts from, so a
      // decision taken meanwhile shows after the return reloads it.
      const user = sandbox.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_MOBILE) as { id: number };
      assert.equal(runAdmin(sandbox.db, 'kyc', [String(user.id), 'bank', 'reject'], () => {}), 0);
      await statusOf(page, 'bank').click();
      await bank.waitFor({ state: 'visible' });
      await expectText(bank.getByTestId('verify-status'), 'PENDING');
      assert.equal(await bank.getByTestId('verify-submit').count(), 0, 'no Submit while pending');
      assert.equal(await bank.getByTestId('bank-account').isEditable(), false);
      await bank.getByTestId('header-back').click();
      await bank.waitFor({ state: 'detached' });
      await expectText(statusOf(page, 'bank'), 'FAILED');

      // After the rejection the form is editable again, prefilled.
      await statusOf(page, 'bank').click();
      await bank.waitFor({ state: 'visible' });
      await expectText(bank.getByTestId('verify-status'), 'FAILED');
      assert.equal(await bank.getByTestId('bank-account').inputValue(), '001234567890');
      assert.equal(await bank.getByTestId('bank-account').isEditable(), true);
      await page.waitForTimeout(300);
      await shot('kyc-05-bank-failed');
      await bank.getByTestId('header-back').click();
      await bank.waitFor({ state: 'detached' });

      // E-mail by OTP.
      await statusOf(page, 'email').click();
      const email = page.getByTestId('verify-email-screen');
      await email.waitFor({ state: 'visible' });
      await email.getByTestId('verify-email-input').fill('asha.verma@example.com');
      await page.waitForTimeout(200);
      await shot('kyc-06-email');
      await email.getByTestId('verify-email-send').click();
      const code = page.getByTestId('verify-otp-screen');
      await code.waitFor({ state: 'visible' });
      await code.getByTestId('verify-otp-input').fill('123456');
      await toastsGone(page);
      await page.waitForTimeout(300);
      await shot('kyc-07-otp');
      await code.getByTestId('verify-otp-submit').click();
      await code.waitFor({ state: 'detached' });
      await email.waitFor({ state: 'detached' });
      assert.equal(await bottomToast(page), 'E-mail address verified successfully');
      await expectText(statusOf(page, 'email'), 'Verified');
      await toastsGone(page);
      await shot('kyc-08-done');
    },
  },
  {
    name: 'kyc: a refused PAN sent again with a date from the date field, a state and a picture',
    contextOptions: IN_MUMBAI,
    async run({ page, baseUrl, shot, sandbox }) {
      await page.goto(baseUrl);
      await signIn(page, DEMO_MOBILE);
      sandbox.db.prepare("UPDATE users SET pan_status = 'FAILED' WHERE phone = ?").run(DEMO_MOBILE);
      await openKyc(page);
      await expectText(statusOf(page, 'pan'), 'FAILED');
      await statusOf(page, 'pan').click();
      const pan = page.getByTestId('pan-screen');
      await pan.waitFor({ state: 'visible' });
      await expectText(pan.getByTestId('verify-status'), 'FAILED');
      assert.equal(await pan.getByTestId('pan-name').isEditable(), true);

      await pan.getByTestId('pan-dob').click();
      const dialog = page.getByTestId('date-picker');
      await dialog.waitFor({ state: 'visible' });
      await dialog.locator('input[type="date"]').fill('1990-07-15');
      await page.waitForTimeout(200);
      await shot('kyc-pan-01-date');
      await dialog.getByTestId('date-picker-ok').click();
      await dialog.waitFor({ state: 'detached' });
      await expectText(pan.getByTestId('pan-dob-text'), '1990-07-15');

      await pan.getByTestId('pan-state').click();
      const states = page.getByTestId('state-picker');
      await states.waitFor({ state: 'visible' });
      await states.getByTestId('state-option-Kerala').click();
      await states.waitFor({ state: 'detached' });
      await expectText(pan.getByTestId('pan-state-text'), 'Kerala');

      await toastsGone(page);
      await pan.getByTestId('verify-submit').click();
      assert.equal(await bottomToast(page), 'Please Upload image', 'the photo the service holds does not count');
      await pickPhoto(page, 'pan-upload', PAN_PHOTO);
      await toastsGone(page);
      await page.waitForTimeout(300);
      await shot('kyc-pan-02-filled');
      await pan.getByTestId('verify-submit').click();
      await pan.waitFor({ state: 'detached', timeout: 10_000 });
      await expectText(statusOf(page, 'pan'), 'PENDING');
      const row = sandbox.db.prepare('SELECT pan_dob, pan_state, pan_status FROM users WHERE phone = ?').get(DEMO_MOBILE);
      assert.deepEqual(row, { pan_dob: '1990-07-15', pan_state: 'Kerala', pan_status: 'PENDING' });
      await toastsGone(page);
      await shot('kyc-pan-03-pending');
    },
  },
];
