/**
 * Modal bottom sheets and dialogs opened from any screen. A blocking one
 * closes neither by a tap outside nor by the back key.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { neutral, radius } from '../theme';
import { createStore, useStore } from './store';

export interface OverlayOptions {
  kind?: 'sheet' | 'dialog';
  /** A dialog nearly as wide as the screen, for content that spans it (a 90 % button). */
  wide?: boolean;
  /** False: only the content's own buttons close it. */
  dismissible?: boolean;
  onClose?: () => void;
  testID?: string;
}

interface Entry extends OverlayOptions {
  id: number;
  render: (close: () => void) => ReactNode;
}

const store = createStore<Entry[]>([]);
let nextId = 1;

export const overlays = {
  /** Opens over everything; returns the function that closes it. */
  open(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): () => void {
    const id = nextId++;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      store.set((list) => list.filter((e) => e.id !== id));
      options.onClose?.();
    };
    store.set((list) => [...list, { ...options, id, render: () => render(close) }]);
    return close;
  },
  closeAll() {
    for (const e of [...store.get()]) e.onClose?.();
    store.set([]);
  },
  count: () => store.get().length,
  store,
};

function closeEntry(e: Entry) {
  store.set((list) => list.filter((x) => x.id !== e.id));
  e.onClose?.();
}

function Layer({ entry }: { entry: Entry }) {
  const [rise] = useState(() => new Animated.Value(entry.kind === 'dialog' ? 1 : 0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [rise]);
  const dismiss = () => {
    if (entry.dismissible !== false) closeEntry(entry);
  };
  const sheet = entry.kind !== 'dialog';
  return (
    <View style={[styles.layer, sheet ? styles.bottom : styles.center]} testID={entry.testID}>
      <Pressable style={styles.scrim} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Close" testID="overlay-scrim" />
      <Animated.View
        style={[
          sheet ? styles.sheet : styles.dialog,
          !sheet && entry.wide && styles.wideDialog,
          sheet && { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] },
        ]}
      >
        {entry.render(() => closeEntry(entry))}
      </Animated.View>
    </View>
  );
}

export function SheetHost() {
  const entries = useStore(store);
  useEffect(() => {
    if (entries.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top.dismissible !== false) closeEntry(top);
      return true;
    });
    return () => sub.remove();
  }, [entries]);
  return (
    <>
      {entries.map((e) => (
        <Layer key={e.id} entry={e} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: neutral.scrim },
  sheet: {
    backgroundColor: neutral.white,
    borderTopLeftRadius: radius._2xl,
    borderTopRightRadius: radius._2xl,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  dialog: {
    backgroundColor: neutral.white,
    borderRadius: radius._2xl,
    width: '86%',
    maxWidth: 380,
    overflow: 'hidden',
  },
  wideDialog: { width: '96%', maxWidth: undefined },
});
