/*
 * Turns booking replies into records and records back into JSON. Each static `fromJson` makes an
 * empty record and hands it to the instance `fromJson`, which checks that the value is an object
 * and then fills the fields one by one; `toJson` is the way back. `BookingList` builds its nested
 * records through the static readers of the element classes. A missing list in it stays null and
 * its key is left out on writing, whereas a plain field that is null is written as null.
 */
import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readRecordList,
  readString,
  readStringList,
} from '../utils/json_kit';
import { type Podo } from './podo';
import { StudioClass } from './studio_class';
import { StudioCoach } from './studio_coach';

/** One booking of the user. */
export class Booking implements Podo {
  bookingId: string | null = null;
  studioId: string | null = null;
  /** The booked session's start as the studio's wall-clock time, as `Session.time`. */
  date: string | null = null;
  sessionId: string | null = null;
  spotId: string | null = null;
  spotLabel: string | null = null;
  /**
   * Holds more than a bare catalogue id: only its catalogue part is compared with
   * `Classes.classId`.
   */
  classInfoId: string | null = null;
  /** A place on the waitlist, not a booked place. */
  waitlist: boolean | null = null;
  coachIds: string[] | null = null;
  /**
   * These three flags have no unknown state: they start as false and go back to false when the
   * reply gives no value, unlike `waitlist`, which can stay null.
   */
  cancelled = false;
  signedIn = false;
  confirmed = false;
  /** The position on the waitlist. */
  waitlistRank: number | null = null;

  static fromJson(json: JsonValue): Booking {
    const booking = new Booking();
    booking.fromJson(json);
    return booking;
  }

  /**
   * Fields are assigned in turn, so a read that throws leaves the earlier ones already replaced.
   * The static `fromJson` hides this, because its half-filled record is never returned.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Booking');
    this.bookingId = readString(json, 'bookingId');
    this.studioId = readString(json, 'studioId');
    this.date = readString(json, 'date');
    this.sessionId = readString(json, 'sessionId');
    this.spotId = readString(json, 'spotId');
    this.spotLabel = readString(json, 'spotLabel');
    this.classInfoId = readString(json, 'classInfoId');
    this.waitlist = readBool(json, 'waitlist');
    this.coachIds = readStringList(json, 'coachIds');
    // `?? false` replaces only null or undefined, so a reply without `cancelled` gives false while
    // an explicit true or false is kept.
    this.cancelled = readBool(json, 'cancelled') ?? false;
    this.signedIn = readBool(json, 'signedIn') ?? false;
    this.confirmed = readBool(json, 'confirmed') ?? false;
    this.waitlistRank = readInt(json, 'waitlistRank');
  }

  /**
   * All thirteen keys are written, nulls included. `coachIds` is copied, so changing the output
   * list does not change the booking, and null stays null instead of becoming an empty list.
   */
  toJson(): JsonObject {
    return {
      bookingId: this.bookingId,
      studioId: this.studioId,
      date: this.date,
      sessionId: this.sessionId,
      spotId: this.spotId,
      spotLabel: this.spotLabel,
      classInfoId: this.classInfoId,
      waitlist: this.waitlist,
      coachIds: this.coachIds === null ? null : [...this.coachIds],
      cancelled: this.cancelled,
      signedIn: this.signedIn,
      confirmed: this.confirmed,
      waitlistRank: int(this.waitlistRank),
    };
  }
}

/** The user's bookings, with the classes and coaches they name. */
export class BookingList implements Podo {
  schemaVersion: string | null = null;
  bookings: Booking[] | null = null;
  /**
   * Null means that the reply carried no such list, which differs from an empty list.
   */
  classes: StudioClass[] | null = null;
  coaches: StudioCoach[] | null = null;

  static fromJson(json: JsonValue): BookingList {
    const list = new BookingList();
    list.fromJson(json);
    return list;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'BookingList');
    this.schemaVersion = readString(json, 'schemaVersion');
    // The reader is passed without its class, so `this` is not bound inside it. That works because
    // the static method names `Booking` itself; using `this` there would break this call.
    this.bookings = readRecordList(json, 'bookings', Booking.fromJson);
    this.classes = readRecordList(json, 'classes', StudioClass.fromJson);
    this.coaches = readRecordList(json, 'coaches', StudioCoach.fromJson);
  }

  /**
   * A null list spreads an empty object and so adds no key, while an empty list is still written
   * as `[]`. With only `bookings` set to `[]`, the output has the keys `schemaVersion` and
   * `bookings`.
   */
  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      ...(this.bookings === null ? {} : { bookings: this.bookings.map((b) => b.toJson()) }),
      ...(this.classes === null ? {} : { classes: this.classes.map((c) => c.toJson()) }),
      ...(this.coaches === null ? {} : { coaches: this.coaches.map((c) => c.toJson()) }),
    };
  }
}

/** The reply of creating, modifying, cancelling and prospect booking. */
export class BookingDetails implements Podo {
  schemaVersion: string | null = null;
  userId: string | null = null;
  bookingId: string | null = null;
  studioId: string | null = null;
  date: string | null = null;
  sessionId: string | null = null;
  spotId: string | null = null;
  waitlist: boolean | null = null;
  alternateId: string | null = null;

  static fromJson(json: JsonValue): BookingDetails {
    const details = new BookingDetails();
    details.fromJson(json);
    return details;
  }

  /**
   * A reply without `waitlist` leaves it null, so a caller must tell null from false.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'BookingDetails');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.userId = readString(json, 'userId');
    this.bookingId = readString(json, 'bookingId');
    this.studioId = readString(json, 'studioId');
    this.date = readString(json, 'date');
    this.sessionId = readString(json, 'sessionId');
    this.spotId = readString(json, 'spotId');
    this.waitlist = readBool(json, 'waitlist');
    this.alternateId = readString(json, 'alternateId');
  }

  /**
   * The nine keys are written even when their values are null.
   */
  toJson(): JsonObject {
    return {
      schemaVersion: this.schemaVersion,
      userId: this.userId,
      bookingId: this.bookingId,
      studioId: this.studioId,
      date: this.date,
      sessionId: this.sessionId,
      spotId: this.spotId,
      waitlist: this.waitlist,
      alternateId: this.alternateId,
    };
  }
}
