import { StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { Category } from '@/markets/models/Category';
import { linkKeys } from '@/ui/keys';
import { Picture } from '@/ui/Picture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, fontSize, radius, space } from '@/ui/theme';

interface Props {
  category: Category;
  index: number;
  onPress: (category: Category, index: number) => void;
}

/** A category chip: the first reloads the dashboard for its category, the others open theirs. Coloured by position (the first is red), not by selection, so it has no selected state. */
export function CategoryChip({ category, index, onPress }: Props) {
  const { t } = useTranslation();
  const first = index === 0;
  const press = () => onPress(category, index);
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: first ? colour.accent : colour.chipTint }]}
      onPress={press}
      // The chips are no selection: the first reloads the dashboard's questions for its category, the others
      // lead to the category's screen (a link). The name says which, after the caption.
      accessibilityRole={first ? 'button' : 'link'}
      accessibilityLabel={t(first ? 'markets.chip.reload' : 'markets.chip.open', { name: category.event_category })}
      testID={`category-chip-${index}`}
      // react-native-web leaves Enter on a link to the browser, which follows only real anchors.
      {...(first ? {} : linkKeys(press))}
    >
      <Picture source={{ uri: category.icon }} style={styles.icon} contentFit="contain" accessibilityLabel="" />
      <Text style={[styles.caption, { color: first ? colour.onAccent : colour.textStrong }]} numberOfLines={2}>
        {category.event_category}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: 80,
    height: 80,
    borderRadius: radius.lg,
    marginRight: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space._2xs,
  },
  icon: { width: 35, height: 35 },
  // The chip captions use the platform's default face.
  caption: { fontFamily: 'System', fontSize: fontSize.xs, fontWeight: '600', textAlign: 'center', marginTop: space._2xs },
});
