/*
 * Holds the observable state behind the benchmark entry page: the controller writes it through the
 * setters, and observer components redraw from what they read. The day text is needed at
 * construction, and setEntry fills in the entry and its list afterwards. The picks kept by toggle
 * and clearSelection decide canContinue.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { BenchmarkDecorator } from '../../decorators/benchmark_decorator/benchmark_decorator';
import { BenchmarkListDecorator } from '../../decorators/benchmark_decorator/benchmark_list_decorator';
import type { BenchmarkExercise } from '../../podo/benchmark/benchmark_exercise';

/** A new entry being started, or an existing one shown: its day, its exercises and those offered to add. */
export class EditBenchmarkModel {
  isEdit = false;
  benchmarkDecorator: BenchmarkDecorator | null = null;
  additionalExercises: BenchmarkExercise[] = [];
  benchmarkListDecorator = new BenchmarkListDecorator();
  selectedExercises: BenchmarkExercise[] = [];
  /** The day as "EEEE, MMMM d, yyyy". */
  dateText: string;
  errorMessage = '';

  constructor(dateText: string) {
    this.dateText = dateText;
    // These four are tracked by reference, so only assigning a new array or decorator notifies
    // observers; a push into the existing array would go unnoticed.
    makeAutoObservable(this, {
      benchmarkDecorator: observableRef,
      additionalExercises: observableRef,
      benchmarkListDecorator: observableRef,
      selectedExercises: observableRef,
    });
  }

  /** Continue opens the input form once an exercise is chosen. */
  get canContinue(): boolean {
    return this.selectedExercises.length > 0;
  }

  setEntry(
    isEdit: boolean,
    decorator: BenchmarkDecorator | null,
    listDecorator: BenchmarkListDecorator | null,
  ): void {
    this.isEdit = isEdit;
    this.benchmarkDecorator = decorator;
    // A null list keeps the current one, so readers can use this field without a null check.
    if (listDecorator) this.benchmarkListDecorator = listDecorator;
  }

  setAdditionalExercises(exercises: BenchmarkExercise[]): void {
    this.additionalExercises = exercises;
  }

  toggle(exercise: BenchmarkExercise): void {
    // Matches by object identity, not by id. From [a, b], toggling a gives [b], and toggling it
    // again gives [b, a].
    this.selectedExercises = this.selectedExercises.includes(exercise)
      ? this.selectedExercises.filter((e) => e !== exercise)
      : [...this.selectedExercises, exercise];
  }

  clearSelection(): void {
    this.selectedExercises = [];
  }

  setDateText(text: string): void {
    this.dateText = text;
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }
}
