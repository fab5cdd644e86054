import { makeAutoObservable, observable, observableRef } from 'mobx';

import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';

/**
 * What the benchmark list shows; the decorator is shared with every screen opened from here, which change it,
 * and the list follows it.
 */
export class BenchmarkModel {
  benchmarkExercises: BenchmarkExercise[] = [];
  /** The same list object as the decorator's entries: an observable list, which the views follow. */
  benchmarks: BenchmarkDecorator[] = [];
  benchmarkListDecorator = new BenchmarkListDecorator();

  constructor() {
    makeAutoObservable(this, {
      benchmarkExercises: observableRef,
      benchmarks: observableRef,
      benchmarkListDecorator: observableRef,
    });
  }

  setData(benchmarkExercises: BenchmarkExercise[], benchmarks: BenchmarkDecorator[]): void {
    const entries = observable.array(benchmarks, { deep: false });
    this.benchmarkExercises = benchmarkExercises;
    this.benchmarks = entries;
    this.benchmarkListDecorator = new BenchmarkListDecorator({ benchmarkExercises, benchmarks: entries });
  }
}
