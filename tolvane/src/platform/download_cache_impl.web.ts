import {
  cacheFileName,
  type CachedFile,
  DOWNLOAD_STALL_LIMIT_MS,
  type DownloadCache,
  type DownloadEvent,
  StallWatch,
} from './download_cache';

const CACHE_NAME = 'velk-downloads';

/** An object URL handed out for an address, and how many holders have not let go of it. */
interface LentFile {
  readonly objectUrl: string;
  holders: number;
}

/**
 * Downloaded files in the browser's Cache Storage (one entry per address), handed out as object URLs. An
 * object URL keeps its file's bytes in memory until it is revoked, so each is shared by the holders of its
 * address and revoked when the last of them lets go; the next holder reads the stored copy again.
 */
export class BrowserDownloadCache implements DownloadCache {
  private readonly lent = new Map<string, LentFile>();

  constructor(private readonly stallLimitMs: number = DOWNLOAD_STALL_LIMIT_MS) {}

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const held = this.holdLent(url);
    if (held !== null) return held;
    const cached = await (await caches.open(CACHE_NAME)).match(url);
    if (cached === undefined) return null;
    const blob = await cached.blob();
    // Another caller may have been handed the address meanwhile: its URL is shared.
    return this.holdLent(url) ?? this.lend(url, blob);
  }

  async *getFileStream(url: string): AsyncIterable<DownloadEvent> {
    const watch = new StallWatch(this.stallLimitMs);
    const response = await watch.wait(fetch(url, { signal: watch.signal }));
    if (!response.ok) throw new Error(`download of ${url} answered ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const totalSize = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array[] = [];
    let downloaded = 0;
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await watch.wait(reader.read());
        if (done) break;
        chunks.push(value);
        downloaded += value.byteLength;
        yield { kind: 'progress', downloaded, totalSize };
      }
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks as BlobPart[], { type });
    await (await caches.open(CACHE_NAME)).put(url, new Response(blob, { headers: { 'content-type': type } }));
    yield { kind: 'file', file: this.holdLent(url) ?? this.lend(url, blob) };
  }

  release(url: string): void {
    const file = this.lent.get(url);
    if (file === undefined) return;
    file.holders -= 1;
    if (file.holders > 0) return;
    this.lent.delete(url);
    URL.revokeObjectURL(file.objectUrl);
  }

  /** One more holder of the object URL handed out for the address, if there is one. */
  private holdLent(url: string): CachedFile | null {
    const file = this.lent.get(url);
    if (file === undefined) return null;
    file.holders += 1;
    return { path: file.objectUrl, name: cacheFileName(url) };
  }

  /** The address's first holder of an object URL of `blob`. */
  private lend(url: string, blob: Blob): CachedFile {
    const objectUrl = URL.createObjectURL(blob);
    this.lent.set(url, { objectUrl, holders: 1 });
    return { path: objectUrl, name: cacheFileName(url) };
  }
}

export function createDownloadCache(): DownloadCache {
  return new BrowserDownloadCache();
}
