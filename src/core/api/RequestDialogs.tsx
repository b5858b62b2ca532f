import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useStore } from '@/core/store';
import { Button } from '@/ui/Button';
import { modalFocus } from '@/ui/modalFocus';
import { useCoveringLayer } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { offlineStore, progressStore, retryWaiting } from './requestUi';

function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialCommunityIcons name="loading" size={40} color={colour.accent} />
    </Animated.View>
  );
}

/**
 * One modal layer over the screens and the sheets: the focus in it and kept there, everything
 * behind it (and a layer under a newer one) inert and hidden from screen readers. Escape does
 * nothing, as Android's back does nothing.
 */
function ModalLayer({ label, top, testID, children }: { label: string; top: boolean; testID: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useCoveringLayer(true);
  modalFocus.useModalFocus(ref, true, undefined, !top);
  modalFocus.useHiddenBehind(ref, !top);
  return (
    <View
      ref={ref}
      style={styles.scrim}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** The progress dialog and the no-connection dialog; neither closes by a tap outside or the back key. */
export function RequestDialogs() {
  const { t } = useTranslation();
  const progress = useStore(progressStore);
  const offline = useStore(offlineStore);
  // The browser's Back has already left the page's entry when the app hears of it, so refusing it
  // only strands a person on the screen (a request started as a screen opens is nearly always
  // under way): there the progress dialog lets Back reach the screen, whose request's answer is
  // then dropped (orders and payments still report). The no-connection dialog holds Back everywhere.
  const blocking = (progress.length > 0 && Platform.OS !== 'web') || offline.length > 0;

  useEffect(() => {
    if (!blocking) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [blocking]);

  return (
    <>
      {progress.map((id, i) => (
        <ModalLayer key={id} label={t('request.loading')} top={offline.length === 0 && i === progress.length - 1} testID="progress-dialog">
          <View style={styles.progressBox}>
            <Spinner />
            <Text style={styles.loading}>{t('request.loadingText')}</Text>
          </View>
        </ModalLayer>
      ))}
      {offline.length > 0 ? (
        <ModalLayer label={t('request.noInternet')} top testID="no-connection-dialog">
          <View style={styles.alert} accessibilityRole="alert">
            <View style={styles.titleRow}>
              <MaterialIcons name="signal-wifi-connected-no-internet-4" size={24} color={colour.accent} />
              <Text style={styles.title}>{t('request.noInternet')}</Text>
            </View>
            <Text style={styles.body}>{t('request.checkConnection')}</Text>
            <Button
              label={t('common.retry')}
              variant="text"
              padX={space.lg}
              padY={space.md}
              style={styles.retry}
              onPress={() => void retryWaiting()}
              testID="no-connection-retry"
            />
          </View>
        </ModalLayer>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colour.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  progressBox: {
    width: 120,
    height: 100,
    borderRadius: 5,
    backgroundColor: colour.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { ...font('md'), marginTop: space.md, textAlign: 'center', color: colour.text },
  alert: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: colour.surface,
    borderRadius: 24,
    paddingHorizontal: space._4xl,
    paddingTop: space._4xl,
    paddingBottom: space.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font('_3xl', 'semiBold'), color: colour.accent, marginLeft: space.md, flexShrink: 1 },
  body: { ...font('md'), color: colour.text, marginTop: space._2xl, lineHeight: 20 },
  retry: { alignSelf: 'flex-end', marginTop: space.lg },
});
