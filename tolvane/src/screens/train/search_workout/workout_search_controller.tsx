import type { ReactElement } from 'react';

import { LoadStatus } from '../../../common_controller/controller';
import type { PageHandle } from '../../../common_controller/page_context';
import { WorkoutQuery } from '../../../decorators/workout_query';
import { Debouncer } from '../../../utils/debouncer';
import { WorkoutListController } from '../workout_list_controller';
import { WorkoutSearchScreen } from './workout_search_screen';
import { WorkoutSearchModel } from './workout_search_model';

/** The wait after the last key before a search runs. */
export const SEARCH_DEBOUNCE_MS = 800;

/** The workout search: the library's workouts of up to 60 minutes whose texts match, 800 ms after typing. */
export class WorkoutSearchController extends WorkoutListController<'search_workout/'> {
  readonly model = new WorkoutSearchModel();
  audioOnly = false;
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);

  protected buildView(): ReactElement {
    return <WorkoutSearchScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    this.audioOnly = this.params?.audioOnly === true;
    this.onDispose(() => this.debouncer.dispose());
    // The page opens on the field alone: no results, and not the empty text either.
    this.setStatus(LoadStatus.success);
    await super.onFirstActivate();
  }

  /** Every change of the field: a spinner until the search runs, 800 ms after the last change. */
  getSearchedWorkout(text: string): void {
    this.setStatus(LoadStatus.loading);
    this.model.setQueryText(text);
    this.debouncer.run(() => this.search());
  }

  /** Empties the field and searches again with no text. */
  onClearTap(): void {
    this.model.searchField.setText('');
    this.getSearchedWorkout('');
  }

  private search(): void {
    const query = new WorkoutQuery();
    query.minMinutes = 0;
    query.maxMinutes = 60;
    query.text = this.model.queryText;
    if (this.audioOnly) query.audio = true;
    const results = this.workoutLibrary.getWorkoutsByQuery(query);
    this.model.setResults([...results]);
    this.setStatus(results.length === 0 ? LoadStatus.empty : LoadStatus.success);
  }

  onCancel(page: PageHandle | null): void {
    this.appController.dismiss(page);
  }

  navigateToWorkout(id: string): void {
    void this.appController.navigateTo('workout/', { routeParam: { id } });
  }
}
