/** @jest-environment node */
import { fetchWithin, RequestTimeoutError } from './timed_fetch';

/** An HTTP client that never completes what the case names, and ignores the abort. */
const stuck = (part: 'reply' | 'body', signals: AbortSignal[]): typeof fetch =>
  (async (_address: string, init: RequestInit = {}) => {
    if (init.signal) signals.push(init.signal);
    // A promise that never settles leaves the time limit as the only way out.
    if (part === 'reply') return new Promise<never>(() => undefined);
    return {
      status: 200,
      ok: true,
      headers: new Headers(),
      // The headers arrive but the body hangs, so this case passes only if the limit also covers
      // reading the body.
      arrayBuffer: () => new Promise<never>(() => undefined),
    };
  }) as unknown as typeof fetch;

describe('fetchWithin', () => {
  it.each(['reply', 'body'] as const)(
    'ends a request whose %s never comes, even when the client ignores the abort',
    async (part) => {
      const signals: AbortSignal[] = [];
      // The error is compared by its message, which carries the limit of 50 ms.
      await expect(fetchWithin(stuck(part, signals), 'http://127.0.0.1:9/x', {}, 50)).rejects.toEqual(
        new RequestTimeoutError(50),
      );
      // Exactly one request was sent, and its signal was aborted.
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    },
  );
});
