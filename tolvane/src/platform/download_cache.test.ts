/*
 * Exercises the parts of the download cache that every platform shares: file names made from
 * addresses, the channel that turns pushed events into an async stream, and the limit on waits
 * without data. The channel tests either drain the stream or loop by hand, which keeps what
 * arrived before an error. The stall tests run on fake timers and mirror a pending promise into a
 * plain object, so its state can be read between two steps of the clock.
 */
import { cacheFileName, EventChannel, StallWatch } from './download_cache';

describe('cacheFileName', () => {
  it.each([
    ['https://media.velk.test/a/track.mp3', /^[0-9a-f]{16}\.mp3$/],
    ['https://media.velk.test/a/../../etc/passwd', /^[0-9a-f]{16}$/],
    ['https://media.velk.test/a/image?w=300', /^[0-9a-f]{16}$/],
  ])('names %s with a hash and a plain extension only', (url, form) => {
    expect(cacheFileName(url)).toMatch(form);
  });

  it('gives one address one name and two addresses two', () => {
    const a = 'https://media.velk.test/a/track.mp3';
    expect(cacheFileName(a)).toBe(cacheFileName(a));
    expect(cacheFileName(a)).not.toBe(cacheFileName('https://media.velk.test/b/track.mp3'));
  });
});

describe('EventChannel', () => {
  const drain = async (channel: EventChannel<number>) => {
    const seen: number[] = [];
    for await (const n of channel) seen.push(n);
    return seen;
  };

  it('delivers events pushed before and while reading, then ends', async () => {
    const channel = new EventChannel<number>();
    channel.push(1);
    const reading = drain(channel);
    // Gives the reader a turn before 2 is pushed. The order holds whether it is already waiting or
    // still busy with 1, because the queue keeps what has not been read.
    await Promise.resolve();
    channel.push(2);
    channel.end();
    expect(await reading).toEqual([1, 2]);
  });

  it('raises the failure after the events that came before it', async () => {
    const channel = new EventChannel<number>();
    const seen: number[] = [];
    channel.push(1);
    // The iterator empties its queue before it looks at the failure, so 1 still comes out first.
    channel.fail(new Error('offline'));
    await expect(
      (async () => {
        for await (const n of channel) seen.push(n);
      })(),
    ).rejects.toThrow('offline');
    expect(seen).toEqual([1]);
  });
});

describe('StallWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, error: undefined as unknown };
    // Handling the rejection here also keeps it from surfacing as an unhandled one.
    promise.then(
      () => (state.done = true),
      (error: unknown) => Object.assign(state, { done: true, error }),
    );
    return state;
  };
  const never = () => new Promise<never>(() => undefined);

  it('lets a wait go on for as long as data keeps coming, and ends it a limit after the last', async () => {
    const watch = new StallWatch(300);
    const state = settled(watch.wait(never()));
    // Ten steps of 250 ms make 2,500 ms, far over the limit, but each `progress` restarts the
    // timer when 50 ms are left.
    for (let i = 0; i < 10; i++) {
      await jest.advanceTimersByTimeAsync(250);
      watch.progress();
    }
    expect(state.done).toBe(false);
    // Counted from the last `progress`: 299 ms leave the timer 1 ms short, and the next step fires
    // it.
    await jest.advanceTimersByTimeAsync(299);
    expect(state.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(String(state.error)).toBe('Error: download stalled: no data for 300 ms');
    expect(watch.signal.aborted).toBe(true);
  });

  it('counts no time between waits', async () => {
    const watch = new StallWatch(300);
    await watch.wait(Promise.resolve(1));
    // `wait` cleared its timer on returning, so these 1,000 ms run against no limit.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(watch.signal.aborted).toBe(false);
    await expect(watch.wait(Promise.resolve(2))).resolves.toBe(2);
  });
});
