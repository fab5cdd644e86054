import { fetchWithin, REQUEST_TIME_LIMIT_MS } from '../utils/timed_fetch';
import { debugPrint, errorText } from '../utils/logger';

export interface PlayerWasmDeps {
  /** Tells the player where its WebAssembly is. */
  setWasmUrl: (address: string) => void;
  fetch?: typeof fetch;
  /** An object address for the checked bytes (the browser's `URL.createObjectURL`). */
  objectAddress?: (bytes: Uint8Array) => string;
  timeLimitMs?: number;
}

const browserObjectAddress = (bytes: Uint8Array) =>
  URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/wasm' }));

/**
 * Fetches the browser player's WebAssembly from `address` within the request time limit, checks that it is a
 * WebAssembly module and hands the player an object address of those bytes. The player's own fetch has no
 * time limit, and a copy it cannot load sends it to a public package host for another one, code from outside
 * the app; given checked bytes already in memory it needs neither. False when the file could not be had:
 * then no player is shown.
 */
export async function loadPlayerWasm(address: string, deps: PlayerWasmDeps): Promise<boolean> {
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  try {
    const reply = await fetchWithin(fetchFn, address, {}, deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS);
    if (!reply.ok) throw new Error(`answered HTTP ${reply.status}`);
    if (!WebAssembly.validate(reply.bytes as BufferSource)) throw new Error('not a WebAssembly module');
    deps.setWasmUrl((deps.objectAddress ?? browserObjectAddress)(reply.bytes));
    return true;
  } catch (error) {
    debugPrint(`animation player not loaded: ${errorText(error)}`);
    return false;
  }
}

/** One load per page; a failed one is tried again at the next asking. */
export function onceLoaded(load: () => Promise<boolean>): () => Promise<boolean> {
  let loaded: Promise<boolean> | undefined;
  return () => {
    const current = (loaded ??= load());
    void current.then((ok) => {
      if (!ok && loaded === current) loaded = undefined;
    });
    return current;
  };
}
