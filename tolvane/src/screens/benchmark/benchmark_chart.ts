/**
 * The progress chart's numbers: the points of one exercise, the axis ranges, the grid intervals and every
 * text the chart shows. Days are counted and added by the calendar, so a daylight-saving change between two
 * entries never moves a point or a label by a day.
 */
import { poundsPerGram } from '../../constant/benchmark_metrics';
import {
  type BenchmarkDecorator,
  HISTORY_DATE_PATTERN,
} from '../../decorators/benchmark_decorator/benchmark_decorator';
import {
  computePrimaryMetricValue,
  convertToMinutesSeconds,
  formatMetricValue,
} from '../../decorators/benchmark_decorator/benchmark_values';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { StringExtentions } from '../../extension_methods/string_extensions';
import type { MeasuredTextStyle } from '../../platform/text_measure';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import { DateTime } from '../../utils/date_time';
import { debugPrint } from '../../utils/logger';

const DAY_MS = 86_400_000;

/** One point of the chart. */
export interface ChartData {
  /** The entry's day as "MM/dd/yyyy"; empty when its date does not read. */
  readonly formattedDate: string;
  /** Local midnight of that day, or the present moment when the date does not read. */
  readonly date: DateTime;
  /** The primary value, two decimals; weights in pounds. */
  readonly value: number;
  /** The value with its unit, as the rows show it (weights as stored, formatted in pounds). */
  readonly formattedValue: string;
  readonly entryId: string;
}

/** What the chart is drawn from. */
export interface ChartState {
  /** Newest first. */
  readonly points: readonly ChartData[];
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly startMillis: number;
  /** Whole days from the first to the last day. */
  readonly span: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly titleDate: string;
  readonly dateFormat: string;
}

const isTime = (exercise: BenchmarkExercise) => (exercise.primaryMetric ?? '').toLowerCase() === 'time';
const isMiles = (exercise: BenchmarkExercise) => exercise.primaryMetricUnit === 'mi';
/** Weight, or a ratio of a weight, is charted in pounds. */
const isPounds = (exercise: BenchmarkExercise) =>
  (exercise.primaryMetric ?? '').split('/')[0].toLowerCase() === 'wt';

/** A date-time's wall-clock milliseconds: its fields read as if they were UTC. */
function wallMillis(date: DateTime): number {
  return date.millisecondsSinceEpoch + date.timeZoneOffsetMinutes * 60_000;
}

/** The whole calendar days from `from` to `to`, truncated. */
export function wholeDays(from: DateTime, to: DateTime): number {
  return Math.trunc((wallMillis(to) - wallMillis(from)) / DAY_MS);
}

