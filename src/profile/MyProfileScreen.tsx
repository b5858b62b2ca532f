import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { accepted } from '@/core/api/endpoint';
import { getProfileDetails } from '@/core/api/endpoints';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { type AppVersion, readAppVersion } from '@/core/appVersion';
import { t as translate, useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { ProfileDetails, VerificationDetails } from '@/core/models/ProfileDetails';
import { push } from '@/core/navigation/nav';
import { shareText } from '@/core/platform/shareSheet';
import { confirmLogout } from '@/core/session/confirmLogout';
import { signOut } from '@/core/session/signOut';
import { userSession } from '@/core/session/userSession';
import { JsonObject, textOf } from '@/core/values/json';
import { string } from '@/core/values/read';
import { formatRupees } from '@/core/values/rupees';
import { Button } from '@/ui/Button';
import { linkKeys } from '@/ui/keys';
import { Pressable } from '@/ui/Pressable';
import { ProfilePicture } from '@/ui/ProfilePicture';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { deleteAccount } from './api';
import { accountHoldings, balanceText } from './balance';
import { openDeleteAccountDialog } from './deleteAccountDialog';
import { VerificationCard } from './VerificationCard';

const EMPTY_PROFILE = new ProfileDetails('', '', '', '', '', '0', '0', '0', '0', '', '', '', '', '');
const EMPTY_VERIFICATION = new VerificationDetails('', '', '', '');
// Shown until the installed version is read.
const NO_VERSION: AppVersion = { versionName: '0.0.0', buildNumber: '0' };

function Row({
  icon,
  label,
  danger,
  right,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  danger?: boolean;
  right?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={styles.rowIcon} />
      <Text style={[styles.rowLabel, danger && styles.danger]}>{label}</Text>
      {right !== undefined ? (
        <Text style={styles.version} testID="profile-version">
          {right}
        </Text>
      ) : (
        <Ionicons name="chevron-forward" size={16} color={colour.textSecondary} />
      )}
    </Pressable>
  );
}

/** The installed version, once read. */
function useInstalledVersion(): AppVersion {
  const [version, setVersion] = useState(NO_VERSION);
  const mounted = useMounted();
  useEffect(() => {
    const getdata = async () => {
      const v = await readAppVersion();
      if (mounted.current) setVersion(v);
    };
    void getdata();
  }, [mounted]);
  return version;
}

/** The Profile tab: balance, verification badges, invitation, wallet, editing, logout and deletion. */
export function MyProfileScreen() {
  const { t } = useTranslation();
  const version = useInstalledVersion();
  const reasonController = useRef('');
  const closeDialog = useRef<() => void>(() => undefined);
  const profile = useEndpoint(getProfileDetails, userSession.getUserId()).data;
  const profileDetails = profile?.profile ?? EMPTY_PROFILE;
  const verificationDetails = profile?.verificationDetails ?? EMPTY_VERIFICATION;

  useEffect(() => {
    if (!profile) return;
    userSession.saveValue(profile.profile.name, 'name');
    userSession.saveValue(profile.profile.team_name, 'team_name');
    userSession.saveValue(profile.profile.photo_url, 'photo_url');
  }, [profile]);

  // No screen guard: a deleted account signs out even when the profile has closed meanwhile.
  const removal = useEndpointMutation(deleteAccount, {
    report: (response: JsonObject) => {
      logger.i('Delete account status: ', textOf(response.status));
      if (!accepted(deleteAccount, response)) {
        // The dialog stays with its reason, so the user can read why and try again.
        if (typeof response.msg === 'string' && response.msg !== '') showToast(response.msg);
        return;
      }
      const message = string(response, 'msg');
      closeDialog.current();
      // The service has ended the account's sessions: sign out as logout does, or every later request
      // answers "Token Expired" and the next launch opens home with a dead id.
      signOut();
      showToast(message);
    },
  });

  const sendDeletion = (close: () => void) => {
    closeDialog.current = close;
    removal.mutate({ userId: userSession.getUserId() ?? '', reason: reasonController.current });
  };

  const showCustomDialog = () =>
    openDeleteAccountDialog(reasonController, accountHoldings(profileDetails), (close) => {
      if (reasonController.current === '') {
        showToast(translate('profile.mine.deleteReasonMissing'));
        return;
      }
      sendDeletion(close);
    });

  const shareCode = async () => {
    const outcome = await shareText(profileDetails.share_msg);
    if (outcome === 'copied') showToast(translate('common.invitationCopied'));
  };

  const openInvite = () => void push('InviteFriendScreen', { isTab: false });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <View style={styles.header}>
        <ProfilePicture uri={userSession.getValue('photo_url')} size={80} radius={12} testID="profile-picture" />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {profileDetails.name}
          </Text>
          <Text style={styles.team} numberOfLines={1} testID="profile-team">
            {profileDetails.team_name}
          </Text>
        </View>
      </View>

      <View style={styles.balanceCard}>
        <View style={styles.balanceText}>
          <Text style={styles.balance} testID="profile-balance">
            {formatRupees(balanceText(profileDetails), { spaced: true })}
          </Text>
          <Text style={styles.balanceCaption}>{t('common.accountBalance')}</Text>
        </View>
        <AddCashButton />
      </View>

      <View style={styles.panel}>
        <VerificationCard verification={verificationDetails} />

        {/* The card holds "Share Code", so its title, not the card, is the control that opens the invitation page. */}
        <Pressable onPress={openInvite} style={styles.invite} accessible={false} tabIndex={-1} testID="profile-invite">
          <Image source={require('../../assets/images/icn_invite_profile.png')} style={styles.inviteIcon} />
          <View style={styles.inviteText}>
            <Text style={styles.inviteTitle} accessibilityRole="link" onPress={openInvite} {...linkKeys(openInvite)}>
              {t('profile.mine.inviteFriends')}
            </Text>
            <Text style={styles.inviteLine}>{t('profile.mine.inviteBonus')}</Text>
          </View>
          <ShareCodeButton onPress={() => void shareCode()} />
        </Pressable>

        <Row
          icon={require('../../assets/images/wallet_icon_dark.png')}
          label={t('profile.mine.myWallet')}
          onPress={() => void push('WalletScreen')}
          testID="profile-wallet"
        />
        <Row
          icon={require('../../assets/images/tab_profile.png')}
          label={t('profile.mine.editProfile')}
          onPress={() => void push('EditProfileScreen')}
          testID="profile-edit"
        />
        <Row
          icon={require('../../assets/images/icn_logout.png')}
          label={t('profile.mine.logout')}
          danger
          right={t('home.drawer.version', { name: version.versionName, build: version.buildNumber })}
          onPress={confirmLogout}
          testID="profile-logout"
        />
        <Row
          icon={require('../../assets/images/delete_account.png')}
          label={t('profile.mine.deleteAccount')}
          danger
          onPress={showCustomDialog}
          testID="profile-delete"
        />
      </View>
    </ScrollView>
  );
}

