import { DateTime } from './date_time';

/**
 * A date and time of day free of any zone, as a studio's timetable states it: no instant until a zone rule
 * places it. Unlike a device-local `DateTime`, every wall time exists, also one inside a daylight-saving
 * change of the device's own zone. Out-of-range fields roll over (month 13 is January of the next year).
 */
export class WallClockTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 (Sunday) to 6 (Saturday). */
  readonly weekday: number;
  /** The fields as one number that orders wall times; not an instant. */
  private readonly ordinal: number;

  private constructor(ordinal: number) {
    // The fields are kept in a UTC date, the one calendar without daylight-saving changes.
    const d = new Date(ordinal);
    this.ordinal = ordinal;
    this.year = d.getUTCFullYear();
    this.month = d.getUTCMonth() + 1;
    this.day = d.getUTCDate();
    this.hour = d.getUTCHours();
    this.minute = d.getUTCMinutes();
    this.second = d.getUTCSeconds();
    this.millisecond = d.getUTCMilliseconds();
    this.weekday = d.getUTCDay();
  }

  static of(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): WallClockTime {
    const date = new Date(0);
    // setUTCFullYear keeps years 0-99 as they are (Date.UTC maps them to 19xx).
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return new WallClockTime(date.getTime());
  }

  /** The date-time's own fields (device-local or UTC, as it is), without its zone. */
  static fromDateTime(date: DateTime): WallClockTime {
    return WallClockTime.of(
      date.year,
      date.month,
      date.day,
      date.hour,
      date.minute,
      date.second,
      date.millisecond,
    );
  }

  /** False for fields that do not give a date. */
  get isValid(): boolean {
    return Number.isFinite(this.ordinal);
  }

  /** This wall time taken as the device's own time; inside a change of the device zone it moves. */
  toDeviceLocal(): DateTime {
    return DateTime.local(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
  }

  compareTo(o: WallClockTime): number {
    return this.ordinal < o.ordinal ? -1 : this.ordinal > o.ordinal ? 1 : 0;
  }

  toString(): string {
    if (!this.isValid) return 'Invalid WallClockTime';
    return `${new Date(this.ordinal).toISOString().slice(0, -1)} (wall clock)`;
  }
}