/** `days` calendar days after the date (truncated to whole days), at the same wall time. */
export function addDays(date: DateTime, days: number): DateTime {
  const local = date.toLocal();
  return DateTime.local(
    local.year,
    local.month,
    local.day + Math.trunc(days),
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
  );
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MM/dd/yyyy" of a day, as the entry rows write it. */
function historyDateText(day: DateTime): string {
  return day.year >= 1000 && day.year <= 9999
    ? `${pad2(day.month)}/${pad2(day.day)}/${day.year}`
    : DateTimeExtensions.toFormattedString(day, HISTORY_DATE_PATTERN);
}

const roundTwo = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;

/** The exercise's points, newest first; a point that fails to build ends the list there. */
export function getChartData(
  entries: readonly BenchmarkDecorator[],
  exercise: BenchmarkExercise,
  now: DateTime,
): ChartData[] {
  const points: ChartData[] = [];
  const id = exercise.exerciseId ?? '';
  const factor = isPounds(exercise) ? poundsPerGram : 1;
  try {
    for (const entry of entries) {
      // The day as the rows show it, and its local midnight as the chart places it.
      const day = entry.historyDay();
      const metrics = entry.benchmark.exerciseMetrics?.find((m) => m.exerciseId === id);
      const value = metrics ? computePrimaryMetricValue(metrics, exercise.primaryMetric ?? '') * factor : 0;
      points.push({
        formattedDate: day === null ? '' : historyDateText(day),
        date: day ?? now,
        value: roundTwo(value),
        formattedValue: metrics ? formatMetricValue(metrics, exercise) : '',
        entryId: entry.benchmark.benchmarkId ?? '',
      });
    }
  } catch (error) {
    debugPrint(`Error: ${String(error)}`);
  }
  return points.sort((a, b) => b.date.compareTo(a.date));
}

/** Days between vertical grid lines and bottom labels, by the span in whole days. */
export function getInterval(span: number): number {
  if (span <= 10) return 1;
  if (span <= 25) return 2;
  if (span <= 50) return 10;
  if (span <= 90) return 15;
  if (span <= 180) return 31;
  return span / 5;
}

/** The span rounded up to a whole multiple of its interval. */
export function calculateAdjustedDaysDifference(span: number): number {
  const interval = getInterval(span);
  return Math.ceil(span / interval - 1e-9) * interval;
}

/** Miles round up to a whole number; anything else reaches at least 5. */
export function adjustEndYToPreventIdenticalLastValues(maxY: number, exercise: BenchmarkExercise): number {
  if (isMiles(exercise)) return Math.ceil(maxY);
  return maxY < 5 ? 5 : maxY;
}

/** Value units between horizontal grid lines and left labels. */
export function getHorizontalInterval(maxY: number, exercise: BenchmarkExercise): number {
  if (maxY <= 5 && isMiles(exercise)) return 0.5;
  if (maxY <= 10) return 1;
  if (maxY <= 25) return 2;
  if (maxY <= 50) return 10;
  if (maxY <= 90) return 15;
  return maxY / 10;
}

export function getDateFormat(span: number): string {
  if (span <= 14) return 'MM/dd';
  if (span <= 90) return 'MMM d';
  return 'MMM yyyy';
}

/** The date range of the points: "March 1 - March 5, 2024", or across years each with its year. */
export function getTitleDate(points: readonly ChartData[]): string {
  if (points.length === 0) return '';
  const day = (d: DateTime) => DateTimeExtensions.toFormattedString(d, 'MMMM d');
  const year = (d: DateTime) => DateTimeExtensions.toFormattedString(d, 'yyyy');
  const newest = points[0].date;
  const oldest = points[points.length - 1].date;
  if (points.length === 1) return `${day(newest)}, ${year(newest)}`;
  if (year(oldest) === year(newest)) return `${day(oldest)} - ${day(newest)}, ${year(newest)}`;
  return `${day(oldest)}, ${year(oldest)} - ${day(newest)}, ${year(newest)}`;
}

/**
 * Points, ranges, title and label pattern of one exercise's entries. Without points the range stays on the
 * given moment.
 */
export function enumChart(
  entries: readonly BenchmarkDecorator[],
  exercise: BenchmarkExercise,
  now: DateTime,
): ChartState {
  const points = getChartData(entries, exercise, now);
  let startDate = now;
  let endDate = now;
  let maxY = 0;
  if (points.length === 1) {
    startDate = points[0].date;
    endDate = addDays(startDate, 10);
    maxY = points[0].value * 2;
  } else if (points.length > 1) {
    endDate = points[0].date;
    startDate = points[points.length - 1].date;
    maxY = Math.max(...points.map((p) => p.value));
  }
  const span = wholeDays(startDate, endDate);
  return {
    points,
    startDate,
    endDate,
    startMillis: Math.floor(startDate.millisecondsSinceEpoch),
    span,
    maxX: span !== 0 ? calculateAdjustedDaysDifference(span) : 10,
    maxY: adjustEndYToPreventIdenticalLastValues(maxY, exercise),
    titleDate: getTitleDate(points),
    dateFormat: getDateFormat(span),
  };
}

/** A point's x: its whole days from the chart's start. */
export function pointX(point: ChartData, chart: ChartState): number {
  return wholeDays(DateTime.fromMillis(chart.startMillis), point.date);
}

/** The x of every bottom label and vertical grid line, from 0 to `maxX`. */
export function verticalLines(chart: ChartState): number[] {
  const interval = getInterval(chart.span);
  const count = Math.floor(chart.maxX / interval + 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => i * interval);
}

/** The y of every left label and horizontal grid line, from 0 to `maxY`. */
export function horizontalLines(chart: ChartState, exercise: BenchmarkExercise): number[] {
  const interval = getHorizontalInterval(chart.maxY, exercise);
  if (!(interval > 0)) return [0];
  const count = Math.floor(chart.maxY / interval + 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => i * interval);
}

/** The bottom label at x: the start day plus x whole days, by the chart's pattern. */
export function bottomLabel(x: number, chart: ChartState): string {
  return DateTimeExtensions.toFormattedString(
    addDays(DateTime.fromMillis(chart.startMillis), x),
    chart.dateFormat,
  );
}

/** Room under the axis for the turned date labels. */
export function bottomLabelHeight(span: number): number {
  return span < 57 ? 50 : 60;
}

/** From the axis to where a turned day label starts. */
export const BOTTOM_LABEL_SPACE = 20;
/** The day labels are turned by 45 in radians (clockwise on screen, some 58 degrees past a full turn). */
export const BOTTOM_LABEL_TURN_RADIANS = 45;

/**
 * How far below its start a day label reaches once turned about its top-left corner: the run of its
 * length and of its line height. The turn keeps every part of it at or below the start.
 */
export function turnedLabelDepth(width: number, lineHeight: number): number {
  const turn = BOTTOM_LABEL_TURN_RADIANS;
  return width * Math.abs(Math.sin(turn)) + lineHeight * Math.abs(Math.cos(turn));
}

/**
 * The room under the axis: the span's room, or more where the turned labels, starting 20 from the axis,
 * reach further (so none is cut off).
 */
export function bottomLabelRoom(span: number, labelWidths: readonly number[], lineHeight: number): number {
  const deepest = Math.max(0, ...labelWidths.map((width) => turnedLabelDepth(width, lineHeight)));
  return Math.max(bottomLabelHeight(span), Math.ceil(BOTTOM_LABEL_SPACE + deepest + 1));
}

/** The points drawn on one day, grouped: newest first within the day, the days from left to right. */
export function pointsByDay(chart: ChartState): { x: number; indexes: number[] }[] {
  const days = new Map<number, number[]>();
  chart.points.forEach((point, index) => {
    const x = pointX(point, chart);
    days.set(x, [...(days.get(x) ?? []), index]);
  });
  return [...days.entries()].sort(([a], [b]) => a - b).map(([x, indexes]) => ({ x, indexes }));
}

/** The left label at y: a duration for times, two decimals for miles, else a whole number. */
export function leftLabel(value: number, exercise: BenchmarkExercise): string {
  if (isTime(exercise)) return convertToMinutesSeconds(String(Math.round(value)));
  if (isMiles(exercise)) return value.toFixed(2);
  return String(Math.round(value));
}

/**
 * The tooltip of touched points: one item per point, each its value (a time as the rows show it), a line
 * break and its day.
 */
export function dayTooltipText(
  indexes: readonly number[],
  chart: ChartState,
  exercise: BenchmarkExercise,
): string {
  return indexes
    .map((index) => {
      const point = chart.points[index];
      return tooltipText(pointX(point, chart), point.value, chart, exercise);
    })
    .join('\n');
}

/** The tooltip item of a touched point: its value (a time as the rows show it), a line break, its day. */
export function tooltipText(
  x: number,
  value: number,
  chart: ChartState,
  exercise: BenchmarkExercise,
): string {
  const fixed = value.toFixed(2);
  const line = isTime(exercise)
    ? (chart.points.find((p) => p.value.toFixed(2) === fixed)?.formattedValue ?? '')
    : fixed;
  const day = DateTimeExtensions.toFormattedString(
    addDays(DateTime.fromMillis(chart.startMillis), x),
    HISTORY_DATE_PATTERN,
  );
  return `${line}\n${day}`;
}

/** A real number as the platform writes one: a whole value with ".0" (5.0, 45359.24). */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The width kept for the left labels: the top value's painted width and a margin. */
export function reservedWidthLeftAxisTitle(
  maxY: number,
  exercise: BenchmarkExercise,
  style: MeasuredTextStyle,
): number {
  return (
    StringExtentions.getPaintedWidth(realText(maxY), style) +
    (isTime(exercise) || isMiles(exercise) ? 30 : 10)
  );
}
