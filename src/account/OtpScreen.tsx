import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiURL } from '../core/api/ApiURL';
import { POST, WebService } from '../core/api/WebService';
import { resetTo } from '../core/navigation/nav';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { CustomeColour, font, neutral } from '../core/theme';
import { isStatus200, JsonObject, textOf } from '../core/values/json';
import { EmailVerification } from './models/EmailVerification';
import { OTP_LENGTH, OtpCodeField } from '@/core/ui/OtpCodeField';
import { registerParams, resendOtpParams, verifyOtpParams } from '@/core/api/otpRequests';
import { PlainHeader } from './PlainHeader';
import { WideButton } from './WideButton';
import { DismissKeyboardArea } from '../core/ui/DismissKeyboardArea';

export const RESEND_SECONDS = 59;
export const OTP_LENGTH_TOAST = 'Please Enter valid OIP';

/** Finishes sign-in and registration: checks the OTP, stores the session and opens home. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { mobile, source, name = '', email = '', referred_by = '' } = route.params;
  const [otp, setOtp] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A resend may come with a new id; the newest one is the one the service checks.
  const verifyId = useRef(route.params.verify_id);
  const mounted = useRef(true);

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
    mounted.current = true;
    runTimer();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [runTimer]);

  const resendResponse = (response: JsonObject) => {
    if (!mounted.current) return;
    ApiURL.showToast(textOf(response.msg));
    if (!isStatus200(response)) return;
    const newId = response.verify_id;
    if (newId !== undefined && newId !== null && textOf(newId) !== '') verifyId.current = textOf(newId);
    restartCountdown();
  };

  const _callWebService2 = () => {
    if (seconds.current !== 0) return;
    void new WebService({
      path: 'users/resend_otp.php',
      params: resendOtpParams(mobile, 'PHONE'),
      requestType: POST,
      callback: resendResponse,
    }).execute();
  };

  const webServiceResponse = (response: JsonObject) => {
    if (!mounted.current) return;
    ApiURL.showToast(textOf(response.msg));
    if (!isStatus200(response)) return;
    // Throws on an incomplete record: the request layer logs it and nothing is stored.
    const verification = EmailVerification.fromJson(response);
    void (async () => {
      await SharedPreferencesUtil.init();
      SharedPreferencesUtil.saveEmailVerificationDetails(verification.details);
      resetTo('HomeContainer');
    })();
  };

  const onContinue = () => {
    if (otp.length !== OTP_LENGTH) {
      ApiURL.showToast(OTP_LENGTH_TOAST);
      return;
    }
    const request =
      source === 'Login'
        ? { path: 'users/verify_otp.php', params: verifyOtpParams(mobile, 'PHONE', otp, verifyId.current) }
        : {
            path: 'users/register.php',
            params: registerParams({ name, email, mobile, referred_by }, otp, verifyId.current),
          };
    void new WebService({ ...request, requestType: POST, callback: webServiceResponse }).execute();
  };

  return (
    <View style={styles.page} testID="otp-screen">
      <PlainHeader title="OTP" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DismissKeyboardArea>
          <Text style={styles.title}>Enter 6 digit OTP sent to your mobile number</Text>
          <Text style={styles.sentTo}>
            {'Sign to number '}
            <Text style={styles.number} testID="otp-mobile">
              {mobile}
            </Text>
          </Text>
          <OtpCodeField value={otp} onChangeText={setOtp} onSubmitEditing={onContinue} testID="otp-input" />
          <Pressable
            onPress={_callWebService2}
            accessibilityRole="button"
            accessibilityState={{ disabled: secondsLeft > 0 }}
            testID="otp-resend"
            style={styles.resend}
          >
            <Text style={[styles.resendText, secondsLeft === 0 && styles.resendReady]}>
              {secondsLeft > 0 ? `Resend OTP in 0:${secondsLeft}` : 'Resend OTP'}
            </Text>
          </Pressable>
          <View style={styles.gap} />
          <WideButton label="Continue" onPress={onContinue} testID="otp-continue" />
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  content: { paddingBottom: 32 },
  title: { ...font(22), color: neutral.darkGrey, marginHorizontal: 20, marginTop: 12 },
  sentTo: { ...font(20), color: neutral.grey, marginHorizontal: 20, marginTop: 14 },
  number: { ...font(22, 'semiBold'), color: neutral.darkGrey },
  resend: { alignSelf: 'flex-start', marginHorizontal: 20, marginTop: 24, paddingVertical: 4 },
  resendText: { ...font(18), color: neutral.darkGrey },
  resendReady: { color: CustomeColour.accent, ...font(18, 'semiBold') },
  gap: { height: 20 },
});
