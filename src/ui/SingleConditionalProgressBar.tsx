import { View } from 'react-native';

export type GrowDirection = 'ltr' | 'rtl';

/** This row's share of the largest value: 0 to 1; an all-zero list gives 0, never a division by zero. */
export function barFraction(values: readonly number[], value: number): number {
  if (values.length === 0) return 0;
  let max = Math.max(...values);
  if (max === 0) max = 1;
  const f = value / max;
  return f < 0 ? 0 : f;
}

interface Props {
  values: readonly number[];
  value: number;
  color: string;
  direction: GrowDirection;
}

/** A bar 10 high whose length is this row's value relative to the largest of the list. */
export function SingleConditionalProgressBar({ values, value, color, direction }: Props) {
  if (values.length === 0) return <View />;
  const fraction = Math.min(1, barFraction(values, value));
  return (
    <View style={{ height: 10, flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' }} testID="progress-bar">
      <View style={{ width: `${fraction * 100}%`, height: 10, backgroundColor: fraction === 0 ? 'transparent' : color }} testID="progress-bar-fill" />
    </View>
  );
}
