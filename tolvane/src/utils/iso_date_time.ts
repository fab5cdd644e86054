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
