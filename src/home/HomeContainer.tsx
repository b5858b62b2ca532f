import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readAppVersion, versionLine } from '@/core/appVersion';
import type { ApiResponse } from '@/core/models/ApiResponse';
import type { StateListResponse } from '@/core/models/StateModel';
import { WalletDetail } from '@/core/models/WalletDetail';
import { depositCredits, depositReports } from '@/core/payment/depositReport';
import { ApiURL } from '../core/api/ApiURL';
import { getProfileDetails, getWallet } from '../core/api/endpoints';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { neutral } from '../core/theme';
import { modalFocus } from '../core/ui/modalFocus';
import { createStore, useStore } from '../core/ui/store';
import { getStates } from './api';
import { DrawerPanel } from './drawer/DrawerPanel';
import { NavDrawer } from './drawer/NavDrawer';
import { HomeBottomBar, TabItem } from './HomeBottomBar';
import { HomeHeader } from './HomeHeader';
import { walletPopup } from './walletPopup';

/**
 * The tabs' screens, in the bottom bar's order. The app's screen map supplies them: the dashboard
 * comes with the shell, the other tabs' code arrives when first chosen.
 */
export interface HomeTabs {
  Home: ComponentType;
  Portfolio: ComponentType;
  Invite: ComponentType<{ is_tab?: boolean }>;
  Profile: ComponentType;
}

const TABS: readonly TabItem[] = [
  { label: 'Home', icon: require('../../assets/images/tab_home.png') },
  { label: 'Portfolio', icon: require('../../assets/images/tab_session_active.png') },
  { label: 'Invite', icon: require('../../assets/images/icn_tab_inviteActive.png') },
  { label: 'Profile', icon: require('../../assets/images/tab_profile_active.png') },
];

function TabScreen({ index, tabs }: { index: number; tabs: HomeTabs }) {
  switch (index) {
    case 0:
      return <tabs.Home />;
    case 1:
      return <tabs.Portfolio />;
    case 2:
      return <tabs.Invite is_tab />;
    default:
      return <tabs.Profile />;
  }
}

/** The signed-in home: header, the selected tab's screen, the bottom bar and the drawer. */
export function HomeContainer({ tabs }: { tabs: HomeTabs }) {
  const [selectedTab, setSelectedTab] = useState(0);
  // A store, so the open account summary follows a reload too.
  const [walletStore] = useState(() => createStore(WalletDetail.empty()));
  const wallet_details = useStore(walletStore);
  const [versionText, setVersionText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The header and drawer read the stored profile when drawn; a new answer only has to redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const api = useRequest();
  const { mounted } = api;

  const _callWebServiceWalletDetails = useCallback(() => {
    const walletResponse = (wallet: WalletDetail) => walletStore.set(wallet);
    return new WebService(api.request(getWallet, SharedPreferencesUtil.getUserId(), { ok: walletResponse })).execute();
  }, [walletStore, api]);

  useEffect(() => {
    void readAppVersion().then((v) => {
      if (mounted.current) setVersionText(versionLine(v));
    });

    // An unreadable list leaves the old one.
    const stateResponse = (states: StateListResponse) => {
      ApiURL.statelist = states.stateList;
      redraw();
    };
    const profileResponse = ({ profile }: ApiResponse) => {
      SharedPreferencesUtil.saveProfileData(profile.name, 'name');
      SharedPreferencesUtil.saveProfileData(profile.team_name, 'team_name');
      SharedPreferencesUtil.saveProfileData(profile.photo_url, 'photo_url');
      redraw();
    };

    const userId = SharedPreferencesUtil.getUserId();
    const _callWebServiceState = () => new WebService(api.request(getStates, undefined, { ok: stateResponse })).execute();
    const _callWebServiceProfileDetails = () => new WebService(api.request(getProfileDetails, userId, { ok: profileResponse })).execute();

    void _callWebServiceWalletDetails();
    void _callWebServiceState();
    void _callWebServiceProfileDetails();
    // A gateway payment whose report went unanswered before the app last closed is reported now.
    void depositReports.resume();
  }, [_callWebServiceWalletDetails, api, mounted]);

  // Back on home after an order, a sale, a cancel, a deposit or a withdrawal: the balances have moved.
  // The first focus is the start, which loads already; the redraw shows a name or picture edited meanwhile.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      redraw();
      void _callWebServiceWalletDetails();
    }, [_callWebServiceWalletDetails]),
  );

  // A deposit confirmed in the background changes the balance without home losing focus.
  const credits = useStore(depositCredits);
  const creditsAtStart = useRef(credits);
  useEffect(() => {
    if (credits === creditsAtStart.current) return;
    creditsAtStart.current = credits;
    void _callWebServiceWalletDetails();
  }, [credits, _callWebServiceWalletDetails]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // While the drawer is open the screen behind it can neither take focus nor be read.
  const behindDrawer = useRef<View>(null);
  modalFocus.useHiddenBehind(behindDrawer, drawerOpen);

  return (
    <View style={styles.page} testID="home-container">
      <View ref={behindDrawer} style={styles.page} importantForAccessibility={drawerOpen ? 'no-hide-descendants' : 'auto'}>
        <View role="banner">
          <HomeHeader
            wallet={wallet_details}
            onAvatar={() => setDrawerOpen(true)}
            onBalance={() => walletPopup.showCustomBottomSheet(walletStore)}
            onNotifications={() => void push('NotificationScreen')}
          />
        </View>
        {/* Keyed by the tab: switching discards the old screen, and coming back loads anew. */}
        <View style={styles.body} key={selectedTab} testID={`home-tab-${selectedTab}`} role="main">
          {/* The tab's level-1 heading for screen readers; the bar's highlighted tile already shows it. */}
          <Text accessibilityRole="header" aria-level={1} style={styles.offscreen} testID="home-heading">
            {TABS[selectedTab].label}
          </Text>
          <TabScreen index={selectedTab} tabs={tabs} />
        </View>
        <View role="navigation" aria-label="Sections">
          <HomeBottomBar tabs={TABS} selected={selectedTab} onSelect={setSelectedTab} />
        </View>
      </View>
      <DrawerPanel open={drawerOpen} onClose={closeDrawer}>
        <NavDrawer Version={versionText} />
      </DrawerPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  body: { flex: 1 },
  // Read, not drawn: one pixel, clipped, out of the flow.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
