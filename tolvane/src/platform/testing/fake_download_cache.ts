import type { CachedFile, DownloadCache, DownloadEvent } from '../download_cache';

/** A file the fake's "server" holds. */
export interface FakeRemoteFile {
  size: number;
  /** Progress events before the file is delivered. */
  chunks?: number;
  /** False: the server announces no length. */
  announceLength?: boolean;
  /** True: the stream ends without delivering the file. */
  endWithoutFile?: boolean;
}

/** An in-memory download cache over scripted remote files; an unknown address is unreachable. */
export class FakeDownloadCache implements DownloadCache {
  /** The cache's records: address -> local path. */
  readonly files = new Map<string, string>();
  readonly remote = new Map<string, FakeRemoteFile>();
  /** Every address that was downloaded, in order: the fake's network traffic. */
  readonly downloads: string[] = [];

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
    const path = this.files.get(url);
    return path === undefined ? null : { path };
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
    if (file.endWithoutFile) return;
    yield { kind: 'file', file: { path: this.store(url) } };
  }
}
