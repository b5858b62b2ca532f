import { MaterialIcons } from '@expo/vector-icons';
import { area, curveMonotoneX, line } from 'd3-shape';
import { ComponentType, ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs as SvgDefs, G, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, fontFamily, fontSize, radius, space } from '@/ui/theme';
import {
  bottomTitle,
  ChartData,
  ChartPoint,
  currentValues,
  drawnPoints,
  INITIAL_RANGE,
  labelLeft,
  leftTitle,
  RANGE_OPTIONS,
  valueAxis,
  xLabels,
} from './chartData';
import { chartSummary } from './chartSummary';

// react-native-svg's web declarations give Defs no children; it draws them on both platforms.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

const HEIGHT = 250;
const LEFT = 40;
const BOTTOM = 24;
const TOP = 8;
const RIGHT = 24;
// Bottom labels keep this far from the screen's edges.
const EDGE = 8;
// Rough width of one character of the 11-unit axis labels, for spacing them.
const CHAR_WIDTH = 6.4;

interface Props {
  /** The service's price history; null draws the empty chart. */
  chartData: ChartData | null;
}

/** Price history of one side over one range, with range chips and a side switch. */
export function PriceChart({ chartData }: Props) {
  const { t } = useTranslation();
  const [showYes, setShowYes] = useState(true);
  const [selectedRange, setSelectedRange] = useState<string>(INITIAL_RANGE);
  const [width, setWidth] = useState(0);

  const points = currentValues(chartData, showYes, selectedRange);
  const labels = xLabels(chartData, showYes, selectedRange);

  return (
    <View testID="price-chart">
      <View style={styles.chart} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {points.length > 0 && width > 0 ? (
          <View role="img" aria-label={chartSummary(points, showYes, selectedRange)} accessible testID="price-chart-summary">
            <FadeIn key={`${showYes}-${selectedRange}`}>
              <Plot points={points} labels={labels} showYes={showYes} width={width} />
            </FadeIn>
          </View>
        ) : (
          <View style={styles.empty} testID="price-chart-empty">
            <Text style={styles.emptyText}>{t('markets.chart.noHistory')}</Text>
          </View>
        )}
      </View>
      <View style={styles.controls}>
        {/* One range at a time: a radio group, so a screen reader says which one is chosen. */}
        <View style={styles.chips} accessibilityRole="radiogroup" aria-label={t('markets.chart.range')}>
          {RANGE_OPTIONS.map((r) => {
            const selected = r === selectedRange;
            return (
              <Pressable
                key={r}
                onPress={() => setSelectedRange(r)}
                style={[styles.chip, { backgroundColor: selected ? colour.chipSelected : colour.tabStrip }]}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected, selected }}
                aria-checked={selected}
                testID={`chart-range-${r}`}
              >
                <Text style={[styles.chipText, { color: selected ? colour.onAccent : colour.textStrong }]}>{t(`markets.chart.ranges.${r}`)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Button
          label={t(showYes ? 'common.sideYes' : 'common.sideNo')}
          variant="filled"
          tone={showYes ? 'chartSideYes' : 'chartSideNo'}
          radius="_2xl"
          padY={space.xs}
          size="xl"
          iconGap={space._2xs}
          icon={<MaterialIcons name="swap-horiz" size={18} color={colour.onAccent} />}
          style={styles.side}
          onPress={() => setShowYes((v) => !v)}
          testID="chart-side"
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

// A new side or range comes in over 150 ms, linearly.
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, easing: Easing.linear, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Plot({ points: given, labels, showYes, width }: { points: ChartPoint[]; labels: string[]; showYes: boolean; width: number }) {
  const plotW = Math.max(1, width - LEFT - RIGHT);
  const plotH = HEIGHT - TOP - BOTTOM;
  const maxX = Math.max(1, labels.length - 1);
  const points = drawnPoints(given, maxX);
  const axis = valueAxis(points.map((p) => p.y));
  const sx = (x: number) => LEFT + (x / maxX) * plotW;
  const sy = (y: number) => TOP + ((axis.max - y) / (axis.max - axis.min)) * plotH;

  const linePath =
    line<ChartPoint>()
      .x((p) => sx(p.x))
      .y((p) => sy(p.y))
      .curve(curveMonotoneX)(points) ?? '';
  const areaPath =
    area<ChartPoint>()
      .x((p) => sx(p.x))
      .y0(TOP + plotH)
      .y1((p) => sy(p.y))
      .curve(curveMonotoneX)(points) ?? '';
  const [from, to] = showYes ? [colour.chartYesStart, colour.chartYesLine] : [colour.chartNoStart, colour.chartNoLine];

  // Labels that would overlap are thinned out, as a chart's automatic interval does.
  const labelWidth = Math.max(...labels.map((l) => l.length), 1) * CHAR_WIDTH + 10;
  const slot = plotW / maxX;
  const every = Math.max(1, Math.ceil(labelWidth / slot));
  const bottom = labels.map((_, i) => ({ i, text: bottomTitle(i, labels) })).filter((l) => l.text !== null && l.i % every === 0);
  const left = axis.ticks.map((v) => ({ v, text: leftTitle(v) })).filter((l) => l.text !== null);

  return (
    <Svg width={width} height={HEIGHT} testID="price-chart-plot">
      <Defs>
        {/* In the plot's own units: a level line has no height, and a gradient over its box would draw nothing. */}
        <LinearGradient id="stroke" gradientUnits="userSpaceOnUse" x1={LEFT} y1={0} x2={LEFT + plotW} y2={0}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
        <LinearGradient id="fill" gradientUnits="userSpaceOnUse" x1={LEFT} y1={0} x2={LEFT + plotW} y2={0}>
          <Stop offset="0" stopColor={from} stopOpacity={0.3} />
          <Stop offset="1" stopColor={to} stopOpacity={0.3} />
        </LinearGradient>
      </Defs>
      <G>
        <Path d={areaPath} fill="url(#fill)" />
        <Path d={linePath} stroke="url(#stroke)" strokeWidth={3} strokeLinecap="round" fill="none" testID="price-chart-line" />
      </G>
      {left.map(({ v, text }) => (
        <SvgText
          key={`y${v}`}
          x={LEFT - 8}
          y={sy(v) + 4}
          fontSize={fontSize._2xs}
          fontFamily={fontFamily.bold}
          fill={colour.textStrong}
          textAnchor="end"
        >
          {text}
        </SvgText>
      ))}
      {bottom.map(({ i, text }) => {
        // Labels at the edges stay inside the chart, clear of the screen's edges.
        const w = (text ?? '').length * CHAR_WIDTH;
        const x = labelLeft(sx(i), w, width, EDGE);
        return (
          <SvgText
            key={`x${i}`}
            x={x}
            y={HEIGHT - 6}
            fontSize={fontSize._2xs}
            fontFamily={fontFamily.regular}
            fill={colour.textStrong}
            textAnchor="start"
          >
            {text}
          </SvgText>
        );
      })}
    </Svg>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font('sm', 'medium'), color: colour.textMuted },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: space._3xl, paddingHorizontal: space.md },
  // In a narrow window the chips wrap within their box, beside a side button that keeps room for its word.
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.lg, flexShrink: 1 },
  chip: { borderRadius: radius._2xl, paddingHorizontal: space.md, paddingVertical: space.xs },
  chipText: { ...font('xs', 'semiBold') },
  side: { flex: 1, minWidth: 72, marginLeft: space._3xl },
  divider: { height: 1, backgroundColor: colour.border, marginTop: space.lg },
});
