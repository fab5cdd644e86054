/** The cache's record of one downloaded file. */
export interface CachedFile {
  /** Where the file lies on this device (a file URI, or an object URL on the web). */
  readonly path: string;
  /** The file's name in the cache (`cacheFileName`): its extension, the address's own, tells its kind. */
  readonly name: string;
}

/** What a download reports: bytes so far, then the stored file as the last event. */
export type DownloadEvent =
  | { readonly kind: 'progress'; readonly downloaded: number; readonly totalSize: number | null }
  | { readonly kind: 'file'; readonly file: CachedFile };

/**
 * The platform's cache of downloaded files, keyed by their web address. A download that fails leaves no
 * record; it raises its error from the event stream.
 */
export interface DownloadCache {
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /** Downloads the file into the cache; `totalSize` is null when the server announced no length. */
  getFileStream(url: string): AsyncIterable<DownloadEvent>;
  /**
   * Lets go of one file that `getFileFromCache` or the stream handed out for `url`, once it is no longer
   * shown. The browser frees the file's object URL when nobody holds it any more (the copy stays in the
   * cache); a device's file is a file and stays as it is.
   */
  release(url: string): void;
}

/** A file name for an address: a hash of it, with the address's extension when it has a plain one. */
export function cacheFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(new URL(url).pathname)?.[1];
  return extension ? `${hash}.${extension}` : hash;
}

/**
 * How long a download may go without receiving data. A whole file takes as long as its size needs, so the
 * limit holds for each wait on the network, not for the download.
 */
export const DOWNLOAD_STALL_LIMIT_MS = 30_000;

/**
 * Ends a download that has received nothing for its limit: the waits it watches reject and its signal
 * aborts the transfer (the rejection comes even where the transfer ignores the signal).
 */
export class StallWatch {
  private readonly controller = new AbortController();
  private readonly stalled: Promise<never>;
  private fail: (error: Error) => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limitMs: number = DOWNLOAD_STALL_LIMIT_MS) {
    this.stalled = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    // Nobody may be waiting when the limit passes; the next wait sees the rejection.
    this.stalled.catch(() => undefined);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Waits for `work` on the network; the limit counts from now, and again from every `progress`. */
  async wait<T>(work: Promise<T>): Promise<T> {
    this.start();
    try {
      return await Promise.race([work, this.stalled]);
    } finally {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** Data arrived during a wait. */
  progress(): void {
    if (this.timer !== undefined) this.start();
  }

  private start(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const error = new Error(`download stalled: no data for ${this.limitMs} ms`);
      this.fail(error);
      this.controller.abort(error);
    }, this.limitMs);
  }
}

/** Pushes events from callbacks into an async stream that one reader drains. */
export class EventChannel<T> implements AsyncIterable<T> {
  private readonly queue: T[] = [];
  private done = false;
  private error: unknown = undefined;
  private wake: (() => void) | null = null;

  push(event: T): void {
    this.queue.push(event);
    this.notify();
  }

  end(): void {
    this.done = true;
    this.notify();
  }

  fail(error: unknown): void {
    this.error = error ?? new Error('download failed');
    this.done = true;
    this.notify();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      while (this.queue.length > 0) yield this.queue.shift() as T;
      if (this.done) {
        if (this.error !== undefined) throw this.error;
        return;
      }
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}
