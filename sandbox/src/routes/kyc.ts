/*
 * Shows a user's verification details and takes in PAN and bank details for checking. Both
 * submissions follow one path: refuse if the status is already PENDING or SUCCESS, validate the
 * fields, then store the image through storeUpload, whose callback checks the status again and
 * writes the details with status PENDING. Nothing here sets SUCCESS; any status other than those
 * two lets the user submit again.
 */
import { fileUrl, param, refuse, type Route } from '../http.ts';
import { storeUpload } from '../uploads.ts';
import { checkDob } from './profile.ts';

/**
 * Accepts capitals only, so the handler upper-cases the text before testing it. The same holds for
 * IFSC_RE.
 */
const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * The fifth character must be the digit zero, as in HDFC0001234; a letter O there is refused.
 */
const IFSC_RE = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * One letter of any script, then 1 to 59 letters, spaces or listed marks, so 2 to 60 characters in
 * all. The u flag is needed for \p{L} to mean a letter.
 */
const HOLDER_RE = /^[\p{L}][\p{L} .'&-]{1,59}$/u;

export const kycRoutes: Route[] = [
  {
    method: 'GET',
    path: 'verification/get_verification_details.php',
    auth: 'user',
    // Statuses are passed on as stored. The account type is not stored: it is SAVINGS as soon as
    // an account number exists, and empty before.
    handler(ctx) {
      const u = ctx.user;
      return {
        status: 200,
        msg: 'Verification details',
        verification_details: {
          is_verify_mobile: u.is_verify_mobile,
          is_verify_email: u.is_verify_email,
          phone_number: u.phone,
          email_id: u.email,
          pan_details: {
            pan_no: u.pan_no,
            pan_name: u.pan_name,
            pan_dob: u.pan_dob,
            pan_state: u.pan_state,
            pan_photo: fileUrl(ctx, u.pan_photo),
            pan_is_verify: u.pan_status,
          },
          bank_details: {
            bank_name: u.bank_name,
            account_no: u.account_no,
            ifcs: u.ifsc,
            bank_proof: fileUrl(ctx, u.bank_proof),
            is_bank_verify: u.bank_status,
            branch_address: '',
            account_type: u.account_no ? 'SAVINGS' : '',
          },
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'verification/update_pan_details.php',
    auth: 'user',
    multipart: true,
    handler(ctx) {
      const u = ctx.user;
      if (u.pan_status === 'PENDING') refuse(409, 'Your PAN details are under review.');
      if (u.pan_status === 'SUCCESS') refuse(409, 'Your PAN card is already verified.');
      // Runs of white space become one space before the test, so stray spacing neither fails the
      // pattern nor gets stored.
      const name = param(ctx, 'pan_name').trim().replace(/\s+/g, ' ');
      if (!HOLDER_RE.test(name)) refuse(400, 'Please enter the name exactly as on your PAN card.');
      const pan = param(ctx, 'pan_number').trim().toUpperCase();
      if (!PAN_RE.test(pan)) refuse(400, 'Please enter a valid 10-character PAN, for example ABCDE1234F.');
      // checkDob lets blank text through as an empty string, because the date is optional in the
      // profile. Here it is required, so blank is refused first.
      if (!param(ctx, 'pan_dob').trim()) refuse(400, 'Please enter your date of birth as on your PAN card.');
      const dob = checkDob(param(ctx, 'pan_dob'), ctx.now);
      const state = param(ctx, 'pan_state').trim();
      // The state is matched by its exact name, not by id as in the profile update.
      if (!ctx.db.prepare('SELECT 1 FROM states WHERE name = ?').get(state)) refuse(400, 'Please select your state.');
      // A function, so that each call queries afresh: once before the upload and once inside it.
      // Only PENDING and SUCCESS rows of other users count, so a PAN with any other status can be
      // submitted by someone else.
      const held = () => ctx.db.prepare(`SELECT 1 FROM users WHERE pan_no = ? AND id != ? AND pan_status IN ('PENDING', 'SUCCESS')`).get(pan, u.id);
      if (held()) refuse(409, 'This PAN is already linked to another account.');
      storeUpload(ctx, 'image', 'PAN', (key) => {
        // Checked again under the write lock: another process may have taken the PAN, or this
        // account submitted, since the checks above.
        const now = ctx.db.prepare('SELECT pan_status FROM users WHERE id = ?').get(u.id) as { pan_status: string };
        if (now.pan_status === 'PENDING') refuse(409, 'Your PAN details are under review.');
        if (now.pan_status === 'SUCCESS') refuse(409, 'Your PAN card is already verified.');
        if (held()) refuse(409, 'This PAN is already linked to another account.');
        ctx.db
          .prepare(`UPDATE users SET pan_no = ?, pan_name = ?, pan_dob = ?, pan_state = ?, pan_photo = ?, pan_status = 'PENDING' WHERE id = ?`)
          .run(pan, name, dob, state, key, u.id);
      });
      return { status: 200, msg: 'PAN details submitted. Verification takes up to 3 hours.' };
    },
  },
  {
    method: 'POST',
    path: 'verification/update_bank_details.php',
    auth: 'user',
    multipart: true,
    handler(ctx) {
      const u = ctx.user;
      if (u.bank_status === 'PENDING') refuse(409, 'Your bank details are under review.');
      if (u.bank_status === 'SUCCESS') refuse(409, 'Your bank account is already verified.');
      const type = param(ctx, 'type').trim().toUpperCase();
      // The type may be left out; if sent, it must be BANK in any case.
      if (type && type !== 'BANK') refuse(400, 'Only bank accounts can be added.');
      const name = param(ctx, 'bank_name').trim().replace(/\s+/g, ' ');
      if (!HOLDER_RE.test(name)) refuse(400, 'Please enter the account holder name as your bank has it.');
      const account = param(ctx, 'account_no').trim();
      // Checked and stored as text, which keeps leading zeros and all 18 digits; a JavaScript
      // number is exact only to about 16.
      if (!/^\d{9,18}$/.test(account)) refuse(400, 'Please enter a valid bank account number (9 to 18 digits).');
      const again = param(ctx, 're_account_no').trim();
      // The repeated number is compared only when it was sent.
      if (again && again !== account) refuse(400, 'The two account numbers do not match.');
      const ifsc = param(ctx, 'ifcs_code').trim().toUpperCase();
      if (!IFSC_RE.test(ifsc)) refuse(400, 'Please enter a valid IFSC code, for example HDFC0001234.');
      storeUpload(ctx, 'image', 'BANK', (key) => {
        // The status is read again because ctx.user was loaded earlier and may no longer match the
        // row. A refusal here comes before the update, so details already under review are not
        // overwritten.
        const now = ctx.db.prepare('SELECT bank_status FROM users WHERE id = ?').get(u.id) as { bank_status: string };
        if (now.bank_status === 'PENDING') refuse(409, 'Your bank details are under review.');
        if (now.bank_status === 'SUCCESS') refuse(409, 'Your bank account is already verified.');
        ctx.db
          .prepare(`UPDATE users SET bank_name = ?, account_no = ?, ifsc = ?, bank_proof = ?, bank_status = 'PENDING' WHERE id = ?`)
          .run(name, account, ifsc, key, u.id);
      });
      return { status: 200, msg: 'Bank details submitted. Verification takes up to 3 hours.' };
    },
  },
];
