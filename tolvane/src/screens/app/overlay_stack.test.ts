/*
 * Checks how long a hint stays at the head of the snackbar queue: its own durationMs when it has
 * one, else the 3000 ms kept for hints.
 */
import { OverlayStack } from './overlay_stack';

describe('the snackbar queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its own time', { kind: 'hint', message: 'Drag it away', durationMs: 2500 }, 2500],
    ["the hint's usual time", { kind: 'hint', message: 'Drag it away' }, 3000],
  ] as const)('keeps a hint for %s', (_, request, ms) => {
    const stack = new OverlayStack();
    stack.showSnackbar(request);
    // With 2500 ms, the hint must still show at 2499; the last millisecond fires the timer that
    // dismisses it.
    jest.advanceTimersByTime(ms - 1);
    expect(stack.snackbar?.request).toBe(request);
    jest.advanceTimersByTime(1);
    expect(stack.snackbar).toBeUndefined();
  });
});
