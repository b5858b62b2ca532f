/*
 * Draws the controls of a profile form: labels, text fields, the gender choice and the state
 * drop-down. None of them keeps the value it shows: it arrives as a prop, and a choice goes back
 * through a callback, so nothing changes on screen until the owner passes the new value down. The
 * drop-down opens a sheet over the screen, which reports the chosen state and then closes itself.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlatList, StyleSheet, TextInputProps, View } from 'react-native';

import { t as translate, useTranslation } from '@/core/i18n';
import type { StateModel } from '@/core/models/StateModel';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colour, font, radius, space } from '@/ui/theme';

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A bordered one-line field; `onPress` makes it a read-only field that opens something. */
export function ProfileField({ onPress, editable = true, ...props }: TextInputProps & { onPress?: () => void }) {
  // The caller's props are spread first so that those below win: a `style` or
  // `placeholderTextColor` passed in has no effect. With `onPress` the input lets touches through
  // to the button around it. The greyed look follows `editable` alone, so a field that opens a
  // picker still looks like a normal one.
  const input = (
    <TextField
      {...props}
      editable={editable && !onPress}
      placeholderTextColor={colour.textSubtle}
      style={[styles.field, !editable && styles.disabled]}
      pointerEvents={onPress ? 'none' : 'auto'}
      // Inside the button that opens the picker the field only shows the value: the button is the
      // control, and a screen reader meets the button alone.
      aria-disabled={onPress ? true : undefined}
      aria-hidden={onPress ? true : undefined}
      importantForAccessibility={onPress ? 'no' : undefined}
    />
  );
  if (!onPress) return input;
  // The button repeats the field's accessibility label because the input inside is hidden from
  // screen readers. Its test id gets a suffix to keep the two apart: a field `dob` sits in
  // `dob-button`.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID ? `${props.testID}-button` : undefined}
    >
      {input}
    </Pressable>
  );
}

// `id` names the choice in test ids, whatever the language; `label` is its catalogue key.
const GENDERS = [
  { code: '1', id: 'male', label: 'profile.gender.male' },
  { code: '2', id: 'female', label: 'profile.gender.female' },
  { code: '3', id: 'other', label: 'profile.gender.other' },
] as const;

/**
 * A code that is none of the three, such as '0', leaves every radio off. Pressing the radio that
 * is already on reports its code again.
 */
export function GenderRadios({ genderCode, onChange }: { genderCode: string; onChange: (code: string) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.radios}>
      {GENDERS.map((g) => {
        const selected = g.code === genderCode;
        return (
          <Pressable
            key={g.code}
            onPress={() => onChange(g.code)}
            style={styles.radio}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`gender-${g.id}`}
          >
            <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={22} color={colour.accent} />
            <Text style={styles.radioText}>{t(g.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Not a component, so it cannot use the translation hook and calls `translate` directly. The list
 * is the one passed at the press; a newer one shows at the next opening. Row keys join the id and
 * the index, so two entries with id 4 at places 0 and 3 still get different keys, `4-0` and `4-3`.
 */
function openStateList(states: readonly StateModel[], onChoose: (s: StateModel) => void) {
  overlays.open(
    (close) => (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{translate('common.selectState')}</Text>
        <FlatList
          data={states}
          keyExtractor={(s, i) => `${s.stateId}-${i}`}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // The one place where a choice is reported: closing the sheet in another way
                // leaves the selected state as it was.
                onChoose(item);
                close();
              }}
              style={styles.stateRow}
              accessibilityRole="button"
              testID={`state-option-${item.stateName}`}
            >
              <Text style={styles.stateText}>{item.stateName}</Text>
            </Pressable>
          )}
        />
      </View>
    ),
    { kind: 'sheet', label: translate('common.selectState'), testID: 'state-list' },
  );
}

/** A drop-down over the cached state list. */
export function StateDropdown({
  states,
  selected,
  onChoose,
}: {
  /**
   * An empty list still opens the sheet, with its title and no rows.
   */
  states: readonly StateModel[];
  /**
   * Null shows the prompt in the hint colour instead of a name.
   */
  selected: StateModel | null;
  onChoose: (s: StateModel) => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => openStateList(states, onChoose)}
      style={[styles.box, styles.dropdown]}
      accessibilityRole="button"
      testID="editprofile-state"
    >
      <Text style={[styles.dropdownText, !selected && styles.hint]} numberOfLines={1}>
        {selected ? selected.stateName : t('common.selectState')}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colour.textSecondary} />
    </Pressable>
  );
}

/**
 * `box` repeats the frame of `field` without its text styles, as it goes on a Pressable. Change
 * the two together, or the drop-down no longer lines up with the fields.
 */
const styles = StyleSheet.create({
  label: { ...font('md', 'medium'), color: colour.textLabel, marginTop: space.xl, marginBottom: space.xs },
  field: {
    ...font('md'),
    color: colour.textStrong,
    height: 48,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    backgroundColor: colour.surface,
  },
  box: {
    height: 48,
    borderWidth: 1,
    borderColor: colour.borderField,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    backgroundColor: colour.surface,
  },
  disabled: { backgroundColor: colour.field, color: colour.textMuted },
  // The three choices wrap on a narrow screen rather than widen the form past its edge.
  radios: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18 },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  radioText: { ...font('md'), color: colour.textStrong, marginLeft: space.xs },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { ...font('md'), color: colour.textStrong, flex: 1 },
  hint: { color: colour.textSubtle },
  sheet: { maxHeight: 520, paddingBottom: space.lg },
  sheetTitle: { ...font('xl', 'semiBold'), color: colour.textStrong, padding: space._2xl },
  stateRow: { paddingHorizontal: space._2xl, paddingVertical: space.lg, borderTopWidth: 1, borderTopColor: colour.border },
  stateText: { ...font('md'), color: colour.text },
});
