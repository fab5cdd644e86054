import type { ReactElement } from 'react';

import { BaseController, LoadStatus } from '../../../common_controller/controller';
import { TrainProgramsScreen } from './train_programs_screen';
import { TrainProgramsModel } from './train_programs_model';

/** Train Programs: the library's programs in library order. */
export class TrainProgramsController extends BaseController {
  readonly model = new TrainProgramsModel();
  private view: ReactElement | null = null;

  createView(): ReactElement {
    this.view ??= <TrainProgramsScreen controller={this} />;
    return this.view;
  }

  async onFirstActivate(): Promise<void> {
    await super.onFirstActivate();
    this.getProgramsData();
  }

  /** A library without programs shows the empty text rather than a blank page. */
  getProgramsData(): void {
    this.setStatus(LoadStatus.loading);
    this.model.setPrograms([...this.appController.userContext.workoutLibrary.programs]);
    this.setStatus(this.model.programs.length === 0 ? LoadStatus.empty : LoadStatus.success);
  }

  onBack(): void {
    this.appController.goBack();
  }
}
