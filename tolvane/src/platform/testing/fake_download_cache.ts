import { cacheFileName, type CachedFile, type DownloadCache, type DownloadEvent } from '../download_cache';

/** A file the fake's "server" holds. */
export interface FakeRemoteFile {
  size: number;
  /** Progress events before the file is delivered. */
  chunks?: number;
  /** False: the server announces no length. */
  announceLength?: boolean;
  /** True: the stream ends without delivering the file. */
  endWithoutFile?: boolean;
  /** The file is delivered once this settles (a slow network); a rejection fails the download. */
  arrives?: Promise<void>;
}

/** An in-memory download cache over scripted remote files; an unknown address is unreachable. */
export class FakeDownloadCache implements DownloadCache {
  /** The cache's records: address -> local path. */
  readonly files = new Map<string, string>();
  readonly remote = new Map<string, FakeRemoteFile>();
  /** Every address that was downloaded, in order: the fake's network traffic. */
  readonly downloads: string[] = [];
  /** Every address looked up in the cache, in order. */
  readonly lookups: string[] = [];
  /** Every address whose file a holder let go of, in order. */
  readonly released: string[] = [];
  private readonly holds = new Map<string, number>();

  serve(url: string, file: FakeRemoteFile): void {
    this.remote.set(url, file);
  }

  /** Puts a file into the cache as an earlier download left it. */
  store(url: string): string {
    const path = `file:///cache/${this.files.size + 1}`;
    this.files.set(url, path);
    return path;
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    this.lookups.push(url);
    const path = this.files.get(url);
    return path === undefined ? null : this.lend(url, path);
  }

  async *getFileStream(url: string): AsyncIterable<DownloadEvent> {
    this.downloads.push(url);
    const file = this.remote.get(url);
    if (file === undefined) throw new TypeError(`unreachable address: ${url}`);
    const chunks = file.chunks ?? 3;
    const totalSize = file.announceLength === false ? null : file.size;
    for (let i = 1; i <= chunks; i++) {
      yield { kind: 'progress', downloaded: Math.round((file.size * i) / chunks), totalSize };
    }
    await file.arrives;
    if (file.endWithoutFile) return;
    yield { kind: 'file', file: this.lend(url, this.store(url)) };
  }

  release(url: string): void {
    this.released.push(url);
    this.holds.set(url, this.holders(url) - 1);
  }

  /** How many of the files handed out for the address were not let go of. */
  holders(url: string): number {
    return this.holds.get(url) ?? 0;
  }

  private lend(url: string, path: string): CachedFile {
    this.holds.set(url, this.holders(url) + 1);
    return { path, name: cacheFileName(url) };
  }
}
