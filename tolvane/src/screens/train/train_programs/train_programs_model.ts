/*
 * Holds the program list as one observable reference, which setPrograms swaps whole; changing the
 * array in place would notify nobody.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { ProgramDecorator } from '../../../decorators/program_decorator';

/** The programs on show. */
export class TrainProgramsModel {
  programs: readonly ProgramDecorator[] = [];

  constructor() {
    makeAutoObservable(this, { programs: observableRef });
  }

  setPrograms(programs: readonly ProgramDecorator[]): void {
    this.programs = programs;
  }
}
