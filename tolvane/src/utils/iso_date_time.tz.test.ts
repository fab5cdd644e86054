/** Run under several device zones: the texts without a zone are device-local. */
import { parseIso8601, parseIso8601Millis } from './iso_date_time';

describe('parseIso8601Millis', () => {
  // Both readers must agree on each text. The last five, from the offset without a colon on, do
  // not fit the positional path and fall back to `parseIso8601`; 31 February at 24:00 rolls over
  // to 4 March.
  it.each([
    '2026-12-14T08:30:00.000Z',
    '2026-12-14T08:30:00Z',
    '2026-12-14 08:30:00z',
    '2026-12-14T08:30:00.1239+05:30',
    '2026-12-14T08:30:00,5-08:00',
    '2026-12-14T23:59:59.999',
    '2026-03-29T02:30:00',
    '2026-02-31T24:00:00Z',
    '2026-12-14T08:30:00+0530',
    '2026-12-14',
    ' 2026-12-14T08:30:00Z ',
    '0099-01-01T00:00:00Z',
    '+02026-12-14T08:30:00Z',
  ])('reads %j as the date-time reader does', (text) => {
    // An unreadable text would fail here, since NaN is not undefined.
    expect(parseIso8601Millis(text)).toBe(parseIso8601(text)?.millisecondsSinceEpoch);
  });

  it.each([
    '',
    'x',
    '2026-13-14T08:30:00Z',
    '2026-12-14T08:60:00Z',
    '2026-12-14T08:30:0xZ',
    '2026-12-14T08:30:00.Z',
    '2026-12-14T08:30:00Q',
  ])('gives NaN for %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
    expect(parseIso8601Millis(text)).toBeNaN();
  });
});
