// The sandbox clock offsets at which `npm test` runs the sandbox suite again. The sample data are made
// relative to the sandbox's "now" (SANDBOX_CLOCK_OFFSET_MS moves it), so these runs show that no test
// depends on the day it runs.

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Midnight UTC of the n-th Sunday of a month (month 0-based). */
function nthSunday(year, month, n) {
  const first = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return Date.UTC(year, month, 1 + ((7 - first) % 7) + 7 * (n - 1));
}

/**
 * The sandbox's "now" on the next day of a US daylight-saving change (second Sunday of March, first Sunday
 * of November, 02:00 in each zone): 20:00 UTC of that Sunday, which is midday in every US zone and after
 * the change, so that "today" has 23 or 25 hours and the past week and the weeks ahead lie on both sides.
 */
export function nextDstChangeDay(now = Date.now()) {
  const year = new Date(now).getUTCFullYear();
  const candidates = [year, year + 1]
    .flatMap((y) => [nthSunday(y, 2, 2), nthSunday(y, 10, 1)])
    .map((day) => day + 20 * HOUR_MS);
  return candidates.find((t) => t > now);
}

/** `{ label, offsetMs }` for each extra run: a few days ahead, and a day across the next DST change. */
export function sandboxClockOffsets(now = Date.now()) {
  const dst = nextDstChangeDay(now);
  return [
    ...[1, 4, 9].map((days) => ({ label: `+${days} day${days === 1 ? '' : 's'}`, offsetMs: days * DAY_MS })),
    {
      label: `${new Date(dst).toISOString().slice(0, 10)}, a daylight-saving change`,
      offsetMs: dst - now,
    },
  ];
}
