/*
 * Draws the bar across the top of the signed-in home: four pieces in a wrapping row, three of
 * which can be pressed. It holds no state of its own: presses go out through callbacks and the
 * balance comes in as a prop. The photo address is the exception, read from the stored session
 * during drawing, so a newly saved one appears only when something draws the bar again.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { WalletDetail } from '@/core/models/WalletDetail';
import { userSession } from '@/core/session/userSession';
import { numberText } from '@/core/values/json';
import { Pressable } from '@/ui/Pressable';
import { STATUS_BAR_PADDING } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { colour, font, gradient, radius, space } from '@/ui/theme';
import { Avatar } from './Avatar';

interface Props {
  /**
   * HomeContainer passes an empty wallet until the first answer arrives, so the balance is read
   * here without a null check.
   */
  wallet: WalletDetail;
  onAvatar: () => void;
  onBalance: () => void;
  onNotifications: () => void;
}

/**
 * The image, its box and the width below all follow this height: 40 × 393 / 120 gives a width of
 * 131.
 */
const LOGO_HEIGHT = 40;
// The logo keeps its own proportions and sits at the left of the space it is given.
const LOGO_WIDTH = (LOGO_HEIGHT * 393) / 120;

/** Avatar (drawer), logo, total balance (account summary) and notifications. */
export function HomeHeader({ wallet, onAvatar, onBalance, onNotifications }: Props) {
  const { t } = useTranslation();
  // Read on each draw, with no subscription: HomeContainer saves the profile's photo_url first and
  // then redraws, which brings a new picture here. The value is also the avatar's key, so a
  // changed address mounts a fresh Avatar instead of updating the old one; without a photo the key
  // is 'none'.
  const photo = userSession.getValue('photo_url');
  return (
    <LinearGradient colors={gradient.header} style={styles.bar}>
      <Pressable
        onPress={onAvatar}
        accessibilityRole="button"
        accessibilityLabel={t('home.header.openMenu')}
        testID="home-avatar"
        style={styles.avatar}
      >
        <Avatar key={photo ?? 'none'} uri={photo} size={45} borderColor={colour.borderOnAccent} testID="home-avatar-picture" />
      </Pressable>
      <View style={styles.logoBox}>
        <Image
          source={require('../../assets/images/header_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('common.brand')}
        />
      </View>
      <Pressable
        onPress={onBalance}
        accessibilityRole="button"
        // What it opens, and the amount as the pill shows it (a voice command says what it sees).
        accessibilityLabel={t('home.header.accountSummary', { balance: numberText(wallet.totalBalance) })}
        testID="balance-pill"
        style={styles.pill}
      >
        <Text style={styles.amount} testID="balance-text">
          {t('home.header.balance', { balance: numberText(wallet.totalBalance) })}
        </Text>
        <View style={styles.coin}>
          <Ionicons name="add" size={14} color={colour.onAccent} />
        </View>
      </Pressable>
      <Pressable
        onPress={onNotifications}
        accessibilityRole="button"
        accessibilityLabel={t('home.header.notifications')}
        testID="notification-button"
        style={styles.bell}
      >
        <Image source={require('../../assets/images/notification_icon.png')} style={styles.bellIcon} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The bar has a minimum height, not a fixed one, so a wrapped second row can make it grow.
 * STATUS_BAR_PADDING is added to both the height and the top padding, which leaves 60 for the row
 * itself. The coin is round because its radius, 11, is half its side.
 */
const styles = StyleSheet.create({
  // In a narrow window (large text, zoom) what does not fit moves to a second row: nothing is cut off.
  bar: {
    minHeight: 60 + STATUS_BAR_PADDING,
    paddingTop: STATUS_BAR_PADDING,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.sm,
    paddingRight: space.md,
  },
  avatar: { marginLeft: space.md },
  logoBox: { flex: 1, minWidth: 0, marginLeft: space.md, height: LOGO_HEIGHT, overflow: 'hidden' },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH, maxWidth: '100%' },
  pill: {
    height: 40,
    borderRadius: radius._2xl,
    backgroundColor: colour.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingRight: space.xs,
    marginLeft: space.sm,
  },
  amount: { ...font('xs', 'semiBold'), color: colour.textStrong, marginRight: space.xs },
  coin: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colour.coin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: radius._2xl,
    backgroundColor: colour.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.sm,
    shadowColor: colour.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  bellIcon: { width: 20, height: 20 },
});
