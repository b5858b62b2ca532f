import { useRef, useState } from 'react';
import { KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';

import { useEndpointMutation } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { push } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { string } from '@/core/values/read';
import { cleanReferralCode, REFERRAL_CODE_LENGTH } from '@/core/values/referralCode';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { validateUser } from './api';
import { PHONE_LENGTH_TOAST, TERMS_TOAST } from './LoginScreen';
import { MobileNumberRow } from './MobileNumberRow';
import { PlainHeader } from './PlainHeader';
import { TermsCheckRow } from './TermsCheckRow';

// Catalogue keys of the form's refusals, read when shown.
export const NAME_TOAST = 'account.registration.nameMissing';
export const EMAIL_TOAST = 'account.registration.emailMissing';

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words';
  autoComplete?: 'name' | 'email' | 'off';
  maxLength?: number;
  onFocus?: () => void;
  onTouchStart?: () => void;
  onSubmitEditing?: () => void;
  testID: string;
}

function FormField({ label, hint, testID, ...input }: FieldProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextField
        {...input}
        placeholder={hint}
        placeholderTextColor={colour.textSubtle}
        style={styles.field}
        testID={testID}
        accessibilityLabel={label}
      />
    </>
  );
}

/** The sign-up form; the service checks it and sends an OTP that the OTP screen confirms. */
export function RegistrationScreen({ route }: ScreenProps<'RegistrationScreen'>) {
  const { t } = useTranslation();
  const inviteCode = cleanReferralCode(route.params?.referralCode ?? '');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [referral, setReferral] = useState(inviteCode);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [formComplete, setFormComplete] = useState(false);
  // The texts at the moment the answer arrives, not when the request left.
  const form = useRef({ name: '', email: '', mobile: '', referred_by: inviteCode });
  const scroll = useRef<ScrollView>(null);

  const recompute = () => {
    const f = form.current;
    setFormComplete(f.name !== '' && f.email !== '' && f.mobile.length > 9);
  };
  const onName = (v: string) => {
    form.current.name = v;
    setName(v);
    recompute();
  };
  const onEmail = (v: string) => {
    form.current.email = v;
    setEmail(v);
    recompute();
  };
  const onMobile = (v: string) => {
    form.current.mobile = v;
    setMobile(v);
    recompute();
  };
  const onReferral = (v: string) => {
    if (v.length > REFERRAL_CODE_LENGTH) return;
    form.current.referred_by = v;
    setReferral(v);
  };
  const onReferralFocus = () => {
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 10);
  };

  const webServiceResponse = ({ verify_id }: { verify_id: string }) => {
    const f = form.current;
    void push('OtpScreen', {
      verifyId: verify_id,
      mobile: f.mobile,
      source: 'Registration',
      name: f.name,
      email: f.email,
      referredBy: f.referred_by,
    });
  };

  const validation = useEndpointMutation(validateUser, { always: (r) => showToast(string(r, 'msg')), onAccepted: webServiceResponse });
  const sendValidation = () => validation.mutate({ name, email, mobile, referred_by: referral });

  const onRegister = () => {
    if (name === '') showToast(t(NAME_TOAST));
    else if (email === '') showToast(t(EMAIL_TOAST));
    else if (mobile.length !== 10) showToast(t(PHONE_LENGTH_TOAST));
    else if (!termsAccepted) showToast(t(TERMS_TOAST));
    else if (formComplete) sendValidation();
  };

  return (
    <View style={styles.page} testID="registration-screen">
      <PlainHeader title={t('account.registration.title')} />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DismissKeyboardArea>
          <FormField
            label={t('account.registration.fullName')}
            value={name}
            onChangeText={onName}
            hint={t('common.nameAsOnPan')}
            autoCapitalize="words"
            autoComplete="name"
            testID="registration-name"
          />
          <FormField
            label={t('common.emailAddress')}
            value={email}
            onChangeText={onEmail}
            hint={t('common.emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            testID="registration-email"
          />
          <Text style={styles.label}>{t('common.mobileNumber')}</Text>
          <View style={styles.mobileGap} />
          <MobileNumberRow value={mobile} onChangeText={onMobile} testID="registration-mobile" marginBottom={20} />
          <FormField
            label={t('account.registration.referral')}
            value={referral}
            onChangeText={onReferral}
            hint={t('account.registration.referralHint')}
            autoCapitalize="none"
            autoComplete="off"
            maxLength={REFERRAL_CODE_LENGTH}
            // Every tap scrolls, not only the one that focuses the field (a keyboard closed by back leaves it focused).
            onFocus={onReferralFocus}
            onTouchStart={onReferralFocus}
            onSubmitEditing={onRegister}
            testID="registration-referral"
          />
          <View style={styles.gap20} />
          <TermsCheckRow checked={termsAccepted} onChange={setTermsAccepted} />
          <View style={styles.gap30} />
          <Button label={t('account.registration.register')} onPress={onRegister} active={formComplete} testID="registration-register" />
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { paddingBottom: space._5xl },
  label: { ...font('xl'), color: colour.textLabel, marginLeft: space._3xl, marginTop: space._3xl },
  field: {
    ...font('md'),
    color: colour.textStrong,
    height: 50,
    marginHorizontal: space._3xl,
    marginTop: space.md,
    paddingHorizontal: space.xl,
    backgroundColor: colour.field,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.lg,
  },
  mobileGap: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
