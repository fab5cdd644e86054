import { action, makeObservable, observable } from 'mobx';

import type { Benchmark } from '../../podo/benchmark/benchmark';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import type { ExerciseMetrics } from '../../podo/benchmark/exercise_metrics';
import { BenchmarkDecorator } from './benchmark_decorator';
import {
  computePrimaryMetricValue,
  convertToMinutesSeconds,
  convertToSeconds,
  formatMetricValue,
  getMeasurementDetail,
  getMetricValue,
  type MeasurementDetail,
} from './benchmark_values';

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Newest first by the date texts compared as texts; an absent date sorts last. */
function sortNewestFirst(benchmarks: BenchmarkDecorator[]): void {
  benchmarks.sort((a, b) => byText(b.benchmark.date ?? '', a.benchmark.date ?? ''));
}

/**
 * The user's entries joined with the exercise catalogue: the entries of each exercise and its personal
 * best. One object is shared by reference by every benchmark screen; the one that saves or deletes changes
 * it here, and the views of the others follow it: its maps are observable, and so is its list of entries
 * when it is given an observable one (as the benchmark list gives it).
 */
export class BenchmarkListDecorator {
  /** The catalogue, the very list of the studio cache; sorted in place by name. */
  readonly benchmarkExercises: BenchmarkExercise[] | null;
  /** The user's entries, newest first: the very list given, changed in place. */
  readonly benchmarks: BenchmarkDecorator[] | null;
  readonly entriesByExercise = observable.map<string, BenchmarkDecorator[]>(undefined, { deep: false });
  readonly personalBests = observable.map<string, ExerciseMetrics>(undefined, { deep: false });

  constructor({
    benchmarkExercises = null,
    benchmarks = null,
  }: { benchmarkExercises?: BenchmarkExercise[] | null; benchmarks?: BenchmarkDecorator[] | null } = {}) {
    this.benchmarkExercises = benchmarkExercises;
    this.benchmarks = benchmarks;
    if (benchmarks) sortNewestFirst(benchmarks);
    this.initialize();
    makeObservable(this, { updateBenchmarks: action, deleteBenchmark: action });
  }

  get hasEntries(): boolean {
    return (this.benchmarks?.length ?? 0) > 0;
  }

  getBenchmarkCount(exercise: BenchmarkExercise): number {
    return this.entriesByExercise.get(exercise.exerciseId ?? '')?.length ?? 0;
  }

  getBenchmark(benchmarkId: string): BenchmarkDecorator | undefined {
    return this.benchmarks?.find((entry) => (entry.benchmark.benchmarkId ?? '') === benchmarkId);
  }

  /** The personal best's display text, or the empty text when the exercise has none. */
  getPersonalBest(exercise: BenchmarkExercise, exerciseId: string): string {
    const best = this.personalBests.get(exerciseId);
    return best ? formatMetricValue(best, exercise) : '';
  }

  /** After a save: the entry of the returned id takes the stored record in place, or a new one is added. */
  updateBenchmarks(benchmark: Benchmark): void {
    const benchmarks = this.benchmarks;
    if (!benchmarks) return;
    const id = benchmark.benchmarkId;
    const known =
      id === null ? undefined : benchmarks.find((entry) => (entry.benchmark.benchmarkId ?? '') === id);
    if (known) {
      known.setBenchmark(benchmark);
    } else {
      benchmarks.push(new BenchmarkDecorator(benchmark));
      sortNewestFirst(benchmarks);
    }
    this.initialize();
  }

  deleteBenchmark(benchmarkId: string): void {
    const benchmarks = this.benchmarks;
    if (benchmarks) {
      for (let i = benchmarks.length - 1; i >= 0; i--) {
        if ((benchmarks[i].benchmark.benchmarkId ?? '') === benchmarkId) benchmarks.splice(i, 1);
      }
    }
    this.initialize();
  }

  computePrimaryMetricValue(metrics: ExerciseMetrics, primaryMetric: string): number {
    return computePrimaryMetricValue(metrics, primaryMetric);
  }

  getMetricValue(metrics: ExerciseMetrics, code: string): number {
    return getMetricValue(metrics, code);
  }

  formatMetricValue(metrics: ExerciseMetrics, exercise?: BenchmarkExercise | null): string {
    return formatMetricValue(metrics, exercise);
  }

  getMeasurementDetail(name: string | null | undefined, detail: MeasurementDetail): string {
    return getMeasurementDetail(name, detail);
  }

  convertToMinutesSeconds(text: string): string {
    return convertToMinutesSeconds(text);
  }

  convertToSeconds(text: string): string {
    return convertToSeconds(text);
  }

  /** Rebuilds both maps from the two lists. */
  private initialize(): void {
    this.entriesByExercise.clear();
    this.personalBests.clear();
    this.benchmarkExercises?.sort((a, b) => byText(a.name ?? '', b.name ?? ''));
    for (const entry of this.benchmarks ?? []) {
      for (const metrics of entry.benchmark.exerciseMetrics ?? []) {
        const id = metrics.exerciseId;
        if (!id) continue;
        const list = this.entriesByExercise.get(id);
        if (list) list.push(entry);
        else this.entriesByExercise.set(id, [entry]);
      }
    }
    for (const exercise of this.benchmarkExercises ?? []) {
      const id = exercise.exerciseId;
      if (!id) continue;
      const best = this.personalBestOf(id);
      if (best) this.personalBests.set(id, best);
    }
  }

  /** The result with the highest primary value; among equal ones the newest entry's. */
  private personalBestOf(exerciseId: string): ExerciseMetrics | undefined {
    const primary = this.benchmarkExercises?.find(
      (exercise) => exercise.exerciseId === exerciseId,
    )?.primaryMetric;
    if (!primary) return undefined;
    let best: { metrics: ExerciseMetrics; value: number } | undefined;
    for (const entry of this.benchmarks ?? []) {
      for (const metrics of entry.benchmark.exerciseMetrics ?? []) {
        if (metrics.exerciseId !== exerciseId) continue;
        const value = computePrimaryMetricValue(metrics, primary);
        if (!best || value > best.value) best = { metrics, value };
      }
    }
    return best?.metrics;
  }
}
