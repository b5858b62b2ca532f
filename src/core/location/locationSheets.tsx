import { Linking, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { t as translate, useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { exitApp } from '@/core/platform/exitApp';
import { location } from '@/core/platform/location';
import { Button } from '@/ui/Button';
import { Picture } from '@/ui/Picture';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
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
      <Button
        label={t('location.requestPermission')}
        style={styles.wide}
        onPress={() => {
          close();
          openSettingsFor(refusal).catch((e) => logger.e('Location settings: ', e));
        }}
        testID="location-request-permission"
      />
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
        <Button
          label={t('location.contactUs')}
          variant="block"
          tone="surfaceInverse"
          size="md"
          weight="bold"
          style={styles.half}
          // The sheet stays: the restriction holds whether or not a mail app opens.
          onPress={() => {
            Linking.openURL(supportMailto()).catch((e) => logger.e('Mail app: ', e));
          }}
          testID="restricted-contact-us"
        />
        <Button
          label={t('location.gotIt')}
          variant="block"
          size="md"
          weight="bold"
          style={styles.half}
          // The sheet stays up: on Android 12 and later exiting only sends the app to the background.
          onPress={() => exitApp()}
          testID="restricted-okay"
        />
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
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong, textAlign: 'center', marginTop: space.md },
  picture: { width: 150, height: 150, marginVertical: space.xs },
  caption: { ...font('xs', 'semiBold'), color: colour.textSubtle, textAlign: 'center' },
  wide: { marginTop: space._3xl, marginBottom: 30 },
  pair: { flexDirection: 'row', gap: space.md, alignSelf: 'stretch', marginTop: space._3xl, marginBottom: 30 },
  half: { flex: 1 },
});
