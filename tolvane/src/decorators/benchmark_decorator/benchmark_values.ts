/**
 * How logged benchmark values read as numbers, show with their units and convert from what the user types
 * to the stored units, over the metric vocabulary.
 */
import { benchmarkMetrics, gramsPerPound, poundsPerGram } from '../../constant/benchmark_metrics';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import type { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import type { JsonValue } from '../../utils/json_kit';
import { tryParseInt, tryParseReal } from '../../utils/number_text';

/** A valid value: a non-empty list with a text first. */
function firstText(value: JsonValue | undefined): string | null {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'string' ? value[0] : null;
}

/** The vocabulary row whose metrics key is `key`, ignoring case. */
function metricOfKey(key: string) {
  const lower = key.toLowerCase();
  return benchmarkMetrics.find((metric) => metric.key.toLowerCase() === lower);
}

/** The stored number under the first key that holds `code`'s value (a catalogue code such as "wt"); else 0. */
export function getMetricValue(metrics: ExerciseMetrics, code: string): number {
  const lowerCode = code.toLowerCase();
  for (const [key, value] of Object.entries(metrics.metrics ?? {})) {
    if (metricOfKey(key)?.code !== lowerCode) continue;
    const text = firstText(value);
    if (text !== null) return tryParseReal(text) ?? 0;
  }
  return 0;
}

/** The value that ranks a result: one code's value, or "a/b" folded by division (a 0 divisor is skipped). */
export function computePrimaryMetricValue(metrics: ExerciseMetrics, primaryMetric: string): number {
  if (!primaryMetric.includes('/')) return getMetricValue(metrics, primaryMetric);
  const values = primaryMetric.split('/').map((code) => getMetricValue(metrics, code));
  return values.slice(1).reduce((running, next) => (next === 0 ? running : running / next), values[0]);
}

/** Pounds with two decimals, a whole number without them: 100, 45, 2.20. */
export function poundsText(grams: number): string {
  const text = (grams * poundsPerGram).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** Typed pounds as stored grams, two decimals; unreadable as 0.00. */
export function gramsText(pounds: string): string {
  return ((tryParseReal(pounds) ?? 0) * gramsPerPound).toFixed(2);
}

/**
 * The display text of a result: with an exercise only its primary metric, without one every kind, each with
 * its unit, joined by blanks ("12 reps 100 lbs").
 */
export function formatMetricValue(metrics: ExerciseMetrics, exercise?: BenchmarkExercise | null): string {
  const primary = exercise ? (exercise.primaryMetric ?? '').toLowerCase() : null;
  const distanceUnit = exercise?.primaryMetricUnit || 'm';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(metrics.metrics ?? {})) {
    const metric = metricOfKey(key);
    if (!metric || (primary !== null && metric.code !== primary)) continue;
    const text = firstText(value);
    switch (metric.code) {
      case 'reps':
        parts.push(`${text === null ? '' : (tryParseInt(text) ?? 0)} reps`);
        break;
      case 'wt':
        parts.push(`${text === null ? '' : poundsText(tryParseReal(text) ?? 0)} lbs`);
        break;
      case 'time':
        if (text !== null) parts.push(convertToMinutesSeconds(text));
        break;
      case 'distance':
        parts.push(`${text ?? ''} ${distanceUnit}`);
        break;
      case 'calories':
        parts.push(`${text ?? ''} cal`);
        break;
    }
  }
  return parts.join(' ');
}

export type MeasurementDetail = 'type' | 'key' | 'value';

/**
 * One fact of the vocabulary: for a measurement type name its unit label ("type") or metrics key ("key"),
 * for a metrics key its type name ("value"); the empty text for anything else.
 */
export function getMeasurementDetail(
  name: string | null | undefined,
  detail: MeasurementDetail | string,
): string {
  if (name === null || name === undefined) return 'Invalid Measurement Type';
  const lower = name.toLowerCase();
  if (detail === 'type' || detail === 'key') {
    const metric = benchmarkMetrics.find((m) => m.type.toLowerCase() === lower);
    if (!metric) return '';
    return detail === 'type' ? metric.unitLabel : metric.key;
  }
  if (detail === 'value') return metricOfKey(name)?.type ?? '';
  return '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const floorMod = (a: number, b: number) => ((a % b) + b) % b;

/** Whole seconds as "hh:mm:ss" (hours as many digits as they need); unreadable as 0. */
export function convertToMinutesSeconds(text: string): string {
  const seconds = tryParseInt(text) ?? 0;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(floorMod(seconds, 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(floorMod(seconds, 60))}`;
}

/**
 * A duration text as whole seconds: "h:m:s", "m:s" (one colon), or a plain number; parts that do not read
 * count as 0.
 */
export function convertToSeconds(text: string): string {
  if (!text.includes(':')) return String(tryParseInt(text) ?? 0);
  const parts = text.split(':').map((part) => tryParseInt(part) ?? 0);
  const [hours, minutes, seconds] = parts.length === 2 ? [0, parts[0], parts[1]] : parts;
  return String(hours * 3600 + minutes * 60 + (seconds ?? 0));
}
