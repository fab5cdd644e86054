/*
 * Takes one clock reading between two `Date.now()` calls and checks it against both, bounds
 * included.
 */
import { systemClock } from './clock';

describe('systemClock', () => {
  it('reads the current time', () => {
    const before = Date.now();
    const now = systemClock().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
