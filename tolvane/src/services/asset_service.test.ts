/*
 * Checks which progress calls AssetService makes for cached, downloaded and failing files, and
 * which path it answers afterwards. Each test prepares the fake cache, runs the service and
 * compares the recorded calls in exact order, since the order tells the files apart: a call
 * carries no address.
 */
import { FakeDownloadCache } from '../platform/testing/fake_download_cache';
import { AssetDownloadModel, AssetService } from './asset_service';

/**
 * The declared sizes differ from most sizes served below, so an expected total shows whether it
 * came from the record or from the server.
 */
const IMAGE = new AssetDownloadModel('https://media.velk.test/workouts/a/background.jpg', 4000);
const AUDIO = new AssetDownloadModel('https://media.velk.test/workouts/a/track.mp3', 90000);

let cache: FakeDownloadCache;
let service: AssetService;
let calls: [number, number][];
let lines: string[];
const record = (received: number, total: number) => void calls.push([received, total]);

beforeEach(() => {
  cache = new FakeDownloadCache();
  service = new AssetService(cache);
  calls = [];
  lines = [];
  // Catches what the service prints, so a test can look for the address of a failed file.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('AssetService.downloadAsset', () => {
  it('reports (size, size) for each cached file and downloads nothing', async () => {
    cache.store(IMAGE.url);
    cache.store(AUDIO.url);
    await service.downloadAsset([IMAGE, AUDIO], record);
    expect(calls).toEqual([
      [4000, 4000],
      [90000, 90000],
    ]);
    expect(cache.downloads).toEqual([]);
  });

  // Chunk calls carry the served length, 3000, while the closing call carries the declared 4000
  // with 0 received. A listener that adds up bytes must expect that drop to 0.
  it('reports the bytes so far against the announced length, then (0, size) once stored', async () => {
    cache.serve(IMAGE.url, { size: 3000, chunks: 3 });
    cache.serve(AUDIO.url, { size: 80000, chunks: 2 });
    await service.downloadAsset([IMAGE, AUDIO], record);
    expect(calls).toEqual([
      [1000, 3000],
      [2000, 3000],
      [3000, 3000],
      [0, 4000],
      [40000, 80000],
      [80000, 80000],
      [0, 90000],
    ]);
    expect(cache.downloads).toEqual([IMAGE.url, AUDIO.url]);
    expect(await service.getFilePathFromCache(AUDIO.url)).not.toBe('');
  });

  it('reports 0 as the total when the server announces no length', async () => {
    cache.serve(AUDIO.url, { size: 5000, chunks: 2, announceLength: false });
    await service.downloadAsset([AUDIO], record);
    expect(calls).toEqual([
      [2500, 0],
      [5000, 0],
      [0, 90000],
    ]);
  });

  // The audio is not served and comes first, which proves that its failure does not stop the image
  // after it.
  it('prints an unreachable file, goes on with the next and gives it no final call', async () => {
    cache.serve(IMAGE.url, { size: 4000, chunks: 1 });
    await service.downloadAsset([AUDIO, IMAGE], record);
    expect(calls).toEqual([
      [4000, 4000],
      [0, 4000],
    ]);
    expect(lines.some((line) => line.includes(AUDIO.url))).toBe(true);
    expect(await service.getFilePathFromCache(AUDIO.url)).toBe('');
    expect(await service.getFilePathFromCache(IMAGE.url)).not.toBe('');
  });

  // All 100 bytes arrive, yet without a file event nothing counts as stored.
  it('makes no final call when the stream ends without the file', async () => {
    cache.serve(AUDIO.url, { size: 100, chunks: 1, endWithoutFile: true });
    await service.downloadAsset([AUDIO], record);
    expect(calls).toEqual([[100, 100]]);
    expect(await service.getFilePathFromCache(AUDIO.url)).toBe('');
  });
});

describe('AssetService.getFilePathFromCache', () => {
  it('answers the cached path, or the empty text', async () => {
    const path = cache.store(IMAGE.url);
    expect(await service.getFilePathFromCache(IMAGE.url)).toBe(path);
    expect(await service.getFilePathFromCache(AUDIO.url)).toBe('');
  });
});
