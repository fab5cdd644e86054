/*
 * Pins how the benchmark records read and write JSON, and what the metric lookups return for known
 * and unknown names. Reads start from JSON text, and most writes are compared as text, so key
 * order and explicit nulls count as well as values. Failed reads are checked by the key the error
 * carries, which tells where in the nested records the wrong value stood.
 */
import { benchmarkMetricByCode } from '../../constant/benchmark_metrics';
import { MeasurementType, measurementTypeByName } from '../../constant/measurement_type';
import { MeasurementValue, measurementValueByKey } from '../../constant/measurement_value';
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { Benchmark } from './benchmark';
import { BenchmarkExercise } from './benchmark_exercise';
import { BenchmarkListModel } from './benchmark_list_model';
import { ExerciseMetrics } from './exercise_metrics';

/**
 * The cast satisfies the type checker only and checks nothing at run time; the rows below whose
 * root is no object pass `parseJson` results directly.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('benchmark records', () => {
  // Callers can tell "no entries yet" from "nothing was delivered", so the two must not be merged
  // into one empty list.
  it('reads an empty list as an empty history, and null as no history at all', () => {
    expect(BenchmarkListModel.fromJson(parseJson('[]')).benchmarks).toEqual([]);
    expect(BenchmarkListModel.fromJson(null).benchmarks).toBeNull();
    expect(new BenchmarkListModel().benchmarks).toBeNull();
  });

  it('reads every element of the history as an entry', () => {
    const history = BenchmarkListModel.fromJson(
      parseJson('[{"benchmarkId":"b1","exerciseMetrics":[{"exerciseId":"e1","metrics":{"reps":["12"]}}]}]'),
    );
    expect(history.benchmarks?.[0].exerciseMetrics?.[0].metrics).toEqual({ reps: ['12'] });
  });

  // The three texts are written even when null, but `exerciseMetrics` is left out altogether when
  // there is no list.
  it('writes an entry without exercise metrics as its three texts', () => {
    expect(stringifyJson(Benchmark.fromJson(json('{"benchmarkId":"b1"}')).toJson())).toBe(
      '{"userId":null,"benchmarkId":"b1","date":null}',
    );
  });

  // An empty list and a null stay distinct inside the map; only a null for the whole map is turned
  // into an empty one.
  it('keeps the value lists of the metrics map, and a null value as it is', () => {
    const metrics = ExerciseMetrics.fromJson(json('{"metrics":{"reps":["12"],"calories":[],"x":null}}'));
    expect(metrics.metrics).toEqual({ reps: ['12'], calories: [], x: null });
  });

  // This read does not round-trip: null goes in and `{}` comes out.
  it('reads "metrics": null as an empty map and writes it back as {}', () => {
    const metrics = ExerciseMetrics.fromJson(json('{"exerciseId":"e1","metrics":null}'));
    expect(stringifyJson(metrics.toJson())).toBe(
      '{"exerciseId":"e1","exerciseName":null,"notes":null,"metrics":{}}',
    );
  });

  // `showNote` is view state, so it is missing from the written text although the record holds it.
  it('writes all eight catalogue keys, nulls included, and starts with the note hidden', () => {
    const exercise = BenchmarkExercise.fromJson(json('{"exerciseId":"e1","name":"Row"}'));
    expect(exercise.showNote).toBe(false);
    expect(stringifyJson(exercise.toJson())).toBe(
      '{"alternativeMetric1":null,"alternativeMetric2":null,"category":null,"contentfulId":null,' +
        '"exerciseId":"e1","name":"Row","primaryMetric":null,"primaryMetricUnit":null}',
    );
  });

  // Each read is wrapped in a function so that it throws inside the test and not while the table
  // is built. The expected key is a path that grows from the outside in, such as
  // `exerciseMetrics[0].metrics.calories`; a root of the wrong kind is reported under the record's
  // name instead. The first row also shows that the object `BenchmarkListModel.toJson` writes
  // cannot be read back, since the reader wants the bare list.
  it.each([
    [() => BenchmarkListModel.fromJson(parseJson('{"benchmarks":[]}')), 'benchmarks'],
    [() => BenchmarkListModel.fromJson(parseJson('[1]')), '[0]'],
    [() => Benchmark.fromJson(json('{"date":20240305}')), 'date'],
    [() => Benchmark.fromJson(json('{"exerciseMetrics":{}}')), 'exerciseMetrics'],
    [() => ExerciseMetrics.fromJson(json('{"metrics":[]}')), 'metrics'],
    [() => BenchmarkExercise.fromJson(json('{"name":1}')), 'name'],
    [() => Benchmark.fromJson(parseJson('true')), 'Benchmark'],
    [() => Benchmark.fromJson(parseJson('[]')), 'Benchmark'],
    [() => Benchmark.fromJson(parseJson('"b1"')), 'Benchmark'],
    [() => ExerciseMetrics.fromJson(parseJson('true')), 'ExerciseMetrics'],
    [() => ExerciseMetrics.fromJson(parseJson('[]')), 'ExerciseMetrics'],
    [() => BenchmarkExercise.fromJson(parseJson('7')), 'BenchmarkExercise'],
    [() => ExerciseMetrics.fromJson(json('{"metrics":{"reps":true}}')), 'metrics.reps'],
    [() => ExerciseMetrics.fromJson(json('{"metrics":{"reps":"12"}}')), 'metrics.reps'],
    [() => ExerciseMetrics.fromJson(json('{"metrics":{"reps":[12]}}')), 'metrics.reps[0]'],
    [
      () => Benchmark.fromJson(json('{"exerciseMetrics":[{"metrics":{"calories":{}}}]}')),
      'exerciseMetrics[0].metrics.calories',
    ],
  ])('fails on a wrong kind (%#) at %s', (read, key) => {
    // Stays undefined when the read succeeds, so the instance check below fails for a row that
    // does not throw.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });
});

describe('the metric vocabulary', () => {
  // The lookup ignores the case of the key but still needs the whole name; an unknown one such as
  // `speed` gives undefined and does not throw.
  it('matches metrics keys and type names without regard to case', () => {
    expect(measurementValueByKey('TimeInSeconds')).toBe(MeasurementValue.timeInSeconds);
    expect(measurementValueByKey('weightingrams')).toBe(MeasurementValue.weightInGrams);
    expect(measurementTypeByName('DISTANCE')).toBe(MeasurementType.distance);
    expect(measurementValueByKey('speed')).toBeUndefined();
  });

  // The short code and the key under which values are stored can differ: `wt` finds its values
  // under `weightInGrams`. Reps carry an empty label, which `%j` makes visible in the test title
  // as a pair of quotes.
  it.each([
    ['wt', MeasurementType.weight, 'weightInGrams', 'lbs'],
    ['reps', MeasurementType.reps, 'reps', ''],
    ['time', MeasurementType.time, 'timeInSeconds', 'mm:ss'],
    ['calories', MeasurementType.calories, 'calories', 'cal'],
    ['distance', MeasurementType.distance, 'distanceInMeters', 'm'],
  ])('code %s measures %s, stored under %s, labelled %j', (code, type, key, unit) => {
    expect(benchmarkMetricByCode(code)).toEqual({ code, type, key, unitLabel: unit });
  });

  it('has no row for a code outside the vocabulary', () => {
    expect(benchmarkMetricByCode('watts')).toBeUndefined();
  });
});
