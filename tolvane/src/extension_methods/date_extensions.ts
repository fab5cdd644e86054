/**
 * Dates, times and durations: pattern formatting and reading with en_US symbols, the two RFC 3339 forms
 * the services receive, day truncation, the one-hour window and studio wall-clock times in US zones.
 *
 * Patterns use the letters y M d E H h m s a; every other letter is literal, and text in single quotes is
 * literal ('' is a quote).
 */
import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import { WallClockTime } from '../utils/wall_clock_time';

const HOUR_MS = 3_600_000;
const PATTERN_LETTERS = 'yMdEHhmsa';

type PatternToken = { field: string; width: number } | { literal: string };

function tokenizePattern(pattern: string): PatternToken[] {
  const tokens: PatternToken[] = [];
  const addLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last && 'literal' in last) last.literal += text;
    else tokens.push({ literal: text });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        addLiteral("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      addLiteral(pattern.slice(i + 1, stop).replace(/''/g, "'"));
      i = stop + 1;
    } else if (PATTERN_LETTERS.includes(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: c, width: j - i });
      i = j;
    } else {
      addLiteral(c);
      i++;
    }
  }
  return tokens;
}

/** The fields a pattern formats: the date's own, whatever zone they were read in. */
interface FormatFields {
  year: number;
  month: number;
  day: number;
  /** 0 (Sunday) to 6 (Saturday). */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

/** The en_US month names, by the widths the pattern letters ask for. */
export const MONTH_NAMES = {
  wide: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  abbreviated: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  narrow: ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'],
};
const DAY_NAMES = {
  wide: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  abbreviated: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  short: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  narrow: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
};
const DAY_PERIODS = {
  wide: { am: 'a.m.', pm: 'p.m.' },
  abbreviated: { am: 'AM', pm: 'PM' },
  narrow: { am: 'a', pm: 'p' },
};

function formatLocal(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return formatFields(
    {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      weekday: date.getDay(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    },
    pattern,
  );
}

/**
 * A wall-clock time by the same pattern letters and en_US symbols, from its own fields: formatting through
 * a device-local `Date` would move a time that falls inside the device zone's own change.
 */
function formatWallClock(wall: WallClockTime, pattern: string): string {
  return wall.isValid ? formatFields(wall, pattern) : '';
}

function formatFields(fields: FormatFields, pattern: string): string {
  const dayPeriod = fields.hour >= 12 ? 'pm' : 'am';
  return tokenizePattern(pattern)
    .map((token) => {
      if ('literal' in token) return token.literal;
      const { field, width } = token;
      switch (field) {
        case 'y': {
          const year = fields.year > 0 ? fields.year : 1 - fields.year;
          return pad(width === 2 ? year % 100 : year, width);
        }
        case 'M':
          if (width <= 2) return pad(fields.month, width);
          return MONTH_NAMES[width === 3 ? 'abbreviated' : width === 5 ? 'narrow' : 'wide'][fields.month - 1];
        case 'E':
          return DAY_NAMES[
            width <= 3 ? 'abbreviated' : width === 5 ? 'narrow' : width === 6 ? 'short' : 'wide'
          ][fields.weekday];
        case 'd':
          return pad(fields.day, width);
        case 'H':
          return pad(fields.hour, width);
        case 'h':
          return pad(fields.hour % 12 || 12, width);
        case 'm':
          return pad(fields.minute, width);
        case 's':
          return pad(fields.second, width);
        default: {
          const text = DAY_PERIODS[width <= 3 ? 'abbreviated' : width === 5 ? 'narrow' : 'wide'][dayPeriod];
          return width === 3 ? text.toLowerCase() : text;
        }
      }
    })
    .join('');
}

// ISO 8601: date only, or date and time separated by a blank or T, optional fraction, Z or offset.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 date or date-time; without a zone it is device-local time. Null when unreadable. */
function parseIso8601(text: string): DateTime | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (m[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond);
  const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
  if (m[9] === undefined) return utc;
  const offsetMinutes = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
  return utc.add(-offsetMinutes * 60_000);
}

/** A date text from a service, shown in device-local time; the empty text when absent or unreadable. */
export function formatDate(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '';
  const date = parseIso8601(text);
  return date && date.isValid ? formatLocal(date.toDate(), pattern) : '';
}

const lowerNames = (names: { wide: string[]; abbreviated: string[] }) =>
  names.wide.map((wide, i) => ({
    wide: wide.toLowerCase(),
    abbreviated: names.abbreviated[i].toLowerCase(),
  }));
const MONTHS = lowerNames(MONTH_NAMES);
const WEEKDAYS = lowerNames(DAY_NAMES);

/** The longest name at `at` (case ignored), as its index and length. */
function readName(
  text: string,
  at: number,
  names: { wide: string; abbreviated: string }[],
): { index: number; length: number } | null {
  const rest = text.slice(at).toLowerCase();
  let best: { index: number; length: number } | null = null;
  for (const [index, name] of names.entries()) {
    for (const form of [name.wide, name.abbreviated]) {
      if (rest.startsWith(form) && (best === null || form.length > best.length)) {
        best = { index, length: form.length };
      }
    }
  }
  return best;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The fields of `text` read leniently with `pattern`; null when the text does not follow it. */
function readFields(pattern: string, text: string | null | undefined): DateFields | null {
  if (text === null || text === undefined) return null;
  const tokens = tokenizePattern(pattern);
  const lastField = tokens.reduce((last, t, i) => ('field' in t ? i : last), -1);
  const fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  let pm: boolean | null = null;
  let twelveHour = false;
  let at = 0;
  for (let i = 0; i <= lastField; i++) {
    const token = tokens[i];
    if ('literal' in token) {
      if (!text.startsWith(token.literal, at)) return null;
      at += token.literal.length;
      continue;
    }
    const { field, width } = token;
    if (field === 'a') {
      const marker = text.slice(at, at + 2).toUpperCase();
      if (marker !== 'AM' && marker !== 'PM') return null;
      pm = marker === 'PM';
      at += 2;
      continue;
    }
    if (field === 'E' || (field === 'M' && width >= 3)) {
      const name = readName(text, at, field === 'E' ? WEEKDAYS : MONTHS);
      if (!name) return null;
      if (field === 'M') fields.month = name.index + 1;
      at += name.length;
      continue;
    }
    // Digits run as far as they go, except against a following numeric field ("yyyyMMdd").
    const next = tokens[i + 1];
    const abutting = next !== undefined && 'field' in next && next.field !== 'a' && next.field !== 'E';
    const digits = /^\d+/.exec(text.slice(at, abutting ? at + width : undefined))?.[0];
    if (!digits) return null;
    at += digits.length;
    const value = Number(digits);
    if (field === 'y') fields.year = value;
    else if (field === 'M') fields.month = value;
    else if (field === 'd') fields.day = value;
    else if (field === 'H') fields.hour = value;
    else if (field === 'h') {
      fields.hour = value;
      twelveHour = true;
    } else if (field === 'm') fields.minute = value;
    else fields.second = value;
  }
  if (pm !== null) {
    const hour = twelveHour ? fields.hour % 12 : fields.hour;
    fields.hour = pm && hour < 12 ? hour + 12 : hour;
  }
  return fields;
}

/**
 * Reads `text` with `pattern` leniently: text after the last field is ignored and field values are not
 * range-checked (they roll over). The result is a device-local date-time; null on any failure.
 */
export function stringToDate(pattern: string, text: string | null | undefined): DateTime | null {
  const f = readFields(pattern, text);
  if (f === null) return null;
  const result = DateTime.local(f.year, f.month, f.day, f.hour, f.minute, f.second);
  return result.isValid ? result : null;
}

/**
 * Reads a studio's wall-clock text as `stringToDate` does, into a zone-free wall time: its fields stay as
 * written even where the device's own zone skips that hour.
 */
export function stringToWallClockTime(
  pattern: string,
  text: string | null | undefined,
): WallClockTime | null {
  const f = readFields(pattern, text);
  if (f === null) return null;
  const result = WallClockTime.of(f.year, f.month, f.day, f.hour, f.minute, f.second);
  return result.isValid ? result : null;
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

function offsetParts(date: DateTime): { sign: string; hours: number; minutes: number } {
  const offset = date.timeZoneOffsetMinutes;
  return {
    sign: offset < 0 ? '-' : '+',
    hours: Math.floor(Math.abs(offset) / 60),
    minutes: Math.abs(offset) % 60,
  };
}

function asDateTime(date: DateTime | Date): DateTime {
  return date instanceof DateTime ? date : DateTime.fromDate(date);
}

/**
 * The form the studio service and the app's own records receive: this date-time's own fields and always a
 * numeric offset (UTC is "+00:00"). A plain `Date` is taken as device-local.
 */
export function dateAsRFC3339tring(date: DateTime | Date): string {
  const d = asDateTime(date);
  const { sign, hours, minutes } = offsetParts(d);
  return (
    `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}T${pad(d.hour, 2)}:${pad(d.minute, 2)}:` +
    `${pad(d.second, 2)}${sign}${pad(hours, 2)}:${pad(minutes, 2)}`
  );
}

export function dateNowAsRFC3339tring(clock: Clock = systemClock): string {
  return dateAsRFC3339tring(DateTime.now(clock));
}

/** Standard-time offsets of the studio time zones, in this order. */
const timeZoneNamesOffset: Readonly<Record<string, string>> = Object.freeze({
  'Pacific Standard Time': '-08:00',
  'Central Standard Time': '-06:00',
  'Mountain Standard Time': '-07:00',
  'Eastern Standard Time': '-05:00',
});

function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The n-th Sunday (1-based) of a month, as a day of the month. */
function nthSunday(year: number, month: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + (n - 1) * 7;
}

/** US daylight-saving window: after 02:00 on the second Sunday of March, before 02:00 on the first Sunday of November. */
function inUsDaylightTime(w: DateTime | WallClockTime): boolean {
  const wall = w instanceof WallClockTime ? w : WallClockTime.fromDateTime(w);
  const start = WallClockTime.of(w.year, 3, nthSunday(w.year, 3, 2), 2);
  const end = WallClockTime.of(w.year, 11, nthSunday(w.year, 11, 1), 2);
  return wall.compareTo(start) > 0 && wall.compareTo(end) < 0;
}

function asDeviceWallTime(w: DateTime | WallClockTime): DateTime {
  if (w instanceof WallClockTime) return w.toDeviceLocal();
  return w.isUtc ? DateTime.local(w.year, w.month, w.day, w.hour, w.minute, w.second, w.millisecond) : w;
}

export const DateTimeExtensions = {
  timeZoneNamesOffset,

  /** Device-local time of this date-time, formatted with `pattern`; a wall-clock time as it stands. */
  toFormattedString(date: DateTime | WallClockTime, pattern: string): string {
    if (date instanceof WallClockTime) return formatWallClock(date, pattern);
    return formatLocal(date.toDate(), pattern);
  },

  /** Device-local 00:00 of this date-time's own year, month and day. */
  truncateTime(date: DateTime): DateTime {
    return DateTime.local(date.year, date.month, date.day);
  },

  /** True when this date-time lies less than one hour ahead, or in the past. */
  withinDuration(date: DateTime, clock: Clock = systemClock): boolean {
    return date.add(-HOUR_MS).isBefore(DateTime.now(clock));
  },

  /** The brand activity service's form: own fields, "Z" for a zero offset, else the numeric offset. */
  toRFC3339(date: DateTime): string {
    const { sign, hours, minutes } = offsetParts(date);
    const zone = hours === 0 && minutes === 0 ? 'Z' : `${sign}${twoDigits(hours)}:${twoDigits(minutes)}`;
    return (
      `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}T${twoDigits(date.hour)}:` +
      `${twoDigits(date.minute)}:${twoDigits(date.second)}${zone}`
    );
  },

  _twoDigits: twoDigits,

  /**
   * The instant of a studio's wall-clock time in one of the studio zones, by the US daylight-saving rule.
   * Only the wall time's fields count. An unknown zone takes the wall time as the device's own time.
   */
  fromTimeZoneToUtc(wallTime: DateTime | WallClockTime, zoneName: string | null | undefined): DateTime {
    if (!zoneName || !Object.prototype.hasOwnProperty.call(timeZoneNamesOffset, zoneName)) {
      return asDeviceWallTime(wallTime);
    }
    const w = wallTime;
    const text =
      `${w.year}-${twoDigits(w.month)}-${twoDigits(w.day)}T${twoDigits(w.hour)}:${twoDigits(w.minute)}` +
      timeZoneNamesOffset[zoneName];
    const standard = parseIso8601(text);
    if (!standard || !standard.isValid) return asDeviceWallTime(wallTime);
    return inUsDaylightTime(w) ? standard.add(-HOUR_MS) : standard;
  },
};

export const DurationExtensions = {
  /**
   * A duration in milliseconds by a pattern of h, m and s: a doubled letter gives at least two digits, a
   * single one plain decimal; "\" makes the next character literal. Hours are total and never carried.
   */
  toFormattedString(durationMs: number, pattern: string): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const parts: Record<string, number> = {
      h: Math.trunc(totalSeconds / 3600),
      m: Math.trunc(totalSeconds / 60) % 60,
      s: totalSeconds % 60,
    };
    let out = '';
    for (let i = 0; i < pattern.length; i++) {
      const c = pattern[i];
      if (c === 'h' || c === 'm' || c === 's') {
        const value = parts[c];
        if (pattern[i + 1] === c) {
          out += value < 10 ? `0${value}` : String(value);
          i++;
        } else {
          out += String(value);
        }
      } else if (c === '\\' && i + 1 < pattern.length) {
        out += pattern[i + 1];
        i++;
      } else {
        out += c;
      }
    }
    return out;
  },
};
