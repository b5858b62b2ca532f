import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { pop } from '@/core/navigation/nav';
import { Text } from './Text';
import { colour, font, gradient, space } from './theme';

// Android draws under a transparent status bar; the browser has none.
export const STATUS_BAR_PADDING = Platform.OS === 'web' ? 8 : 35;

interface Props {
  title: string;
  /** Defaults to closing the screen without a result. */
  onBack?: () => void;
  right?: ReactNode;
  /** Title in the middle of the bar instead of beside the back button. */
  centred?: boolean;
}

/** The standard header of pushed screens: back button and title over the header gradient. */
export function ScreenHeader({ title, onBack, right, centred }: Props) {
  const { t } = useTranslation();
  return (
    <LinearGradient colors={gradient.header} style={styles.bar}>
      <Pressable
        onPress={onBack ?? (() => pop())}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="header-back"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={20} color={colour.textSecondary} />
      </Pressable>
      <Text style={[styles.title, centred && styles.centredTitle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : centred ? <View style={styles.balance} /> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60 + STATUS_BAR_PADDING,
    paddingTop: STATUS_BAR_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 0.2,
    shadowColor: colour.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  back: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colour.surface,
    marginLeft: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colour.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 2, height: 2 },
    elevation: 2,
  },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong, marginLeft: space.md, flex: 1 },
  centredTitle: { textAlign: 'center', marginLeft: 0 },
  // As wide as the back button and its margin, so a centred title sits in the middle of the bar.
  balance: { width: 45 },
  right: { marginRight: space.lg },
});
