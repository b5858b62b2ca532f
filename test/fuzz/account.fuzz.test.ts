/*
 * Gives fuzzModels a table of readers for account, profile and verification answers, each with a
 * well-formed sample. The rows cover whole answers as well as records nested in them, so an inner
 * reader also meets its record directly and not just through the outer one.
 */
import { EmailVerification } from '@/account/models/EmailVerification';
import { BankDetails, KycDetail, KycDetailsAnswer as KycAnswer, PanDetails } from '@/core/models/KycDetail';
import { ProfileDetails, ProfileDetailsAnswer as ProfileAnswer, VerificationDetails } from '@/core/models/ProfileDetails';
import { SessionDetails } from '@/core/session/SessionDetails';
import { balanceText } from '@/profile/balance';
import { profileBody, profileRecord } from '@test/fixtures/profile';
import { verificationAnswer } from '@test/fixtures/verification';
import { fuzzModels } from './kit';

/**
 * Serves twice: nested in the EmailVerification answer and alone for SessionDetails. It mixes a
 * numeric id with amounts held as text.
 */
const details = {
  user_id: 42,
  referred_by: '',
  cash_bonus: '10',
  add_cash: '100',
  referral_bonus: '0',
  cash_winning: '5.5',
  phone: '9876543210',
  login_type: 'MOBILE',
  is_verify_mobile: 'SUCCESS',
  is_verify_email: 'FAILED',
};
const profile = profileBody({ android_app_link: undefined });
const kyc = verificationAnswer();

describe('account, profile and verification answers, fuzzed', () => {
  // A bare fromJson is passed detached from its class, so it cannot rely on `this`. The two
  // profile rows go on through balanceText, which puts the formatting of the values read under
  // test too.
  fuzzModels([
    ['EmailVerification', EmailVerification.fromJson, { status: 200, msg: 'Verified', details }],
    ['SessionDetails', SessionDetails.fromJson, details],
    ['ProfileAnswer', (j) => balanceText(ProfileAnswer.fromJson(j).profileDetails[0]), profile],
    ['ProfileDetails', (j) => balanceText(ProfileDetails.fromJson(j)), profileRecord],
    ['VerificationDetails', VerificationDetails.fromJson, profile.verification_details as object],
    ['KycAnswer', KycAnswer.fromJson, kyc],
    ['KycDetail', KycDetail.fromJson, kyc.verification_details],
    ['PanDetails', PanDetails.fromJson, kyc.verification_details.pan_details],
    ['BankDetails', BankDetails.fromJson, kyc.verification_details.bank_details],
  ]);
});
