/**
 * Studio wall-clock time. Studios name one of four US zones; the offset is the zone's standard offset,
 * one hour ahead while US daylight saving time is in force (second Sunday of March 02:00 to first Sunday
 * of November 02:00, compared on the wall-clock fields), which is how the app turns start texts into
 * instants.
 */
export const zoneOffsetsMinutes: Record<string, number> = {
  'Pacific Standard Time': -480,
  'Central Standard Time': -360,
  'Mountain Standard Time': -420,
  'Eastern Standard Time': -300,
};

/** Wall-clock fields, kept in a Date's UTC fields so that no device zone leaks in. */
export type Wall = Date;

const MINUTE = 60_000;
const DAY = 86_400_000;

function nthSunday(year: number, month: number, n: number): number {
  const first = new Date(Date.UTC(year, month, 1));
  const firstSunday = 1 + ((7 - first.getUTCDay()) % 7);
  return Date.UTC(year, month, firstSunday + 7 * (n - 1), 2, 0);
}

function isDaylightTime(wall: Wall): boolean {
  const year = wall.getUTCFullYear();
  const t = wall.getTime();
  return t > nthSunday(year, 2, 2) && t < nthSunday(year, 10, 1);
}

function standardOffset(zone: string): number {
  const offset = zoneOffsetsMinutes[zone];
  if (offset === undefined) throw new Error(`unknown studio zone: ${zone}`);
  return offset;
}

/** The instant of a wall-clock time in the zone. */
export function wallToInstant(wall: Wall, zone: string): Date {
  const shift = isDaylightTime(wall) ? MINUTE * 60 : 0;
  return new Date(wall.getTime() - standardOffset(zone) * MINUTE - shift);
}

/**
 * The wall-clock time of an instant in the zone. Daylight time runs from 02:00 standard time in March to
 * 02:00 daylight (01:00 standard) time in November; the skipped hour in March has no wall time of its own.
 */
export function instantToWall(instant: Date, zone: string): Wall {
  const standard = new Date(instant.getTime() + standardOffset(zone) * MINUTE);
  const year = standard.getUTCFullYear();
  const t = standard.getTime();
  const summer = t >= nthSunday(year, 2, 2) && t < nthSunday(year, 10, 1) - MINUTE * 60;
  return summer ? new Date(t + MINUTE * 60) : standard;
}

/** Midnight of the wall day, `days` days after the wall date of `wall`. */
export function wallDay(wall: Wall, days = 0): Wall {
  const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return new Date(midnight + days * DAY);
}

export function atWallTime(day: Wall, hhmm: string): Wall {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getTime() + (h * 60 + m) * MINUTE);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the wall date. */
export function wallDate(wall: Wall): string {
  return `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of the wall time, the form of session start texts. */
export function wallText(wall: Wall): string {
  return `${wallDate(wall)}T${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
}

/** "yyyy-MM-dd" parsed as a wall day, or null. */
export function parseWallDate(text: string): Wall | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}

/** An instant written as "yyyy-MM-ddTHH:mm:ss" in UTC with "Z", for record dates. */
export function isoUtc(instant: Date): string {
  return `${instant.toISOString().slice(0, 19)}Z`;
}

/** An instant as RFC 3339 text with the zone's numeric offset at that instant. */
export function rfc3339InZone(instant: Date, zone: string): string {
  const wall = instantToWall(instant, zone);
  const offset = Math.round((wall.getTime() - instant.getTime()) / MINUTE);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${wallText(wall)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

export { DAY, MINUTE };
