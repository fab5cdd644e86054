import { BaseController } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import type { RunPosition } from '../../podo/running/run_position';
import type { RunningData } from '../../podo/running/running_data';
import { RunStorage, UNREADABLE_RUN_MESSAGE } from '../../app_storage/run_storage';
import { debugPrint, textForm } from '../../utils/logger';
import type { NewestListener } from '../../utils/newest_listener';
import { RunModel } from './run_model';

export const HISTORY_FAILED_MESSAGE = 'The run could not be added to the history. It is kept.';

type RunRoute = 'indoor_running/' | 'outdoor_running/';

/** What the outdoor and the indoor run screens share: the stored run, its history, back, settings, Stop. */
export abstract class RunControllerBase<N extends RunRoute> extends BaseController<N> {
  readonly model: RunModel = new RunModel();
  protected readonly runs: RunStorage;

  constructor(
    appController: ScreenHost,
    routeName: string,
    params: GivenParams<N> | undefined,
    indoor: boolean,
  ) {
    // Neither run route takes parameters; the base's tuple cannot be resolved for a route still open here.
    super(appController, routeName, ...([params] as [never]));
    this.runs = new RunStorage(appController.userContext, appController.storage, indoor, () =>
      appController.clock().getTime(),
    );
  }

  /**
   * Asks for the phone's current position, which centres the map when it comes (up to the platform's time
   * limit); never rejects. Only a run not yet started waits for it before it shows: a run that the engine
   * holds or the store keeps shows at once, centred on its latest fix until then.
   */
  protected locateCurrentPosition(current: () => Promise<RunPosition | null>): Promise<RunPosition | null> {
    return current().then(
      (position) => {
        if (position && !this.isDisposed) this.model.setCurrentPosition(position);
        return position;
      },
      (error: unknown) => {
        debugPrint(`no current position: ${textForm(error)}`);
        return null;
      },
    );
  }

  /** Where the map of a run on show stands until the current position comes: the run's latest fix. */
  protected centreOnLatestFix(snapshot: RunningData): void {
    const latest = snapshot.position ?? snapshot.records.at(-1) ?? null;
    if (latest !== null && this.model.cameraPosition === null) this.model.setCurrentPosition(latest);
  }

  /**
   * This screen follows the engine's updates with `show` until it goes (a screen opened later takes them
   * over). The run goes on without a screen: while none follows it, `keep` does the run's own part of an
   * update, so the run is stored (and outdoors paused and resumed) as it would be on show.
   */
  protected followRun(
    updates: NewestListener<RunningData>,
    show: (snapshot: RunningData) => void,
    keep: (snapshot: RunningData) => void,
  ): void {
    if (this.isDisposed || updates.holds(show)) return;
    this.listen(updates, show);
    updates.keepWith(keep);
  }

  storeWorkoutData(): void {
    void this.runs.storeCurrent(this.model.runningData);
  }

  /** Appends the run to the history and waits for the store; false when the store could not be written. */
  async addToAllWorkout(): Promise<boolean> {
    const result = await this.runs.appendToHistory(this.model.runningData);
    if (result.setAside) this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
    return result.stored;
  }

  /**
   * Appends the run to the history first; only then is the run in progress removed, so a failed append keeps
   * it stored, to be reopened and stopped again (the history then holds it once). False when the append
   * failed.
   */
  protected async appendToHistory(): Promise<boolean> {
    try {
      if (await this.addToAllWorkout()) return true;
      debugPrint('the run could not be added to the history: the store was not written');
    } catch (error) {
      debugPrint(`the run could not be added to the history: ${textForm(error)}`);
    }
    this.appController.showSnackbar({ kind: 'error', message: HISTORY_FAILED_MESSAGE });
    return false;
  }

  /** After the engine let the run go: the stored run removed, the screen replaced by the history. */
  protected async closeFinishedRun(): Promise<void> {
    await this.runs.removeCurrent();
    this.appController.goBack();
    void this.appController.navigateTo('history_running/');
    this.model.setStarted(false);
  }

  /** The app's settings page, where a refused permission is granted again. */
  openSettings(): void {
    void this.appController.devices.permissions.openAppSettings();
  }

  /** The back arrow leaves only while no run is started. */
  onBackArrow(): void {
    if (!this.model.isRunStarted) this.appController.goBack();
  }
}
