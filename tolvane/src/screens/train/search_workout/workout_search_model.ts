/*
 * Holds the state that the search controller writes through the setters and the search screen
 * observes.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { WorkoutDecorator } from '../../../decorators/workout_decorator';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** The search text, its field and the workouts that match it. */
export class WorkoutSearchModel {
  results: readonly WorkoutDecorator[] = [];
  queryText = '';
  readonly searchField = new TextEditingController();

  constructor() {
    // `false` keeps the field out of this model's observables; `setResults` swaps the whole list
    // instead of editing it.
    makeAutoObservable(this, { results: observableRef, searchField: false });
  }

  setQueryText(text: string): void {
    this.queryText = text;
  }

  setResults(results: readonly WorkoutDecorator[]): void {
    this.results = results;
  }
}
