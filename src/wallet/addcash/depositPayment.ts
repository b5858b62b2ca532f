/**
 * The deposit after the add button: a payment order, then either the gateway
 * and the deposit report, or the manual UPI transfer screen.
 */
import { accepted } from '@/core/api/endpoint';
import { send } from '@/core/api/send';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { ProfileDetails } from '@/core/models/ProfileDetails';
import { push } from '@/core/navigation/nav';
import { depositReports } from '@/core/payment/depositReport';
import { paymentGateway } from '@/core/platform/paymentGateway';
import { userSession } from '@/core/session/userSession';
import { type JsonObject, textOf } from '@/core/values/json';
import { showToast, toasts } from '@/ui/toast';
import { createPaymentOrder } from '@/wallet/api';

export const GATEWAY_SABPAISA = 'SABPAISA';

export interface DepositOrder {
  amountText: string;
  paymentGatewayName: string;
  appliedPromoCode: string;
  profileDetails: ProfileDetails;
}

export interface DepositHooks {
  /** The order of the last accepted payment order request; its payment is under way. */
  onOrder(paymentOrderId: string): void;
  /** The service has booked the deposit. */
  onDeposited(): void;
  /** The flow has ended, whichever way (again after a Retry of the no-connection dialog). */
  onEnd(): void;
}

// The service's refusal, when it gave one in words.
function showRefusal(response: JsonObject): void {
  logger.e('Error: ', textOf(response.msg));
  if (typeof response.msg === 'string' && response.msg !== '') showToast(response.msg);
}

function showGatewayMessage(message: string): void {
  toasts.show(message, 'center', 'alert');
}

/**
 * `startDeposit`: asks for a payment order and pays it the way the answer
 * names. The answer itself starts the payment, so an order created by the
 * no-connection dialog's Retry (after this call has returned) is paid too.
 */
export async function startDeposit(order: DepositOrder, hooks: DepositHooks): Promise<void> {
  // The payer is whoever started the deposit, even if the session changes while the gateway is open.
  const userId = userSession.getUserId() ?? '';
  const payment: { running: Promise<void> | null } = { running: null };
  const webServiceResponse = (response: JsonObject) => {
    if (!accepted(createPaymentOrder, response)) {
      showRefusal(response);
      return;
    }
    const paymentOrder = createPaymentOrder.decode(response);
    const paymentOrderId = paymentOrder.orderId;
    hooks.onOrder(paymentOrderId);
    if (paymentOrder.gatewayName === GATEWAY_SABPAISA) {
      payment.running = payThroughGateway(order, userId, paymentOrderId, hooks)
        .catch((e) => logger.e('Payment: ', e))
        .finally(hooks.onEnd);
    } else {
      const manual = paymentOrder.manual();
      void push('CustomPaymentScreen', {
        orderReference: paymentOrderId,
        orderAmountText: order.amountText,
        payeeUpiId: manual.upiId,
        qrCodeLink: manual.qrImage,
      });
      // After a Retry the request's own end has passed already.
      hooks.onEnd();
    }
  };
  try {
    const args = {
      userId,
      amount: order.amountText,
      gatewayName: order.paymentGatewayName,
      email: order.profileDetails.email,
      phone: order.profileDetails.phone,
      promocode: order.appliedPromoCode,
      payType: GATEWAY_SABPAISA,
    };
    // Every answer, a Retry's late one too, is read here; the promise only says when the first attempt ended.
    const raw = { ...createPaymentOrder, decode: (answer: JsonObject) => answer, statusChecked: false };
    await send(raw, args, { onAnswer: webServiceResponse }).catch(() => undefined);
  } finally {
    if (!payment.running) hooks.onEnd();
  }
  await payment.running;
}

/** Pays through the gateway; only a paid order is reported, and only a booked report reads as success. */
async function payThroughGateway(order: DepositOrder, userId: string, paymentOrderId: string, hooks: DepositHooks): Promise<void> {
  const p = order.profileDetails;
  const reply = await paymentGateway.callSabPaisaSdk([p.name, '', p.email, p.phone, order.amountText, paymentOrderId]);
  if (reply.kind === 'error') {
    logger.e('Payment gateway: ', reply.reason);
    return;
  }
  if (reply.kind === 'unavailable') {
    showGatewayMessage(t('payment.gatewayUnavailable'));
    return;
  }
  if (!reply.paid) {
    showGatewayMessage(reply.message);
    return;
  }
  // Kept and sent even when the screen has closed meanwhile: the money has been taken.
  const verdict = await depositReports.submit(
    { user_id: userId, amount: order.amountText, order_id: paymentOrderId, promocode: order.appliedPromoCode },
    reply.message,
  );
  if (verdict === 'credited') hooks.onDeposited();
}
