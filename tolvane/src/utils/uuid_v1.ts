import { type Clock, systemClock } from './clock';

// Milliseconds between the Gregorian reform (1582-10-15), where version 1 time starts, and the Unix epoch.
const GREGORIAN_OFFSET_MS = 12219292800000;

let lastMs = 0;
// Counts 100 ns steps within one millisecond, so ids made in the same millisecond stay distinct.
let step = 0;
const clockSequence = Math.floor(Math.random() * 0x4000) | 0x8000;
// A random node id with the multicast bit set, as a time-based UUID without a hardware address has.
const node = Array.from({ length: 6 }, (_, i) => Math.floor(Math.random() * 256) | (i === 0 ? 0x01 : 0))
  .map((byte) => byte.toString(16).padStart(2, '0'))
  .join('');

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/** A new time-based (version 1) UUID; successive ids from one process are distinct. */
export function uuidV1(clock: Clock = systemClock): string {
  let ms = clock().getTime();
  if (ms > lastMs) {
    step = 0;
  } else {
    step++;
    if (step === 10000) {
      step = 0;
      lastMs++;
    }
    ms = lastMs;
  }
  lastMs = ms;
  // The 60-bit count of 100 ns intervals, split so no part leaves the safe integer range.
  const since = ms + GREGORIAN_OFFSET_MS;
  const timeLow = ((since % 0x10000000) * 10000 + step) % 0x100000000;
  const timeHighAndMid = Math.floor((since / 0x100000000) * 10000) & 0xfffffff;
  const timeMid = timeHighAndMid & 0xffff;
  const timeHigh = ((timeHighAndMid >>> 16) & 0x0fff) | 0x1000;
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSequence, 4)}-${node}`;
}
