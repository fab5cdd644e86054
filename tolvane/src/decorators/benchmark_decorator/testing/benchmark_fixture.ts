import { Benchmark } from '../../../podo/benchmark/benchmark';
import { BenchmarkExercise } from '../../../podo/benchmark/benchmark_exercise';
import { ExerciseMetrics } from '../../../podo/benchmark/exercise_metrics';
import { DateTime } from '../../../utils/date_time';
import { dateAsRFC3339tring } from '../../../extension_methods/date_extensions';

/** A catalogue exercise; the id defaults to the name in lower case. */
export function exercise(
  name: string,
  primaryMetric: string,
  fields: Partial<Omit<BenchmarkExercise, 'showNote'>> = {},
): BenchmarkExercise {
  return Object.assign(new BenchmarkExercise(), {
    exerciseId: name.toLowerCase().replace(/ /g, '-'),
    name,
    primaryMetric,
    ...fields,
  });
}

/** The logged values of one exercise: metrics key to one value text. */
export function result(of: BenchmarkExercise, values: Record<string, string>, notes = ''): ExerciseMetrics {
  return Object.assign(new ExerciseMetrics(), {
    exerciseId: of.exerciseId,
    exerciseName: of.name,
    notes,
    metrics: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, [value]])),
  });
}

/** An entry at local midnight of the given day (as the app writes them), holding the given results. */
export function entry(id: string, day: DateTime, ...results: ExerciseMetrics[]): Benchmark {
  return Object.assign(new Benchmark(), {
    userId: 'u-1',
    benchmarkId: id,
    date: dateAsRFC3339tring(DateTime.local(day.year, day.month, day.day)),
    exerciseMetrics: results,
  });
}

/** Local midnight `days` days from the given day (negative: before), by the calendar. */
export function daysFrom(day: DateTime, days: number): DateTime {
  return DateTime.local(day.year, day.month, day.day + days);
}
