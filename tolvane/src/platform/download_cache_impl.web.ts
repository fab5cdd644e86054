import {
  type CachedFile,
  DOWNLOAD_STALL_LIMIT_MS,
  type DownloadCache,
  type DownloadEvent,
  StallWatch,
} from './download_cache';

const CACHE_NAME = 'velk-downloads';

/** Downloaded files in the browser's Cache Storage, handed out as object URLs. */
export class BrowserDownloadCache implements DownloadCache {
  /** One object URL per address for the life of the page. */
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly stallLimitMs: number = DOWNLOAD_STALL_LIMIT_MS) {}

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const known = this.objectUrls.get(url);
    if (known !== undefined) return { path: known };
    const cached = await (await caches.open(CACHE_NAME)).match(url);
    if (cached === undefined) return null;
    return { path: this.objectUrl(url, await cached.blob()) };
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
    yield { kind: 'file', file: { path: this.objectUrl(url, blob) } };
  }

  private objectUrl(url: string, blob: Blob): string {
    const previous = this.objectUrls.get(url);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const objectUrl = URL.createObjectURL(blob);
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }
}

export function createDownloadCache(): DownloadCache {
  return new BrowserDownloadCache();
}
