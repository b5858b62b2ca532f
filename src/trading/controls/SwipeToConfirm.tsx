import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Animated, Easing, GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { keyHandler, PRESS_KEYS } from '@/ui/keys';
import { Text } from '@/ui/Text';
import { colour, font } from '@/ui/theme';

const HEIGHT = 50;
const PADDING = 7;
const THUMB = HEIGHT - 2 * PADDING;
const DURATION = 250;
/** Share of the travel past which a released thumb completes the swipe. */
const COMPLETE_AT = 0.85;

interface Props {
  label: string;
  color: string;
  tint: string;
  onSwipeComplete: () => void;
  /** Enter, Space and a screen reader's activate, which cannot drag; by default the same as a swipe. */
  onActivate?: () => void;
  testID?: string;
}

/** A thumb dragged to the end of its track confirms; released earlier, it slides back. */
export function SwipeToConfirm({ label, color, tint, onSwipeComplete, onActivate = onSwipeComplete, testID }: Props) {
  const [width, setWidth] = useState(0);
  const [x] = useState(() => new Animated.Value(0));
  const startPageX = useRef(0);
  const travel = Math.max(0, width - THUMB - 2 * PADDING);

  const settle = (to: number, done?: () => void) =>
    Animated.timing(x, { toValue: to, duration: DURATION, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(done);
  const dx = (e: GestureResponderEvent) => e.nativeEvent.pageX - startPageX.current;

  const onRelease = (e: GestureResponderEvent) => {
    if (travel > 0 && dx(e) >= travel * COMPLETE_AT) {
      // The swipe is done when it is released: the order leaves now, while the thumb finishes its slide.
      onSwipeComplete();
      // Ready for another swipe when the service refuses the order.
      settle(travel, () => settle(0));
    } else {
      settle(0);
    }
  };

  return (
    <View
      style={[styles.track, { backgroundColor: tint }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'activate' && onActivate()}
      {...keyHandler((key) => {
        if (!PRESS_KEYS.includes(key)) return false;
        onActivate();
        return true;
      })}
      testID={testID}
    >
      <Text style={[styles.label, { color }]} pointerEvents="none">
        {label}
      </Text>
      <Animated.View
        style={[styles.thumb, { backgroundColor: color, transform: [{ translateX: x }] }]}
        testID={testID ? `${testID}-thumb` : undefined}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e: GestureResponderEvent) => {
          startPageX.current = e.nativeEvent.pageX;
        }}
        onResponderMove={(e: GestureResponderEvent) => x.setValue(Math.min(travel, Math.max(0, dx(e))))}
        onResponderRelease={onRelease}
        onResponderTerminate={() => settle(0)}
      >
        <Ionicons name="arrow-forward" size={22} color={colour.onAccent} pointerEvents="none" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A label that grows (large text, a narrow window) wraps and the track grows with it.
  track: { minHeight: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  // Clear of the thumb at rest, and centred on the track.
  label: { ...font('_3xl', 'bold'), textAlign: 'center', paddingHorizontal: THUMB + 2 * PADDING, paddingVertical: PADDING },
  thumb: {
    position: 'absolute',
    left: PADDING,
    top: PADDING,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
