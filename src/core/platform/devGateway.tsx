/**
 * A stand-in gateway for development builds and the browser: the tester
 * decides how the payment ends. It answers in the native side's list form.
 * "Pay" records the payment with the sandbox's gateway, which the service
 * asks before it credits a deposit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import type { GatewayArguments } from './paymentGateway.types';

type Ending = ['Payment successful', 'SUCCESS'] | ['Payment failed', 'FAILED'] | ['Payment cancelled', 'CANCELLED'];

const ENDINGS: { label: string; result: Ending; testID: string }[] = [
  { label: 'Pay', result: ['Payment successful', 'SUCCESS'], testID: 'test-gateway-pay' },
  { label: 'Fail', result: ['Payment failed', 'FAILED'], testID: 'test-gateway-fail' },
  { label: 'Cancel', result: ['Payment cancelled', 'CANCELLED'], testID: 'test-gateway-cancel' },
];

export type TestPaymentRecord =
  | { kind: 'recorded' }
  | { kind: 'refused'; reason: string }
  /** The request went out but no answer came back: the gateway may have recorded it. */
  | { kind: 'unconfirmed'; reason: string };

export const PAYMENT_UNCONFIRMED = 'Payment made, the gateway has not confirmed it yet';

/** Records the payment of an order with the sandbox's gateway. */
export async function recordTestPayment(orderId: string, amount: string): Promise<TestPaymentRecord> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  const unanswered = (e: unknown): TestPaymentRecord => ({
    kind: 'unconfirmed',
    reason: controller.signal.aborted ? 'the gateway did not answer' : e instanceof Error ? e.message : String(e),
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
    if (res.status !== 200) return { kind: 'refused', reason: `the gateway answered HTTP ${res.status}` };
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
      return { kind: 'refused', reason: 'the gateway answered something unreadable' };
    }
    if (body === null || typeof body !== 'object') return { kind: 'refused', reason: 'the gateway answered something unreadable' };
    const { status, msg } = body as { status?: unknown; msg?: unknown };
    if (status === 200) return { kind: 'recorded' };
    return { kind: 'refused', reason: typeof msg === 'string' && msg !== '' ? msg : 'the gateway refused the payment' };
  } finally {
    clearTimeout(timer);
  }
}

function TestGatewayDialog({ args, answer, close }: { args: GatewayArguments; answer: (result: string[]) => void; close: () => void }) {
  const [name, , email, phone, amount, orderId] = args;
  const [paying, setPaying] = useState(false);
  const choose = async (e: (typeof ENDINGS)[number]) => {
    if (paying) return;
    if (e.label === 'Pay') {
      setPaying(true);
      const record = await recordTestPayment(orderId, amount);
      // A refused payment is a failed one; an unanswered one may have been taken, so it is reported
      // and the service, which asks the gateway, decides.
      if (record.kind === 'recorded') answer(e.result);
      else if (record.kind === 'unconfirmed') answer([PAYMENT_UNCONFIRMED, 'SUCCESS']);
      else answer(['Payment failed: ' + record.reason, 'FAILED']);
    } else answer(e.result);
    close();
  };
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Test payment gateway</Text>
      <Text style={styles.amount}>{`₹${amount}`}</Text>
      <Text style={styles.line}>{`Order ${orderId}`}</Text>
      <Text style={styles.line}>{`${name} · ${email} · ${phone}`}</Text>
      <View style={styles.buttons}>
        {ENDINGS.map((e) => (
          <Button
            label={paying && e.label === 'Pay' ? 'Paying…' : e.label}
            variant="outline"
            tone={e.label === 'Pay' ? 'accent' : 'borderControl'}
            fill={e.label === 'Pay' ? 'accent' : undefined}
            labelTone={e.label === 'Pay' ? 'onAccent' : 'textStrong'}
            height={42}
            weight="semiBold"
            dimmed={paying}
            style={styles.button}
            key={e.label}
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
      { kind: 'dialog', dismissible: false, label: 'Test payment gateway', testID: 'test-gateway', onClose: () => answer(ENDINGS[2].result) },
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
