/*
 * Turns JSON replies about studio sessions into mutable records and back into JSON. Each static
 * `fromJson` makes an empty record and hands the value to the instance method of the same name,
 * which checks that it is an object and then fills the fields. Nested lists and records are read
 * by passing along the static reader of their own class, so one bad value anywhere makes the whole
 * read throw. Writing is not uniform: a session writes each of its keys, a list drops the lists it
 * does not have, and the details write only their state.
 */
import {
  asObject,
  int,
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
} from '../utils/json_kit';
import { type Podo } from './podo';
import { StudioClass } from './studio_class';
import { StudioCoach } from './studio_coach';
import { StudioRoomDetail } from './studio_room_detail';
import { StudioState } from './studio_state';

/** One scheduled class occurrence at a studio. */
export class Session implements Podo {
  studioId: string | null = null;
  /** The class type; its part before the first "-" is the class catalogue id. */
  classInfoId: string | null = null;
  sessionId: string | null = null;
  studioRoomId: string | null = null;
  /** The start as the studio's wall-clock time, "yyyy-MM-ddTHH:mm" and possibly seconds. */
  time: string | null = null;
  bookingPolicy: string | null = null;
  /**
   * Null means the reply had no list, which is kept apart from an empty one; code that loops over
   * the ids must handle both.
   */
  coachIds: string[] | null = null;
  /**
   * Three states are possible here: true, false, and null for a reply that does not say. The same
   * holds for `isBookable`.
   */
  hasWaitList: boolean | null = null;
  isBookable: boolean | null = null;
  /** Free places. */
  spaces: number | null = null;
  capacity: number | null = null;
  /** Length in minutes. */
  duration: number | null = null;
  image: string | null = null;
  /** People on the waitlist. */
  waitList: number | null = null;
  waitListLimit: number | null = null;

  static fromJson(json: JsonValue): Session {
    const session = new Session();
    session.fromJson(json);
    return session;
  }

  /**
   * Assigns each field, so reading a second reply into the same record leaves nothing of the
   * first: a key now absent becomes null. A value of the wrong kind throws midway, and the fields
   * above it then already hold the new values.
   */
  fromJson(value: JsonValue): void {
    // The name is what the error reports when the value itself is not an object; errors further
    // down name the key instead.
    const json = asObject(value, 'Session');
    this.studioId = readString(json, 'studioId');
    this.classInfoId = readString(json, 'classInfoId');
    this.sessionId = readString(json, 'sessionId');
    this.studioRoomId = readString(json, 'studioRoomId');
    this.time = readString(json, 'time');
    this.bookingPolicy = readString(json, 'bookingPolicy');
    this.coachIds = readStringList(json, 'coachIds');
    this.hasWaitList = readBool(json, 'hasWaitList');
    this.isBookable = readBool(json, 'isBookable');
    // The integer reader goes by the written form: 2 is accepted, while 2.0 or 2e1 throws.
    this.spaces = readInt(json, 'spaces');
    this.capacity = readInt(json, 'capacity');
    this.duration = readInt(json, 'duration');
    this.image = readString(json, 'image');
    this.waitList = readInt(json, 'waitList');
    this.waitListLimit = readInt(json, 'waitListLimit');
  }

  toJson(): JsonObject {
    // The key order here is the order in the written text. `int` marks a number as an integer and
    // lets null through, and the coach ids are copied so that changing the returned object leaves
    // the record alone.
    return {
      studioId: this.studioId,
      classInfoId: this.classInfoId,
      sessionId: this.sessionId,
      studioRoomId: this.studioRoomId,
      time: this.time,
      bookingPolicy: this.bookingPolicy,
      coachIds: this.coachIds === null ? null : [...this.coachIds],
      hasWaitList: this.hasWaitList,
      isBookable: this.isBookable,
      spaces: int(this.spaces),
      capacity: int(this.capacity),
      duration: int(this.duration),
      image: this.image,
      waitList: int(this.waitList),
      waitListLimit: int(this.waitListLimit),
    };
  }
}

/** One studio's sessions for a date range, with the classes and coaches they name. */
export class SessionList implements Podo {
  schemaVersion: string | null = null;
  studioId: string | null = null;
  from: string | null = null;
  to: string | null = null;
  /**
   * Null stands for a list the reply did not have, and `toJson` then leaves out its key. An empty
   * list is still written, as [].
   */
  sessions: Session[] | null = null;
  classes: StudioClass[] | null = null;
  coaches: StudioCoach[] | null = null;

  static fromJson(json: JsonValue): SessionList {
    const list = new SessionList();
    list.fromJson(json);
    return list;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'SessionList');
    this.schemaVersion = readString(json, 'schemaVersion');
    this.studioId = readString(json, 'studioId');
    this.from = readString(json, 'from');
    this.to = readString(json, 'to');
    // The static reader can be passed without binding because it names its class, `new Session()`,
    // and does not use `this`.
    this.sessions = readRecordList(json, 'sessions', Session.fromJson);
    this.classes = readRecordList(json, 'classes', StudioClass.fromJson);
    this.coaches = readRecordList(json, 'coaches', StudioCoach.fromJson);
  }

  toJson(): JsonObject {
    // Spreading an empty object adds no key, which is how a null list disappears. With only a
    // studio id set, the result has the four scalar keys and nothing more.
    return {
      schemaVersion: this.schemaVersion,
      studioId: this.studioId,
      from: this.from,
      to: this.to,
      ...(this.sessions === null ? {} : { sessions: this.sessions.map((s) => s.toJson()) }),
      ...(this.classes === null ? {} : { classes: this.classes.map((c) => c.toJson()) }),
      ...(this.coaches === null ? {} : { coaches: this.coaches.map((c) => c.toJson()) }),
    };
  }
}

/** One session's details: the user's state, the room, and the session's own keys beside them. */
export class SessionDetails implements Podo {
  state: StudioState | null = null;
  room: StudioRoomDetail | null = null;
  /**
   * Null only until `fromJson` has run; after a successful read there is an instance even if the
   * reply had none of its keys.
   */
  session: Session | null = null;

  static fromJson(json: JsonValue): SessionDetails {
    const details = new SessionDetails();
    details.fromJson(json);
    return details;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'SessionDetails');
    this.state = readRecord(json, 'state', StudioState.fromJson);
    this.room = readRecord(json, 'room', StudioRoomDetail.fromJson);
    // The session's keys lie beside state and room, so the same object is read again and the other
    // two keys are ignored. An error therefore names `spaces`, not `session.spaces`.
    this.session = Session.fromJson(json);
  }

  /** Only the state is written back. */
  toJson(): JsonObject {
    // Without a state the result is an empty object, not one with a null state.
    return this.state === null ? {} : { state: this.state.toJson() };
  }
}
