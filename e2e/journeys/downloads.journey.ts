/*
 * Downloads a clip and a missing file through the app's asset service, then reloads the page and
 * asks for the clip again to see the cached copy answer. The service runs inside the page, and the
 * bytes are counted there too, because Node cannot read the page's object URLs.
 */
import { expectTrue, journey } from '../src/journey';
import { openApp } from '../src/session';

/**
 * An empty path means that the cache has no copy. `bytes` is then -1, a length that no file can
 * have.
 */
interface Download {
  path: string;
  bytes: number;
  progress: [number, number][];
}

type Assets = {
  downloadAsset(
    assets: { url: string; size: number }[],
    onProgress: (r: number, t: number) => void,
  ): Promise<void>;
  getFilePathFromCache(url: string): Promise<string>;
};

journey(
  'downloads: workout files are kept in the browser cache across reloads; a failed one leaves nothing',
  async (ctx) => {
    const { page } = ctx;
    const content = ctx.sandbox?.urls.content ?? '';
    expectTrue(content !== '', 'the sandbox runs');
    const clip = `${content}/media/workouts/cache-check.mp4`;
    const missing = `${ctx.sandbox?.urls.studio}/no-such-file.mp3`;
    // Measured from Node, apart from the app, so the count made in the page is held against an
    // independent size.
    const expected = (await (await fetch(clip)).arrayBuffer()).byteLength;
    await openApp(ctx);

    const first = await page.evaluate(
      async ([url, size, bad]): Promise<Download & { missingPath: string }> => {
        const assets = (globalThis as unknown as { velkAppController: { assetService: Assets } })
          .velkAppController.assetService;
        const progress: [number, number][] = [];
        // The missing file stands first, so the checks on the clip also show that one failure does
        // not spoil the batch. The call has to resolve all the same, or the whole evaluation would
        // fail.
        await assets.downloadAsset(
          [
            { url: bad, size: 10 },
            { url, size },
          ],
          (r, t) => progress.push([r, t]),
        );
        const path = await assets.getFilePathFromCache(url);
        const bytes = path ? (await (await fetch(path)).arrayBuffer()).byteLength : -1;
        return { path, bytes, progress, missingPath: await assets.getFilePathFromCache(bad) };
      },
      [clip, expected, missing] as const,
    );
    expectTrue(first.path.startsWith('blob:'), `the file is handed out as an object URL: ${first.path}`);
    expectTrue(first.bytes === expected, `the cached copy has every byte: ${first.bytes} of ${expected}`);
    const last = first.progress.at(-1);
    expectTrue(
      first.progress.some(([r, t]) => r === expected && t === expected),
      'progress reached the whole file',
    );
    // For a clip of 5,000 bytes the last report is [0, 5000]: nothing received yet, and the
    // missing file's 10 bytes are not part of the total.
    expectTrue(
      last?.[0] === 0 && last[1] === expected,
      `the finished file is reported last: ${JSON.stringify(last)}`,
    );
    expectTrue(first.missingPath === '', 'a failed download leaves no cached file');

    // After a reload the copy comes from Cache Storage, without asking the content host again.
    const fetched: string[] = [];
    // Attached after the first download and before the reload, so it records just what the second
    // run asks for.
    page.on('request', (r) => {
      if (r.url() === clip) fetched.push(r.url());
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('web-sign-in').waitFor({ timeout: 30_000 });
    const again = await page.evaluate(
      async ([url, size]): Promise<Download> => {
        const assets = (globalThis as unknown as { velkAppController: { assetService: Assets } })
          .velkAppController.assetService;
        const progress: [number, number][] = [];
        await assets.downloadAsset([{ url, size }], (r, t) => progress.push([r, t]));
        const path = await assets.getFilePathFromCache(url);
        const bytes = path ? (await (await fetch(path)).arrayBuffer()).byteLength : -1;
        return { path, bytes, progress };
      },
      [clip, expected] as const,
    );
    expectTrue(again.bytes === expected, `the reloaded page reads the cached copy: ${again.bytes}`);
    // Exactly one report is expected, already complete, with no partial steps before it.
    expectTrue(
      JSON.stringify(again.progress) === JSON.stringify([[expected, expected]]),
      `a cached file reports itself complete at once: ${JSON.stringify(again.progress)}`,
    );
    expectTrue(fetched.length === 0, 'the content host is not asked again');
  },
);
