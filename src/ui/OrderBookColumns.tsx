/*
 * Draws two mirrored tables of prices and quantities with a bar behind each row. A side's
 * quantities are turned into numbers once, and each bar receives that whole list along with its
 * own entry. The sides never see each other's list, so a bar relates only to quantities in its own
 * column.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { parseInteger } from '@/core/values/json';
import { SingleConditionalProgressBar } from './SingleConditionalProgressBar';
import { Text } from './Text';
import { colour, font, space } from './theme';

/**
 * Shared by the height calculation and the row styles, which must agree because a column clips
 * whatever overflows its computed height.
 */
export const ORDER_ROW_HEIGHT = 50;

interface Row {
  price: string;
  quantity: string;
}

/** A column's height: its header row plus one row per entry, 50 each. */
export function orderColumnHeight(rows: number): number {
  // Three entries give (3 + 1) * 50 = 200; an empty side still gives 50, its header alone.
  return (rows + 1) * ORDER_ROW_HEIGHT;
}

/** The column's quantities as bar values: a quantity that is not an integer counts 0. */
export function barQuantities(rows: readonly Row[]): number[] {
  // Gives one value per row in the same order, since `values[i]` is later paired with row `i`.
  // Dropping an unreadable quantity instead of counting it 0 would shift every bar after it.
  return rows.map((r) => parseInteger(r.quantity) ?? 0);
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip} role="columnheader">
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

function Column({ side, rows }: { side: 'YES' | 'NO'; rows: readonly Row[] }) {
  const { t } = useTranslation();
  // Decides all the mirroring: YES puts price first and quantity second, NO the reverse, so the
  // two quantity columns meet at the middle gap. Header chips, cells and bar direction must switch
  // together.
  const yes = side === 'YES';
  const values = barQuantities(rows);
  return (
    // A table of its own for a screen reader: prices and quantities read by their column.
    <View
      style={[styles.column, { height: orderColumnHeight(rows.length) }]}
      testID={`orderbook-${side.toLowerCase()}`}
      role="table"
      aria-label={t('controls.orderBook.orders', { side })}
    >
      <View style={styles.header} role="row">
        {yes ? <Chip text={t('common.price')} /> : <Chip text={t('controls.orderBook.qtyAtNo')} />}
        {yes ? <Chip text={t('controls.orderBook.qtyAtYes')} /> : <Chip text={t('common.price')} />}
      </View>
      <View style={styles.divider} />
      {rows.map((r, i) => (
        <View key={i} style={styles.row} testID={`orderbook-${side.toLowerCase()}-row`} role="row">
          <View style={styles.bar} pointerEvents="none" aria-hidden>
            <SingleConditionalProgressBar
              values={values}
              value={values[i]}
              color={yes ? colour.yesTint : colour.noTint}
              direction={yes ? 'rtl' : 'ltr'}
            />
          </View>
          <Text style={styles.cell} role="cell">
            {yes ? `₹ ${r.price}` : r.quantity}
          </Text>
          <Text style={styles.cell} role="cell">
            {yes ? r.quantity : `₹ ${r.price}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The order book: YES on the left, NO on the right, each as tall as its own rows. */
export function OrderBookColumns({ yes, no }: { yes: readonly Row[]; no: readonly Row[] }) {
  return (
    <View style={styles.columns}>
      <Column side="YES" rows={yes} />
      <View style={styles.gap} />
      <Column side="NO" rows={no} />
    </View>
  );
}

/**
 * The header is one pixel short of a row because the divider below supplies the last one: 49 + 1 =
 * 50, the header row that `orderColumnHeight` counts. A row's bottom border lies within its 50.
 * `flex-start` keeps the shorter side from stretching to match the longer.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 10 },
  column: { flex: 1, overflow: 'hidden' },
  header: { height: ORDER_ROW_HEIGHT - 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: colour.accent, borderRadius: 5, paddingHorizontal: space.sm, paddingVertical: space._2xs },
  chipText: { ...font('md', 'medium'), color: colour.onAccent },
  divider: { height: 1, backgroundColor: colour.border },
  row: {
    height: ORDER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space._2xs,
    borderBottomWidth: 1,
    borderBottomColor: colour.border,
  },
  bar: { position: 'absolute', left: 0, right: 0, top: 10, height: 30, justifyContent: 'center' },
  cell: { ...font('md', 'medium'), color: colour.textStrong },
});
