import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, neutral } from '../../core/theme';
import { position } from '../../core/theme/colours';
import type { Matched } from './QestionDetailModel';

/** The matched totals of a side, and the button that cancels the side's open orders. */
export function TotalsCard({ match, onCancelAll }: { match: Matched; onCancelAll: () => void }) {
  return (
    <View style={styles.card} testID="positions-totals">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>Total Return</Text>
          <Text style={styles.figure} testID="positions-total-return">{`₹${match.total_return}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>Total Investment</Text>
          <Text style={styles.figure} testID="positions-total-investment">{`₹${match.total_investment}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.cancelRow}>
        <Text style={styles.cancelText}>Cancel all orders</Text>
        <Pressable style={styles.cancelAll} onPress={onCancelAll} accessibilityRole="button" testID="positions-cancel-all">
          <Text style={styles.cancelAllText}>Cancel All</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: neutral.white, borderRadius: 10, marginHorizontal: 12, marginTop: 10, padding: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  caption: { ...font(13, 'medium'), color: neutral.textMuted },
  figure: { ...font(18, 'bold'), color: position.figure, marginTop: 4 },
  divider: { height: 1, backgroundColor: neutral.divider, marginVertical: 10 },
  cancelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancelText: { ...font(14, 'medium'), color: neutral.black },
  cancelAll: { height: 35, paddingHorizontal: 16, borderRadius: 6, backgroundColor: position.cancelAll, alignItems: 'center', justifyContent: 'center' },
  cancelAllText: { ...font(13, 'semiBold'), color: neutral.white },
});
