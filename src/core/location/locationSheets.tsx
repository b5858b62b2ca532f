import { Linking, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { t as translate, useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { exitApp } from '@/core/platform/exitApp';
import { location } from '@/core/platform/location';
import { Picture } from '@/ui/Picture';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { brand, font, neutral, radius, space } from '@/ui/theme';
import type { PermissionRefusal } from './LocationManager';

// After the current frame, as a sheet that neither a tap outside nor back closes.
function openBlockingSheet(render: (close: () => void) => React.ReactNode, label: string, testID: string, onClose?: () => void) {
  setTimeout(() => overlays.open(render, { kind: 'sheet', dismissible: false, label, testID, onClose }), 0);
}

/** The support address as a mail link; the address is encoded like any value from settings. */
export function supportMailto(address: string = config.supportEmail): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Only the app's own settings page can undo a refusal for ever; otherwise the location settings. */
export function openSettingsFor(refusal: PermissionRefusal | null): Promise<void> {
  return refusal === 'deniedForever' ? location.openAppSettings() : location.openLocationSettings();
}

export function LocationPermissionSheet({ close, refusal }: { close: () => void; refusal: PermissionRefusal | null }) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{t('location.permissionTitle')}</Text>
      <Picture source={require('../../../assets/images/map.png')} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <Text style={styles.caption}>{t('location.fewSeconds')}</Text>
      <Pressable
        style={[styles.wide, { backgroundColor: brand.accent }]}
        onPress={() => {
          close();
          openSettingsFor(refusal).catch((e) => logger.e('Location settings: ', e));
        }}
        accessibilityRole="button"
        testID="location-request-permission"
      >
        <Text style={styles.wideText}>{t('location.requestPermission')}</Text>
      </Pressable>
    </View>
  );
}

export function RestrictedStateSheet() {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{t('location.unavailable')}</Text>
      <Picture source={require('../../../assets/images/restricted_area.png')} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <Text style={styles.caption}>{t('location.queries')}</Text>
      <View style={styles.pair}>
        <Pressable
          style={[styles.half, { backgroundColor: neutral.black }]}
          // The sheet stays: the restriction holds whether or not a mail app opens.
          onPress={() => {
            Linking.openURL(supportMailto()).catch((e) => logger.e('Mail app: ', e));
          }}
          accessibilityRole="button"
          testID="restricted-contact-us"
        >
          <Text style={styles.halfText}>{t('location.contactUs')}</Text>
        </Pressable>
        <Pressable
          style={[styles.half, { backgroundColor: brand.accent }]}
          // The sheet stays up: on Android 12 and later exiting only sends the app to the background.
          onPress={() => exitApp()}
          accessibilityRole="button"
          testID="restricted-okay"
        >
          <Text style={styles.halfText}>{t('location.gotIt')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The location-permission sheet; `onClose` runs however it closes. */
export function showPermissionRequiredSheet(onClose: () => void, refusal: PermissionRefusal | null = null): void {
  openBlockingSheet(
    (close) => <LocationPermissionSheet close={close} refusal={refusal} />,
    translate('location.permissionSheet'),
    'location-permission-sheet',
    onClose,
  );
}

/** The restricted-state sheet; `onClose` runs however it closes. */
export function showRestrictedSheet(onClose?: () => void): void {
  openBlockingSheet(() => <RestrictedStateSheet />, translate('location.unavailableSheet'), 'restricted-state-sheet', onClose);
}

const styles = StyleSheet.create({
  column: { padding: space.md, alignItems: 'center' },
  title: { ...font('_4xl', 'semiBold'), color: neutral.black, textAlign: 'center', marginTop: space.md },
  picture: { width: 150, height: 150, marginVertical: space.xs },
  caption: { ...font('xs', 'semiBold'), color: neutral.grey, textAlign: 'center' },
  wide: {
    width: '90%',
    height: 50,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space._3xl,
    marginBottom: 30,
  },
  wideText: { ...font('_3xl', 'semiBold'), color: neutral.white },
  pair: { flexDirection: 'row', gap: space.md, alignSelf: 'stretch', marginTop: space._3xl, marginBottom: 30 },
  half: { flex: 1, height: 50, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  halfText: { ...font('md', 'bold'), color: neutral.white },
});
