/*
 * Holds the observable state of one exercise's chart. The exercise and the shared list go in first
 * through setSource; setChart later stores the matching entries together with the chart worked out
 * from them, and the points getter reads from that chart, giving an empty list until one is set.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';
import type { ChartState } from './benchmark_chart';

/** One exercise's chart and entries. */
export class BenchmarkGraphModel {
  /** The entries holding the exercise, newest first. */
  exerciseEntries: BenchmarkDecorator[] = [];
  selectedExercise: BenchmarkExercise | null = null;
  showAll = false;
  benchmarkListDecorator = new BenchmarkListDecorator();
  chart: ChartState | null = null;

  constructor() {
    // The four reference fields notify observers when a new value is assigned; mobx does not
    // convert what they hold.
    makeAutoObservable(this, {
      exerciseEntries: observableRef,
      selectedExercise: observableRef,
      benchmarkListDecorator: observableRef,
      chart: observableRef,
    });
  }

  setSource(exercise: BenchmarkExercise, decorator: BenchmarkListDecorator): void {
    this.selectedExercise = exercise;
    this.benchmarkListDecorator = decorator;
  }

  setChart(entries: BenchmarkDecorator[], chart: ChartState): void {
    this.exerciseEntries = entries;
    this.chart = chart;
  }

  setShowAll(): void {
    this.showAll = true;
  }

  get points(): ChartState['points'] {
    return this.chart?.points ?? [];
  }
}
