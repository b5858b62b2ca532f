/**
 * A stand-in gateway for development builds and the browser: the tester
 * decides how the payment ends. It answers in the native side's list form.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomeColour, font, neutral } from '../theme';
import { overlays } from '../ui/sheet';
import type { GatewayArguments } from './paymentGateway.types';

type Ending = ['Payment successful', 'SUCCESS'] | ['Payment failed', 'FAILED'] | ['Payment cancelled', 'CANCELLED'];

const ENDINGS: { label: string; result: Ending; testID: string }[] = [
  { label: 'Pay', result: ['Payment successful', 'SUCCESS'], testID: 'test-gateway-pay' },
  { label: 'Fail', result: ['Payment failed', 'FAILED'], testID: 'test-gateway-fail' },
  { label: 'Cancel', result: ['Payment cancelled', 'CANCELLED'], testID: 'test-gateway-cancel' },
];

export function openTestGateway(args: GatewayArguments): Promise<string[]> {
  const [name, , email, phone, amount, orderId] = args;
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: string[]) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    overlays.open(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.title}>Test payment gateway</Text>
          <Text style={styles.amount}>{`₹${amount}`}</Text>
          <Text style={styles.line}>{`Order ${orderId}`}</Text>
          <Text style={styles.line}>{`${name} · ${email} · ${phone}`}</Text>
          <View style={styles.buttons}>
            {ENDINGS.map((e) => (
              <Pressable
                key={e.label}
                style={[styles.button, e.label === 'Pay' && styles.pay]}
                onPress={() => {
                  answer(e.result);
                  close();
                }}
                accessibilityRole="button"
                testID={e.testID}
              >
                <Text style={[styles.buttonText, e.label === 'Pay' && styles.payText]}>{e.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ),
      // Leaving the gateway's screen without a choice is a cancelled payment.
      { kind: 'dialog', dismissible: false, testID: 'test-gateway', onClose: () => answer(ENDINGS[2].result) },
    );
  });
}

const styles = StyleSheet.create({
  box: { padding: 20, borderRadius: 12, backgroundColor: neutral.white, alignItems: 'center' },
  title: { ...font(16, 'semiBold'), color: neutral.black },
  amount: { ...font(26, 'bold'), color: neutral.black, marginTop: 12 },
  line: { ...font(12), color: neutral.textMuted, marginTop: 4, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 10, marginTop: 20 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pay: { backgroundColor: CustomeColour.accent, borderColor: CustomeColour.accent },
  buttonText: { ...font(14, 'semiBold'), color: neutral.black },
  payText: { color: neutral.white },
});
