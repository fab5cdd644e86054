import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import {
  daysFrom,
  entry,
  exercise,
  result,
} from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { FakeTextMeasurer } from '../../platform/testing/fake_text_measure';
import { setTextMeasurer } from '../../platform/text_measure';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { DateTime } from '../../utils/date_time';
import {
  bottomLabel,
  bottomLabelHeight,
  enumChart,
  getHorizontalInterval,
  getInterval,
  horizontalLines,
  leftLabel,
  pointX,
  reservedWidthLeftAxisTitle,
  tooltipText,
  verticalLines,
} from './benchmark_chart';

const pushUps = exercise('Push-Ups', 'reps');
const squat = exercise('Back Squat', 'wt', { alternativeMetric1: 'reps' });
const plank = exercise('Plank Hold', 'time');
const run = exercise('Mile Run', 'distance', { primaryMetricUnit: 'mi' });
const KEYS: Record<string, string> = {
  reps: 'reps',
  wt: 'weightInGrams',
  time: 'timeInSeconds',
  distance: 'distanceInMeters',
};
const NOW = DateTime.local(2025, 6, 1, 10, 30);

/** One entry per [day, value] of the exercise's primary metric. */
function chartOf(of: BenchmarkExercise, ...points: [DateTime, string][]) {
  const entries = points.map(
    ([day, value], i) =>
      new BenchmarkDecorator(entry(`b${i}`, day, result(of, { [KEYS[of.primaryMetric!]]: value }))),
  );
  return enumChart(entries, of, NOW);
}

