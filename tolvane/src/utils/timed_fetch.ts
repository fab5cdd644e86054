/** How long one request may take, from sending to the last byte of its reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A request that got no complete reply within its time limit; handled like a dropped connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no reply within the time limit of ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The outcome of `work`, or a `RequestTimeoutError` once `limitMs` has passed without one: for a platform
 * call that goes to the network without a limit of its own.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number = REQUEST_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeoutError(limitMs)), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** A reply read to its end. */
export interface BufferedReply {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/**
 * Sends one request and reads its whole reply within `limitMs`. Past the limit the request is aborted and
 * the promise rejects with `RequestTimeoutError`, even where the HTTP client does not honour the abort, so
 * a service that accepts a connection and never answers cannot hold its caller.
 */
export async function fetchWithin(
  fetchFn: typeof fetch,
  address: string,
  init: RequestInit,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<BufferedReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      abort.abort();
    }, limitMs);
  });
  const exchange = (async (): Promise<BufferedReply> => {
    const response = await fetchFn(address, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, ok: response.ok, headers: response.headers, bytes };
  })();
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}
