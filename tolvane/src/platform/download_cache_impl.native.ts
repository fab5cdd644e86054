import { Directory, File, Paths } from 'expo-file-system';

import {
  cacheFileName,
  type CachedFile,
  DOWNLOAD_STALL_LIMIT_MS,
  type DownloadCache,
  type DownloadEvent,
  EventChannel,
  StallWatch,
} from './download_cache';

/** Downloaded files in the app's cache directory, which the system may clear when space runs low. */
export class DeviceDownloadCache implements DownloadCache {
  private readonly directory = new Directory(Paths.cache, 'downloads');

  constructor(private readonly stallLimitMs: number = DOWNLOAD_STALL_LIMIT_MS) {}

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const name = cacheFileName(url);
    const file = new File(this.directory, name);
    return file.exists ? { path: file.uri, name } : null;
  }

  getFileStream(url: string): AsyncIterable<DownloadEvent> {
    const channel = new EventChannel<DownloadEvent>();
    const name = cacheFileName(url);
    // The file is written under a temporary name and renamed only when complete, so an interrupted
    // download never looks cached.
    const partial = new File(this.directory, `${name}.part`);
    const run = async () => {
      if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
      const watch = new StallWatch(this.stallLimitMs);
      const downloaded = await watch.wait(
        File.downloadFileAsync(url, partial, {
          idempotent: true,
          signal: watch.signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            watch.progress();
            channel.push({
              kind: 'progress',
              downloaded: bytesWritten,
              totalSize: totalBytes >= 0 ? totalBytes : null,
            });
          },
        }),
      );
      const target = new File(this.directory, name);
      if (target.exists) target.delete();
      downloaded.move(target);
      channel.push({ kind: 'file', file: { path: target.uri, name } });
      channel.end();
    };
    run().catch((error: unknown) => {
      if (partial.exists) partial.delete();
      channel.fail(error);
    });
    return channel;
  }

  release(): void {
    // A file on the device holds nothing while nobody reads it.
  }
}

export function createDownloadCache(): DownloadCache {
  return new DeviceDownloadCache();
}
