import type { ReactElement } from 'react';

import { LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { UNREADABLE_RUN_MESSAGE } from '../../app_storage/run_storage';
import type { RunPosition } from '../../podo/running/run_position';
import type { RunningData } from '../../podo/running/running_data';
import { PedoMeterService, type PedometerStart } from '../../utils/pedometer_service';
import { RunControllerBase } from './run_controller_base';
import type { RunModel } from './run_model';
import { RunScreen } from './run_screen';

export const MOTION_REFUSED_MESSAGE = 'Motion permission is needed to count steps.';

export type IndoorRunningModel = RunModel;

/**
 * The indoor step-counter run. The service is the app's: leaving the screen leaves the run going (and
 * stored), and a screen opened again takes its updates over.
 */
export class IndoorRunningController extends RunControllerBase<'indoor_running/'> {
  readonly service: PedoMeterService;
  private readonly show = (snapshot: RunningData): void => this.getUserActivityEvent(snapshot);
  private readonly keep = (snapshot: RunningData): void => void this.runs.storeCurrent(snapshot);
  /** Follows the service's updates from now on; called once a run's sources run. */
  private readonly follow = (): void => this.followRun(this.service.updates, this.show, this.keep);

  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'indoor_running/'>) {
    super(appController, routeName, params, true);
    this.service = appController.app.runEngines.of(PedoMeterService);
  }

  createView(): ReactElement {
    return <RunScreen controller={this} kind="indoor" />;
  }

  get runningData(): RunningData {
    return this.model.runningData;
  }

  async onFirstActivate(): Promise<void> {
    void this.retriveUserWorkout(this.locateCurrentPosition(() => this.service.getCurrentLocation()));
    await super.onFirstActivate();
  }

  /**
   * Shows the run the service holds or the store keeps at once; a run not yet started once `located`, with
   * that position as its start.
   */
  async retriveUserWorkout(
    located: Promise<RunPosition | null> = this.service.getCurrentLocation(),
  ): Promise<void> {
    this.model.setUnavailable(!(await this.service.isAvailable()));
    const service = this.service;
    if (service.isRunning) {
      this.model.setRunningData(service.runningData);
      this.centreOnLatestFix(service.runningData);
      this.model.setStarted(true);
      this.model.setPaused(service.isPaused);
      this.follow();
    } else {
      const stored = await this.runs.readCurrent();
      if (stored.setAside)
        this.appController.showSnackbar({ kind: 'error', message: UNREADABLE_RUN_MESSAGE });
      if (stored.value) {
        stored.value.isPaused = true;
        this.model.setRunningData(stored.value);
        this.centreOnLatestFix(stored.value);
        this.model.setStarted(true);
        this.model.setPaused(true);
        service.getExistingData(stored.value);
      } else {
        // A fresh run starts where the phone is now; a stored one keeps its own start.
        this.model.setStartPosition(await located);
      }
    }
    this.setStatus(LoadStatus.success);
  }

  getUserActivityEvent(snapshot: RunningData): void {
    this.model.setRunningData(snapshot);
    this.model.setPaused(snapshot.isPaused);
    this.storeWorkoutData();
    this.setStatus(LoadStatus.success);
  }

  async pauseResumeWorkout(): Promise<void> {
    if (this.model.isRunPaused) {
      this.service.resumePedoData();
      if (!this.started(await this.service.getPedoMeterActivityData(this.follow))) return;
    } else {
      this.service.pausePedoData();
    }
    this.setStatus(LoadStatus.success);
  }

  async playStopWorkout(): Promise<void> {
    if (!this.model.isRunStarted) {
      this.model.setRefusal(null);
      if (!this.started(await this.service.getPedoMeterActivityData(this.follow))) return;
      this.model.setStarted(true);
      this.setStatus(LoadStatus.success);
      return;
    }
    if (!(await this.appendToHistory())) return;
    await this.service.disposeData();
    await this.closeFinishedRun();
    this.setStatus(LoadStatus.success);
  }

  async removeWorkout(): Promise<void> {
    await this.runs.removeCurrent();
  }

  /** False when the run could not start: no step counter (the notice says so), or the permission refused. */
  private started(result: PedometerStart): boolean {
    if (result === 'started') return true;
    if (result === 'unavailable') this.model.setUnavailable(true);
    else this.model.setRefusal(MOTION_REFUSED_MESSAGE);
    this.setStatus(LoadStatus.success);
    return false;
  }
}
