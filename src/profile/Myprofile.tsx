import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { ApiURL } from '../core/api/ApiURL';
import { GET, POST, WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { push, resetTo } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { communityTone, CustomeColour, font, neutral } from '../core/theme';
import { useMounted } from '../core/ui/useMounted';
import { isStatus200, JsonObject, textOf } from '../core/values/json';
import { string } from '../core/values/read';
import { confirmLogout } from '@/core/session/confirmLogout';
import { readAppVersion, versionLine } from '@/core/appVersion';
import { balanceText } from './balance';
import { openDeleteAccountDialog } from './deleteAccountDialog';
import { ApiResponse, ProfileDetails, VerificationDetails } from '@/core/models/ApiResponse';
import { ProfilePicture } from '@/core/ui/ProfilePicture';
import { VerificationCard } from './VerificationCard';
import { userQuery } from '../core/api/userQuery';

const EMPTY_PROFILE = new ProfileDetails('', '', '', '', '', '0', '0', '0', '0', '', '', '', '', '');
const EMPTY_VERIFICATION = new VerificationDetails('', '', '', '');

function Row({ icon, label, danger, right, onPress, testID }: {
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
        <Ionicons name="chevron-forward" size={16} color={neutral.darkGrey} />
      )}
    </Pressable>
  );
}

