import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { t as translate } from '@/core/i18n';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { communityTone, font, neutral, radius, space, surface } from '@/ui/theme';

interface Props {
  /** What the account still holds, one line each. */
  holdings: readonly string[];
  /** The reason as typed before; the screen keeps it between openings. */
  initial: string;
  onChange: (text: string) => void;
  onDelete: (close: () => void) => void;
  close: () => void;
}

function DeleteAccount({ holdings, initial, onChange, onDelete, close }: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState(initial);
  const { width } = useColumnDimensions();
  const button = { width: width / 3, height: 50 };
  return (
    <View style={styles.dialog}>
      <Text style={styles.title}>{t('profile.delete.title')}</Text>
      <View style={styles.divider} />
      {holdings.length > 0 ? (
        <View style={styles.holdings} testID="delete-holdings">
          <Text style={styles.holdingsTitle}>{t('profile.delete.stillHolds')}</Text>
          {holdings.map((line) => (
            <Text key={line} style={styles.holding}>
              {t('profile.delete.holding', { line })}
            </Text>
          ))}
          <Text style={styles.holding}>{t('profile.delete.warning')}</Text>
        </View>
      ) : null}
      <Text style={styles.label}>{t('profile.delete.reason')}</Text>
      <TextField
        value={text}
        onChangeText={(typed) => {
          onChange(typed);
          setText(typed);
        }}
        multiline
        numberOfLines={5}
        placeholder={t('profile.delete.reasonHint')}
        placeholderTextColor={neutral.grey}
        style={styles.field}
        textAlignVertical="top"
        accessibilityLabel={t('profile.delete.reasonField')}
        testID="delete-reason"
      />
      <View style={styles.actions}>
        <Pressable onPress={() => onDelete(close)} style={[styles.button, button, styles.delete]} accessibilityRole="button" testID="delete-confirm">
          <Text style={styles.buttonText}>{t('profile.delete.delete')}</Text>
        </Pressable>
        <Pressable onPress={close} style={[styles.button, button, styles.cancel]} accessibilityRole="button" testID="delete-cancel">
          <Text style={styles.buttonText}>{t('common.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the deletion dialog; `onDelete` receives the function that closes it. */
export function openDeleteAccountDialog(
  reasonRef: { current: string },
  holdings: readonly string[],
  onDelete: (close: () => void) => void,
): () => void {
  const initial = reasonRef.current;
  const onChange = (t: string) => {
    reasonRef.current = t;
  };
  return overlays.open((close) => <DeleteAccount holdings={holdings} initial={initial} onChange={onChange} onDelete={onDelete} close={close} />, {
    kind: 'dialog',
    label: translate('profile.delete.label'),
    testID: 'delete-dialog',
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 18 },
  title: { ...font('_4xl', 'semiBold'), color: neutral.black },
  divider: { height: 1, backgroundColor: neutral.divider, marginVertical: space.lg },
  label: { ...font('md', 'medium'), color: neutral.darkGrey, marginBottom: space.sm },
  holdings: { marginBottom: space.lg, gap: space._3xs },
  holdingsTitle: { ...font('md', 'semiBold'), color: neutral.black },
  holding: { ...font('sm'), color: neutral.text },
  field: {
    ...font('md'),
    color: neutral.black,
    borderWidth: 1,
    borderColor: surface.fieldBorder,
    borderRadius: radius.md,
    padding: space.md,
    minHeight: 60,
    maxHeight: 110,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 18 },
  button: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  delete: { backgroundColor: communityTone.deleteButton },
  cancel: { backgroundColor: communityTone.cancelButton },
  buttonText: { ...font('lg', 'semiBold'), color: neutral.white },
});
