/** @jest-environment node */
import { sandboxForTests } from '../services/testing/identity_fixture';
import { cacheFileName, type DownloadEvent } from './download_cache';

// expo-file-system is the stand-in of jest/setup.js: files in memory, downloads over HTTP.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system') as { __files: Map<string, Uint8Array> };
import { createDownloadCache, DeviceDownloadCache } from './download_cache_impl.native';

const sandbox = sandboxForTests();

/**
 * An error in the stream rejects this promise and the events gathered so far are lost, so the
 * interruption test below uses its own loop.
 */
async function drain(stream: AsyncIterable<DownloadEvent>): Promise<DownloadEvent[]> {
  const events: DownloadEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

// The tests share one map of files and some count all its entries, so each must start from an
// empty one.
beforeEach(() => fs.__files.clear());

describe('the device download cache', () => {
  it('reports progress, stores the whole file under its final name and finds it afterwards', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.content}/media/workouts/warm-up.mp4`;
    // The expected size comes from a separate fetch, independent of what the cache reports.
    const size = (await (await fetch(url)).arrayBuffer()).byteLength;
    expect(await cache.getFileFromCache(url)).toBeNull();

    const events = await drain(cache.getFileStream(url));
    const last = events.at(-1);
    expect(last?.kind).toBe('file');
    const progress = events.filter((e) => e.kind === 'progress');
    expect(progress.at(-1)).toEqual({ kind: 'progress', downloaded: size, totalSize: size });

    const found = await cache.getFileFromCache(url);
    // The cache moves the partial file to the path it announces, so a later lookup must give that
    // same path. The empty string only satisfies the type check, as the kind was asserted above.
    expect(found?.path).toBe(last?.kind === 'file' ? last.file.path : '');
    // The name, whose extension tells the file's kind, is the file's own.
    expect(found?.name).toBe(cacheFileName(url));
    expect(found?.path.endsWith(`/${found.name}`)).toBe(true);
    expect(fs.__files.get(found!.path)?.length).toBe(size);
    expect([...fs.__files.keys()].some((uri) => uri.endsWith('.part'))).toBe(false);
  });

  it('raises a failed download from the stream and leaves neither a record nor a partial file', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.studio}/no-such-file.mp3`;
    // The cache deletes the partial file before it fails the channel, so the cleanup is already
    // done when this rejection arrives.
    await expect(drain(cache.getFileStream(url))).rejects.toThrow(/404/);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('removes the partial file of an interrupted download, so that it never looks cached', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.content}/media/workouts/warm-up.mp4?interrupt`;
    const events: DownloadEvent[] = [];
    await expect(
      (async () => {
        for await (const event of cache.getFileStream(url)) events.push(event);
      })(),
    ).rejects.toThrow('connection lost');
    // The one progress event was queued ahead of the failure and is still delivered. No 'file'
    // event follows, since that is pushed only after the move.
    expect(events.map((e) => e.kind)).toEqual(['progress']);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('ends a download that receives nothing within its stall limit, leaving nothing behind', async () => {
    // Constructed directly because `createDownloadCache` takes no limit. With 300 ms against a
    // delay of 5,000 ms, the stall comes long before the answer.
    const cache = new DeviceDownloadCache(300);
    const url = `${sandbox.urls.content}/media/images/poster.png`;
    await sandbox.control.fault({
      service: 'content',
      path: '/media/images/poster.png',
      delayMs: 5_000,
      times: 1,
    });
    await expect(drain(cache.getFileStream(url))).rejects.toThrow('download stalled: no data for 300 ms');
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('replaces an earlier copy when the same address is downloaded again', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.content}/media/images/poster.png`;
    await drain(cache.getFileStream(url));
    const path = (await cache.getFileFromCache(url))!.path;
    // Three bytes mark the old copy, so a longer file afterwards proves that the second download
    // replaced it.
    fs.__files.set(path, new Uint8Array([1, 2, 3])); // a stale copy
    await drain(cache.getFileStream(url));
    expect(fs.__files.get(path)?.length).toBeGreaterThan(3);
    // Both downloads end under the same name, and the partial file was moved rather than copied,
    // so one entry remains.
    expect(fs.__files.size).toBe(1);
  });
});
