/*
 * Shows the states in a bottom sheet through the shared overlays and hands the tapped one to the
 * caller. Nothing is remembered here, and onChoose runs only on a tap on a row.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { StateModel } from '@/core/models/StateModel';
import { Pressable } from '@/ui/Pressable';
import { overlays } from '@/ui/sheet';
import { Text } from '@/ui/Text';
import { colour, font, space } from '@/ui/theme';

/** The drop-down of the state names, as a bottom sheet. */
export function openStatePicker(states: readonly StateModel[], selected: StateModel | null, onChoose: (s: StateModel) => void) {
  // The bold row is found by identity, so selected must be an object from this same states array;
  // an equal copy would not be marked. The index in the key keeps rows apart when two share a
  // stateId, as '5-0' and '5-1'.
  overlays.open(
    (close) => (
      <View style={styles.sheet}>
        <Text style={styles.title}>{t('common.selectState')}</Text>
        <FlatList
          data={states as StateModel[]}
          keyExtractor={(s, i) => `${s.stateId}-${i}`}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                // The sheet is told to close before the caller's handler runs.
                close();
                onChoose(item);
              }}
              style={styles.row}
              accessibilityRole="button"
              testID={`state-option-${item.stateName}`}
            >
              <Text style={[styles.name, item === selected && styles.selected]}>{item.stateName}</Text>
            </Pressable>
          )}
        />
      </View>
    ),
    { kind: 'sheet', label: t('common.selectState'), testID: 'state-picker' },
  );
}

/**
 * The height is capped, so a longer list scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 520, paddingTop: space._2xl },
  title: { ...font('xl', 'semiBold'), color: colour.textStrong, paddingHorizontal: space._3xl, paddingBottom: space.md },
  row: { paddingHorizontal: space._3xl, paddingVertical: space.lg, borderTopWidth: 1, borderTopColor: colour.border },
  name: { ...font('md'), color: colour.text },
  selected: { ...font('md', 'bold') },
});
