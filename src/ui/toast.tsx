import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { createStore, useStore } from '@/core/store';
import { Text } from './Text';
import { colour, font, radius, space } from './theme';

export type ToastPosition = 'bottom' | 'center';
/** "alert": white on red, larger, as the gateway's result reads. */
export type ToastTone = 'plain' | 'alert';
export interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
  tone?: ToastTone;
}

/** Like a short platform toast: about two seconds, one at a time, in order. */
export const TOAST_MS = 2000;

const queue = createStore<ToastItem[]>([]);
const shown: ToastItem[] = [];
let nextId = 1;

export const toasts = {
  show(text: string, position: ToastPosition = 'bottom', tone: ToastTone = 'plain') {
    const item: ToastItem = tone === 'alert' ? { id: nextId++, text, position, tone } : { id: nextId++, text, position };
    shown.push(item);
    if (shown.length > 50) shown.shift();
    queue.set((q) => [...q, item]);
  },
  /** Every toast shown since the last reset, oldest first (for tests and diagnostics). */
  history(): readonly ToastItem[] {
    return shown;
  },
  reset() {
    shown.length = 0;
    queue.set([]);
  },
  store: queue,
};

/** The bottom toast every screen uses for the service's messages. */
export function showToast(message: string): void {
  toasts.show(message, 'bottom');
}

// On the web a live region speaks; on Android the announcement does, and a live region as well would speak twice.
const LIVE_REGION = Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

export function ToastHost() {
  const items = useStore(queue);
  const current = items[0];

  useEffect(() => {
    if (!current) return;
    // TalkBack does not read a view that merely appears; the web's live region below speaks for itself.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(current.text);
    const t = setTimeout(() => queue.set((q) => q.filter((i) => i.id !== current.id)), TOAST_MS);
    return () => clearTimeout(t);
  }, [current]);

  // The live region stays in the page between toasts: a screen reader speaks what is added to it.
  return (
    <View pointerEvents="none" style={[styles.layer, current?.position === 'center' ? styles.center : styles.bottom]} {...LIVE_REGION}>
      {current ? (
        <View
          key={current.id}
          style={[styles.toast, current.tone === 'alert' && styles.alert]}
          testID={current.position === 'center' ? 'toast-center' : 'toast-bottom'}
        >
          <Text style={[styles.text, current.tone === 'alert' && styles.alertText]}>{current.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: space._5xl, zIndex: 1000 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  center: { justifyContent: 'center' },
  toast: {
    backgroundColor: colour.toast,
    borderRadius: radius._2xl,
    paddingHorizontal: 18,
    paddingVertical: space.md,
    maxWidth: 340,
  },
  text: { ...font('md', 'medium'), color: colour.onAccent, textAlign: 'center' },
  alert: { backgroundColor: colour.alert },
  alertText: { ...font('xl', 'medium') },
});
