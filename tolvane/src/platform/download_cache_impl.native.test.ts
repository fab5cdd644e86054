/** @jest-environment node */
import { sandboxForTests } from '../services/testing/identity_fixture';
import type { DownloadEvent } from './download_cache';

/**
 * An in-memory stand-in for the device file system: files by URI, and a download that fetches the address
 * over HTTP, writing its bytes in slices and failing on an unsuccessful status as the device does. An
 * address ending in "?interrupt" loses its connection after the first slice.
 */
jest.mock('expo-file-system', () => {
  // Progress is reported every 16,384 bytes and at the end: a file of 40,000 bytes gives 16,384,
  // 32,768 and 40,000.
  const CHUNK = 16 * 1024;
  // The contents live here and not in the `File` objects, which are only handles: two of them with
  // the same URI see the same bytes.
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return directories.has(this.uri);
    }
    /**
     * Creating the same directory twice changes nothing, as the set holds each URI once.
     */
    create() {
      directories.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    /**
     * The handle follows its file: afterwards `uri` is the target's, and the old URI no longer
     * exists. Bytes already stored at the target are replaced.
     */
    move(target: { uri: string }) {
      const bytes = files.get(this.uri);
      if (bytes === undefined) throw new Error(`no file ${this.uri}`);
      files.delete(this.uri);
      files.set(target.uri, bytes);
      this.uri = target.uri;
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: {
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
        signal?: AbortSignal;
      },
    ): Promise<File> {
      // The cache must create its directory before it downloads. The parent is whatever precedes
      // the last slash. Directories stay registered between tests, as only the files are cleared.
      if (!directories.has(to.uri.slice(0, to.uri.lastIndexOf('/')))) throw new Error('no such directory');
      const response = await fetch(url, { signal: options.signal });
      // The status goes into the message, where the test of the missing file looks for 404.
      if (!response.ok) throw new Error(`UnableToDownload: status ${response.status}`);
      // A missing length becomes -1, which the cache reports as a `totalSize` of null.
      const total = Number(response.headers.get('content-length') ?? -1);
      // The whole body is read before the first slice is written, so a slow answer brings no
      // progress call that would restart the stall limit.
      const bytes = new Uint8Array(await response.arrayBuffer());
      // Written in slices, as the device reports a download's progress while it runs.
      for (let end = Math.min(CHUNK, bytes.length); ; end = Math.min(end + CHUNK, bytes.length)) {
        // Each pass stores everything from the start up to `end`, so the file grows as it would on
        // disk.
        files.set(to.uri, bytes.slice(0, end));
        options.onProgress?.({ bytesWritten: end, totalBytes: total });
        // Thrown after the first slice is stored and reported, so there is a partial file to clean
        // up and exactly one progress event.
        if (url.endsWith('?interrupt')) throw new Error('connection lost');
        // Checked at the bottom of the loop so that an empty body still gets one pass, which
        // stores an empty file and reports 0 bytes.
        if (end === bytes.length) break;
      }
      return to;
    }
  }

  // `__files` is an extra for the tests, which use it to inspect, replace and clear the stored
  // bytes.
  return { Directory, File, Paths: { cache: 'file:///cache' }, __files: files };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system') as { __files: Map<string, Uint8Array> };
import { createDownloadCache, DeviceDownloadCache } from './download_cache_impl.native';

const sandbox = sandboxForTests();

async function drain(stream: AsyncIterable<DownloadEvent>): Promise<DownloadEvent[]> {
  const events: DownloadEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

// Leftovers from one test would upset the file counts in the next.
beforeEach(() => fs.__files.clear());

describe('the device download cache', () => {
  it('reports progress, stores the whole file under its final name and finds it afterwards', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.content}/media/workouts/warm-up.mp4`;
    const size = (await (await fetch(url)).arrayBuffer()).byteLength;
    expect(await cache.getFileFromCache(url)).toBeNull();

    const events = await drain(cache.getFileStream(url));
    const last = events.at(-1);
    expect(last?.kind).toBe('file');
    const progress = events.filter((e) => e.kind === 'progress');
    // The last slice ends at the file's length, so the final report has `downloaded` equal to
    // `totalSize`.
    expect(progress.at(-1)).toEqual({ kind: 'progress', downloaded: size, totalSize: size });

    const found = await cache.getFileFromCache(url);
    expect(found?.path).toBe(last?.kind === 'file' ? last.file.path : '');
    expect(fs.__files.get(found!.path)?.length).toBe(size);
    // A leftover '.part' entry would mean that the file was copied to its final name instead of
    // moved.
    expect([...fs.__files.keys()].some((uri) => uri.endsWith('.part'))).toBe(false);
  });

  it('raises a failed download from the stream and leaves neither a record nor a partial file', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.studio}/no-such-file.mp3`;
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
    // A single kind shows both that the first slice was reported and that the stream never
    // announced a stored file.
    expect(events.map((e) => e.kind)).toEqual(['progress']);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('ends a download that receives nothing within its stall limit, leaving nothing behind', async () => {
    const cache = new DeviceDownloadCache(300);
    const url = `${sandbox.urls.content}/media/images/poster.png`;
    await sandbox.control.fault({
      service: 'content',
      path: '/media/images/poster.png',
      delayMs: 5_000,
      times: 1,
    });
    // The stall watch's own error must come through, not the abort error of the fetch: the watch
    // rejects its wait before it aborts the signal.
    await expect(drain(cache.getFileStream(url))).rejects.toThrow('download stalled: no data for 300 ms');
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('replaces an earlier copy when the same address is downloaded again', async () => {
    const cache = createDownloadCache();
    const url = `${sandbox.urls.content}/media/images/poster.png`;
    await drain(cache.getFileStream(url));
    const path = (await cache.getFileFromCache(url))!.path;
    // Written straight into the map, behind the cache's back, under the path the first download
    // was stored at.
    fs.__files.set(path, new Uint8Array([1, 2, 3])); // a stale copy
    await drain(cache.getFileStream(url));
    expect(fs.__files.get(path)?.length).toBeGreaterThan(3);
    expect(fs.__files.size).toBe(1);
  });
});
