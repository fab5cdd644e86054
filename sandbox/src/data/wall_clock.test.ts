/** @jest-environment node */
import { instantToWall, rfc3339InZone, wallText, wallToInstant } from './wall_clock';

/**
 * The added Z puts the text straight into the UTC fields, the form a Wall uses, so the zone of the
 * machine running the tests has no effect.
 */
const wall = (text: string) => new Date(`${text}Z`);

describe('studio wall-clock time', () => {
  // At 09:00 both change days are already past their switch: 10 March gives 09:00 + 8 h - 1 h =
  // 16:00Z, and 3 November gives 17:00Z.
  it.each([
    ['2024-01-15T09:00:00', 'Pacific Standard Time', '2024-01-15T17:00:00.000Z'],
    ['2024-07-15T09:00:00', 'Pacific Standard Time', '2024-07-15T16:00:00.000Z'],
    ['2024-03-10T09:00:00', 'Pacific Standard Time', '2024-03-10T16:00:00.000Z'],
    ['2024-11-03T09:00:00', 'Pacific Standard Time', '2024-11-03T17:00:00.000Z'],
    ['2024-07-01T18:30:00', 'Eastern Standard Time', '2024-07-01T22:30:00.000Z'],
    ['2024-07-01T18:30:00', 'Mountain Standard Time', '2024-07-02T00:30:00.000Z'],
  ])('%s in %s is %s, and back', (text, zone, instant) => {
    expect(wallToInstant(wall(text), zone).toISOString()).toBe(instant);
    expect(wallText(instantToWall(new Date(instant), zone))).toBe(text);
  });

  // One way only, since 05:30Z and 06:30Z both read 01:30 and the text cannot tell them apart.
  // 07:00Z in March is 02:00 standard, exactly the inclusive start of daylight time, hence 03:00.
  it.each([
    // March: the clocks go from 01:59 standard to 03:00 daylight time.
    ['2027-03-14T06:25:00Z', 'Eastern Standard Time', '2027-03-14T01:25:00'],
    ['2027-03-14T07:00:00Z', 'Eastern Standard Time', '2027-03-14T03:00:00'],
    // November: 01:00-01:59 comes twice, first in daylight and then in standard time.
    ['2027-11-07T05:30:00Z', 'Eastern Standard Time', '2027-11-07T01:30:00'],
    ['2027-11-07T06:30:00Z', 'Eastern Standard Time', '2027-11-07T01:30:00'],
    ['2027-11-07T07:00:00Z', 'Eastern Standard Time', '2027-11-07T02:00:00'],
  ])('reads %s in %s as %s around a change', (instant, zone, text) => {
    expect(wallText(instantToWall(new Date(instant), zone))).toBe(text);
  });

  it('writes RFC 3339 with the offset in force', () => {
    // The wall time is 480 minutes behind the instant, which prints as -08:00; in July it is 420.
    expect(rfc3339InZone(new Date('2024-03-05T08:00:00Z'), 'Pacific Standard Time')).toBe(
      '2024-03-05T00:00:00-08:00',
    );
    expect(rfc3339InZone(new Date('2024-07-05T07:00:00Z'), 'Pacific Standard Time')).toBe(
      '2024-07-05T00:00:00-07:00',
    );
  });
});
