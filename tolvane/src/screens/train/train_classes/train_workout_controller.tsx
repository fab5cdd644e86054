import type { ReactElement } from 'react';

import { BaseController, LoadStatus, ViewType } from '../../../common_controller/controller';
import type { GivenParams } from '../../../common_controller/route_map';
import type { ScreenHost } from '../../../common_controller/screen_host';
import type { WorkoutLibraryDecorator } from '../../../decorators/workout_library_decorator';
import { WorkoutQuery } from '../../../decorators/workout_query';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TrainClassesRoutesParam } from '../../shared/train_classes_routes_param';
import { WorkoutFilterRoutesParam } from '../workout_filter_routes_param';
import { TrainClassesScreen } from './train_classes_screen';
import { TrainWorkoutModel } from './train_workout_model';

/** The duration chips in order, with their minute bounds (both inclusive); "All" has none. */
export const DURATION_CHIPS: readonly { label: string; bounds: readonly [number, number] | null }[] = [
  { label: 'All', bounds: null },
  { label: 'Under 20m', bounds: [0, 19] },
  { label: '20m - 30m', bounds: [20, 30] },
  { label: '30m - 45m', bounds: [30, 45] },
  { label: '45m - 60m', bounds: [45, 60] },
];

/** Train Classes: the library's workouts by duration chip, with the search and filter ways in. */
export class TrainWorkoutController extends BaseController<'train_classes/'> {
  readonly model = new TrainWorkoutModel();
  private query = new WorkoutQuery();
  private library: WorkoutLibraryDecorator | null = null;

  constructor(appController: ScreenHost, routeName: string, params: GivenParams<'train_classes/'>) {
    super(appController, routeName, params);
  }

  /** The user context's library, taken on first use. */
  get workoutLibrary(): WorkoutLibraryDecorator {
    this.library ??= this.appController.userContext.workoutLibrary;
    return this.library;
  }

  createView(viewType: ViewType = ViewType.unknown): ReactElement {
    return (
      <TrainClassesScreen controller={this} viewType={viewType} searchText={new TextEditingController()} />
    );
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    // Being opened with the parameter at all is what asks for audio workouts only; its flag is not read.
    if (this.params?.trainFilter instanceof TrainClassesRoutesParam) this.model.setAudioOnly(true);
    this.getWorkoutClassesData(this.model.selectedIndex.get(), this.query);
  }

  getFilters(): string[] {
    return DURATION_CHIPS.map((chip) => chip.label);
  }

  /** The query of a chip: "All" starts a new one; the others set only the minute bounds of the current one. */
  getWorkoutQuery(position: number): WorkoutQuery {
    const bounds = DURATION_CHIPS[position]?.bounds ?? null;
    if (bounds === null) {
      this.query = new WorkoutQuery();
    } else {
      [this.query.minMinutes, this.query.maxMinutes] = bounds;
    }
    return this.query;
  }

  /** Lists a chip's workouts from the local library; also a tap on the chip already selected. */
  getWorkoutClassesData(position: number, query: WorkoutQuery): void {
    if (this.model.audioOnly) query.audio = true;
    void this.appController.analytics.fireEvent('workout_duration_filter', {
      workout_duration: DURATION_CHIPS[position]?.label ?? '',
    });
    this.setStatus(LoadStatus.loading);
    this.model.select(position);
    this.model.setWorkouts(this.workoutLibrary.getWorkoutsByQuery(query));
    this.setStatus(LoadStatus.success);
  }

  onChipTap(position: number): void {
    this.getWorkoutClassesData(position, this.getWorkoutQuery(position));
  }

  onSearchWorkoutClick(params: { audioOnly: boolean }): void {
    void this.appController.navigateTo('search_workout/', { routeParam: params });
  }

  navigateToWorkoutFilter(param: WorkoutFilterRoutesParam): void {
    void this.appController.navigateTo('workout_filter/', {
      modal: true,
      routeParam: { workoutFilter: param },
    });
  }

  onFilterTap(): void {
    this.navigateToWorkoutFilter(new WorkoutFilterRoutesParam(new Map(), false, this.model.audioOnly));
  }

  navigateToWorkout(id: string): void {
    void this.appController.navigateTo('workout/', { routeParam: { id } });
  }

  onBack(): void {
    this.appController.goBack();
  }
}
