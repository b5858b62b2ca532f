import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useEndpointMutation } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { push } from '@/core/navigation/nav';
import { string } from '@/core/values/read';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { linkKeys } from '@/ui/keys';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { login } from './api';
import { MobileNumberRow } from './MobileNumberRow';
import { TermsCheckRow } from './TermsCheckRow';
import { useScrollToEndOnKeyboard } from './useScrollToEndOnKeyboard';

// Catalogue keys of the form's refusals, read when shown.
export const PHONE_LENGTH_TOAST = 'account.login.phoneInvalid';
export const TERMS_TOAST = 'account.login.acceptTerms';

/** Sign-in by mobile number: the service sends an OTP and the OTP screen takes over. */
export function LoginScreen() {
  const { t } = useTranslation();
  const [mobile, setMobile] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [phoneComplete, setPhoneComplete] = useState(false);
  const mobileRef = useRef('');
  const scroll = useRef<ScrollView>(null);
  useScrollToEndOnKeyboard(scroll);

  const onMobileChange = (value: string) => {
    mobileRef.current = value;
    setMobile(value);
    setPhoneComplete(value.length >= 10);
  };

  const webServiceResponse = ({ verify_id }: { verify_id: string }) => {
    void push('OtpScreen', {
      verifyId: verify_id,
      mobile: mobileRef.current,
      source: 'Login',
      name: '',
      email: '',
      referredBy: '',
    });
  };

  const signIn = useEndpointMutation(login, { always: (r) => showToast(string(r, 'msg')), onAccepted: webServiceResponse });
  const sendLogin = () => signIn.mutate(mobile);

  const openRegistration = () => void push('RegistrationScreen', { referralCode: '' });

  const onContinue = () => {
    if (!phoneComplete) return;
    if (mobile.length !== 10) {
      showToast(t(PHONE_LENGTH_TOAST));
    } else if (!termsAccepted) {
      showToast(t(TERMS_TOAST));
    } else {
      sendLogin();
    }
  };

  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-screen">
      <DismissKeyboardArea style={styles.form}>
        <Image
          source={require('../../assets/images/logo_login.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('common.brand')}
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('account.login.title')}
        </Text>
        <Text style={styles.subtitle}>{t('account.login.subtitle')}</Text>
        <MobileNumberRow value={mobile} onChangeText={onMobileChange} onSubmitEditing={onContinue} testID="login-mobile" />
        <TermsCheckRow checked={termsAccepted} onChange={setTermsAccepted} />
        <View style={styles.gap} />
        <Button label={t('common.continue')} onPress={onContinue} active={phoneComplete} weight="bold" testID="login-continue" />
        <Text style={styles.register}>
          {t('account.login.noAccount')}
          <Text
            style={styles.registerLink}
            onPress={openRegistration}
            {...linkKeys(openRegistration)}
            accessibilityRole="link"
            testID="login-register"
          >
            {t('account.login.registerNow')}
          </Text>
        </Text>
      </DismissKeyboardArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { flexGrow: 1 },
  form: { flexGrow: 1, paddingBottom: space._5xl },
  logo: { height: 150, width: 150, alignSelf: 'center', marginTop: 80 },
  title: { ...font('_3xl', 'semiBold'), color: colour.textStrong, marginTop: 80, marginHorizontal: space._3xl },
  subtitle: { ...font('xl'), color: colour.textSubtle, marginTop: space.xs, marginBottom: 18, marginHorizontal: space._3xl },
  gap: { height: 28 },
  register: { ...font('md'), color: colour.textSecondary, textAlign: 'center', marginTop: 22 },
  registerLink: { ...font('md', 'semiBold'), color: colour.accent },
});
