import { MeasurementType } from './measurement_type';
import { MeasurementValue } from './measurement_value';

/** One row of the benchmark metric vocabulary: a catalogue code, what it measures and how it is stored. */
export interface BenchmarkMetric {
  /** The metric code of the catalogue. */
  readonly code: string;
  readonly type: MeasurementType;
  /** The metrics key of a logged value, written exactly as spelled here. */
  readonly key: MeasurementValue;
  readonly unitLabel: string;
}

/** The vocabulary, in member order. */
export const benchmarkMetrics: readonly BenchmarkMetric[] = [
  { code: 'wt', type: MeasurementType.weight, key: MeasurementValue.weightInGrams, unitLabel: 'lbs' },
  { code: 'reps', type: MeasurementType.reps, key: MeasurementValue.reps, unitLabel: '' },
  { code: 'time', type: MeasurementType.time, key: MeasurementValue.timeInSeconds, unitLabel: 'mm:ss' },
  { code: 'calories', type: MeasurementType.calories, key: MeasurementValue.calories, unitLabel: 'cal' },
  {
    code: 'distance',
    type: MeasurementType.distance,
    key: MeasurementValue.distanceInMeters,
    unitLabel: 'm',
  },
];

/** Grams in one pound: weights are typed in pounds and stored in grams. */
export const gramsPerPound = 453.59237;

/** Pounds in one gram, as stored weights are shown and charted. */
export const poundsPerGram = 0.00220462262185;

/** The row of a catalogue metric code; a code outside the vocabulary has none. */
export function benchmarkMetricByCode(code: string): BenchmarkMetric | undefined {
  return benchmarkMetrics.find((metric) => metric.code === code);
}
