import { createContext } from 'react';

import type { CachedFile, DownloadCache } from '../platform/download_cache';

/** What the looping videos take from the app: the download cache, and where their failures are reported. */
export interface VideoFiles {
  readonly cache: DownloadCache;
  /** A failure the user is not shown: a video that could not be fetched or played. */
  reportError(error: unknown): void;
}

/** The app's video files; without them a network video stays on its placeholder. */
export const VideoFilesContext = createContext<VideoFiles | null>(null);

/** A cached file so named is an HLS playlist, whose stream is played from the network. */
export const HLS_PLAYLIST = /\.(x-mpegurl|m3u8)$/i;

/** The downloads under way, per cache and address. */
const running = new WeakMap<DownloadCache, Map<string, Promise<void>>>();

/**
 * The cache's file of `url`, downloaded into the cache first when it holds none. The caller holds the file
 * until it lets go of it through the cache's `release`.
 */
export async function cachedVideoFile(cache: DownloadCache, url: string): Promise<CachedFile> {
  const cached = await cache.getFileFromCache(url);
  if (cached !== null) return cached;
  await download(cache, url);
  const stored = await cache.getFileFromCache(url);
  if (stored === null) throw new Error(`the download of ${url} left no file in the cache`);
  return stored;
}

/** One download per address at a time: a video shown again while its file is coming waits for it. */
function download(cache: DownloadCache, url: string): Promise<void> {
  let downloads = running.get(cache);
  if (downloads === undefined) {
    downloads = new Map();
    running.set(cache, downloads);
  }
  const known = downloads.get(url);
  if (known !== undefined) return known;
  const started = (async () => {
    try {
      for await (const event of cache.getFileStream(url)) {
        if (event.kind !== 'file') continue;
        // Each waiter takes the file from the cache for itself.
        cache.release(url);
        return;
      }
      throw new Error(`the download of ${url} ended without its file`);
    } finally {
      downloads.delete(url);
    }
  })();
  downloads.set(url, started);
  return started;
}
