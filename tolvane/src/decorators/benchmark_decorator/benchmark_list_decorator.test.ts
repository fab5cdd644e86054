/*
 * Checks the benchmark value helpers as plain functions, then the list and entry decorators over
 * entries built with the fixture. The exercises below are shared by the cases, so their ids,
 * derived from the names ("back-squat"), link results to the catalogue. Decorator cases build
 * their own arrays, because the list decorator sorts and changes the arrays it is given.
 */
import { Benchmark } from '../../podo/benchmark/benchmark';
import { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import { DateTime } from '../../utils/date_time';
import { BenchmarkDecorator } from './benchmark_decorator';
import { BenchmarkListDecorator } from './benchmark_list_decorator';
import {
  computePrimaryMetricValue,
  convertToMinutesSeconds,
  convertToSeconds,
  formatMetricValue,
  getMeasurementDetail,
} from './benchmark_values';
import { entry, exercise, result } from './testing/benchmark_fixture';

const squat = exercise('Back Squat', 'wt', { alternativeMetric1: 'reps' });
const plank = exercise('Plank Hold', 'time');
const run = exercise('Mile Run', 'distance', { primaryMetricUnit: 'mi' });
const ratio = exercise('Press', 'wt/reps');
/**
 * The exercise here only fills the id and name of the result; formatting goes by the exercise
 * passed separately, so squat serves every row.
 */
const metrics = (values: Record<string, string>) => result(squat, values);

describe('benchmark values', () => {
  // Stored grams are multiplied by pounds per gram and cut to two decimals: 1000 gives 2.2046,
  // shown as 2.20, while 45359.24 gives 100.00 and loses its zeros. The ratio row is empty because
  // "wt/reps" equals no single metric code.
  it.each([
    [squat, { weightInGrams: '45359.24' }, '100 lbs'],
    [squat, { weightInGrams: '20411.66' }, '45 lbs'],
    [squat, { weightInGrams: '1000' }, '2.20 lbs'],
    [squat, { WeightInGrams: 'heavy' }, '0 lbs'],
    [plank, { timeInSeconds: '125' }, '00:02:05'],
    [run, { distanceInMeters: '5' }, '5 mi'],
    [null, { distanceInMeters: '5' }, '5 m'],
    [null, { reps: '12', weightInGrams: '45359.24' }, '12 reps 100 lbs'],
    [null, { calories: '300', speed: '9' }, '300 cal'],
    // With an exercise only its primary metric shows; a ratio names no key.
    [squat, { reps: '12', weightInGrams: '45359.24' }, '100 lbs'],
    [ratio, { reps: '8', weightInGrams: '45359.24' }, ''],
  ])('%# formats %j as %j', (of, values, text) => {
    expect(formatMetricValue(metrics(values), of)).toBe(text);
  });

  // A missing text leaves its unit with a leading blank, and joining " reps" and " lbs" by another
  // blank makes the two in the middle. Time adds no part at all.
  it('shows the unit alone for a value that is no list of texts, and nothing for such a time', () => {
    const odd = Object.assign(new ExerciseMetrics(), {
      metrics: { reps: [], weightInGrams: null, timeInSeconds: [] },
    });
    expect(formatMetricValue(odd)).toBe(' reps  lbs');
  });

  // A ratio divides from left to right, 100 / 4 = 25; a zero or absent divisor is skipped, leaving
  // 100. In the "WT" row the empty list under the first key does not end the search, so the second
  // spelling supplies 7.
  it.each([
    ['wt/reps', { weightInGrams: '100', reps: '4' }, 25],
    ['wt/reps', { weightInGrams: '100', reps: '0' }, 100],
    ['wt/reps', { weightInGrams: '100' }, 100],
    ['wt', { WeightInGrams: '45359.24' }, 45359.24],
    ['WT', { weightingrams: [], weightInGrams: '7' }, 7],
    ['time', { timeInSeconds: 'x' }, 0],
  ])('%s of %j is %d', (code, values, value) => {
    // Lists pass through unchanged so that a row can supply an empty one; a bare text is wrapped
    // as the stored form expects.
    const m = Object.assign(new ExerciseMetrics(), {
      metrics: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, Array.isArray(v) ? v : [v]])),
    });
    expect(computePrimaryMetricValue(m, code)).toBe(value);
  });

  // Parts are read as whole numbers, so "1.5" counts as 0 and "x:1:1" as 0 + 60 + 1 = 61.
  it.each([
    ['01:02:05', '3725'],
    ['90', '90'],
    ['1.5', '0'],
    // One colon reads as minutes and seconds.
    ['2:05', '125'],
    ['x:1:1', '61'],
  ])('convertToSeconds(%j) is %j', (text, seconds) => {
    expect(convertToSeconds(text)).toBe(seconds);
  });

  // Padding sets only a minimum of two digits: 360000 / 3600 is 100 hours and keeps all three.
  it.each([
    ['125', '00:02:05'],
    ['59', '00:00:59'],
    ['3725', '01:02:05'],
    ['360000', '100:00:00'],
    ['', '00:00:00'],
  ])('convertToMinutesSeconds(%j) is %j', (text, shown) => {
    expect(convertToMinutesSeconds(text)).toBe(shown);
  });

  // "wt" finds nothing because names are matched against measurement types, not catalogue codes. A
  // null name is answered before the detail is looked at.
  it.each([
    ['weight', 'type', 'lbs'],
    ['TIME', 'type', 'mm:ss'],
    ['distance', 'key', 'distanceInMeters'],
    ['timeinseconds', 'value', 'time'],
    ['wt', 'key', ''],
    ['reps', 'colour', ''],
    [null, 'key', 'Invalid Measurement Type'],
  ] as const)('getMeasurementDetail(%j, %j) is %j', (name, detail, answer) => {
    expect(getMeasurementDetail(name, detail)).toBe(answer);
  });
});