describe('the chart of one exercise', () => {
  it('spans the two entries of a few days, with a reps grid of 15 and day labels', () => {
    const chart = chartOf(pushUps, [DateTime.local(2024, 3, 1), '60'], [DateTime.local(2024, 3, 5), '75']);
    expect([chart.span, getInterval(chart.span), chart.maxX, chart.maxY]).toEqual([4, 1, 4, 75]);
    expect(getHorizontalInterval(chart.maxY, pushUps)).toBe(15);
    expect(chart.dateFormat).toBe('MM/dd');
    expect(chart.titleDate).toBe('March 1 - March 5, 2024');
    expect(chart.points.map((p) => [pointX(p, chart), p.value])).toEqual([
      [4, 75],
      [0, 60],
    ]);
    expect(verticalLines(chart).map((x) => bottomLabel(x, chart))).toEqual([
      '03/01',
      '03/02',
      '03/03',
      '03/04',
      '03/05',
    ]);
    expect(horizontalLines(chart, pushUps)).toEqual([0, 15, 30, 45, 60, 75]);
  });

  it.each([
    [10, 1],
    [11, 2],
    [25, 2],
    [26, 10],
    [50, 10],
    [51, 15],
    [90, 15],
    [91, 31],
    [180, 31],
    [181, 36.2],
  ])('a span of %d days has a grid every %d days', (span, interval) => {
    expect(getInterval(span)).toBe(interval);
  });

  it.each([
    [14, 14, 'MM/dd'],
    [15, 16, 'MMM d'],
    [32, 40, 'MMM d'],
    [37, 40, 'MMM d'],
    [120, 124, 'MMM yyyy'],
    [200, 200, 'MMM yyyy'],
  ])('a span of %d days ends the axis at %d, labelled by %j', (span, maxX, pattern) => {
    const start = DateTime.local(2024, 1, 10);
    const chart = chartOf(pushUps, [start, '10'], [daysFrom(start, span), '12']);
    expect([chart.span, chart.maxX, chart.dateFormat]).toEqual([span, maxX, pattern]);
    // The axis reaches the newest point, on a grid line.
    expect(pointX(chart.points[0], chart)).toBeLessThanOrEqual(chart.maxX);
    expect(verticalLines(chart).at(-1)).toBe(chart.maxX);
  });

  it.each<[number, 'mi' | 'reps', number]>([
    [5, 'mi', 0.5],
    [5.5, 'mi', 1],
    [10, 'reps', 1],
    [11, 'reps', 2],
    [25, 'reps', 2],
    [26, 'reps', 10],
    [50, 'reps', 10],
    [51, 'reps', 15],
    [90, 'reps', 15],
    [91, 'reps', 9.1],
  ])('a top value of %p %s has a grid every %p', (maxY, unit, interval) => {
    expect(getHorizontalInterval(maxY, unit === 'mi' ? run : pushUps)).toBeCloseTo(interval, 12);
  });

  it('labels every 40 days across 200, by month', () => {
    const start = DateTime.local(2024, 1, 10);
    const chart = chartOf(pushUps, [start, '10'], [daysFrom(start, 200), '12']);
    expect(verticalLines(chart)).toEqual([0, 40, 80, 120, 160, 200]);
    expect(bottomLabel(40, chart)).toBe('Feb 2024');
  });

  it('lifts small values to 5 on a grid of 1, and a miles best of 3.2 to 4 on a grid of 0.5', () => {
    const day = DateTime.local(2024, 5, 1);
    const small = chartOf(pushUps, [day, '2'], [daysFrom(day, 3), '4']);
    expect([small.maxY, getHorizontalInterval(small.maxY, pushUps)]).toEqual([5, 1]);
    const miles = chartOf(run, [day, '2.5'], [daysFrom(day, 3), '3.2']);
    expect([miles.maxY, getHorizontalInterval(miles.maxY, run)]).toEqual([4, 0.5]);
    expect(
      horizontalLines(miles, run)
        .map((y) => leftLabel(y, run))
        .slice(0, 3),
    ).toEqual(['0.00', '0.50', '1.00']);
  });

  it('gives one entry ten days of axis and twice its value', () => {
    const day = DateTime.local(2024, 3, 5);
    const chart = chartOf(pushUps, [day, '20']);
    expect(chart.endDate.isAtSameMomentAs(daysFrom(day, 10))).toBe(true);
    expect([chart.maxX, chart.maxY, chart.titleDate]).toEqual([10, 40, 'March 5, 2024']);
  });

  it('gives two entries of one day ten days of axis', () => {
    const day = DateTime.local(2024, 3, 5);
    expect(chartOf(pushUps, [day, '20'], [day, '30']).maxX).toBe(10);
  });

  it('names both years of a range across the year end', () => {
    const chart = chartOf(pushUps, [DateTime.local(2023, 12, 28), '1'], [DateTime.local(2024, 1, 4), '2']);
    expect(chart.titleDate).toBe('December 28, 2023 - January 4, 2024');
  });

  it.each([
    [56, 50],
    [57, 60],
  ])('keeps %d days of labels %d high', (span, height) => {
    expect(bottomLabelHeight(span)).toBe(height);
  });

  it('plots a weight in pounds, while its row keeps the stored value formatted', () => {
    const chart = chartOf(
      squat,
      [DateTime.local(2024, 3, 1), '20411.66'],
      [DateTime.local(2024, 3, 5), '45359.24'],
    );
    const newest = chart.points[0];
    expect([newest.value, newest.formattedValue, chart.maxY]).toEqual([100, '100 lbs', 100]);
    expect(tooltipText(pointX(newest, chart), newest.value, chart, squat)).toBe('100.00\n03/05/2024');
    expect(horizontalLines(chart, squat).map((y) => leftLabel(y, squat))).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
      '100',
    ]);
  });

  it('shows a time as the rows show it, on the labels and in the tooltip', () => {
    const chart = chartOf(plank, [DateTime.local(2024, 3, 1), '95'], [DateTime.local(2024, 3, 5), '125']);
    expect(tooltipText(0, 95, chart, plank)).toBe('00:01:35\n03/01/2024');
    expect(leftLabel(125, plank)).toBe('00:02:05');
  });

  it('keeps the painted width of the top value and a margin for the left labels', () => {
    setTextMeasurer(new FakeTextMeasurer(0.5));
    try {
      expect(reservedWidthLeftAxisTitle(5, pushUps, { fontSize: 10 })).toBe(3 * 5 + 10);
      expect(reservedWidthLeftAxisTitle(45359.24, plank, { fontSize: 10 })).toBe(8 * 5 + 30);
    } finally {
      setTextMeasurer(null);
    }
  });

  it('charts an entry whose date does not read at the present moment', () => {
    const broken = new BenchmarkDecorator(
      Object.assign(entry('bx', NOW, result(pushUps, { reps: '3' })), { date: 'soon' }),
    );
    const chart = enumChart([broken], pushUps, NOW);
    expect([chart.points[0].formattedDate, chart.points[0].date.isAtSameMomentAs(NOW)]).toEqual(['', true]);
  });
});
