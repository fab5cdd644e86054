import { makeAutoObservable, observableRef } from 'mobx';

import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';

/** What the benchmark list shows; the decorator is shared with every screen opened from here. */
export class BenchmarkModel {
  benchmarkExercises: BenchmarkExercise[] = [];
  /** The same list object as the decorator's entries. */
  benchmarks: BenchmarkDecorator[] = [];
  benchmarkListDecorator = new BenchmarkListDecorator();
  /** Bumped when a screen opened from here may have changed the shared decorator. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, {
      benchmarkExercises: observableRef,
      benchmarks: observableRef,
      benchmarkListDecorator: observableRef,
    });
  }

  setData(benchmarkExercises: BenchmarkExercise[], benchmarks: BenchmarkDecorator[]): void {
    this.benchmarkExercises = benchmarkExercises;
    this.benchmarks = benchmarks;
    this.benchmarkListDecorator = new BenchmarkListDecorator({ benchmarkExercises, benchmarks });
  }

  signalUpdate(): void {
    this.revision += 1;
  }
}
