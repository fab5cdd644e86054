/*
 * Backs the workout history screen. Two run stores, one for each kind, are read on first
 * activation and handed reversed to the observable model, from which the view draws. Deleting goes
 * through a yes/no prompt, empties both stores and then leaves the screen. The route helpers keep
 * no state: they pass a run's records on to the shared smoothing functions.
 */
import type { ReactElement } from 'react';

import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { RunStorage, UNREADABLE_RUN_MESSAGE } from '../../app_storage/run_storage';
import type { RunningData } from '../../podo/running/running_data';
import { nativeYesNoPrompt } from '../../widgets/native_prompts';
import type { LatLng } from '../../utils/run_geometry';
import {
  calculateWithDistanceThreshold,
  getBearingThreshold,
  smoothRoute,
} from '../../utils/route_smoothing';
import type { RunPosition } from '../../podo/running/run_position';
import { HistoryRunningScreen } from './history_running_screen';
import { HistoryRunningModel } from './history_running_model';

/** The run history: the indoor and the outdoor runs, each with its smoothed route. */
export class HistoryRunningController extends BaseController<'history_running/'> {
  readonly model = new HistoryRunningModel();
  private readonly outdoor: RunStorage;
  private readonly indoor: RunStorage;

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'history_running/'>) {
    super(appController, routeName, params);
    // Handed over as a function, so the stores read the host's clock when they need the time, not
    // once at construction.
    const now = () => appController.clock().getTime();
    // The boolean selects the kind of run: false for outdoor, true for indoor.
    this.outdoor = new RunStorage(appController.userContext, appController.storage, false, now);
    this.indoor = new RunStorage(appController.userContext, appController.storage, true, now);
  }

  createView(): ReactElement {
    return <HistoryRunningScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    await this.getAllWorkoutData();
    await super.onFirstActivate();
  }

  async getAllWorkoutData(): Promise<void> {
    // The pair is ordered outdoor first, and the second callback takes it apart in that same
    // order; swapping one side alone would put the runs on the wrong tabs.
    await this.load(
      async () => [await this.outdoor.readHistory(), await this.indoor.readHistory()] as const,
      ([outdoor, indoor]) => {
        // One message serves both stores, so two unreadable histories still show a single
        // snackbar.
        if (outdoor.setAside || indoor.setAside) {
          this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
        }
        // Copied before reversing, because reverse works in place and would turn the loaded lists
        // themselves. Stored [run 1, run 2, run 3] reaches the model as [run 3, run 2, run 1].
        this.model.setRuns([...outdoor.value].reverse(), [...indoor.value].reverse());
      },
    );
  }

  /** Asks first; "Yes" deletes both histories and closes the screen. */
  async confirmDelete(): Promise<void> {
    await nativeYesNoPrompt(
      this.appController.prompts,
      'Are you sure you want to delete history?',
      'Workout History!',
      { noTitle: 'no', yesTitle: 'yes', onYesClick: () => void this.deleteAllWorkout() },
    );
  }

  async deleteAllWorkout(): Promise<void> {
    // Both deletions are awaited before the screen closes; if one rejects, goBack is not reached.
    await this.indoor.deleteHistory();
    await this.outdoor.deleteHistory();
    this.appController.goBack();
  }

  onBack(): void {
    this.appController.goBack();
  }

  calculateWithDistanceThreshold(records: readonly RunPosition[]): RunPosition[] {
    return calculateWithDistanceThreshold(records);
  }

  getBearingThreshold(points: readonly RunPosition[]): RunPosition[] {
    return getBearingThreshold(points);
  }

  /** The points a run's map draws: thinned, reduced by direction and smoothed. */
  routeOf(run: RunningData): LatLng[] {
    return smoothRoute(run.records);
  }
}
