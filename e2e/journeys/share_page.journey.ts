/*
 * Opens the share page directly by its route, without the editor before it, and checks what a
 * download holds in its two cases. A record with only a poster has to be drawn, so the result is
 * judged by size and by dark and light samples; a record with a file has to come through byte for
 * byte. `sharedDownload` serves both cases, `pngFacts` only the drawn one.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { openRoute } from '../src/hooks';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

/** Share with no Web Share in this browser: the picture downloads; its name and bytes. */
async function sharedDownload(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up together with the click, so a quick download is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    page.locator('[data-testid="share_workout-share"]:visible').click(),
  ]);
  // The path is answered once the download has finished. The file is temporary and goes with the
  // browser context, so its bytes are read at once.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/** Width and height of a PNG from its header, and how many of its sampled pixels are dark and light. */
function pngFacts(page: Page, bytes: Buffer) {
  // Arguments of evaluate are serialised, so the bytes travel as base64 text and are rebuilt in
  // the page, one character code a byte.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // Width and height come from the decoded bitmap, so a file that cannot be decoded fails here.
    const bitmap = await createImageBitmap(new Blob([data]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    let light = 0;
    // Looks at every 97th pixel, 388 bytes on: a picture of 900 x 1000 gives 9279 samples. As 900
    // is no multiple of 97, the samples also shift sideways from row to row.
    for (let i = 0; i < pixels.length; i += 4 * 97) {
      // Pixels that are largely transparent count as neither dark nor light, so an empty canvas
      // gives 0 for both.
      if (pixels[i + 3]! < 200) continue;
      const level = (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
      if (level < 60) dark += 1;
      else if (level > 200) light += 1;
    }
    return { width: bitmap.width, height: bitmap.height, dark, light };
  }, bytes.toString('base64'));
}

journey(
  'share page: a poster-only record downloads a 2.5x drawing of its preview; a picture file downloads as it is',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);

    await openRoute(page, 'share_workout/', {
      build: 'shareRecord',
      posterImage: 'ic_poster_2',
      name: 'Core Burn',
    });
    const poster = page.locator('[data-testid="share_workout-poster"]:visible');
    await poster.waitFor({ timeout: 15_000 });
    // `complete` is also true for a picture that failed to load, so the natural width is asked as
    // well. Without this wait the drawing could be made before the poster is there.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="share_workout-poster"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: join(artifactsDir, 'share-page-poster.png') });
    await ctx.checkAccessibility('the share page with a poster');
    const drawn = await sharedDownload(page);
    expectTrue(/^workout_\d+\.png$/.test(drawn.name), `the drawing downloads as ${drawn.name}`);
    writeFileSync(join(artifactsDir, 'share-page-drawing.png'), drawn.bytes);
    const preview = await page
      .locator('[data-testid="share_workout-preview"]:visible')
      .evaluate((el) => el.getBoundingClientRect().toJSON() as { width: number; height: number });
    // The counts are samples, one in 97: more than 50 dark ones stand for some 4,900 pixels, and
    // more than 500 light ones for about 48,600.
    const facts = await pngFacts(page, drawn.bytes);
    expectTrue(
      Math.abs(facts.width - preview.width * 2.5) <= 1 && Math.abs(facts.height - preview.height * 2.5) <= 1,
      `the drawing is ${facts.width} x ${facts.height}, the preview ${preview.width} x ${preview.height}`,
    );
    // The white poster with its black title, not an empty picture.
    expectTrue(facts.dark > 50 && facts.light > 500, `the drawing shows no poster: ${JSON.stringify(facts)}`);

    await openRoute(page, 'share_workout/', { build: 'shareRecord', withFile: true, name: 'Core Burn' });
    const image = page.locator('[data-testid="share_workout-image"]:visible');
    await image.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(artifactsDir, 'share-page-file.png') });
    await ctx.checkAccessibility('the share page with a picture file');
    // Reads the picture's bytes from the page's own address before sharing. They come back as a
    // plain array because the result of evaluate is serialised.
    const given = await image.evaluate(async (el) => {
      const src = el.querySelector('img')!.src;
      return Array.from(new Uint8Array(await (await fetch(src)).arrayBuffer()));
    });
    const shared = await sharedDownload(page);
    expectTrue(/^workout_\d+\.png$/.test(shared.name), `the file downloads as ${shared.name}`);
    // Compares every byte, so a file that was drawn or encoded again would fail even if it looked
    // the same.
    expectTrue(Buffer.from(given).equals(shared.bytes), 'the download is not the very file the page got');
    expectNoProblems(ctx.problems);
  },
);
