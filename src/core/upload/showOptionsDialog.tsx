import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { getImage, PICK_DENIED } from './getImage';
import type { PhotoSource, PickedImage } from './types';

/** Said when the camera permission is refused (a catalogue key). */
export const CAMERA_DENIED_TOAST = 'upload.cameraDenied';

/**
 * The "Select Option" dialog. A tap on Camera or Gallery closes it at once and
 * opens the picker; `onPicked` then receives the photo, or null when the
 * picking was cancelled. "Cancel" closes the dialog and calls nothing.
 * A refused camera permission calls nothing either: the user did not give up
 * the photo they had, so the screen keeps it, and a toast says why.
 * Returns the function that closes the dialog.
 */
export function showOptionsDialog(onPicked: (image: PickedImage | null) => void, pick = getImage): () => void {
  return overlays.open(
    (close) => {
      const choose = (source: PhotoSource) => {
        close();
        void pick(source).then((image) => {
          if (image === PICK_DENIED) toasts.show(t(CAMERA_DENIED_TOAST), 'bottom');
          else onPicked(image);
        });
      };
      return (
        <View style={styles.body}>
          <Text style={styles.title}>{t('upload.selectOption')}</Text>
          <View style={styles.divider} />
          <Row icon="camera" label={t('upload.camera')} onPress={() => choose('camera')} testID="photo-option-camera" />
          <View style={styles.divider} />
          <Row icon="image" label={t('upload.gallery')} onPress={() => choose('gallery')} testID="photo-option-gallery" />
          <View style={styles.divider} />
          <Button
            label={t('common.cancel')}
            variant="text"
            tone="textSecondary"
            padX={space._4xl}
            padY={space.lg}
            style={styles.cancel}
            onPress={close}
            testID="photo-option-cancel"
          />
        </View>
      );
    },
    { kind: 'dialog', label: t('upload.selectOption'), testID: 'photo-options' },
  );
}

function Row({ icon, label, onPress, testID }: { icon: 'camera' | 'image'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={22} color={colour.textSecondary} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space._3xl, paddingBottom: space.sm },
  title: { ...font('_3xl', 'semiBold'), color: colour.textStrong, paddingHorizontal: space._4xl, paddingBottom: space.xl },
  divider: { height: 1, backgroundColor: colour.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space._4xl, paddingVertical: space.xl },
  rowText: { ...font('xl', 'medium'), color: colour.text, marginLeft: space._2xl },
  cancel: { alignSelf: 'flex-end' },
});
