/*
 * Opens the two location dialogs of the add-cash flow as overlays. Both are plain functions using
 * the imported t instead of the hook, so they can be called outside a component. Neither dialog is
 * dismissible, so the way out is through its buttons, and each button handler has to call the
 * close function that the overlay passes in. Handlers that also call pop leave the screen behind
 * the dialog.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { pop } from '@/core/navigation/nav';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

/**
 * Purely a layout: pressing a button runs its onPress and nothing more, so a handler that forgets
 * close would leave the dialog standing. The testID doubles as the React key and must therefore be
 * unique within one dialog.
 */
function Dialog(props: { title: string; text: string; buttons: { label: string; onPress: () => void; testID: string }[] }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.text}>{props.text}</Text>
      <View style={styles.buttons}>
        {props.buttons.map((b) => (
          <Button
            label={b.label}
            variant="text"
            size="md"
            weight="bold"
            padX={space._2xs}
            padY={space.xs}
            key={b.testID}
            onPress={b.onPress}
            testID={b.testID}
          />
        ))}
      </View>
    </View>
  );
}

/** `_showPopup`: OK closes the dialog and then Add Cash; it does not close otherwise, so a restricted person cannot stay to pay. */
export function showStateMatch(currentStateName: string): void {
  overlays.open(
    (close) => (
      <Dialog
        title={t('wallet.location.stateMatch')}
        text={t('wallet.location.stateInList', { state: currentStateName })}
        buttons={[
          {
            label: t('common.ok'),
            testID: 'state-match-ok',
            onPress: () => {
              // close takes away just the dialog; without the pop after it the person would be
              // back on the form.
              close();
              pop();
            },
          },
        ]}
      />
    ),
    { kind: 'dialog', label: t('wallet.location.stateMatch'), testID: 'state-match-dialog', dismissible: false },
  );
}

/** `showLocationDialog`, when the permission was refused for good. */
export function showLocationDialog(): void {
  // The two buttons end differently: Cancel gives up on adding cash, while Settings leaves the
  // screen in place for the person to come back to.
  overlays.open(
    (close) => (
      <Dialog
        title={t('wallet.location.enable')}
        text={t('wallet.location.required')}
        buttons={[
          {
            label: t('common.cancel'),
            testID: 'enable-location-cancel',
            onPress: () => {
              close();
              pop();
            },
          },
          {
            label: t('wallet.location.settings'),
            testID: 'enable-location-settings',
            onPress: () => {
              // Not awaited, so the dialog closes at once whether or not the settings open. The
              // catch turns a failure into a log entry; without it a rejection would go unhandled.
              Linking.openSettings().catch((e) => logger.e('App settings: ', e));
              close();
            },
          },
        ]}
      />
    ),
    { kind: 'dialog', label: t('wallet.location.enable'), testID: 'enable-location-dialog', dismissible: false },
  );
}

const styles = StyleSheet.create({
  box: { padding: space._3xl, borderRadius: radius.xl, backgroundColor: colour.surface },
  title: { ...font('_2xl', 'semiBold'), color: colour.textStrong },
  text: { ...font('md'), color: colour.text, marginTop: space.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space._3xl, marginTop: space._3xl },
});
