import { type Clock, systemClock } from './clock';

/**
 * A point in time together with its kind: device-local or UTC. The fields are those of the kind, so the
 * same instant has different fields as a local and as a UTC date-time. Out-of-range fields given to
 * `local`/`utc` roll over (month 13 is January of the next year), as `Date` does.
 */
export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly isUtc: boolean;
  private readonly instant: number;

  private constructor(instant: number, isUtc: boolean) {
    const d = new Date(instant);
    this.instant = instant;
    this.isUtc = isUtc;
    this.year = isUtc ? d.getUTCFullYear() : d.getFullYear();
    this.month = (isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
    this.day = isUtc ? d.getUTCDate() : d.getDate();
    this.hour = isUtc ? d.getUTCHours() : d.getHours();
    this.minute = isUtc ? d.getUTCMinutes() : d.getMinutes();
    this.second = isUtc ? d.getUTCSeconds() : d.getSeconds();
    this.millisecond = isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years 0-99 as they are (the Date constructor maps them to 19xx).
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return new DateTime(date.getTime(), false);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return new DateTime(date.getTime(), true);
  }

  static fromDate(date: Date, utc = false): DateTime {
    return new DateTime(date.getTime(), utc);
  }

  static fromMillis(ms: number, utc = false): DateTime {
    return new DateTime(ms, utc);
  }

  static now(clock: Clock = systemClock): DateTime {
    return new DateTime(clock().getTime(), false);
  }

  /** False for a date-time made from fields or milliseconds that do not give a point in time. */
  get isValid(): boolean {
    return Number.isFinite(this.instant);
  }

  toDate(): Date {
    return new Date(this.instant);
  }

  get millisecondsSinceEpoch(): number {
    return this.instant;
  }

  /** 0 for UTC; for a local date-time the device's offset at that instant, east of UTC positive. */
  get timeZoneOffsetMinutes(): number {
    if (this.isUtc) return 0;
    const offset = -new Date(this.instant).getTimezoneOffset();
    return offset === 0 ? 0 : offset; // no -0
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.instant, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.instant, true);
  }

  add(ms: number): DateTime {
    return new DateTime(this.instant + ms, this.isUtc);
  }

  isBefore(o: DateTime): boolean {
    return this.instant < o.instant;
  }

  isAfter(o: DateTime): boolean {
    return this.instant > o.instant;
  }

  compareTo(o: DateTime): number {
    return this.instant < o.instant ? -1 : this.instant > o.instant ? 1 : 0;
  }

  /** The same instant, whatever the kinds. */
  isAtSameMomentAs(o: DateTime): boolean {
    return this.instant === o.instant;
  }

  toString(): string {
    if (!this.isValid) return 'Invalid DateTime';
    return `${this.toDate().toISOString()}${this.isUtc ? '' : ' (local)'}`;
  }
}
