/*
 * Keeps a side panel mounted for as long as it can be seen, which is longer than it is open. The
 * parent owns open; visible follows it at once on opening but is cleared only when the closing
 * slide ends. One animated value, shift, moves the panel and fades the dimming together.
 */
import { useIsFocused } from '@react-navigation/native';
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { browserBack } from '@/core/navigation/browserBack';
import { useColumnDimensions } from '@/ui/AppColumn';
import { modalFocus } from '@/ui/modalFocus';
import { Pressable } from '@/ui/Pressable';
import { colour } from '@/ui/theme';

interface Props {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

const WIDTH = 304;

/** Slides the drawer in from the left over a dimmed screen; a tap outside or back closes it. */
export function DrawerPanel({ open, onClose, children }: Props) {
  const { t } = useTranslation();
  const { width: screenWidth } = useColumnDimensions();
  // At least 56 of the screen's width stays uncovered for the closing tap: a width of 320 gives a
  // panel of 264, and from 360 up it stays at 304.
  const width = Math.min(WIDTH, screenWidth - 56);
  const [shift] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(open);
  const panel = useRef<View>(null);

  // Set during the draw, so that the panel is in the tree before the effect below starts the
  // slide; the !visible test stops this from repeating.
  if (open && !visible) setVisible(true);

  useEffect(() => {
    Animated.timing(shift, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false }).start(({ finished }) => {
      // Reopening mid-slide interrupts the closing animation, which then reports finished as
      // false, so the panel is not removed.
      if (finished && !open) setVisible(false);
    });
  }, [open, shift]);

  // A screen opened from the drawer lies over it: back closes that screen, not the hidden drawer.
  const focused = useIsFocused();
  browserBack.useLayer(open);
  useEffect(() => {
    if (!open || !focused) return;
    // Returning true tells React Native that the press is handled, so handlers registered earlier
    // do not run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, focused, onClose]);
  // Escape closes it as back does; a screen opened from it takes the keys while it lies on top.
  modalFocus.useModalFocus(panel, open && visible, onClose, !focused);

  // Must stay below the hooks, since React needs the same hooks to run on each draw.
  if (!visible) return null;
  return (
    <View style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shift }]}>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('home.drawer.closeMenu')}
          focusable={false}
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={t('home.drawer.menu')}
        accessibilityViewIsModal
        style={[styles.panel, { width, transform: [{ translateX: shift.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50 },
  scrim: { flex: 1, backgroundColor: colour.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colour.surface,
    elevation: 16,
    shadowColor: colour.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
});
