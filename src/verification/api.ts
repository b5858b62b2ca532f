/** The KYC endpoints; the e-mail code is sent and checked through the shared OTP endpoints. */
import { asIs, get, upload } from '@/core/api/endpoint';
import { KycDetailsAnswer } from '@/core/models/KycDetail';

export const getVerificationDetails = get(
  'verification/get_verification_details.php',
  (userId: string | null) => [['user_id', userId]],
  KycDetailsAnswer.fromJson,
);

export const updatePanDetails = upload(
  'verification/update_pan_details.php',
  'image',
  (a: { userId: string; name: string; dob: string; state: string; pan: string }) => [
    ['user_id', a.userId],
    ['pan_name', a.name],
    ['pan_dob', a.dob],
    ['pan_state', a.state],
    ['pan_number', a.pan],
  ],
  asIs,
);

export const updateBankDetails = upload(
  'verification/update_bank_details.php',
  'image',
  (a: { userId: string; name: string; account: string; ifsc: string }) => [
    ['user_id', a.userId],
    ['bank_name', a.name],
    ['account_no', a.account],
    ['ifcs_code', a.ifsc],
    ['type', 'BANK'],
    ['re_account_no', ''],
    ['account_type', ''],
  ],
  asIs,
);
