import { action, makeObservable, observableRef } from 'mobx';

import { DateTimeExtensions, stringToDate } from '../../extension_methods/date_extensions';
import type { Benchmark } from '../../podo/benchmark/benchmark';
import { DateTime } from '../../utils/date_time';

/** How an entry's date is read: the day as written, whatever offset follows it. */
export const BENCHMARK_DATE_PATTERN = 'yyyy-MM-ddThh:mm:ss';
export const HISTORY_DATE_PATTERN = 'MM/dd/yyyy';
/** The fields of `BENCHMARK_DATE_PATTERN` with plain month and day numbers. */
const DATE_FIELDS = /^(\d+)-(0?[1-9]|1[0-2])-(0?[1-9]|[12]\d|3[01])T(\d+):(\d+):(\d+)/;

/** One logged entry as a history row shows it; the views showing it follow its record. */
export class BenchmarkDecorator {
  /** Replaced when the entry is stored again (saved, or moved to another day). */
  constructor(public benchmark: Benchmark) {
    makeObservable(this, { benchmark: observableRef, setBenchmark: action });
  }

  /** Takes the entry's record as it is now stored. */
  setBenchmark(benchmark: Benchmark): void {
    this.benchmark = benchmark;
  }

  /** The entry's day as "MM/dd/yyyy", the day written in its date text; empty when that does not read. */
  benchmarkHistoryDate(): string {
    const day = this.historyDay();
    return day === null ? '' : DateTimeExtensions.toFormattedString(day, HISTORY_DATE_PATTERN);
  }

  /** Local midnight of the day written in the entry's date text; none when that does not read. */
  historyDay(): DateTime | null {
    const text = this.benchmark.date ?? '';
    // The common case read directly (charts read hundreds); fields out of range roll over as the pattern's
    // reading does.
    const m = DATE_FIELDS.exec(text);
    if (m && Number(m[4]) < 24 && Number(m[5]) < 60 && Number(m[6]) < 60) {
      return DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]));
    }
    const date = stringToDate(BENCHMARK_DATE_PATTERN, text);
    return date === null ? null : DateTime.local(date.year, date.month, date.day);
  }

  /** The names of the entry's exercises, the empty ones left out, joined by ", ". */
  get benchmarksName(): string {
    return (this.benchmark.exerciseMetrics ?? [])
      .map((metrics) => metrics.exerciseName ?? '')
      .filter((name) => name !== '')
      .join(', ');
  }

  /** The ids of the entry's exercises in entry order, without repeats. */
  get historyExerciseIds(): Set<string> {
    return new Set((this.benchmark.exerciseMetrics ?? []).map((metrics) => metrics.exerciseId ?? ''));
  }
}
