import { type ComponentType, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProfileDetails, getStates, getWallet } from '@/core/api/endpoints';
import { useEndpoint } from '@/core/api/useEndpoint';
import type { AppVersion } from '@/core/appVersion';
import { useTranslation } from '@/core/i18n';
import { WalletDetail } from '@/core/models/WalletDetail';
import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { modalFocus } from '@/ui/modalFocus';
import { Text } from '@/ui/Text';
import { colour } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { DrawerPanel } from './drawer/DrawerPanel';
import { HomeBottomBar, TabItem } from './HomeBottomBar';
import { HomeHeader } from './HomeHeader';

/**
 * The tabs' screens, in the bottom bar's order. The app's screen map supplies them: the dashboard
 * comes with the shell, the other tabs' code arrives when first chosen.
 */
export interface HomeTabs {
  Home: ComponentType;
  Portfolio: ComponentType;
  Invite: ComponentType<{ isTab?: boolean }>;
  Profile: ComponentType;
}

/**
 * What the shell shows only once asked: the drawer's contents, the account summary and the
 * version line. The app's screen map supplies them, so that on web their code is not part of the
 * start-up download.
 */
export interface HomeParts {
  NavDrawer: ComponentType<{ Version: string }>;
  showAccountSummary: () => void;
  readVersion: () => Promise<AppVersion>;
  /** Sends again the deposit reports an earlier run kept (their sender's code is fetched only when there are some). */
  resumeDepositReports: () => Promise<void>;
}

const TABS: readonly TabItem[] = [
  { id: 'home', label: 'home.tabs.home', icon: require('../../assets/images/tab_home.png') },
  { id: 'portfolio', label: 'home.tabs.portfolio', icon: require('../../assets/images/tab_session_active.png') },
  { id: 'invite', label: 'home.tabs.invite', icon: require('../../assets/images/icn_tab_inviteActive.png') },
  { id: 'profile', label: 'home.tabs.profile', icon: require('../../assets/images/tab_profile_active.png') },
];

const EMPTY_WALLET = WalletDetail.empty();

function TabScreen({ index, tabs }: { index: number; tabs: HomeTabs }) {
  switch (index) {
    case 0:
      return <tabs.Home />;
    case 1:
      return <tabs.Portfolio />;
    case 2:
      return <tabs.Invite isTab />;
    default:
      return <tabs.Profile />;
  }
}

/** The signed-in home: header, the selected tab's screen, the bottom bar and the drawer. */
export function HomeContainer({ tabs, parts }: { tabs: HomeTabs; parts: HomeParts }) {
  const { t } = useTranslation();
  const [selectedTab, setSelectedTab] = useState(0);
  const [version, setVersion] = useState<AppVersion | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The header and drawer read the stored profile when drawn; a new answer only has to redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const userId = userSession.getUserId();

  // Every balance on screen is this one cached answer: writes that move it mark it stale.
  const wallet = useEndpoint(getWallet, userId).data ?? EMPTY_WALLET;
  // Loaded here so that the profile editor and the PAN form find it at once.
  useEndpoint(getStates, undefined);
  const profile = useEndpoint(getProfileDetails, userId).data;

  useEffect(() => {
    if (!profile) return;
    userSession.saveValue(profile.profile.name, 'name');
    userSession.saveValue(profile.profile.team_name, 'team_name');
    userSession.saveValue(profile.profile.photo_url, 'photo_url');
    redraw();
  }, [profile]);

  useEffect(() => {
    // A gateway payment whose report went unanswered before the app last closed is reported now.
    void parts.resumeDepositReports();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the drawer shows the version: it is read when the drawer first opens.
  const versionAsked = useRef(false);
  useEffect(() => {
    if (!drawerOpen || versionAsked.current) return;
    versionAsked.current = true;
    parts.readVersion().then(
      (v) => {
        if (mounted.current) setVersion(v);
      },
      () => {
        versionAsked.current = false;
      },
    );
  }, [drawerOpen, mounted, parts]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // While the drawer is open the screen behind it can neither take focus nor be read.
  const behindDrawer = useRef<View>(null);
  modalFocus.useHiddenBehind(behindDrawer, drawerOpen);

  return (
    <View style={styles.page} testID="home-container">
      <View ref={behindDrawer} style={styles.page} importantForAccessibility={drawerOpen ? 'no-hide-descendants' : 'auto'}>
        <View role="banner">
          <HomeHeader
            wallet={wallet}
            onAvatar={() => setDrawerOpen(true)}
            onBalance={parts.showAccountSummary}
            onNotifications={() => void push('NotificationScreen')}
          />
        </View>
        {/* Keyed by the tab: switching discards the old screen, and coming back loads anew. */}
        <View style={styles.body} key={selectedTab} testID={`home-tab-${selectedTab}`} role="main">
          {/* The tab's level-1 heading for screen readers; the bar's highlighted tile already shows it. */}
          <Text accessibilityRole="header" aria-level={1} style={styles.offscreen} testID="home-heading">
            {t(TABS[selectedTab].label)}
          </Text>
          <TabScreen index={selectedTab} tabs={tabs} />
        </View>
        <View role="navigation" aria-label={t('home.tabs.sections')}>
          <HomeBottomBar tabs={TABS} selected={selectedTab} onSelect={setSelectedTab} />
        </View>
      </View>
      <DrawerPanel open={drawerOpen} onClose={closeDrawer}>
        {/* Composed when drawn, so that it follows a change of language made in the drawer. */}
        <parts.NavDrawer Version={version ? t('home.drawer.version', { name: version.versionName, build: version.buildNumber }) : ''} />
      </DrawerPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  body: { flex: 1 },
  // Read, not drawn: one pixel, clipped, out of the flow.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
