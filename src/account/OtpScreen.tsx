import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { resendOtp } from '@/core/api/endpoints';
import { clearCache } from '@/core/api/queryClient';
import { useEndpointMutation } from '@/core/api/useEndpoint';
import { Trans, useTranslation } from '@/core/i18n';
import { resetTo } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { JsonObject, textOf } from '@/core/values/json';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { OTP_LENGTH, OtpCodeField } from '@/ui/OtpCodeField';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { register, verifyPhoneOtp } from './api';
import type { EmailVerification } from './models/EmailVerification';
import { PlainHeader } from './PlainHeader';

export const RESEND_SECONDS = 59;
/** The refusal of a short code (a catalogue key). */
export const OTP_LENGTH_TOAST = 'account.otp.invalid';

/** Finishes sign-in and registration: checks the OTP, stores the session and opens home. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { t } = useTranslation();
  const { mobile, source, name = '', email = '', referredBy = '' } = route.params;
  const [otp, setOtp] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A resend may come with a new id; the newest one is the one the service checks.
  const verifyId = useRef(route.params.verifyId);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const runTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (seconds.current !== 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      } else {
        stopTimer();
      }
    }, 1000);
  }, []);

  const restartCountdown = () => {
    seconds.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    runTimer();
  };

  useEffect(() => {
    runTimer();
    return () => {
      stopTimer();
    };
  }, [runTimer]);

  const showMsg = (response: JsonObject) => showToast(textOf(response.msg));

  const resendResponse = (response: JsonObject) => {
    const newId = response.verify_id;
    if (newId !== undefined && newId !== null && textOf(newId) !== '') verifyId.current = textOf(newId);
    restartCountdown();
  };

  const resend = useEndpointMutation(resendOtp, { always: showMsg, onAccepted: (_, r) => resendResponse(r) });
  const resendCode = () => {
    if (seconds.current !== 0) return;
    resend.mutate({ username: mobile, type: 'PHONE' });
  };

  // An incomplete record fails its decoding: the request layer logs it, nothing is stored and no success is shown.
  const webServiceResponse = (verification: EmailVerification, response: JsonObject) => {
    showMsg(response);
    void (async () => {
      await userSession.init();
      userSession.saveDetails(verification.details);
      // Nothing cached before this sign-in belongs to this user.
      clearCache();
      resetTo('HomeContainer');
    })();
  };
  // The message comes with the outcome: a refusal says why, a sign-in is announced only once its record has been read.
  const signIn = useEndpointMutation(verifyPhoneOtp, { onRefused: showMsg, onAccepted: webServiceResponse });
  const registration = useEndpointMutation(register, { onRefused: showMsg, onAccepted: webServiceResponse });

  const onContinue = () => {
    if (otp.length !== OTP_LENGTH) {
      showToast(t(OTP_LENGTH_TOAST));
      return;
    }
    if (source === 'Login') signIn.mutate({ phone: mobile, type: 'PHONE', otp, verifyId: verifyId.current });
    else registration.mutate({ form: { name, email, mobile, referred_by: referredBy }, otp, verifyId: verifyId.current });
  };

  return (
    <View style={styles.page} testID="otp-screen">
      <PlainHeader title={t('account.otp.title')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DismissKeyboardArea>
          <Text style={styles.title}>{t('account.otp.heading')}</Text>
          <Text style={styles.sentTo}>
            <Trans
              t={t}
              i18nKey="account.otp.sentTo"
              values={{ mobile }}
              components={{ number: <Text style={styles.number} testID="otp-mobile" /> }}
            />
          </Text>
          <OtpCodeField value={otp} onChangeText={setOtp} onSubmitEditing={onContinue} testID="otp-input" />
          <Button
            label={secondsLeft > 0 ? t('account.otp.resendIn', { seconds: secondsLeft }) : t('account.otp.resend')}
            variant="text"
            tone={secondsLeft === 0 ? 'accent' : 'textSecondary'}
            size="_3xl"
            weight={secondsLeft === 0 ? 'semiBold' : 'regular'}
            padY={space._2xs}
            style={styles.resend}
            onPress={resendCode}
            accessibilityState={{ disabled: secondsLeft > 0 }}
            testID="otp-resend"
          />
          <View style={styles.gap} />
          <Button label={t('common.continue')} onPress={onContinue} testID="otp-continue" />
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { paddingBottom: space._5xl },
  title: { ...font('_5xl'), color: colour.textSecondary, marginHorizontal: space._3xl, marginTop: space.lg },
  sentTo: { ...font('_4xl'), color: colour.textSubtle, marginHorizontal: space._3xl, marginTop: space.xl },
  number: { ...font('_5xl', 'semiBold'), color: colour.textSecondary },
  resend: { alignSelf: 'flex-start', marginHorizontal: space._3xl, marginTop: space._4xl },
  gap: { height: 20 },
});