function AddCashButton() {
  const { t } = useTranslation();
  return (
    <Button
      label={t('common.addCashCaps')}
      variant="filled"
      height={50}
      style={styles.addCash}
      onPress={() => void push('AddCashScreen')}
      testID="profile-add-cash"
    />
  );
}

function ShareCodeButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      label={t('profile.mine.shareCode')}
      variant="outline"
      tone="invite"
      radius="sm"
      padX={space.md}
      padY={7}
      size="xs"
      weight="semiBold"
      onPress={onPress}
      testID="profile-share-code"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { paddingBottom: space._4xl },
  header: { flexDirection: 'row', alignItems: 'center', padding: space._2xl },
  names: { flex: 1, marginLeft: space.xl },
  name: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
  team: { ...font('xs'), color: colour.textSecondary, marginTop: space._2xs },
  balanceCard: {
    height: 80,
    marginHorizontal: space._2xl,
    marginBottom: space._2xl,
    paddingHorizontal: space.xl,
    borderWidth: 1,
    borderColor: colour.borderBalance,
    borderRadius: radius.lg,
    backgroundColor: colour.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  balanceText: { flex: 1 },
  balance: { ...font('_4xl', 'bold'), color: colour.textStrong },
  balanceCaption: { ...font('sm'), color: colour.textSubtle, marginTop: space._3xs },
  addCash: { width: 110 },
  panel: { backgroundColor: colour.background, padding: space.lg, gap: space.lg },
  invite: { backgroundColor: colour.surface, borderRadius: radius.lg, padding: space.lg, flexDirection: 'row', alignItems: 'center' },
  inviteIcon: { width: 40, height: 40 },
  inviteText: { flex: 1, marginHorizontal: space.md },
  inviteTitle: { ...font('lg', 'semiBold'), color: colour.textStrong },
  inviteLine: { ...font('_2xs'), color: colour.textSubtle, marginTop: 3 },
  row: {
    height: 52,
    backgroundColor: colour.surface,
    borderRadius: radius.lg,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowIcon: { width: 24, height: 24 },
  rowLabel: { ...font('lg', 'medium'), color: colour.textStrong, marginLeft: space.lg, flex: 1 },
  danger: { color: colour.accent },
  version: { ...font('xs'), color: colour.textSubtle },
});
