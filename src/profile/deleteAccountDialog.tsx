/*
 * Asks a person to confirm deleting their account, showing what it still holds and taking a
 * reason. The opener reads the reason from a ref once, and each edit is written back to that ref,
 * so the text outlives the dialog. Nothing is deleted here: the delete button hands the caller a
 * function that closes the dialog, and the caller decides when to use it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t as translate, useTranslation } from '@/core/i18n';
import { useColumnDimensions } from '@/ui/AppColumn';
import { Button } from '@/ui/Button';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';

interface Props {
  /** What the account still holds, one line each. */
  holdings: readonly string[];
  /** The reason as typed before; the screen keeps it between openings. */
  initial: string;
  /**
   * Runs with the whole text at each edit, so no final save is needed when the dialog closes.
   */
  onChange: (text: string) => void;
  /**
   * Gets `close` as an argument because pressing delete does not close the dialog by itself; it
   * stays up until the callee calls that function.
   */
  onDelete: (close: () => void) => void;
  close: () => void;
}

function DeleteAccount({ holdings, initial, onChange, onDelete, close }: Props) {
  const { t } = useTranslation();
  // `initial` counts on the first render alone; from then on this state is what the field shows.
  const [text, setText] = useState(initial);
  const { width } = useColumnDimensions();
  // Each button takes a third of the column, 120 in a column of 360, and the row spreads the
  // remaining third around them.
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
          // Both writes are needed: this one keeps the reason for the next opening but redraws
          // nothing, the state below redraws the field.
          onChange(typed);
          setText(typed);
        }}
        multiline
        numberOfLines={5}
        placeholder={t('profile.delete.reasonHint')}
        placeholderTextColor={colour.textSubtle}
        style={styles.field}
        textAlignVertical="top"
        accessibilityLabel={t('profile.delete.reasonField')}
        testID="delete-reason"
      />
      <View style={styles.actions}>
        <Button
          label={t('profile.delete.delete')}
          variant="filled"
          tone="destructive"
          size="lg"
          weight="semiBold"
          style={button}
          onPress={() => onDelete(close)}
          testID="delete-confirm"
        />
        <Button
          label={t('common.cancel')}
          variant="filled"
          tone="dismissAction"
          size="lg"
          weight="semiBold"
          style={button}
          onPress={close}
          testID="delete-cancel"
        />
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
  // `t` is the typed text here; the catalogue function is imported as `translate`, so nothing is
  // shadowed.
  const onChange = (t: string) => {
    reasonRef.current = t;
  };
  // `holdings` is the list as it stood at opening. The label is translated once, now, while the
  // dialog's own texts come from the hook.
  return overlays.open((close) => <DeleteAccount holdings={holdings} initial={initial} onChange={onChange} onDelete={onDelete} close={close} />, {
    kind: 'dialog',
    label: translate('profile.delete.label'),
    testID: 'delete-dialog',
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 18 },
  title: { ...font('_4xl', 'semiBold'), color: colour.textStrong },
  divider: { height: 1, backgroundColor: colour.border, marginVertical: space.lg },
  label: { ...font('md', 'medium'), color: colour.textSecondary, marginBottom: space.sm },
  holdings: { marginBottom: space.lg, gap: space._3xs },
  holdingsTitle: { ...font('md', 'semiBold'), color: colour.textStrong },
  holding: { ...font('sm'), color: colour.text },
  field: {
    ...font('md'),
    color: colour.textStrong,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.md,
    padding: space.md,
    minHeight: 60,
    maxHeight: 110,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 18 },
});
