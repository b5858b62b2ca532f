import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { deepLinks } from '@/core/platform/deepLinks';
import type { LinkContent, LinkEvent, LinkProperties } from '@/core/platform/deepLinks.types';
import { shareText as openShareSheet } from '@/core/platform/shareSheet';
import { userSession } from '@/core/session/userSession';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { VerticalDashedLine } from '@/ui/VerticalDashedLine';
import { getReferralDetails } from './api';
import { buildLinkContent, buildLinkProperties, shareText } from './inviteLink';
import { ReferralDetails } from './models/ReferralDetails';
import { useSnackBar } from './useSnackBar';

// Catalogue keys of each step's title and text.
const STEPS = [
  { number: '01', title: 'community.invite.step1Title', text: 'community.invite.step1Text' },
  { number: '02', title: 'community.invite.step2Title', text: 'community.invite.step2Text' },
  { number: '03', title: 'community.invite.step3Title', text: 'community.invite.step3Text' },
] as const;

const NO_REFERRAL = ReferralDetails.empty();

interface Props {
  /** True inside the home tabs (no header of its own). */
  isTab?: boolean;
  /** Set when pushed as a page. */
  route?: { params?: { isTab?: boolean } };
}

/** The referral code and rules; copies the code and shares an invitation link. */
export function InviteFriendScreen(props: Props) {
  const { t } = useTranslation();
  const [isTab] = useState(() => props.isTab ?? props.route?.params?.isTab ?? false);
  const referralDetails = useEndpoint(getReferralDetails, userSession.getUserId()).data ?? NO_REFERRAL;
  // Read when a link is built, which may come after several redraws.
  const referral = useRef(referralDetails);
  useEffect(() => {
    referral.current = referralDetails;
  }, [referralDetails]);
  const buo = useRef<LinkContent | null>(null);
  const linkProperties = useRef<LinkProperties | null>(null);
  const mounted = useMounted();
  const { showSnackBar, snackBar } = useSnackBar();

  const initDeepLinkData = () => {
    buo.current = buildLinkContent(referral.current.referral_code);
    linkProperties.current = buildLinkProperties();
  };

  useEffect(() => {
    const listenDynamicLinks = (event: LinkEvent) => {
      if (event.error) {
        logger.e('listSession error: ', event.error);
        return;
      }
      const data = event.params ?? {};
      logger.i('Link data: ', data);
      if (data['+clicked_branch_link'] !== true) return;
      logger.i('Custom string: ', String(data.custom_string));
      logger.i('Title: ', String(data.$og_title));
      logger.i('Custom number: ', String(data.custom_number));
      logger.i('Custom bool: ', String(data.custom_bool));
      logger.i('Custom date: ', String(data.custom_date_created));
      logger.i('Custom list number: ', String(data.custom_list_number));
      // A link without one of these keys shows nothing for it, never "undefined".
      const code = data.custom_string == null ? '' : String(data.custom_string);
      const date = data.custom_date_created == null ? '' : String(data.custom_date_created);
      showSnackBar(t('community.invite.linkClicked', { code, date }), 10);
    };
    const unsubscribe = deepLinks.subscribe(listenDynamicLinks);
    initDeepLinkData();
    return unsubscribe;
    // Runs once per screen: the listener and the first link data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copyCode = () => {
    const code = referral.current.referral_code;
    Clipboard.setStringAsync(code).then(
      () => showToast(t('community.invite.codeCopied')),
      (e) => logger.e('Clipboard error: ', e),
    );
  };

  // Until the service has given a code there is nothing to invite with.
  const canShare = referralDetails.referral_code.trim() !== '';

  const generateLink = async () => {
    if (referral.current.referral_code.trim() === '') return;
    initDeepLinkData();
    const result = await deepLinks.createShortUrl(buo.current!, linkProperties.current!);
    if (!result.ok) {
      if (mounted.current) showSnackBar(t('community.invite.shareError', { code: result.code, message: result.message }), 2);
      return;
    }
    if (!mounted.current) return;
    logger.i('Link created: ', result.url);
    const outcome = await openShareSheet(shareText(referral.current.share_msg, result.url));
    if (outcome === 'copied' && mounted.current) showToast(t('common.invitationCopied'));
  };

  return (
    <View style={styles.page} testID="invite-screen">
      {isTab ? null : <ScreenHeader title={t('community.invite.title')} />}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={require('../../assets/images/if1.png')} style={styles.picture} />
        <Text style={styles.pageMsg} testID="invite-page-msg">
          {referralDetails.page_msg}
        </Text>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{t('community.invite.stepsHeading')}</Text>
          {STEPS.map((step, i) => (
            <View key={step.number} style={styles.step}>
              <View style={styles.stepLeft}>
                <View style={styles.circle}>
                  <Text style={styles.number}>{step.number}</Text>
                </View>
                {i < 2 ? <VerticalDashedLine color={colour.textSubtle} /> : null}
              </View>
              <View style={styles.stepRight}>
                <Text style={styles.stepTitle}>{t(step.title)}</Text>
                <Text style={styles.stepText}>{t(step.text)}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.codeBox}>
          <Text style={styles.code} testID="invite-code">
            {t('community.invite.inviteCode', { code: referralDetails.referral_code })}
          </Text>
          <Button
            variant="icon"
            icon={<Ionicons name="copy-outline" size={22} color={colour.textSecondary} />}
            onPress={copyCode}
            accessibilityLabel={t('community.invite.copyCode')}
            hitSlop={10}
            testID="invite-copy"
          />
        </View>
        <Button
          label={t('community.invite.referAndEarn')}
          size="md"
          weight="bold"
          dimmed={!canShare}
          icon={<Ionicons name="share-social" size={20} color={colour.onAccent} />}
          style={styles.share}
          onPress={() => void generateLink()}
          disabled={!canShare}
          accessibilityState={{ disabled: !canShare }}
          testID="invite-share"
        />
      </ScrollView>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  body: { alignItems: 'center', paddingBottom: space._3xl },
  picture: { width: 150, height: 150, marginTop: space._3xl },
  pageMsg: {
    ...font('xl', 'semiBold'),
    color: colour.textStrong,
    alignSelf: 'stretch',
    marginHorizontal: space._3xl,
    marginTop: space.lg,
    textAlign: 'left',
  },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: space._3xl,
    marginTop: space._2xl,
    padding: space._2xl,
    borderRadius: radius.lg,
    backgroundColor: colour.noTint,
  },
  panelTitle: { ...font('lg', 'semiBold'), color: colour.textStrong, marginBottom: space.lg },
  step: { flexDirection: 'row' },
  stepLeft: { width: 40, alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: colour.borderStrong,
    backgroundColor: colour.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...font('sm', 'semiBold'), color: colour.textStrong },
  stepRight: { flex: 1, marginLeft: space.lg, paddingBottom: space.lg },
  stepTitle: { ...font('md', 'semiBold'), color: colour.textStrong },
  stepText: { ...font('xs'), color: colour.textSecondary, marginTop: space._2xs },
  codeBox: {
    alignSelf: 'stretch',
    height: 56,
    marginHorizontal: space._3xl,
    marginTop: space._3xl,
    paddingHorizontal: space._2xl,
    borderWidth: 1,
    borderColor: colour.borderStrong,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  code: { ...font('_2xl', 'semiBold'), color: colour.textStrong, flexShrink: 1 },
  share: { marginTop: space._3xl, marginBottom: space._3xl },
});
