import { makeAutoObservable, observableRef } from 'mobx';

import type { SessionDecorator } from '../../../decorators/session_decorator';

/** The entries of a bookings list, in display order; the controller's load status says whether one runs. */
export class BookingsListModel {
  sessions: readonly SessionDecorator[] = [];

  constructor() {
    // The list is replaced whole, never changed in place.
    makeAutoObservable(this, { sessions: observableRef });
  }

  setSessions(sessions: readonly SessionDecorator[]): void {
    this.sessions = sessions;
  }
}
