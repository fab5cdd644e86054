/*
 * Checks the date-time type through its factories: the fields of each kind, conversion at one
 * instant, rollover, ordering and validity. Local expectations come from the fields passed in or
 * from the platform `Date`, so no zone offset is written into them.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  it('keeps the fields of its kind', () => {
    const utc = DateTime.utc(2024, 3, 10, 9, 30, 15, 250);
    expect([
      utc.year,
      utc.month,
      utc.day,
      utc.hour,
      utc.minute,
      utc.second,
      utc.millisecond,
      utc.isUtc,
    ]).toEqual([2024, 3, 10, 9, 30, 15, 250, true]);
    expect(utc.toDate().toISOString()).toBe('2024-03-10T09:30:15.250Z');
    const local = DateTime.local(2024, 3, 10, 9, 30);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.isUtc]).toEqual([
      2024,
      3,
      10,
      9,
      30,
      false,
    ]);
    expect(local.toDate().getHours()).toBe(9);
  });

  it('converts between kinds at the same instant', () => {
    const utc = DateTime.utc(2024, 7, 1, 12);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect(local.hour).toBe(new Date(utc.millisecondsSinceEpoch).getHours());
    expect(local.toUtc().hour).toBe(12);
    // `|| 0` turns -0 into 0 for a device on UTC: `toBe` tells the two apart, and the getter never
    // gives -0.
    expect(local.timeZoneOffsetMinutes).toBe(-new Date(utc.millisecondsSinceEpoch).getTimezoneOffset() || 0);
    expect(utc.timeZoneOffsetMinutes).toBe(0);
  });

  it('keeps two-digit years and rolls over out-of-range fields', () => {
    expect(DateTime.utc(42, 1, 1).year).toBe(42);
    expect(DateTime.local(42, 1, 1).year).toBe(42);
    // Month 13 of 2023 is January 2024, and its day 32 is 1 February.
    const rolled = DateTime.utc(2023, 13, 32);
    expect([rolled.year, rolled.month, rolled.day]).toEqual([2024, 2, 1]);
  });

  it('compares and adds', () => {
    const a = DateTime.utc(2024, 1, 1);
    const b = a.add(1000);
    // The last pair differs in kind but shares one instant, so it compares as 0.
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([
      true,
      true,
      -1,
      1,
      0,
    ]);
    // The injected clock fixes "now" at 5000 ms.
    expect(DateTime.now(() => new Date(5000)).millisecondsSinceEpoch).toBe(5000);
    expect(DateTime.fromMillis(5000, true).isUtc).toBe(true);
    expect(DateTime.fromDate(new Date(5000)).isUtc).toBe(false);
  });

  it('reports an invalid date-time', () => {
    expect(DateTime.fromMillis(NaN).isValid).toBe(false);
    // A year alone is enough: the other fields default to 1 January, midnight.
    expect(DateTime.utc(2024).isValid).toBe(true);
  });
});
