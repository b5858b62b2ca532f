/**
 * Modal bottom sheets and dialogs opened from any screen. A blocking one
 * closes neither by a tap outside nor by the back key (nor Escape). Only the
 * newest layer can be reached: the screens and the layers under it are
 * hidden from the keyboard and the screen reader.
 */
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { createStore, useStore } from '@/core/store';
import { modalFocus } from './modalFocus';
import { colour, radius } from './theme';

export interface OverlayOptions {
  kind?: 'sheet' | 'dialog';
  /** A dialog nearly as wide as the screen, for content that spans it (a 90 % button). */
  wide?: boolean;
  /** False: only the content's own buttons close it. */
  dismissible?: boolean;
  onClose?: () => void;
  /** What a screen reader calls the sheet or dialog ("Account summary"). */
  label?: string;
  testID?: string;
}

interface Entry extends OverlayOptions {
  id: number;
  render: (close: () => void) => ReactNode;
}

const store = createStore<Entry[]>([]);
let nextId = 1;

/** Modal layers drawn over the sheets themselves (the request layer's dialogs): while any is open, the sheets are behind too. */
const covering = createStore(0);

/** Marks a modal layer of its own, drawn above every sheet, as open while `open` holds. */
export function useCoveringLayer(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    covering.set((n) => n + 1);
    return () => covering.set((n) => n - 1);
  }, [open]);
}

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

function Layer({ entry, top, covered }: { entry: Entry; top: boolean; covered: boolean }) {
  const { t } = useTranslation();
  const ref = useRef<View>(null);
  const dismissible = entry.dismissible !== false;
  modalFocus.useModalFocus(ref, true, dismissible ? () => closeEntry(entry) : undefined, covered);
  modalFocus.useHiddenBehind(ref, !top || covered);
  const [rise] = useState(() => new Animated.Value(entry.kind === 'dialog' ? 1 : 0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [rise]);
  const dismiss = () => {
    if (entry.dismissible !== false) closeEntry(entry);
  };
  const sheet = entry.kind !== 'dialog';
  return (
    <View
      ref={ref}
      style={[styles.layer, sheet ? styles.bottom : styles.center]}
      testID={entry.testID}
      role="dialog"
      aria-modal
      aria-label={entry.label}
      accessibilityViewIsModal
      importantForAccessibility={top && !covered ? 'auto' : 'no-hide-descendants'}
    >
      {/* A tap outside closes a sheet that may be dismissed; the keys have Escape, so it takes no Tab stop. */}
      <Pressable
        style={styles.scrim}
        onPress={dismiss}
        focusable={false}
        {...(dismissible ? { accessibilityRole: 'button' as const, accessibilityLabel: t('ui.close') } : { accessible: false, 'aria-hidden': true })}
        testID="overlay-scrim"
      />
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
  const covered = useStore(covering) > 0;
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
      {entries.map((e, i) => (
        <Layer key={e.id} entry={e} top={i === entries.length - 1} covered={covered} />
      ))}
    </>
  );
}

/** The app's screens: hidden from the keyboard and the screen reader while a sheet or dialog is open. */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const sheets = useStore(store).length;
  const over = useStore(covering);
  const covered = sheets > 0 || over > 0;
  modalFocus.useHiddenBehind(ref, covered);
  return (
    <View ref={ref} style={styles.behind} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 800 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colour.scrim },
  sheet: {
    backgroundColor: colour.surface,
    borderTopLeftRadius: radius._2xl,
    borderTopRightRadius: radius._2xl,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  dialog: {
    backgroundColor: colour.surface,
    borderRadius: radius._2xl,
    width: '86%',
    maxWidth: 380,
    overflow: 'hidden',
  },
  wideDialog: { width: '96%', maxWidth: undefined },
});