/** The Profile tab: balance, verification badges, invitation, wallet, editing, logout and deletion. */
export function Myprofile() {
  const [profileDetails, setProfileDetails] = useState(EMPTY_PROFILE);
  const [verificationDetails, setVerificationDetails] = useState(EMPTY_VERIFICATION);
  const [Version, setVersion] = useState('Version 0.0.0 (0)');
  const reasonController = useRef('');
  const mounted = useMounted();

  useEffect(() => {
    const webServiceResponse = (response: JsonObject) => {
      logger.i('Profile status: ', textOf(response.status));
      if (!mounted.current || !isStatus200(response)) return;
      const answer = ApiResponse.fromJson(response);
      const profile = answer.profile;
      SharedPreferencesUtil.saveProfileData(profile.name, 'name');
      SharedPreferencesUtil.saveProfileData(profile.team_name, 'team_name');
      SharedPreferencesUtil.saveProfileData(profile.photo_url, 'photo_url');
      setProfileDetails(profile);
      setVerificationDetails(answer.verificationDetails);
    };
    void new WebService({
      path: userQuery('profile/profile_details.php'),
      requestType: GET,
      callback: webServiceResponse,
    }).execute();
    const getdata = async () => {
      const v = await readAppVersion();
      if (mounted.current) setVersion(versionLine(v));
    };
    void getdata();
  }, [mounted]);

  const _callWebServiceDeleteAccount = (closeDialog: () => void) => {
    const webServiceResponse = (response: JsonObject) => {
      logger.i('Delete account status: ', textOf(response.status));
      if (!isStatus200(response)) {
        // The dialog stays with its reason, so the user can read why and try again.
        if (typeof response.msg === 'string' && response.msg !== '') ApiURL.showToast(response.msg);
        return;
      }
      const message = string(response, 'msg');
      closeDialog();
      // The service has ended the account's sessions: sign out as logout does, or every later request
      // answers "Token Expired" and the next launch opens home with a dead id.
      void SharedPreferencesUtil.logout();
      resetTo('Loginscreen');
      ApiURL.showToast(message);
    };
    void new WebService({
      path: 'profile/delete_account.php',
      params: { user_id: SharedPreferencesUtil.getUserId() ?? '', reason: reasonController.current },
      requestType: POST,
      callback: webServiceResponse,
    }).execute();
  };

  const showCustomDialog = () =>
    openDeleteAccountDialog(reasonController, (close) => {
      if (reasonController.current === '') {
        ApiURL.showToast('Please enter the reason for Delete Account');
        return;
      }
      _callWebServiceDeleteAccount(close);
    });

  const shareCode = () => {
    Share.share({ message: profileDetails.share_msg }).catch((e) => logger.e('Share error: ', e));
  };

  const openInvite = () => void push('InviteFriend', { is_tab: false });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <View style={styles.header}>
        <ProfilePicture uri={SharedPreferencesUtil.getPhofileData('photo_url')} size={80} radius={12} testID="profile-picture" />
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
          <Text style={styles.balance} testID="profile-balance">{`₹ ${balanceText(profileDetails)}`}</Text>
          <Text style={styles.balanceCaption}>A/c Balance</Text>
        </View>
        <Pressable onPress={() => void push('AddCash')} style={styles.addCash} accessibilityRole="button" testID="profile-add-cash">
          <Text style={styles.addCashText}>ADD CASH</Text>
        </Pressable>
      </View>

      <View style={styles.panel}>
        <VerificationCard verification={verificationDetails} />

        {/* The card holds "Share Code", so its title, not the card, is the control that opens the invitation page. */}
        <Pressable onPress={openInvite} style={styles.invite} accessible={false} tabIndex={-1} testID="profile-invite">
          <Image source={require('../../assets/images/icn_invite_profile.png')} style={styles.inviteIcon} />
          <View style={styles.inviteText}>
            <Text style={styles.inviteTitle} accessibilityRole="link" onPress={openInvite}>
              Invite friends
            </Text>
            <Text style={styles.inviteLine}>Earn ₹ 10.0 Cash Bonus for every successful invitation</Text>
          </View>
          <Pressable onPress={shareCode} style={styles.shareCode} accessibilityRole="button" testID="profile-share-code">
            <Text style={styles.shareCodeText}>Share Code</Text>
          </Pressable>
        </Pressable>

        <Row icon={require('../../assets/images/wallet_icon_dark.png')} label="My Wallet" onPress={() => void push('Mywalletscreen')} testID="profile-wallet" />
        <Row icon={require('../../assets/images/tab_profile.png')} label="Edit Profile" onPress={() => void push('Editprofile')} testID="profile-edit" />
        <Row icon={require('../../assets/images/icn_logout.png')} label="Logout" danger right={Version} onPress={confirmLogout} testID="profile-logout" />
        <Row icon={require('../../assets/images/delete_account.png')} label="Delete Account" danger onPress={showCustomDialog} testID="profile-delete" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  content: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  names: { flex: 1, marginLeft: 14 },
  name: { ...font(20, 'semiBold'), color: neutral.black },
  team: { ...font(12), color: neutral.darkGrey, marginTop: 4 },
  balanceCard: {
    height: 80,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: communityTone.balanceBorder,
    borderRadius: 10,
    backgroundColor: neutral.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  balanceText: { flex: 1 },
  balance: { ...font(20, 'bold'), color: neutral.black },
  balanceCaption: { ...font(13), color: neutral.grey, marginTop: 2 },
  addCash: { width: 110, height: 50, borderRadius: 8, backgroundColor: CustomeColour.accent, alignItems: 'center', justifyContent: 'center' },
  addCashText: { ...font(14, 'bold'), color: neutral.white },
  panel: { backgroundColor: CustomeColour.background, padding: 12, gap: 12 },
  invite: { backgroundColor: neutral.white, borderRadius: 10, padding: 12, flexDirection: 'row', alignItems: 'center' },
  inviteIcon: { width: 40, height: 40 },
  inviteText: { flex: 1, marginHorizontal: 10 },
  inviteTitle: { ...font(15, 'semiBold'), color: neutral.black },
  inviteLine: { ...font(11), color: neutral.grey, marginTop: 3 },
  shareCode: {
    borderWidth: 1,
    borderColor: communityTone.inviteBorder,
    backgroundColor: neutral.white,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  shareCodeText: { ...font(12, 'semiBold'), color: communityTone.inviteBorder },
  row: { height: 52, backgroundColor: neutral.white, borderRadius: 10, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 24, height: 24 },
  rowLabel: { ...font(15, 'medium'), color: neutral.black, marginLeft: 12, flex: 1 },
  danger: { color: CustomeColour.accent },
  version: { ...font(12), color: neutral.grey },
});
