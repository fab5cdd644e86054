import { action, makeObservable, observable } from 'mobx';

import { SessionDecorator } from '../../../decorators/session_decorator';

/** The cancel sheet's state: the session, the policy text, and whether the cancel request runs. */
export class CancelClassModel {
  sessionsDecorators: SessionDecorator = new SessionDecorator({});
  bookingPolicy = '';
  /** The cancel request is running. */
  isBusy = false;
  /** The failure reason of the last failed request. */
  cancelErrorText: string | null = null;

  constructor() {
    makeObservable(this, { isBusy: observable, setBusy: action });
  }

  setRouteData(session: SessionDecorator, bookingPolicy: string): void {
    this.sessionsDecorators = session;
    this.bookingPolicy = bookingPolicy;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }
}
