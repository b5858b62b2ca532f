/**
 * The price history the detail screen draws: points by side and range, and
 * what the chart hands to its axes.
 */
import { isJsonObject, JsonValue, numberOf, textOf } from '@/core/values/json';

export interface ChartPoint {
  x: number;
  y: number;
}

/** One range of one side: "type" selects it; "y_cord" is carried but not drawn. */
export interface RangeEntry {
  type: string;
  x_cord: string[];
  y_cord: number[];
  values: ChartPoint[];
}

export interface ChartData {
  yes_data: RangeEntry[];
  no_data: RangeEntry[];
}

export const RANGE_OPTIONS = ['1hr', '2hr', '10hr', 'ALL'] as const;
export const INITIAL_RANGE = 'ALL';

function numberValue(v: JsonValue | undefined): number | null {
  const n = numberOf(v);
  return n !== null && Number.isFinite(n) ? n : null;
}

function entryFromJson(v: JsonValue): RangeEntry | null {
  if (!isJsonObject(v) || !Array.isArray(v.values)) return null;
  const values: ChartPoint[] = [];
  for (const p of v.values) {
    const x = isJsonObject(p) ? numberValue(p.x) : null;
    const y = isJsonObject(p) ? numberValue(p.y) : null;
    if (x === null || y === null) return null;
    values.push({ x, y });
  }
  return {
    type: textOf(v.type),
    x_cord: Array.isArray(v.x_cord) ? v.x_cord.map((t) => textOf(t)) : [],
    y_cord: Array.isArray(v.y_cord) ? v.y_cord.map(numberValue).filter((n): n is number => n !== null) : [],
    values,
  };
}

function sideFromJson(v: JsonValue | undefined): RangeEntry[] {
  if (!Array.isArray(v)) return [];
  return v.map(entryFromJson).filter((e): e is RangeEntry => e !== null);
}

/**
 * The history under "price_history" of the details answer. The chart is an
 * extra: a missing or malformed history gives null (an empty chart), never a
 * failed answer; a malformed range entry is left out.
 */
export function chartDataFromJson(v: JsonValue | undefined): ChartData | null {
  if (!isJsonObject(v)) return null;
  return { yes_data: sideFromJson(v.yes_data), no_data: sideFromJson(v.no_data) };
}

function selectedEntry(data: ChartData | null, showYes: boolean, selectedRange: string): RangeEntry | undefined {
  if (!data) return undefined;
  return (showYes ? data.yes_data : data.no_data).find((e) => e.type === selectedRange);
}

/** The points to draw, in order. */
export function currentValues(data: ChartData | null, showYes: boolean, selectedRange: string): ChartPoint[] {
  return (selectedEntry(data, showYes, selectedRange)?.values ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) }));
}

/** The time labels of the bottom axis, each text once, first occurrence first. */
export function xLabels(data: ChartData | null, showYes: boolean, selectedRange: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const t of selectedEntry(data, showYes, selectedRange)?.x_cord ?? []) {
    if (seen.has(t)) continue;
    seen.add(t);
    out.push(t);
  }
  return out;
}

/** Left-axis label: whole multiples of 10 only, without decimals. */
export function leftTitle(value: number): string | null {
  if (value % 10 !== 0) return null;
  return value.toFixed(0);
}

/** Bottom-axis label: whole positions within the labels only. */
export function bottomTitle(value: number, labels: readonly string[]): string | null {
  if (!Number.isInteger(value)) return null;
  if (value < 0 || value >= labels.length) return null;
  return labels[value];
}

/** Where a chart places its value ticks: a "nice" step over the points' own range. */
export function valueTicks(min: number, max: number): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  if (max <= min) return [min];
  const raw = (max - min) / 5;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= raw) ?? 10 * magnitude;
  const ticks: number[] = [];
  for (let t = Math.ceil(min / step) * step; t <= max + step * 1e-9; t += step) ticks.push(Math.round(t * 1e9) / 1e9);
  return ticks;
}

export interface ValueAxis {
  min: number;
  max: number;
  ticks: number[];
}

/**
 * The value axis: whole tens that contain every point, so the labels cover the
 * line; a level line gets ten either side, kept within 0 to 100 where the
 * points are. Ticks every 10, or every 20 over a wide span.
 */
export function valueAxis(ys: readonly number[]): ValueAxis {
  const finite = ys.filter(Number.isFinite);
  if (finite.length === 0) return { min: 0, max: 100, ticks: [0, 20, 40, 60, 80, 100] };
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  let min = Math.floor(low / 10) * 10;
  let max = Math.ceil(high / 10) * 10;
  if (max === min) {
    min -= 10;
    max += 10;
  }
  if (min < 0 && low >= 0) min = 0;
  if (max > 100 && high <= 100) max = 100;
  const step = max - min > 60 ? 20 : 10;
  max = min + Math.ceil((max - min) / step) * step;
  const ticks: number[] = [];
  for (let t = min; t <= max; t += step) ticks.push(t);
  return { min, max, ticks };
}

/** A range with one point draws a level line at its value across the range. */
export function drawnPoints(points: readonly ChartPoint[], lastX: number): ChartPoint[] {
  if (points.length !== 1) return [...points];
  const [p] = points;
  return [
    { x: 0, y: p.y },
    { x: Math.max(lastX, 1), y: p.y },
  ];
}

/** Where a bottom label of this width sits: centred on its point, but never closer than `margin` to an edge. */
export function labelLeft(centre: number, labelWidth: number, width: number, margin: number): number {
  const left = centre - labelWidth / 2;
  return Math.min(Math.max(left, margin), Math.max(margin, width - margin - labelWidth));
}
