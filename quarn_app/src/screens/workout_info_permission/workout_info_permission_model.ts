import { makeObservable, observable } from 'mobx';

/** The consent as the switch shows it, and whether a change of it is being saved. */
export class WorkoutInfoPermissionModel {
  busy = false;
  accepted = false;

  constructor() {
    makeObservable(this, { busy: observable, accepted: observable });
  }
}
