import { MaterialIcons } from '@expo/vector-icons';
import { Animated, StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { OrderBookColumns, orderColumnHeight } from '@/ui/OrderBookColumns';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { useOpenProgress } from '@/ui/useOpenProgress';

const HEAD = 48;
const DURATION = 300;

interface Props {
  yes: readonly OrderBookYes[];
  no: readonly OrderBookNo[];
  expanded: boolean;
  onToggle: () => void;
}

/** The question's order book, folded to its header until tapped. */
export function OrderBookPanel({ yes, no, expanded, onToggle }: Props) {
  const { t } = useTranslation();
  const body = Math.max(orderColumnHeight(yes.length), orderColumnHeight(no.length)) + 10;
  const progress = useOpenProgress(expanded, DURATION);

  return (
    // A tap anywhere on the panel toggles it; for the keyboard and screen readers only the header is
    // the button, since inside a button the rows would be read as one long name and lose their list.
    <Pressable style={styles.panel} onPress={onToggle} accessible={false} tabIndex={-1}>
      <Pressable
        style={styles.head}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID="order-book-panel"
      >
        <Text style={styles.title}>{t('trading.order.orderBook')}</Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={colour.textStrong} />
      </Pressable>
      <Animated.View
        style={{ height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, body] }), overflow: 'hidden' }}
        aria-hidden={!expanded}
      >
        <OrderBookColumns yes={yes} no={no} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.borderControl,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    marginHorizontal: space.lg,
    marginTop: space.lg,
  },
  head: { height: HEAD, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font('lg', 'semiBold'), color: colour.textStrong },
});