describe('BenchmarkListDecorator', () => {
  const day = (d: number) => DateTime.local(2024, 3, d);

  // The entry without a date compares as empty text and lands last. Names compare by character
  // code, which puts capitals before "abs".
  it('sorts entries newest first and the catalogue by name, in place', () => {
    const catalogue = [plank, squat, exercise('abs', 'reps')];
    const benchmarks = [
      entry('b1', day(1)),
      entry('b5', day(5)),
      Object.assign(new Benchmark(), { benchmarkId: 'bx' }),
    ].map((b) => new BenchmarkDecorator(b));
    const decorator = new BenchmarkListDecorator({ benchmarkExercises: catalogue, benchmarks });
    expect(decorator.benchmarks).toBe(benchmarks);
    expect(benchmarks.map((b) => b.benchmark.benchmarkId)).toEqual(['b5', 'b1', 'bx']);
    expect(catalogue.map((e) => e.name)).toEqual(['Back Squat', 'Plank Hold', 'abs']);
  });

  // For plank, 120 seconds beats the later 95. The squat values tie: entries are visited newest
  // first and only a strictly greater value replaces the best, so b5's notes remain. The run is
  // not in this catalogue and has no best.
  it('takes the highest value as the personal best, a longer time too, and the newer day on a tie', () => {
    const benchmarks = [
      entry(
        'b1',
        day(1),
        result(plank, { timeInSeconds: '120' }),
        result(squat, { weightInGrams: '45359.24' }, 'old'),
      ),
      entry('b3', day(3), result(plank, { timeInSeconds: '95' })),
      entry('b5', day(5), result(squat, { weightInGrams: '45359.24' }, 'new')),
    ].map((b) => new BenchmarkDecorator(b));
    const decorator = new BenchmarkListDecorator({ benchmarkExercises: [squat, plank], benchmarks });
    expect(decorator.getPersonalBest(plank, 'plank-hold')).toBe('00:02:00');
    expect(decorator.personalBests.get('back-squat')?.notes).toBe('new');
    expect(decorator.getBenchmarkCount(plank)).toBe(2);
    expect(decorator.getPersonalBest(run, 'mile-run')).toBe('');
  });

  it('adds a saved entry in date order, replaces a known one where it stands, and deletes by id', () => {
    const benchmarks = [entry('b1', day(1)), entry('b5', day(5))].map((b) => new BenchmarkDecorator(b));
    const decorator = new BenchmarkListDecorator({ benchmarkExercises: [squat], benchmarks });
    decorator.updateBenchmarks(entry('b3', day(3), result(squat, { weightInGrams: '1000' })));
    expect(benchmarks.map((b) => b.benchmark.benchmarkId)).toEqual(['b5', 'b3', 'b1']);
    expect(decorator.getBenchmarkCount(squat)).toBe(1);

    // A known id swaps the record without sorting again, so b1 stays last despite its later day;
    // the maps are still rebuilt, and 2000 g becomes the best at 4.41 lbs.
    const moved = entry('b1', day(9), result(squat, { weightInGrams: '2000' }));
    decorator.updateBenchmarks(moved);
    expect(benchmarks.map((b) => b.benchmark.benchmarkId)).toEqual(['b5', 'b3', 'b1']);
    expect(decorator.getBenchmark('b1')?.benchmark).toBe(moved);
    expect(decorator.getPersonalBest(squat, 'back-squat')).toBe('4.41 lbs');

    // Deleting rebuilds the bests too, so b3's 1000 g takes over again.
    decorator.deleteBenchmark('b1');
    expect(benchmarks.map((b) => b.benchmark.benchmarkId)).toEqual(['b5', 'b3']);
    expect(decorator.getPersonalBest(squat, 'back-squat')).toBe('2.20 lbs');
  });

  it('made without arguments holds no lists and empty maps', () => {
    const decorator = new BenchmarkListDecorator();
    expect([decorator.benchmarks, decorator.benchmarkExercises, decorator.hasEntries]).toEqual([
      null,
      null,
      false,
    ]);
    expect(decorator.entriesByExercise.size + decorator.personalBests.size).toBe(0);
  });
});

describe('BenchmarkDecorator', () => {
  // Squat is logged twice: the names keep the repeat, while the ids pass through a set that holds
  // first-seen order.
  it('names the exercises of an entry and lists their ids once each', () => {
    const decorator = new BenchmarkDecorator(
      entry('b1', DateTime.local(2024, 3, 5), result(squat, {}), result(plank, {}), result(squat, {})),
    );
    expect(decorator.benchmarksName).toBe('Back Squat, Plank Hold, Back Squat');
    expect([...decorator.historyExerciseIds]).toEqual(['back-squat', 'plank-hold']);
  });
});
