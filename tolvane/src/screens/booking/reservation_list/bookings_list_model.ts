import { makeAutoObservable, observableRef } from 'mobx';

import type { SessionDecorator } from '../../../decorators/session_decorator';

/** The entries of a bookings list, in display order, and whether a load other than a refresh runs. */
export class BookingsListModel {
  sessions: readonly SessionDecorator[] = [];
  isLoading = false;

  constructor() {
    // The list is replaced whole, never changed in place.
    makeAutoObservable(this, { sessions: observableRef });
  }

  setSessions(sessions: readonly SessionDecorator[]): void {
    this.sessions = sessions;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
