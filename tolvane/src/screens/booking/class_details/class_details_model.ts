import { action, makeObservable, observable, observableRef } from 'mobx';

import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import type { Options } from '../../../podo/class_catalogue';
import type { Session } from '../../../podo/session';
import type { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';

/** What class details shows: the session, the user's state for it, the room and the add-ons. */
export class ClassDetailsModel {
  sessionsDecorators: SessionDecorator = new SessionDecorator({});
  sessionState = new SessionStateDecorator(null, null);
  room: StudioRoomDetail | null = null;
  /** The details request has ended. */
  isDetailsLoaded = false;
  /** The user holds a booking or a waitlist place. */
  isBookedOrWaitlisted = false;
  /** The spot of the user's booking in `room`. */
  bookedSpot: RoomSpot | null = null;
  /** Add-ons of a session for one person. */
  classOptions: Options[] = [];
  prospectBookingAllowed = false;
  /** The reservation being modified; absent outside modify mode. */
  currentReservation: SessionDecorator | null = null;

  constructor() {
    // Records are replaced whole: the route's data, the details reply's, and the two flags the screen follows.
    makeObservable(this, {
      sessionsDecorators: observableRef,
      prospectBookingAllowed: observable,
      currentReservation: observableRef,
      sessionState: observableRef,
      room: observableRef,
      isDetailsLoaded: observable,
      isBookedOrWaitlisted: observable,
      bookedSpot: observableRef,
      classOptions: observableRef,
      setRouteData: action,
      setDetailsLoading: action,
      setDetails: action,
      setBookedSpot: action,
      setDetailsLoaded: action,
      setClassOptions: action,
    });
  }

  setRouteData(data: {
    session: SessionDecorator;
    prospectBookingAllowed: boolean;
    isBookedOrWaitlisted: boolean;
    currentReservation: SessionDecorator | null;
  }): void {
    this.sessionsDecorators = data.session;
    this.prospectBookingAllowed = data.prospectBookingAllowed;
    this.isBookedOrWaitlisted = data.isBookedOrWaitlisted;
    this.currentReservation = data.currentReservation;
  }

  setDetailsLoading(): void {
    this.isDetailsLoaded = false;
  }

  /** The details reply (all absent when it failed); a session shown without record takes the reply's. */
  setDetails(reply: {
    state: SessionStateDecorator;
    session: Session | null;
    room: StudioRoomDetail | null;
  }): void {
    this.sessionState = reply.state;
    if (this.sessionsDecorators.session === null) this.sessionsDecorators.session = reply.session;
    this.room = reply.room;
    const state = reply.state.state;
    this.isBookedOrWaitlisted = state?.isBooked === true || state?.isWaitListed === true;
  }

  setBookedSpot(spot: RoomSpot): void {
    this.bookedSpot = spot;
  }

  setDetailsLoaded(): void {
    this.isDetailsLoaded = true;
  }

  setClassOptions(options: Options[]): void {
    this.classOptions = options;
  }
}
