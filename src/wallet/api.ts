/** The wallet endpoints: TDS summary, promo codes, deposits, withdrawals and the history. The wallet record is shared (core). */
import { asIs, get, post, upload } from '@/core/api/endpoint';
import { textOf } from '@/core/values/json';
import { listOf, object, string } from '@/core/values/read';
import { PromoCodeResponse } from './addcash/models/PromoCodeResponse';
import { TdsSummary } from './models/TdsSummary';
import { Transaction } from './transactions/Transaction';

export const getTdsSummary = get(
  'wallet/get_tds_summary.php',
  (userId: string | null) => [
    ['user_id', userId],
    ['type', 'NORMAL'],
  ],
  (answer) => TdsSummary.fromJson(object(answer, 'result')),
);

export const getPromocodes = get('wallet/get_promocodes.php', (userId: string | null) => [['user_id', userId]], PromoCodeResponse.fromJson);

/**
 * A payment order: its id, and the gateway that takes it. The manual
 * transfer's details are read only for a manual order.
 */
export const createPaymentOrder = post(
  'wallet/create_payment_order.php',
  (a: { userId: string; amount: string; gatewayName: string; email: string; phone: string; promocode: string; payType: string }) => [
    ['user_id', a.userId],
    ['amount', a.amount],
    ['gateway_name', a.gatewayName],
    ['userEmailId', a.email],
    ['userPhone', a.phone],
    ['promocode', a.promocode],
    ['pay_type', a.payType],
  ],
  (answer) => {
    const orderId = string(answer, 'order_id');
    return {
      orderId,
      gatewayName: textOf(answer.gateway_name),
      manual: () => {
        const m = object(answer, 'response');
        return { upiId: textOf(m.upi_id), qrImage: textOf(m.qr_image) };
      },
    };
  },
);

/** The manual transfer's proof: the UTR and the payment screenshot. The UTR's field name ends in a colon, as the service reads it. */
export const addCashManual = upload(
  'wallet/add_cash_manual.php',
  'attachment',
  (a: { userId: string; orderId: string; utr: string; amount: string }) => [
    ['user_id', a.userId],
    ['order_id', a.orderId],
    ['txn_id:', a.utr],
    ['status', 'SUCCESS'],
    ['from', 'MANUAL'],
    ['message', 'SUCCESS'],
    ['amount', a.amount],
  ],
  asIs,
);

export const withdrawRequest = post(
  'wallet/withdraw_request.php',
  (a: { userId: string; amount: string }) => [
    ['user_id', a.userId],
    ['amount', a.amount],
    ['withdraw_type', 'BANK'],
    ['withdraw_request_type', 'CASHFREE'],
  ],
  asIs,
);

/** Whatever the status, a list that came is shown; without one (null) the page keeps what it had. */
export const getTransactions = get(
  'wallet/get_transactions.php',
  (a: { userId: string | null; type: string }) => [
    ['user_id', a.userId],
    ['txn_type', a.type],
  ],
  (answer) => ('trans' in answer ? listOf(answer, 'trans', Transaction.fromJson) : null),
  { statusChecked: false },
);
