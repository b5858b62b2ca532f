import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import type { ActivityDetails } from '@/markets/models/ActivityDetails';
import { ORDER_ROW_HEIGHT, OrderBookColumns } from '@/ui/OrderBookColumns';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { ACTIVITY_ROW_HEIGHT, ActivityRow } from './ActivityRow';

/** Height of the tab box: activity rows × 60, or the taller order-book column (rows + 1) × 50. */
export function tabBoxHeight(selectedTabIndex: number, activityRows: number, yesRows: number, noRows: number): number {
  if (selectedTabIndex === 0) return activityRows * ACTIVITY_ROW_HEIGHT;
  return (Math.max(yesRows, noRows) + 1) * ORDER_ROW_HEIGHT;
}

interface Props {
  selectedTabIndex: number;
  onSelect: (index: number) => void;
  activity: readonly ActivityDetails[];
  yes: readonly OrderBookYes[];
  no: readonly OrderBookNo[];
}

// Ids name the tabs' test handles; the words come from the catalogue.
const TABS = [
  { id: 'activity', label: 'markets.detail.activity' },
  { id: 'orderbook', label: 'markets.detail.orderbook' },
] as const;

/** The Activity and Orderbook tabs; the box is as tall as the selected tab's rows, and does not scroll. */
export function DetailTabs({ selectedTabIndex, onSelect, activity, yes, no }: Props) {
  const { t } = useTranslation();
  const height = tabBoxHeight(selectedTabIndex, activity.length, yes.length, no.length);
  return (
    <View>
      <View style={styles.strip} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === selectedTabIndex;
          return (
            <Pressable
              key={tab.id}
              style={[styles.tab, selected && styles.selected]}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`detail-tab-${tab.id}`}
            >
              <Text style={selected ? styles.selectedText : styles.tabText}>{t(tab.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.box, { height }]} testID="detail-tab-box">
        {selectedTabIndex === 0 ? (
          <View role="list" aria-label={t('markets.detail.activity')}>
            {activity.map((row, i) => (
              <View key={i} role="listitem">
                <ActivityRow row={row} />
              </View>
            ))}
          </View>
        ) : (
          <OrderBookColumns yes={yes} no={no} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colour.tabStrip,
    borderRadius: radius.lg,
    marginHorizontal: space.md,
    marginTop: space.lg,
    padding: space._2xs,
  },
  tab: { flex: 1, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colour.accent },
  tabText: { ...font('md', 'semiBold'), color: colour.textStrong },
  selectedText: { ...font('md', 'bold'), color: colour.onAccent },
  box: { overflow: 'hidden', marginHorizontal: space.md, marginTop: space.sm },
});
