/**
 * Endpoints that more than one subsystem calls. Each subsystem's own
 * endpoints are in its `api.ts`.
 */
import { ProfileDetailsAnswer } from '@/core/models/ProfileDetails';
import { StateListResponse } from '@/core/models/StateModel';
import { WalletDetail } from '@/core/models/WalletDetail';
import { isJsonNumber, isJsonObject, type JsonValue, textOf } from '@/core/values/json';
import { asIs, get, post } from './endpoint';

export type VerificationType = 'PHONE' | 'EMAIL';

/** The balances and the pending withdrawal (home header, wallet, order screen, add cash). */
export const getWallet = get('wallet/get_wallet.php', (userId: string | null) => [['user_id', userId]], WalletDetail.fromJson);

/** The profile, its verification state and invitations (home, profile, add cash). */
export const getProfileDetails = get('profile/profile_details.php', (userId: string | null) => [['user_id', userId]], ProfileDetailsAnswer.fromJson);

/** The states (home loads it; the profile editor and the PAN form choose from it). The list is taken whatever the status. */
export const getStates = get('common/get_states.php', () => [], StateListResponse.fromJson, { statusChecked: false });

/** The market's current prices, read from the event details (the question page reads the same answer whole). */
export const getEventPrices = get(
  'opinion_trading/events/get_event_details.php',
  (a: { userId: string | null; questionId: string }) => [
    ['user_id', a.userId],
    ['question_id', a.questionId],
  ],
  (answer) => {
    const data = isJsonObject(answer.data) ? answer.data : {};
    const price = (v: JsonValue | undefined) => (v === undefined || v === null || (typeof v === 'object' && !isJsonNumber(v)) ? null : textOf(v));
    return { YES: price(data.yes_value), NO: price(data.no_value) };
  },
);

/** Checks a code sent to a phone (sign-in) or an e-mail address (verification). */
export const verifyOtp = post(
  'users/verify_otp.php',
  (a: { phone: string; type: VerificationType; otp: string; verifyId: string }) => [
    ['phone', a.phone],
    ['verification_type', a.type],
    ['otp', a.otp],
    ['verify_id', a.verifyId],
  ],
  asIs,
);

/** Sends a new code; its answer may bring a new "verify_id". */
export const resendOtp = post(
  'users/resend_otp.php',
  (a: { username: string; type: VerificationType }) => [
    ['username', a.username],
    ['verification_type', a.type],
  ],
  asIs,
);

/** Ends the service's session of this device (sent without waiting, outside the request layer). */
export const logout = post('users/logout.php', (userId: string) => [['user_id', userId]], asIs);

/** The deposit report of a gateway payment (kept and resent by core/payment/depositReport). */
export const addCash = post(
  'wallet/add_cash.php',
  (a: { user_id: string; amount: string; order_id: string; promocode: string }) => [
    ['user_id', a.user_id],
    ['amount', a.amount],
    ['order_id', a.order_id],
    ['txn_id', a.order_id],
    ['status', 'SUCCESS'],
    ['from', 'SABPAISA'],
    ['message', ''],
    ['promocode', a.promocode],
  ],
  asIs,
);
