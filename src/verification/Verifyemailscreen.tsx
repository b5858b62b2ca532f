import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { resendOtpParams } from '@/core/api/otpRequests';
import { WideButton } from '../account/WideButton';
import { ApiURL } from '../core/api/ApiURL';
import { POST, WebService } from '../core/api/WebService';
import { pop, push } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { font, neutral } from '../core/theme';
import { surface } from '../core/theme/colours';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { useMounted } from '../core/ui/useMounted';
import { isStatus200, type JsonObject } from '../core/values/json';
import { string, text } from '../core/values/read';

export const EMAIL_OTP_TITLE = 'Send One Time Password (OTP) to this Email';

/** Takes the e-mail address and has the service send a code to it. */
export function Verifyemailscreen(_props: ScreenProps<'Verifyemailscreen'>) {
  const [email, setEmail] = useState('');
  const mounted = useMounted();

  const _callWebService2 = () => {
    const username = email;
    const openCodeScreen = async (otpSessionId: string) => {
      const result = await push('Veryotpscreen', { emailAddress: username, otpSessionId });
      if (result === 'refresh' && mounted.current) pop('refresh');
    };
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current) return;
      ApiURL.showToast(string(response, 'msg'));
      if (isStatus200(response)) void openCodeScreen(text(response, 'verify_id'));
    };
    void new WebService({
      path: 'users/resend_otp.php',
      params: resendOtpParams(username, 'EMAIL'),
      requestType: POST,
      callback: webServiceResponse,
    }).execute();
  };

  return (
    <View style={styles.screen} testID="verify-email-screen">
      <ScreenHeader title="Verify Email Address" onBack={() => pop('refresh')} />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{EMAIL_OTP_TITLE}</Text>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder="Enter your Email"
            placeholderTextColor={neutral.grey}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.field}
            accessibilityLabel="Email address"
            testID="verify-email-input"
          />
          <Text style={styles.note}>Halvorine involves money related transaction hence its mandatory for us to verify your details</Text>
          <View style={styles.action}>
            <WideButton label="Verify Email Address" onPress={_callWebService2} testID="verify-email-send" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export const emailStyles = StyleSheet.create({
  title: { ...font(16, 'semiBold'), color: neutral.black, marginTop: 24, textAlign: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral.white },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  title: emailStyles.title,
  field: {
    marginTop: 24,
    height: 50,
    borderWidth: 1,
    borderColor: surface.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: surface.field,
    ...font(15),
    color: neutral.black,
  },
  note: { ...font(12), color: neutral.textMuted, marginTop: 16, lineHeight: 18, textAlign: 'center' },
  action: { marginTop: 28 },
});
