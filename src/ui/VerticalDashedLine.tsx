import { View } from 'react-native';

const HEIGHT = 40;
const DASH = 6;
const GAP = 4;
const WIDTH = 2;

/** Dashes from the top: 6 long, 4 apart, in a box 2 wide and 40 high. */
export function VerticalDashedLine({ color }: { color: string }) {
  const dashes: number[] = [];
  for (let y = 0; y < HEIGHT; y += DASH + GAP) dashes.push(y);
  return (
    <View style={{ width: WIDTH, height: HEIGHT }}>
      {dashes.map((y) => (
        <View key={y} style={{ position: 'absolute', top: y, width: WIDTH, height: Math.min(DASH, HEIGHT - y), backgroundColor: color }} />
      ))}
    </View>
  );
}
