/*
 * Draws a row of tabs and reports a press by the tab's index. It keeps no selection of its own:
 * the parent passes the selected index and must change it in answer to onSelect, or the highlight
 * does not move. The colours, the tile behind the icon and the accessibility state follow from one
 * comparison per tab.
 */
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';

export interface TabItem {
  /** Names the tab's controls for tests, in every language. */
  id: string;
  /** The catalogue key of its label. */
  label: string;
  /**
   * Drawn with tintColor, which recolours every non-transparent pixel, so the image's own colours
   * do not show.
   */
  icon: ImageSourcePropType;
}

interface Props {
  tabs: readonly TabItem[];
  selected: number;
  /**
   * Also called when the tab already selected is pressed again; the bar does not filter that out.
   */
  onSelect: (index: number) => void;
}

/** The fixed bottom bar: every item always visible with its label; the selected one in the brand colours. */
export function HomeBottomBar({ tabs, selected, onSelect }: Props) {
  const { t } = useTranslation();
  // The bottom inset is added to the bar's own padding, which keeps the labels clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: space.xs + insets.bottom }]} accessibilityRole="tablist" testID="home-tabs">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.id}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`tab-${tab.id}`}
            style={styles.item}
          >
            <View style={[styles.tile, active && styles.tileActive]}>
              <Image source={tab.icon} style={[styles.icon, { tintColor: active ? colour.accent : colour.tabIcon }]} />
            </View>
            <Text style={[styles.label, { color: active ? colour.accent : colour.tabLabel }]}>{t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colour.surface,
    paddingTop: space.xs,
    boxShadow: '0px 0px 33px 1px rgba(0, 0, 0, 0.2)',
  },
  item: { flex: 1, alignItems: 'center' },
  tile: { width: 40, height: 40, padding: space.md, borderRadius: radius.lg, backgroundColor: colour.transparent },
  tileActive: { backgroundColor: colour.noTint },
  icon: { width: 20, height: 20 },
  label: { ...font('xs', 'medium'), marginTop: 1 },
});
