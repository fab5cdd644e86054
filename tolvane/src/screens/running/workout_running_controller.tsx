/*
 * Backs the run chooser: it loads nothing, reports success on its first activation and opens the
 * route of the option that was pressed.
 */
import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../common_controller/controller';
import type { GivenParams } from '../../common_controller/route_map';
import type { ScreenHost } from '../../common_controller/screen_host';
import { type WorkoutType } from './workout_type';
import { WorkoutRunningScreen } from './workout_running_screen';

/** The run chooser: the indoor run, the outdoor run and the run history. */
export class WorkoutRunningController extends BaseController<'workout_running/'> {
  constructor(appController: ScreenHost, routeName: string, params?: GivenParams<'workout_running/'>) {
    super(appController, routeName, params);
  }

  createView(): ReactElement {
    return <WorkoutRunningScreen controller={this} />;
  }

  async onFirstActivate(): Promise<void> {
    // With no data to wait for, the status is set before the base's own activation is awaited, so
    // the choices need not wait for it.
    this.setStatus(LoadStatus.success);
    await super.onFirstActivate();
  }

  open(option: WorkoutType): void {
    void this.appController.navigateTo(option.route);
  }
}
