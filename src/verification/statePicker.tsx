import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../core/theme';
import { overlays } from '../core/ui/sheet';
import type { StateModel } from '@/core/models/StateModel';

/** The drop-down of the state names, as a bottom sheet. */
export function openStatePicker(states: readonly StateModel[], selected: StateModel | null, onChoose: (s: StateModel) => void) {
  overlays.open(
    (close) => (
      <View style={styles.sheet}>
        <Text style={styles.title}>Select State</Text>
        <FlatList
          data={states as StateModel[]}
          keyExtractor={(s, i) => `${s.stateId}-${i}`}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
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
    { kind: 'sheet', testID: 'state-picker' },
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: 520, paddingTop: 16 },
  title: { ...font(16, 'semiBold'), color: neutral.black, paddingHorizontal: 20, paddingBottom: 10 },
  row: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: 1, borderTopColor: neutral.divider },
  name: { ...font(14), color: neutral.text },
  selected: { ...font(14, 'bold') },
});
