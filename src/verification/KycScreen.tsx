import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getProfileDetails } from '@/core/api/endpoints';
import { invalidate, queryCache } from '@/core/api/queryClient';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { KycDetail } from '@/core/models/KycDetail';
import { push } from '@/core/navigation/nav';
import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { getVerificationDetails } from './api';
import { KycRowView } from './KycRowView';
import { canVerifyEmail, statusLabel } from './kycStatus';

const NO_DETAILS = KycDetail.empty();

/** The KYC overview: mobile, e-mail, PAN and bank, each with its status button. */
export function KycScreen(_props: ScreenProps<'KycScreen'>) {
  const { t } = useTranslation();
  const verificationDetails = useEndpoint(getVerificationDetails, userSession.getUserId()).data?.kycDetail ?? NO_DETAILS;

  const openAndReload = async <R extends 'VerifyEmailScreen' | 'VerifyPanScreen' | 'VerifyBankScreen'>(name: R, params: RootStackParamList[R]) => {
    const result = await (push as (n: R, p: RootStackParamList[R]) => Promise<string | undefined>)(name, params);
    // A verification sent: this page and the profile's badges read the new state (unless the write already asked).
    if (result === 'refresh' && !queryCache.isFetching(getVerificationDetails.path)) {
      void invalidate(getVerificationDetails, getProfileDetails);
    }
  };

  const { pan_details, bank_details } = verificationDetails;
  return (
    <View style={styles.screen} testID="kyc-screen">
      <ScreenHeader title={t('verification.kyc.title')} centred />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.banner}>
            <View style={styles.bannerTexts}>
              <Text style={styles.bannerTitle}>{t('verification.kyc.bannerTitle')}</Text>
              <Text style={styles.bannerLine}>{t('verification.kyc.bannerLine')}</Text>
            </View>
            <Ionicons name="wallet" size={36} color={colour.accent} />
          </View>

          <KycRowView
            icon="phone-portrait-outline"
            title={t('common.mobileNumber')}
            subtitle={verificationDetails.mobileNumber}
            label={statusLabel('mobile', verificationDetails.mobileStatus)}
            testID="kyc-mobile"
          />
          <View style={styles.divider} />
          <KycRowView
            icon="mail-outline"
            title={t('verification.kyc.emailTitle')}
            subtitle={t('verification.kyc.emailSubtitle')}
            label={statusLabel('email', verificationDetails.emailStatus)}
            onPress={canVerifyEmail(verificationDetails.emailStatus) ? () => void openAndReload('VerifyEmailScreen', undefined) : undefined}
            testID="kyc-email"
          />

          <View style={styles.important}>
            <View style={styles.importantHead}>
              <Ionicons name="alert-circle" size={18} color={colour.warning} />
              <Text style={styles.importantTitle}>{t('common.important')}</Text>
            </View>
            <Text style={styles.importantLine}>{t('verification.kyc.sameName')}</Text>
            <KycRowView
              icon="card-outline"
              title={t('verification.kyc.panTitle')}
              subtitle={t('verification.kyc.panSubtitle')}
              label={statusLabel('pan', pan_details.status)}
              onPress={() => void openAndReload('VerifyPanScreen', { kycDetail: verificationDetails })}
              testID="kyc-pan"
            />
          </View>

          <KycRowView
            icon="business-outline"
            title={t('verification.kyc.bankTitle')}
            subtitle={t('verification.kyc.bankSubtitle')}
            label={statusLabel('bank', bank_details.status)}
            onPress={() => void openAndReload('VerifyBankScreen', { kycDetail: verificationDetails })}
            testID="kyc-bank"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.background },
  scroll: { padding: space.xl, paddingBottom: space._6xl },
  card: { backgroundColor: colour.surface, borderRadius: 14, paddingHorizontal: space.xl, paddingBottom: space.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.highlight,
    borderRadius: radius.lg,
    padding: space.xl,
    marginTop: space.xl,
    marginBottom: space._2xs,
  },
  bannerTexts: { flex: 1, marginRight: space.md },
  bannerTitle: { ...font('xl', 'bold'), color: colour.textStrong },
  bannerLine: { ...font('xs'), color: colour.textSecondary, marginTop: space._2xs },
  divider: { height: 1, backgroundColor: colour.border },
  important: {
    borderWidth: 1,
    borderColor: colour.warning,
    backgroundColor: colour.warningTint,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingTop: space.md,
    marginVertical: space.sm,
  },
  importantHead: { flexDirection: 'row', alignItems: 'center' },
  importantTitle: { ...font('sm', 'bold'), color: colour.textStrong, marginLeft: space.xs },
  importantLine: { ...font('xs', 'medium'), color: colour.textSecondary, marginTop: space._2xs },
});
