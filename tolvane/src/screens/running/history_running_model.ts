/*
 * Holds the history screen's two run lists as observables, replaced together in one action.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { RunningData } from '../../podo/running/running_data';

/** The stored runs, newest first. */
export class HistoryRunningModel {
  outdoorRuns: RunningData[] = [];
  indoorRuns: RunningData[] = [];

  constructor() {
    // Tracked by reference: assigning a new list notifies observers, changing a list in place does
    // not.
    makeAutoObservable(this, { outdoorRuns: observableRef, indoorRuns: observableRef });
  }

  setRuns(outdoor: RunningData[], indoor: RunningData[]): void {
    this.outdoorRuns = outdoor;
    this.indoorRuns = indoor;
  }
}
