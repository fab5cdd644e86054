/**
 * @jest-environment ../jest/zoned_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
// A daylight-saving change between two entries moves no point or label. The file keeps a zone with such
// changes (in March and in November), whatever zone the run has; npm test runs it in its other zones too.
import { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { entry, exercise, result } from '../../decorators/benchmark_decorator/testing/benchmark_fixture';
import { DateTime } from '../../utils/date_time';
import { bottomLabel, enumChart, pointX, tooltipText } from './benchmark_chart';

it.each([
  ['spring', DateTime.local(2024, 3, 5), DateTime.local(2024, 4, 5), 31, 'Apr 5'],
  ['autumn', DateTime.local(2024, 10, 20), DateTime.local(2024, 11, 10), 21, 'Nov 10'],
])('counts days by the calendar across the %s change', (_season, first, last, days, label) => {
  const reps = exercise('Push-Ups', 'reps');
  const chart = enumChart(
    [first, last].map((day, i) => new BenchmarkDecorator(entry(`b${i}`, day, result(reps, { reps: '10' })))),
    reps,
    DateTime.local(2025, 1, 1),
  );
  expect(chart.span).toBe(days);
  expect(pointX(chart.points[0], chart)).toBe(days);
  expect(bottomLabel(days, chart)).toBe(label);
  expect(tooltipText(days, 10, chart, reps).split('\n')[1]).toBe(chart.points[0].formattedDate);
});
