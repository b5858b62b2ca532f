import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getProfileDetails, verifyOtp } from '@/core/api/endpoints';
import { useEndpointMutation } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { string } from '@/core/values/read';
import { Button } from '@/ui/Button';
import { OtpCodeField } from '@/ui/OtpCodeField';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { getVerificationDetails } from './api';
import { emailStyles } from './VerifyEmailScreen';

/** Takes the six-digit code sent to the e-mail address and has the service check it. */
export function EmailOtpScreen({ route }: ScreenProps<'EmailOtpScreen'>) {
  const { t } = useTranslation();
  const { emailAddress, otpSessionId } = route.params;
  const [code, setCode] = useState('');
  // A verified address changes the KYC page and the profile's badges.
  const verification = useEndpointMutation(verifyOtp, {
    invalidates: [getVerificationDetails, getProfileDetails],
    always: (r) => showToast(string(r, 'msg')),
    onAccepted: () => pop('refresh'),
  });

  const LoginApi = () => verification.mutate({ phone: emailAddress, type: 'EMAIL', otp: code, verifyId: otpSessionId });

  return (
    <View style={styles.screen} testID="verify-otp-screen">
      <ScreenHeader title={t('verification.email.title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={emailStyles.title}>{t('verification.email.heading')}</Text>
        <OtpCodeField value={code} onChangeText={setCode} testID="verify-otp-input" />
        <Text style={styles.note}>{t('verification.otp.receiveIn')}</Text>
        <View style={styles.action}>
          <Button label={t('verification.otp.submit')} onPress={LoginApi} testID="verify-otp-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  body: { paddingBottom: space._6xl },
  note: { ...font('sm'), color: colour.textMuted, marginTop: space._3xl, textAlign: 'center' },
  action: { marginTop: 28 },
});
