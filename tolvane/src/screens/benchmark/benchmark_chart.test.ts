/*
 * Checks the numbers and texts behind the progress chart, without drawing anything. Most tests
 * build a chart from a few dated values through one helper, then compare its ranges, grid lines,
 * labels or tooltips with worked results; the tables call the interval and room functions directly
 * on both sides of their thresholds. Entries are usually given oldest first, whereas the chart's
 * points come back newest first, so the first point is the latest entry. The text measurer is the
 * one piece of shared state that a test replaces, and that test resets it.
 */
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
  bottomLabelRoom,
  dayTooltipText,
  enumChart,
  getHorizontalInterval,
  getInterval,
  horizontalLines,
  leftLabel,
  pointsByDay,
  pointX,
  reservedWidthLeftAxisTitle,
  tooltipText,
  turnedLabelDepth,
  verticalLines,
} from './benchmark_chart';

/**
 * The four exercises reach the different branches of the chart code: plain numbers, weights turned
 * into pounds, durations, and miles.
 */
const pushUps = exercise('Push-Ups', 'reps');
const squat = exercise('Back Squat', 'wt', { alternativeMetric1: 'reps' });
const plank = exercise('Plank Hold', 'time');
const run = exercise('Mile Run', 'distance', { primaryMetricUnit: 'mi' });
/**
 * Maps a primary metric to the result field that holds its value. An exercise with another metric
 * needs a line here, or its value would be stored under the key "undefined".
 */
const KEYS: Record<string, string> = {
  reps: 'reps',
  wt: 'weightInGrams',
  time: 'timeInSeconds',
  distance: 'distanceInMeters',
};
/**
 * A fixed present moment keeps results repeatable. It matters just for an entry whose date cannot
 * be read; readable dates never fall back to it.
 */
const NOW = DateTime.local(2025, 6, 1, 10, 30);

/** One entry per [day, value] of the exercise's primary metric. */
function chartOf(of: BenchmarkExercise, ...points: [DateTime, string][]) {
  // Ids follow the argument order, b0, b1 and so on, not the dates.
  const entries = points.map(
    ([day, value], i) =>
      new BenchmarkDecorator(entry(`b${i}`, day, result(of, { [KEYS[of.primaryMetric!]]: value }))),
  );
  return enumChart(entries, of, NOW);
}

