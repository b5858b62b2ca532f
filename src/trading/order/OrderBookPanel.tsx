import { MaterialIcons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { OrderBookColumns, orderColumnHeight } from '@/ui/OrderBookColumns';
import { Text } from '@/ui/Text';
import { font, neutral, radius, space } from '@/ui/theme';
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
  const body = Math.max(orderColumnHeight(yes.length), orderColumnHeight(no.length)) + 10;
  const progress = useOpenProgress(expanded, DURATION);

  return (
    <Pressable
      style={styles.panel}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      testID="order-book-panel"
    >
      <View style={styles.head}>
        <Text style={styles.title}>Order Book</Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={neutral.black} />
      </View>
      <Animated.View style={{ height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, body] }), overflow: 'hidden' }}>
        <OrderBookColumns yes={yes} no={no} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: neutral.white,
    borderWidth: 1,
    borderColor: neutral.greyLight,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    marginHorizontal: space.lg,
    marginTop: space.lg,
  },
  head: { height: HEAD, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...font('lg', 'semiBold'), color: neutral.black },
});
