import { useRef, useState } from 'react';
import { AccessibilityActionEvent, GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { keyHandler } from '@/ui/keys';
import { Text } from '@/ui/Text';
import { colour, font, radius } from '@/ui/theme';
import { DoubleArrowThumbShape } from './DoubleArrowThumbShape';

const RADIUS = 15;
const TRACK = 8;

interface Props {
  value: number;
  min: number;
  max: number;
  /** Number of equal steps; none for a continuous slider. */
  divisions?: number;
  label: string;
  /** What a screen reader calls the slider, e.g. "Price". */
  name?: string;
  onValueChange: (value: number) => void;
  testID?: string;
}

/** Snaps a raw position to the slider's steps and keeps it within range. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions?: number): number {
  const f = Math.min(1, Math.max(0, fraction));
  if (!divisions) return min + f * (max - min);
  return min + (Math.round(f * divisions) / divisions) * (max - min);
}

/**
 * Where a key moves the slider (the web's slider keys): an arrow one step, Page Up/Down a tenth of
 * the range (at least a step), Home/End the ends; null for any other key.
 */
export function sliderValueForKey(key: string, value: number, min: number, max: number, divisions?: number): number | null {
  const step = divisions ? (max - min) / divisions : 1;
  const page = Math.max(step, Math.round((max - min) / 10 / step) * step);
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  if (!(key in moves) || max <= min) return null;
  return sliderValueAt((moves[key] - min) / (max - min), min, max, divisions);
}

/** Price and quantity slider: an 8-high track in the accent colour and the double-arrow thumb. */
export function OrderSlider({ value, min, max, divisions, label, name, onValueChange, testID }: Props) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Where the drag began, on the track and on the page.
  const start = useRef({ x: 0, pageX: 0 });

  const emit = (x: number) => {
    const travel = width - 2 * RADIUS;
    if (travel <= 0) return;
    onValueChange(sliderValueAt((x - RADIUS) / travel, min, max, divisions));
  };
  const onGrant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
    setDragging(true);
    emit(start.current.x);
  };
  const onMove = (e: GestureResponderEvent) => emit(start.current.x + e.nativeEvent.pageX - start.current.pageX);

  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const thumbX = RADIUS + fraction * Math.max(0, width - 2 * RADIUS);
  const step = divisions ? (max - min) / divisions : 1;

  const onKey = (key: string) => {
    const next = sliderValueForKey(key, value, min, max, divisions);
    if (next === null) return false;
    if (next !== value) onValueChange(next);
    return true;
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') onValueChange(Math.min(max, value + step));
    if (e.nativeEvent.actionName === 'decrement') onValueChange(Math.max(min, value - step));
  };

  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value, text: label }}
      accessibilityLabel={name}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      focusable
      {...keyHandler(onKey)}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.active, { width: thumbX - RADIUS }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: thumbX - RADIUS }]}>
        <DoubleArrowThumbShape radius={RADIUS} />
      </View>
      {dragging ? (
        <View pointerEvents="none" style={[styles.bubble, { left: thumbX - 22 }]}>
          <Text style={styles.bubbleText} testID={testID ? `${testID}-label` : undefined}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 40, justifyContent: 'center' },
  track: {
    marginHorizontal: RADIUS,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colour.trackInactive,
    overflow: 'hidden',
  },
  active: { height: TRACK, backgroundColor: colour.accent },
  thumb: { position: 'absolute', top: 5 },
  bubble: {
    position: 'absolute',
    top: -26,
    width: 44,
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: colour.accent,
    alignItems: 'center',
  },
  bubbleText: { ...font('xs', 'semiBold'), color: colour.onAccent },
});
