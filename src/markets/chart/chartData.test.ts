import { decodeJson } from '@/core/values/json';
import { sampleChartData, samplePriceHistoryJson } from '@test/fixtures/chartData';
import { bottomTitle, chartDataFromJson, currentValues, drawnPoints, labelLeft, leftTitle, valueAxis, valueTicks, xLabels } from './chartData';

const labels = ['6:10 PM', '6:12 PM', '7:00 PM', '7:10 PM', '8:00 PM', '8:30 PM'];

describe('what the chart draws from the sample history', () => {
  it('starts with the YES line over all six time labels', () => {
    expect(currentValues(sampleChartData, true, 'ALL')).toEqual([
      { x: 0, y: 50 },
      { x: 1, y: 10 },
      { x: 2, y: 40 },
      { x: 3, y: 10 },
      { x: 4, y: 60 },
      { x: 5, y: 20 },
    ]);
    expect(xLabels(sampleChartData, true, 'ALL')).toEqual(labels);
    expect(valueTicks(10, 60).map(leftTitle)).toEqual(['10', '20', '30', '40', '50', '60']);
  });

  it('switches to the NO line, whose values fit 20 to 60', () => {
    const ys = currentValues(sampleChartData, false, 'ALL').map((p) => p.y);
    expect(ys).toEqual([20, 30, 30, 40, 60, 50]);
    expect(valueTicks(Math.min(...ys), Math.max(...ys))).toEqual([20, 30, 40, 50, 60]);
  });

  it('has nothing to draw for a range without an entry', () => {
    expect(currentValues(sampleChartData, true, '1hr')).toEqual([]);
    expect(xLabels(sampleChartData, false, '10hr')).toEqual([]);
    expect(currentValues(null, true, 'ALL')).toEqual([]);
  });

  it('lists a repeated time label once', () => {
    const data = { ...sampleChartData, yes_data: [{ ...sampleChartData.yes_data[0], x_cord: ['6 PM', '7 PM', '6 PM', '8 PM'] }] };
    expect(xLabels(data, true, 'ALL')).toEqual(['6 PM', '7 PM', '8 PM']);
  });
});

describe('axis labels', () => {
  it.each([
    [0, '6:10 PM'],
    [5, '8:30 PM'],
    [2.5, null],
    [6, null],
    [-1, null],
  ])('bottom label at %s is %s', (value, expected) => {
    expect(bottomTitle(value, labels)).toBe(expected);
  });

  it.each([
    [40, '40'],
    [40.0, '40'],
    [45, null],
    [12.5, null],
  ])('left label at %s is %s', (value, expected) => {
    expect(leftTitle(value)).toBe(expected);
  });
});

describe('the history as the service sends it', () => {
  it('reads the same points as the sample', () => {
    expect(chartDataFromJson(decodeJson(samplePriceHistoryJson))).toEqual(sampleChartData);
  });

  it('gives an empty chart for a missing or malformed history, leaving out bad ranges', () => {
    expect(chartDataFromJson(undefined)).toBeNull();
    expect(chartDataFromJson(decodeJson('"soon"'))).toBeNull();
    const mixed = chartDataFromJson(
      decodeJson(
        '{"yes_data": [{"type": "ALL", "values": [{"x": 0, "y": "5"}]}, {"type": "1hr", "x_cord": ["6 PM"], "values": [{"x": 0, "y": 5.0}]}]}',
      ),
    );
    expect(mixed).toEqual({ yes_data: [{ type: '1hr', x_cord: ['6 PM'], y_cord: [], values: [{ x: 0, y: 5 }] }], no_data: [] });
  });
});

describe('axes that contain the line', () => {
  it.each([
    ['a line falling to 45 on ALL', [60, 55, 68, 45], { min: 40, max: 70, ticks: [40, 50, 60, 70] }],
    ['one point between tens', [55], { min: 50, max: 60, ticks: [50, 60] }],
    ['a level line on a ten', [50, 50], { min: 40, max: 60, ticks: [40, 50, 60] }],
    ['a level line at 100', [100], { min: 90, max: 100, ticks: [90, 100] }],
    ['a level line at 0', [0], { min: 0, max: 10, ticks: [0, 10] }],
    ['a wide span', [5, 95], { min: 0, max: 100, ticks: [0, 20, 40, 60, 80, 100] }],
  ])('%s', (_label, ys, axis) => {
    const a = valueAxis(ys);
    expect(a).toEqual(axis);
    expect(a.min).toBeLessThanOrEqual(Math.min(...ys));
    expect(a.max).toBeGreaterThanOrEqual(Math.max(...ys));
    expect(a.max).toBeGreaterThan(a.min);
  });

  it('draws a range with one point as a level line across it', () => {
    expect(drawnPoints([{ x: 0, y: 55 }], 0)).toEqual([
      { x: 0, y: 55 },
      { x: 1, y: 55 },
    ]);
    expect(
      drawnPoints(
        [
          { x: 0, y: 1 },
          { x: 1, y: 2 },
        ],
        1,
      ),
    ).toHaveLength(2);
  });

  it.each([
    ['the first label at the left edge', 40, 80, 8],
    ['a centred label', 200, 60, 170],
    ['the last label at the right edge', 366, 80, 302],
  ])('keeps %s inside the screen', (_label, centre, w, left) => {
    expect(labelLeft(centre, w, 390, 8)).toBe(left);
  });
});
