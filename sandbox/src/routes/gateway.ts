import { randomBytes } from 'node:crypto';

import { tx } from '../db.ts';
import type { PaymentOrder } from '../deposits.ts';
import { param, refuse, type Route } from '../http.ts';
import { parseRupees, rupees } from '../money.ts';

export interface GatewayPayment {
  order_id: string;
  amount: number;
  txn_id: string;
  paid_at: number;
}

/** The gateway's record of a payment for an order, if it has seen one. */
export function gatewayPayment(db: import('../db.ts').DB, orderId: string): GatewayPayment | undefined {
  return db.prepare('SELECT * FROM gateway_payments WHERE order_id = ?').get(orderId) as GatewayPayment | undefined;
}

/**
 * The sandbox's own payment gateway, which the app's test gateway pays
 * through. It charges nothing; what matters is that the deposit report is
 * checked against its record instead of being believed.
 */
export const gatewayRoutes: Route[] = [
  {
    method: 'POST',
    path: 'gateway/pay.php',
    // A gateway knows payment orders, not the app's sessions.
    auth: 'none',
    handler(ctx) {
      const orderId = param(ctx, 'order_id').trim();
      const amount = parseRupees(param(ctx, 'amount'));
      return tx(ctx.db, () => {
        const order = ctx.db.prepare('SELECT * FROM payment_orders WHERE order_id = ?').get(orderId) as PaymentOrder | undefined;
        if (!order) return refuse(404, 'This payment order was not found.');
        if (order.gateway !== 'SABPAISA') refuse(409, 'This order is paid by UPI transfer.');
        if (amount !== order.amount) refuse(400, 'The amount does not match the payment order.');
        const seen = gatewayPayment(ctx.db, orderId);
        if (seen) return { status: 200, msg: 'This order is already paid.', txn_id: seen.txn_id, amount: rupees(seen.amount) };
        if (order.status !== 'CREATED' && order.status !== 'FAILED') refuse(409, 'This payment order is closed.');
        const txnId = `QVG${randomBytes(6).toString('hex').toUpperCase()}`;
        ctx.db
          .prepare('INSERT INTO gateway_payments (order_id, amount, txn_id, paid_at) VALUES (?, ?, ?, ?)')
          .run(orderId, order.amount, txnId, ctx.now);
        return { status: 200, msg: 'Payment successful', txn_id: txnId, amount: rupees(order.amount) };
      });
    },
  },
];
