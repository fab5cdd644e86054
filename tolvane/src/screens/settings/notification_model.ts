import { makeAutoObservable } from 'mobx';

/** Whether a change of the push preference is being applied. */
export class NotificationModel {
  busy = false;

  constructor() {
    makeAutoObservable(this);
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }
}
