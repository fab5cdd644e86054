import { DateTime } from './date_time';

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads the common ISO 8601 / RFC 3339 forms: a date alone, or a date and time separated by "T" or a
 * blank, with optional seconds, fraction, and "Z" or a numeric offset. Without a zone the time is
 * device-local; with one the result is that instant in UTC. Unreadable text gives null.
 */
export function parseIso8601(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined) return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const fields = [
    Number(y),
    Number(mo),
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
  ] as const;
  if (
    fields[1] < 1 ||
    fields[1] > 12 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 24 ||
    fields[4] > 59
  ) {
    return null;
  }
  if (zone === undefined) {
    const local = DateTime.local(...fields);
    return local.isValid ? local : null;
  }
  const utc = DateTime.utc(...fields);
  if (!utc.isValid) return null;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc.add(-sign * offsetMinutes * 60_000);
}

const digit = (text: string, at: number): number => {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : Number.NaN;
};
const twoDigits = (text: string, at: number): number => digit(text, at) * 10 + digit(text, at + 1);

/**
 * The instant of an ISO 8601 text in milliseconds since the epoch, as `parseIso8601` reads it (NaN when
 * unreadable), without making a date-time: for a loop over many records. The usual service form
 * ("2026-12-14T08:30:00.000Z", "…+01:00", or without a zone) is read by position; any other form goes
 * through `parseIso8601`.
 */
export function parseIso8601Millis(text: string | null | undefined): number {
  if (text === null || text === undefined) return Number.NaN;
  const length = text.length;
  const separator = text.charCodeAt(10);
  if (
    length < 19 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) || // T or a blank
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58
  ) {
    return parseIso8601(text)?.millisecondsSinceEpoch ?? Number.NaN;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let at = 19;
  let millisecond = 0;
  const mark = text.charCodeAt(at);
  if (mark === 46 || mark === 44) {
    // . or ,
    let end = at + 1;
    while (end < length && digit(text, end) >= 0) end += 1;
    if (end === at + 1) return Number.NaN;
    millisecond = Math.floor(Number(`0.${text.substring(at + 1, end)}`) * 1000);
    at = end;
  }
  let offsetMinutes: number | null = null;
  if (at < length) {
    const sign = text.charCodeAt(at);
    if ((sign === 90 || sign === 122) && at + 1 === length)
      offsetMinutes = 0; // Z
    else if ((sign === 43 || sign === 45) && at + 6 === length && text.charCodeAt(at + 3) === 58) {
      offsetMinutes = (sign === 45 ? -1 : 1) * (twoDigits(text, at + 1) * 60 + twoDigits(text, at + 4));
    } else {
      return parseIso8601(text)?.millisecondsSinceEpoch ?? Number.NaN;
    }
  }
  if (
    !(year >= 100) || // NaN too; the years 0-99 and any unusual digit go the long way
    !(month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second >= 0) ||
    Number.isNaN(offsetMinutes)
  ) {
    return year >= 100 ? Number.NaN : (parseIso8601(text)?.millisecondsSinceEpoch ?? Number.NaN);
  }
  if (offsetMinutes === null) {
    return DateTime.local(year, month, day, hour, minute, second, millisecond).millisecondsSinceEpoch;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
}

/** Local time as ISO 8601 without an offset ("2026-12-27T06:30:00.000"): how the profile records a change. */
export function localIsoText(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
