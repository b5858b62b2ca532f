import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { resendOtp } from '@/core/api/endpoints';
import { useEndpointMutation } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { pop, push } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { string, text } from '@/core/values/read';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';

/** Takes the e-mail address and has the service send a code to it. */
export function VerifyEmailScreen(_props: ScreenProps<'VerifyEmailScreen'>) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const mounted = useMounted();
  const openCodeScreen = async (username: string, otpSessionId: string) => {
    const result = await push('EmailOtpScreen', { emailAddress: username, otpSessionId });
    if (result === 'refresh' && mounted.current) pop('refresh');
  };
  const sending = useEndpointMutation(resendOtp, {
    always: (r) => showToast(string(r, 'msg')),
    onAccepted: (_value, response, args) => void openCodeScreen(args.username, text(response, 'verify_id')),
  });

  const sendCode = () => sending.mutate({ username: email, type: 'EMAIL' });

  return (
    <View style={styles.screen} testID="verify-email-screen">
      <ScreenHeader title={t('verification.email.title')} onBack={() => pop('refresh')} />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{t('verification.email.heading')}</Text>
          <TextField
            value={email}
            onChangeText={setEmail}
            placeholder={t('verification.email.hint')}
            placeholderTextColor={colour.textSubtle}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.field}
            accessibilityLabel={t('common.emailAddress')}
            testID="verify-email-input"
          />
          <Text style={styles.note}>{t('verification.email.note')}</Text>
          <View style={styles.action}>
            <Button label={t('verification.email.title')} onPress={sendCode} testID="verify-email-send" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export const emailStyles = StyleSheet.create({
  title: { ...font('xl', 'semiBold'), color: colour.textStrong, marginTop: space._4xl, textAlign: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  body: { paddingHorizontal: space._3xl, paddingBottom: space._6xl },
  title: emailStyles.title,
  field: {
    marginTop: space._4xl,
    height: 50,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    backgroundColor: colour.field,
    ...font('lg'),
    color: colour.textStrong,
  },
  note: { ...font('xs'), color: colour.textMuted, marginTop: space._2xl, lineHeight: 18, textAlign: 'center' },
  action: { marginTop: 28 },
});
