/**
 * A stand-in gateway for development builds and the browser: the tester
 * decides how the payment ends. It answers in the native side's list form.
 * "Pay" records the payment with the sandbox's gateway, which the service
 * asks before it credits a deposit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { t } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { GatewayArguments } from './paymentGateway.types';

interface Ending {
  /** Catalogue keys of the button and of the gateway's message, read when shown. */
  label: string;
  message: string;
  status: 'SUCCESS' | 'FAILED' | 'CANCELLED';
  testID: string;
}

const ENDINGS: Ending[] = [
  { label: 'payment.testGateway.pay', message: 'payment.testGateway.successful', status: 'SUCCESS', testID: 'test-gateway-pay' },
  { label: 'payment.testGateway.fail', message: 'payment.testGateway.failed', status: 'FAILED', testID: 'test-gateway-fail' },
  { label: 'common.cancel', message: 'payment.testGateway.cancelled', status: 'CANCELLED', testID: 'test-gateway-cancel' },
];

/** The gateway's answer in the native side's list form: its message and its status. */
const result = (e: Ending): string[] => [t(e.message), e.status];

export type TestPaymentRecord =
  | { kind: 'recorded' }
  | { kind: 'refused'; reason: string }
  /** The request went out but no answer came back: the gateway may have recorded it. */
  | { kind: 'unconfirmed'; reason: string };

/** The message of a payment the gateway took without confirming it (a catalogue key). */
export const PAYMENT_UNCONFIRMED = 'payment.testGateway.unconfirmed';

/** Records the payment of an order with the sandbox's gateway. */
export async function recordTestPayment(orderId: string, amount: string): Promise<TestPaymentRecord> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  const unanswered = (e: unknown): TestPaymentRecord => ({
    kind: 'unconfirmed',
    reason: controller.signal.aborted ? t('payment.testGateway.noAnswer') : e instanceof Error ? e.message : String(e),
  });
  let res: Response;
  try {
    res = await fetch(config.testGatewayUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: `order_id=${encodeURIComponent(orderId)}&amount=${encodeURIComponent(amount)}`,
      credentials: 'include',
      signal: controller.signal,
    });
  } catch (e) {
    clearTimeout(timer);
    return unanswered(e);
  }
  try {
    if (res.status !== 200) return { kind: 'refused', reason: t('payment.testGateway.httpStatus', { status: res.status }) };
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      // A body cut off or timed out on its way may still be the gateway's yes.
      return unanswered(e);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: 'refused', reason: t('payment.testGateway.unreadable') };
    }
    if (body === null || typeof body !== 'object') return { kind: 'refused', reason: t('payment.testGateway.unreadable') };
    const { status, msg } = body as { status?: unknown; msg?: unknown };
    if (status === 200) return { kind: 'recorded' };
    return { kind: 'refused', reason: typeof msg === 'string' && msg !== '' ? msg : t('payment.testGateway.refused') };
  } finally {
    clearTimeout(timer);
  }
}

function TestGatewayDialog({ args, answer, close }: { args: GatewayArguments; answer: (result: string[]) => void; close: () => void }) {
  const [name, , email, phone, amount, orderId] = args;
  const [paying, setPaying] = useState(false);
  const choose = async (e: Ending) => {
    if (paying) return;
    if (e.status === 'SUCCESS') {
      setPaying(true);
      const record = await recordTestPayment(orderId, amount);
      // A refused payment is a failed one; an unanswered one may have been taken, so it is reported
      // and the service, which asks the gateway, decides.
      if (record.kind === 'recorded') answer(result(e));
      else if (record.kind === 'unconfirmed') answer([t(PAYMENT_UNCONFIRMED), 'SUCCESS']);
      else answer([t('payment.testGateway.failedBecause', { reason: record.reason }), 'FAILED']);
    } else answer(result(e));
    close();
  };
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{t('payment.testGateway.title')}</Text>
      <Text style={styles.amount}>{t('common.amountChip', { amount })}</Text>
      <Text style={styles.line}>{t('payment.testGateway.order', { orderId })}</Text>
      <Text style={styles.line}>{t('payment.testGateway.payer', { name, email, phone })}</Text>
      <View style={styles.buttons}>
        {ENDINGS.map((e) => (
          <Button
            label={paying && e.status === 'SUCCESS' ? t('payment.testGateway.paying') : t(e.label)}
            variant="outline"
            tone={e.status === 'SUCCESS' ? 'accent' : 'borderControl'}
            fill={e.status === 'SUCCESS' ? 'accent' : undefined}
            labelTone={e.status === 'SUCCESS' ? 'onAccent' : 'textStrong'}
            height={42}
            weight="semiBold"
            dimmed={paying}
            style={styles.button}
            key={e.testID}
            onPress={() => void choose(e)}
            disabled={paying}
            accessibilityState={{ disabled: paying }}
            testID={e.testID}
          />
        ))}
      </View>
    </View>
  );
}

export function openTestGateway(args: GatewayArguments): Promise<string[]> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: string[]) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    overlays.open(
      (close) => <TestGatewayDialog args={args} answer={answer} close={close} />,
      // Leaving the gateway's screen without a choice is a cancelled payment.
      {
        kind: 'dialog',
        dismissible: false,
        label: t('payment.testGateway.title'),
        testID: 'test-gateway',
        onClose: () => answer(result(ENDINGS[2])),
      },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: space._3xl, borderRadius: radius.xl, backgroundColor: colour.surface, alignItems: 'center' },
  title: { ...font('xl', 'semiBold'), color: colour.textStrong },
  amount: { ...font('_6xl', 'bold'), color: colour.textStrong, marginTop: space.lg },
  line: { ...font('xs'), color: colour.textMuted, marginTop: space._2xs, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: space.md, marginTop: space._3xl },
  button: { flex: 1 },
});
