import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { formatDate } from './date_extensions';

// Every width of every pattern letter, and a few of the app's own patterns.
const PATTERNS = [
  ...['y', 'M', 'd', 'E', 'H', 'h', 'm', 's', 'a'].flatMap((letter) =>
    [1, 2, 3, 4, 5, 6].map((width) => letter.repeat(width)),
  ),
  "EEEE, MMM d, yyyy 'at' hh:mm a",
  'MM/dd/yyyy HH:mm:ss',
  'h:mma',
];

// A week of days from today in the morning, and a day of each of the next twelve months in the evening, so
// every weekday, every month and both halves of the day show.
const DAYS = [
  ...Array.from({ length: 7 }, (_, i) => {
    const d = new Date();
    d.setDate(d.getDate() + i);
    d.setHours(0, 5 + i, 7 + i, 0);
    return d;
  }),
  ...Array.from({ length: 12 }, (_, i) => {
    const d = new Date();
    d.setMonth(d.getMonth() + i, 1 + i);
    d.setHours(23, 5 + i, 7 + i, 0);
    return d;
  }),
];

describe('formatDate: the en_US names and forms a date formatting library writes', () => {
  it.each(PATTERNS)('%s', (pattern) => {
    for (const day of DAYS) {
      expect(formatDate(day.toISOString(), pattern)).toBe(format(day, pattern, { locale: enUS }));
    }
  });
});
