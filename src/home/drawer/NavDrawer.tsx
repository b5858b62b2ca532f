/*
 * Draws the drawer's contents: a profile header with a wallet button, the rows of the ENTRIES
 * table and a version line at the foot. Each row carries its own action, so the drawing code
 * treats them alike whether they open a screen, show a web page, switch the language or log out.
 * NavDrawer is handed no close callback, so a pushed screen lies over the open drawer. Name, team
 * and photo come from the session store, which HomeContainer fills from the profile answer before
 * it redraws.
 */
import { Image, ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { config, sitePage } from '@/core/config';
import { currentLanguage, setLanguage, t as translate, useTranslation } from '@/core/i18n';
import { push } from '@/core/navigation/nav';
import { confirmLogout } from '@/core/session/confirmLogout';
import { userSession } from '@/core/session/userSession';
import { Avatar } from '@/home/Avatar';
import { Pressable } from '@/ui/Pressable';
import { STATUS_BAR_PADDING } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

interface Entry {
  /** The catalogue key of the row's title. */
  title: string;
  icon: ImageSourcePropType;
  /**
   * Also the row's React key, so it must be unique within ENTRIES.
   */
  testID: string;
  open: () => void;
}

// The page's title is read in the language of the moment the row is pressed.
const page = (title: string, url: string) => () => void push('WebViewPage', { title: translate(title), url });

/**
 * Rows appear in this order. The table is built once, when the module loads: titles are therefore
 * kept as catalogue keys and translated at drawing, while the sitePage addresses are worked out at
 * that moment and stay fixed.
 */
const ENTRIES: Entry[] = [
  {
    title: 'pages.howToPlay',
    icon: require('../../../assets/images/icn_nav_howtoplay.png'),
    testID: 'drawer-how-to-play',
    open: page('pages.howToPlay', sitePage('how-to-play')),
  },
  {
    title: 'home.drawer.leaderboard',
    icon: require('../../../assets/images/icn_nav_leaderboard.png'),
    testID: 'drawer-leaderboard',
    open: () => void push('LeaderboardsScreen'),
  },
  {
    title: 'home.drawer.inviteFriends',
    icon: require('../../../assets/images/icn_nav_invite.png'),
    testID: 'drawer-invite',
    // TabScreen passes isTab as true to the invite tab; here it is false because the screen is
    // pushed on top of home.
    open: () => void push('InviteFriendScreen', { isTab: false }),
  },
  {
    title: 'pages.about',
    icon: require('../../../assets/images/icn_nav_about.png'),
    testID: 'drawer-about',
    open: page('pages.about', sitePage('about')),
  },
  {
    title: 'pages.privacy',
    icon: require('../../../assets/images/icn_nav_privacy.png'),
    testID: 'drawer-privacy',
    open: page('pages.privacy', sitePage('privacy')),
  },
  {
    title: 'pages.terms',
    icon: require('../../../assets/images/icn_nav_terms.png'),
    testID: 'drawer-terms',
    open: page('pages.terms', sitePage('terms-condition')),
  },
  {
    title: 'pages.responsibleGaming',
    icon: require('../../../assets/images/icn_nav_legalitites.png'),
    testID: 'drawer-responsible-gaming',
    open: page('pages.responsibleGaming', sitePage('legality')),
  },
  {
    title: 'home.drawer.support',
    icon: require('../../../assets/images/icn_nav_support.png'),
    testID: 'drawer-support',
    open: () => void push('SupportScreen'),
  },
  {
    // Named in both languages, so that a reader of either finds it; a press switches to the other one.
    title: 'language.menu',
    icon: require('../../../assets/images/icn_nav_language.png'),
    testID: 'drawer-language',
    // The current language is looked up at the press, not when the table is built: 'hi' becomes
    // 'en', and anything else becomes 'hi'.
    open: () => setLanguage(currentLanguage() === 'hi' ? 'en' : 'hi'),
  },
  {
    title: 'session.logout',
    icon: require('../../../assets/images/icn_logout.png'),
    testID: 'drawer-logout',
    open: confirmLogout,
  },
];

function stored(key: string): string {
  // A missing value becomes the text 'null', so the caller gets a string in every case, one that
  // can serve as a React key.
  return userSession.getValue(key) ?? 'null';
}

/** A name not yet known (before the first profile answer) shows nothing rather than a placeholder. */
function storedName(key: 'name' | 'team_name'): string {
  return userSession.getValue(key) ?? '';
}

/** The side menu of the home screen; it reads the stored profile each time it is drawn. */
export function NavDrawer({ Version }: { Version: string }) {
  // This t, from the hook, is for text drawn here; the imported translate serves page, whose code
  // runs on a press, where a hook cannot be called.
  const { t } = useTranslation();
  // Both key and address of the picture below: when the stored photo changes, React mounts a new
  // Avatar.
  const photo = stored('photo_url');
  // The version line arrives as ready text and is empty until the version has been read; its row
  // is drawn either way, and a press opens the FAQ page.
  return (
    <View style={styles.drawer} testID="nav-drawer">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Pressable onPress={() => void push('EditProfileScreen')} style={styles.profile} accessibilityRole="button" testID="drawer-profile">
            <Avatar key={photo} uri={photo} size={70} />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1} testID="drawer-name">
                {storedName('name')}
              </Text>
              <Text style={styles.team} numberOfLines={1} testID="drawer-team">
                {storedName('team_name')}
              </Text>
            </View>
          </Pressable>
          <Pressable onPress={() => void push('WalletScreen')} style={styles.wallet} accessibilityRole="button" testID="drawer-wallet">
            <Image source={require('../../../assets/images/wallet_icon.png')} style={styles.walletIcon} />
            <Text style={styles.walletText}>{t('home.drawer.wallet')}</Text>
          </Pressable>
        </View>
        {ENTRIES.map((e) => (
          <Pressable key={e.testID} onPress={e.open} style={styles.row} accessibilityRole="button" testID={e.testID}>
            <Image source={e.icon} style={styles.rowIcon} />
            <Text style={styles.rowTitle}>{t(e.title)}</Text>
          </Pressable>
        ))}
        <View style={styles.spacer} />
        <Pressable onPress={page('pages.faq', config.faqUrl)} style={[styles.row, styles.version]} accessibilityRole="button" testID="drawer-version">
          <Text style={styles.rowTitle}>{Version}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * scroll grows to at least the height of the view and spacer takes what the rows leave over, so
 * the version line sits near the bottom on a tall screen. When the rows need more than that
 * height, spacer shrinks to 12 and the whole list scrolls.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colour.surface },
  scroll: { flexGrow: 1 },
  header: { backgroundColor: colour.drawerHeader, paddingTop: STATUS_BAR_PADDING + 16, paddingBottom: 18, paddingHorizontal: space._2xl },
  profile: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 15, flex: 1 },
  name: { ...font('xl', 'medium'), color: colour.textStrong },
  team: { ...font('xs'), color: colour.textSecondary, marginTop: 5 },
  wallet: {
    marginTop: 15,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.accent,
    borderColor: colour.accent,
    borderWidth: 1,
    borderRadius: radius._2xl,
    paddingHorizontal: 18,
    paddingVertical: space.sm,
  },
  walletIcon: { width: 20, height: 20, marginRight: space.sm },
  walletText: { ...font('md', 'semiBold'), color: colour.onAccent },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space._2xl },
  rowIcon: { width: 25, height: 25, marginRight: 28 },
  rowTitle: { ...font('md'), color: colour.textStrong },
  spacer: { flex: 1, minHeight: 12 },
  version: { marginBottom: space._3xl },
});
