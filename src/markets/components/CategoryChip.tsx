import { Pressable, StyleSheet, Text } from 'react-native';

import type { Category } from '@/markets/models/Category';
import { Picture } from '@/ui/Picture';
import { brand, fontSize, marketTone, neutral, radius, space } from '@/ui/theme';

interface Props {
  category: Category;
  index: number;
  onPress: (category: Category, index: number) => void;
}

/** A category chip; coloured by position (the first is red), not by selection. */
export function CategoryChip({ category, index, onPress }: Props) {
  const first = index === 0;
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: first ? brand.accent : marketTone.chipTint }]}
      onPress={() => onPress(category, index)}
      accessibilityRole="button"
      testID={`category-chip-${index}`}
    >
      <Picture source={{ uri: category.icon }} style={styles.icon} contentFit="contain" accessibilityLabel="" />
      <Text style={[styles.caption, { color: first ? neutral.white : neutral.black }]} numberOfLines={2}>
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
  caption: { fontSize: fontSize.xs, fontWeight: '600', textAlign: 'center', marginTop: space._2xs },
});
