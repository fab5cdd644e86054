/** @jest-environment node */
import { loadPlayerWasm, onceLoaded } from './confetti_wasm';

// The smallest WebAssembly module: the magic number and version 1.
const MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
const ADDRESS = 'http://127.0.0.1:8081/assets/dotlottie-player.0123abcd.wasm';

function player(fetchFn: typeof fetch) {
  const set: string[] = [];
  const asked: string[] = [];
  const load = loadPlayerWasm(ADDRESS, {
    setWasmUrl: (address) => set.push(address),
    fetch: (input, init) => {
      asked.push(String(input));
      return fetchFn(input, init);
    },
    // Built from the byte count, so the eight bytes of MODULE give `blob:module-of-8-bytes`, which
    // shows that the fetched bytes themselves reached this step.
    objectAddress: (bytes) => `blob:module-of-${bytes.length}-bytes`,
    timeLimitMs: 50,
  });
  return { load, set, asked };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadPlayerWasm', () => {
  it('hands the player an object address of the fetched module', async () => {
    const { load, set, asked } = player(async () => new Response(MODULE));
    await expect(load).resolves.toBe(true);
    expect(asked).toEqual([ADDRESS]);
    expect(set).toEqual(['blob:module-of-8-bytes']);
  });

  // Three ways to fail: a status that is not ok, a 200 whose body is no module, and a rejected
  // fetch. Each must end in false, not in a rejection.
  it.each([
    ['a missing file', async () => new Response('not found', { status: 404 })],
    ['a page in place of the module', async () => new Response('<!doctype html><title>app</title>')],
    ['a dropped connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('leaves the player without an address after %s', async (_what, reply) => {
    const { load, set } = player(reply);
    await expect(load).resolves.toBe(false);
    expect(set).toEqual([]);
  });

  it('gives up on a silent server at the time limit', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never settles, so the 50 ms limit alone can end the load.
      const { load } = player(() => new Promise<Response>(() => undefined));
      let done: boolean | undefined;
      void load.then((ok) => (done = ok));
      // At 49 ms the load must still be open; one more millisecond reaches the limit of 50.
      await jest.advanceTimersByTimeAsync(49);
      expect(done).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('onceLoaded', () => {
  it('loads once after a success, and again after a failure', async () => {
    // The first load takes false and is forgotten, the second takes true and is kept, so the third
    // call adds no load and the count stays at 2.
    const outcomes = [false, true];
    let loads = 0;
    const prepare = onceLoaded(async () => outcomes[loads++] ?? true);
    await expect(prepare()).resolves.toBe(false);
    await expect(prepare()).resolves.toBe(true);
    await expect(prepare()).resolves.toBe(true);
    expect(loads).toBe(2);
  });
});
