import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GET, WebService } from '../core/api/WebService';
import { push } from '../core/navigation/nav';
import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { CustomeColour, font, neutral } from '../core/theme';
import { verificationTone } from '../core/theme/colours';
import { useMounted } from '../core/ui/useMounted';
import { isStatus200, type JsonObject } from '../core/values/json';
import { canVerifyEmail, statusLabel } from './kycStatus';
import { KycRowView } from './KycRowView';
import { ApiResponse, KYCDetail } from '@/core/models/KYCDetail';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { userQuery } from '../core/api/userQuery';

/** The KYC overview: mobile, e-mail, PAN and bank, each with its status button. */
export function Kycdetails(_props: ScreenProps<'Kycdetails'>) {
  const [verificationDetails, setVerificationDetails] = useState<KYCDetail>(KYCDetail.empty);
  const mounted = useMounted();

  const _callWebService = useCallback(() => {
    const webServiceResponse = (response: JsonObject) => {
      if (!mounted.current || !isStatus200(response)) return;
      setVerificationDetails(ApiResponse.fromJson(response).kycDetail);
    };
    void new WebService({
      path: userQuery('verification/get_verification_details.php'),
      params: {},
      requestType: GET,
      callback: webServiceResponse,
    }).execute();
  }, [mounted]);

  useEffect(() => {
    _callWebService();
  }, [_callWebService]);

  const openAndReload = async <R extends 'Verifyemailscreen' | 'Verifypanscreen' | 'Verifybankscreen'>(
    name: R,
    params: RootStackParamList[R],
  ) => {
    const result = await (push as (n: R, p: RootStackParamList[R]) => Promise<string | undefined>)(name, params);
    if (result === 'refresh' && mounted.current) _callWebService();
  };

  const { pan_details, bank_details } = verificationDetails;
  return (
    <View style={styles.screen} testID="kyc-screen">
      <ScreenHeader title="KYC Details" centred />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.banner}>
            <View style={styles.bannerTexts}>
              <Text style={styles.bannerTitle}>Get 1-click winnings!</Text>
              <Text style={styles.bannerLine}>Withdraw winnings directly to your bank account</Text>
            </View>
            <Ionicons name="wallet" size={36} color={CustomeColour.accent} />
          </View>

          <KycRowView
            icon="phone-portrait-outline"
            title="Mobile Number"
            subtitle={verificationDetails.mobileNumber}
            label={statusLabel('mobile', verificationDetails.mobileStatus)}
            onPress={() => {}}
            testID="kyc-mobile"
          />
          <View style={styles.divider} />
          <KycRowView
            icon="mail-outline"
            title="EMAIL ADDRESS"
            subtitle="For a more Relevant Product Experience"
            label={statusLabel('email', verificationDetails.emailStatus)}
            onPress={() => {
              if (canVerifyEmail(verificationDetails.emailStatus)) void openAndReload('Verifyemailscreen', undefined);
            }}
            testID="kyc-email"
          />

          <View style={styles.important}>
            <View style={styles.importantHead}>
              <Ionicons name="alert-circle" size={18} color={verificationTone.importantBorder} />
              <Text style={styles.importantTitle}>IMPORTANT</Text>
            </View>
            <Text style={styles.importantLine}>PAN & Bank Account must have same Name</Text>
            <KycRowView
              icon="card-outline"
              title="PAN CARD"
              subtitle="For Safety and Security of all Transactions"
              label={statusLabel('pan', pan_details.status)}
              onPress={() => void openAndReload('Verifypanscreen', { kycDetail: verificationDetails })}
              testID="kyc-pan"
            />
          </View>

          <KycRowView
            icon="business-outline"
            title="BANK ACCOUNT"
            subtitle="For Quick Withdrawals to your Bank Account"
            label={statusLabel('bank', bank_details.status)}
            onPress={() => void openAndReload('Verifybankscreen', { kycDetail: verificationDetails })}
            testID="kyc-bank"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CustomeColour.background },
  scroll: { padding: 14, paddingBottom: 40 },
  card: { backgroundColor: neutral.white, borderRadius: 14, paddingHorizontal: 14, paddingBottom: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: verificationTone.banner,
    borderRadius: 10,
    padding: 14,
    marginTop: 14,
    marginBottom: 4,
  },
  bannerTexts: { flex: 1, marginRight: 10 },
  bannerTitle: { ...font(16, 'bold'), color: neutral.black },
  bannerLine: { ...font(12), color: neutral.darkGrey, marginTop: 4 },
  divider: { height: 1, backgroundColor: neutral.divider },
  important: {
    borderWidth: 1,
    borderColor: verificationTone.importantBorder,
    backgroundColor: verificationTone.importantTint,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingTop: 10,
    marginVertical: 8,
  },
  importantHead: { flexDirection: 'row', alignItems: 'center' },
  importantTitle: { ...font(13, 'bold'), color: neutral.black, marginLeft: 6 },
  importantLine: { ...font(12, 'medium'), color: neutral.darkGrey, marginTop: 4 },
});
