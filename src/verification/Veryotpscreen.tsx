import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OtpCodeField } from '@/core/ui/OtpCodeField';
import { verifyOtpParams } from '@/core/api/otpRequests';
import { WideButton } from '../account/WideButton';
import { ApiURL } from '../core/api/ApiURL';
import { POST, WebService } from '../core/api/WebService';
import { pop } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { font, neutral } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { useMounted } from '../core/ui/useMounted';
import { isStatus200, type JsonObject } from '../core/values/json';
import { string } from '../core/values/read';
import { EMAIL_OTP_TITLE, emailStyles } from './Verifyemailscreen';

/** Takes the six-digit code sent to the e-mail address and has the service check it. */
export function Veryotpscreen({ route }: ScreenProps<'Veryotpscreen'>) {
  const { emailAddress, otpSessionId } = route.params;
  const [code, setCode] = useState('');
  const mounted = useMounted();

  const LoginApi = () => {
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current) return;
      ApiURL.showToast(string(response, 'msg'));
      if (isStatus200(response)) pop('refresh');
    };
    void new WebService({
      path: 'users/verify_otp.php',
      params: verifyOtpParams(emailAddress, 'EMAIL', code, otpSessionId),
      requestType: POST,
      callback: webServiceResponse,
    }).execute();
  };

  return (
    <View style={styles.screen} testID="verify-otp-screen">
      <ScreenHeader title="Verify Email Address" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={emailStyles.title}>{EMAIL_OTP_TITLE}</Text>
        <OtpCodeField value={code} onChangeText={setCode} testID="verify-otp-input" />
        <Text style={styles.note}>You should receive the OTP in 20 sec.</Text>
        <View style={styles.action}>
          <WideButton label="SUBMIT OTP" onPress={LoginApi} testID="verify-otp-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral.white },
  body: { paddingBottom: 40 },
  note: { ...font(13), color: neutral.textMuted, marginTop: 20, textAlign: 'center' },
  action: { marginTop: 28 },
});