describe('the chart of one exercise', () => {
  it('spans the two entries of a few days, with a reps grid of 15 and day labels', () => {
    // March 1 to March 5 is a span of 4, so the interval is 1 and the axis ends at 4. The top
    // value 75 falls in the band up to 90, which has a grid of 15.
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

  // Pairs such as 10 and 11 pin each limit as inclusive. Beyond 180 the span is cut into five, so
  // 181 gives 36.2.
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

  // The axis end is the span rounded up to whole intervals: 15 days on a grid of 2 need 8 steps,
  // which is 16, and 120 days on a grid of 31 need 4, which is 124.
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
    // Exact equality holds because the line count adds a tiny tolerance before rounding down;
    // without it a division falling just short of a whole number could lose the last line.
    expect(verticalLines(chart).at(-1)).toBe(chart.maxX);
  });

  // The half-unit grid is for miles up to 5; 5.5 miles already uses the common bands. Above 90 the
  // interval is a tenth of the top value, so 91 gives 9.1.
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
    // Compared with a tolerance because the last band is a floating-point division.
    expect(getHorizontalInterval(maxY, unit === 'mi' ? run : pushUps)).toBeCloseTo(interval, 12);
  });

  // 200 / 5 gives the interval of 40. January 10 plus 40 days is February 19, and a span over 90
  // days shows just the month and year.
  it('labels every 40 days across 200, by month', () => {
    const start = DateTime.local(2024, 1, 10);
    const chart = chartOf(pushUps, [start, '10'], [daysFrom(start, 200), '12']);
    expect(verticalLines(chart)).toEqual([0, 40, 80, 120, 160, 200]);
    expect(bottomLabel(40, chart)).toBe('Feb 2024');
  });

  // A best of 4 reps is raised to the minimum of 5, while 3.2 miles is rounded up to 4 and skips
  // that minimum, which keeps it in the half-mile grid.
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

  // A single entry has no range of its own, so the axis is extended past it and 20 becomes a top
  // of 40. The title still names one day, as it comes from the points and not from the extended
  // end.
  it('gives one entry ten days of axis and twice its value', () => {
    const day = DateTime.local(2024, 3, 5);
    const chart = chartOf(pushUps, [day, '20']);
    expect(chart.endDate.isAtSameMomentAs(daysFrom(day, 10))).toBe(true);
    expect([chart.maxX, chart.maxY, chart.titleDate]).toEqual([10, 40, 'March 5, 2024']);
  });

  // Reaches 10 by another path than a single entry: the span is 0, and the axis end falls back to
  // 10 to avoid an axis of no width.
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

  // The turn is 45 radians, with a sine near 0.851 and a cosine near 0.525. A width of 12 needs 20
  // + 10.2 + 7.9 + 1, rounded up to 40, so the span's 50 stands; a width of 40 needs 63 and wins.
  // The widest label decides.
  it.each([
    // A short label fits the span's room; a longer one, turned from 20 under the axis, gets what it needs.
    [10, [10, 12], 50],
    [10, [36, 40], Math.ceil(20 + 40 * Math.sin(45) + 15 * Math.cos(45) + 1)],
    [120, [20], 60],
    [120, [52], Math.ceil(20 + 52 * Math.sin(45) + 15 * Math.cos(45) + 1)],
  ])('over %d days, labels %j wide have %d under the axis', (span, widths, room) => {
    expect(bottomLabelRoom(span, widths, 15)).toBe(room);
  });

  it('turns a label about its starting corner so that no part of it rises above that corner', () => {
    expect(turnedLabelDepth(0, 15)).toBeCloseTo(15 * Math.cos(45), 9);
    expect(turnedLabelDepth(40, 0)).toBeCloseTo(40 * Math.sin(45), 9);
    // turnedLabelDepth uses absolute values and would hide a change of sign. Both being positive
    // is what keeps the whole label below its starting corner, so it is checked separately.
    expect([Math.sin(45) > 0, Math.cos(45) > 0]).toEqual([true, true]);
  });

  // The grid is 105 / 10 = 10.5, and rounding each line makes the labels step unevenly: 10.5 shows
  // as 11, 21 stays, 31.5 shows as 32.
  it('grids a best of 105 lbs a tenth of it apart, each label the value rounded to a whole number', () => {
    const chart = chartOf(
      squat,
      [DateTime.local(2024, 3, 1), '43091.28'],
      [DateTime.local(2024, 3, 5), '47627.20'],
    );
    expect([chart.maxY, getHorizontalInterval(chart.maxY, squat)]).toEqual([105, 10.5]);
    expect(horizontalLines(chart, squat).map((y) => leftLabel(y, squat))).toEqual([
      '0',
      '11',
      '21',
      '32',
      '42',
      '53',
      '63',
      '74',
      '84',
      '95',
      '105',
    ]);
  });

  it('groups two entries of one day on one place of the axis, and the tooltip has an item for each', () => {
    const day = DateTime.local(2024, 3, 5);
    // The later day sits in the middle, so the grouping cannot rely on entries of one day being
    // neighbours in the input.
    const entries = [
      entry('a', day, result(pushUps, { reps: '20' })),
      entry('b', daysFrom(day, 2), result(pushUps, { reps: '25' })),
      entry('c', day, result(pushUps, { reps: '30' })),
    ].map((b) => new BenchmarkDecorator(b));
    const chart = enumChart(entries, pushUps, NOW);
    const days = pointsByDay(chart);
    // Values are sorted within a day because this test fixes which points share a place, not their
    // order there.
    expect(days.map((d) => [d.x, d.indexes.map((i) => chart.points[i].value).sort()])).toEqual([
      [0, [20, 30]],
      [2, [25]],
    ]);
    // Two points give four lines, a value and a day for each; sorting both sides leaves their
    // order open.
    expect(dayTooltipText(days[0].indexes, chart, pushUps).split('\n').sort()).toEqual(
      ['03/05/2024', '03/05/2024', '20.00', '30.00'].sort(),
    );
  });

  it('plots a weight in pounds, while its row keeps the stored value formatted', () => {
    const chart = chartOf(
      squat,
      [DateTime.local(2024, 3, 1), '20411.66'],
      [DateTime.local(2024, 3, 5), '45359.24'],
    );
    // The plotted value is converted and rounded to two decimals, while the formatted text is made
    // from the stored grams. The tooltip of a weight uses the plotted one, hence "100.00" without
    // a unit.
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
    // For a time, the tooltip looks up the point whose value matches 95 to two decimals and
    // borrows its row text; a value that matches no point would give an empty first line.
    expect(tooltipText(0, 95, chart, plank)).toBe('00:01:35\n03/01/2024');
    expect(leftLabel(125, plank)).toBe('00:02:05');
  });

  it('keeps the painted width of the top value and a margin for the left labels', () => {
    // Replaces the measurer for the whole module, so the finally block has to clear it even when
    // an expectation fails.
    setTextMeasurer(new FakeTextMeasurer(0.5));
    try {
      // The top value is measured as "5.0", three characters of 5 each, plus the margin of 10.
      expect(reservedWidthLeftAxisTitle(5, pushUps, { fontSize: 10 })).toBe(3 * 5 + 10);
      // Eight characters of 5 each, plus the wider margin of 30 that times and miles get.
      expect(reservedWidthLeftAxisTitle(45359.24, plank, { fontSize: 10 })).toBe(8 * 5 + 30);
    } finally {
      setTextMeasurer(null);
    }
  });

  it('charts an entry whose date does not read at the present moment', () => {
    // The entry is built with a good date and then overwritten, so the unreadable date is its one
    // defect.
    const broken = new BenchmarkDecorator(
      Object.assign(entry('bx', NOW, result(pushUps, { reps: '3' })), { date: 'soon' }),
    );
    // The point stays on the chart at the exact given moment, 10:30 and not midnight, and its day
    // text is empty.
    const chart = enumChart([broken], pushUps, NOW);
    expect([chart.points[0].formattedDate, chart.points[0].date.isAtSameMomentAs(NOW)]).toEqual(['', true]);
  });
});
