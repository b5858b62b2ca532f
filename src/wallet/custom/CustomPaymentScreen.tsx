import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { uploadOf } from '@/core/api/endpoint';
import { t as translate, useTranslation } from '@/core/i18n';
import { logger } from '@/core/logger';
import { pop } from '@/core/navigation/nav';
import type { ScreenProps } from '@/core/navigation/routes';
import { userSession } from '@/core/session/userSession';
import { convertPhotoForUpload, type PickedImage, showOptionsDialog, UPLOAD_RULES, uploadImage } from '@/core/upload';
import { formatRupees } from '@/core/values/rupees';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { Pressable } from '@/ui/Pressable';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { addCashManual } from '@/wallet/api';
import { saveToGallery } from './galleryImage';

export const QR_FILE_NAME = 'downloaded_image.jpg';

/** `saveImageToGallery`: the QR picture, fetched afresh, into the gallery; failures are only logged. */
export async function saveImageToGallery(qrCodeLink: string): Promise<void> {
  try {
    const res = await fetch(qrCodeLink, { method: 'GET' });
    if (res.status !== 200) {
      logger.e('Failed to download image');
      return;
    }
    await saveToGallery(new Uint8Array(await res.arrayBuffer()), QR_FILE_NAME);
    showToast(translate('wallet.custom.imageSaved'));
  } catch (e) {
    logger.e('Error saving image: ', e);
  }
}

/** A manual UPI deposit: pay the shown UPI id or QR code, then send the UTR and a screenshot as proof. */
export function CustomPaymentScreen({ route }: ScreenProps<'CustomPaymentScreen'>) {
  const { t } = useTranslation();
  const { orderReference, orderAmountText, payeeUpiId, qrCodeLink } = route.params;
  const [utr, setUtr] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | null>(null);
  const sending = useRef(false);
  const mounted = useMounted();

  const pick = () =>
    showOptionsDialog((image) => {
      if (!mounted.current) return;
      setPickedPhoto(image);
      if (image) showToast(translate('wallet.custom.fileUploaded'));
    });

  const confirm = async () => {
    if (!pickedPhoto) {
      showToast(translate('wallet.custom.screenshotMissing'));
      return;
    }
    // One proof per tap: a second tap while sending would book the UTR twice.
    if (sending.current) return;
    sending.current = true;
    const proof = { userId: userSession.getUserId() ?? '', orderId: orderReference, utr, amount: orderAmountText };
    const outcome = await uploadImage({
      ...uploadOf(addCashManual, proof),
      file: pickedPhoto,
      rules: UPLOAD_RULES.manualPayment,
      convert: convertPhotoForUpload,
      isActive: () => mounted.current,
    });
    sending.current = false;
    if (outcome.kind === 'ok') pop('refresh');
  };

  return (
    <View style={styles.page} testID="custom-payment-screen">
      <ScreenHeader title={t('wallet.custom.title')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <DismissKeyboardArea style={styles.body}>
          <View style={styles.orderRow}>
            <View>
              <Text style={styles.caption}>{t('wallet.custom.orderId')}</Text>
              <Text style={styles.value} testID="custom-order-id">
                {orderReference}
              </Text>
            </View>
            <View style={styles.right}>
              <Text style={styles.caption}>{t('wallet.custom.orderAmount')}</Text>
              <Text style={styles.value} testID="custom-order-amount">
                {formatRupees(orderAmountText)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Image
            source={{ uri: qrCodeLink }}
            style={styles.qr}
            contentFit="contain"
            accessibilityLabel={t('wallet.custom.qrCode')}
            testID="custom-qr"
          />
          <Button
            label={t('wallet.custom.saveImage')}
            variant="outline"
            height={40}
            padX={18}
            weight="semiBold"
            style={styles.secondary}
            onPress={() => void saveImageToGallery(qrCodeLink)}
            testID="custom-save-qr"
          />
          <View style={styles.upiRow}>
            <Text style={styles.caption}>{t('wallet.custom.upiId')}</Text>
            <Text style={styles.upi} selectable testID="custom-upi">
              {payeeUpiId}
            </Text>
            <Button
              variant="icon"
              size={32}
              icon={<Ionicons name="copy-outline" size={20} color={colour.textSecondary} />}
              onPress={() => void Clipboard.setStringAsync(payeeUpiId)}
              accessibilityLabel={t('wallet.custom.copyUpiId')}
              hitSlop={8}
              testID="custom-copy-upi"
            />
          </View>
          <TextField
            value={utr}
            onChangeText={setUtr}
            placeholder={t('wallet.custom.utrHint')}
            placeholderTextColor={colour.textSubtle}
            keyboardType="email-address"
            autoCapitalize="characters"
            style={styles.field}
            accessibilityLabel={t('wallet.custom.utr')}
            testID="custom-utr"
          />
          <ScreenshotBox picked={pickedPhoto} onPress={pick} />
          <Text style={styles.caption}>{t('wallet.custom.uploadScreenshot')}</Text>
        </DismissKeyboardArea>
      </ScrollView>
      <Button
        label={t('wallet.custom.confirmToPay')}
        variant="block"
        size="xl"
        weight="bold"
        style={styles.confirm}
        onPress={() => void confirm()}
        testID="custom-confirm"
      />
    </View>
  );
}

/** The dashed box that picks the payment screenshot, and shows it once picked. */
function ScreenshotBox({ picked, onPress }: { picked: PickedImage | null; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.uploadBox} onPress={onPress} accessibilityRole="button" testID="custom-upload">
      {picked ? (
        <Image source={{ uri: picked.uri }} style={styles.preview} accessibilityLabel={t('wallet.custom.screenshot')} testID="custom-preview" />
      ) : (
        <MaterialCommunityIcons name="cloud-upload-outline" size={40} color={colour.textSubtle} />
      )}
      <Text style={styles.uploadText}>
        {t('wallet.custom.selectFile')}
        <Text style={styles.uploadLink}>{` ${t('wallet.custom.clickToUpload')}`}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 32 × 32 around the 20-pixel icon: a target the pointer and the finger both find.
  page: { flex: 1, backgroundColor: colour.surface },
  body: { padding: space._2xl },
  orderRow: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  caption: { ...font('sm'), color: colour.textMuted },
  value: { ...font('lg', 'semiBold'), color: colour.textStrong, marginTop: space._3xs },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.lg },
  qr: { width: 250, height: 250, alignSelf: 'center' },
  secondary: { alignSelf: 'center', marginTop: space.md },
  upiRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space._2xl },
  upi: { ...font('lg', 'semiBold'), color: colour.textStrong, flexShrink: 1 },
  field: {
    ...font('lg'),
    color: colour.textStrong,
    height: 48,
    marginTop: space._2xl,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colour.borderControl,
  },
  uploadBox: {
    height: 120,
    marginTop: space._2xl,
    marginBottom: space.xs,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colour.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 80, height: 80 },
  uploadText: { ...font('sm'), color: colour.text, marginTop: space.xs },
  uploadLink: { ...font('sm', 'semiBold'), color: colour.accent },
  confirm: { marginHorizontal: space._2xl, marginBottom: space._3xl },
});
