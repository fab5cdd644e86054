/*
 * Checks a PNG made by the page's Draw button against two references: colours expected at chosen
 * points, and the browser's own rendering of the same area. The first page makes both drawings,
 * which travel as base64 strings because values must cross between Node and the page. Fixed points
 * and a text grid are sampled from the geometry drawing first; then a second browser context at
 * the drawing's pixel ratio takes a screenshot of each area for a pixel-by-pixel comparison. The
 * pixel helpers decode the images inside the page, where canvas is available.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectTrue, journey } from '../src/journey';

/**
 * Drawing pixels per CSS pixel. The size check, the point sampling and the second context's scale
 * factor all use it, so they must stay on one value: 390 CSS pixels become 975.
 */
const RATIO = 2.5;
const shotsDir = join(artifactsDir, 'view-drawing');

/** Waits until every picture of the area is loaded and shown, and the fonts are in. */
async function picturesShown(page: Page, testId: string): Promise<void> {
  // An area without images keeps the wait going instead of passing. A broken image also reports
  // complete, so its natural width is tested too, and the number of divs with a url background
  // must equal the number of img elements.
  await page.waitForFunction(`(async () => {
    await document.fonts.ready;
    const area = document.querySelector('[data-testid="${testId}"]');
    if (!area) return false;
    const images = [...area.querySelectorAll('img')];
    const shown = [...area.querySelectorAll('div')].filter((d) => getComputedStyle(d).backgroundImage.startsWith('url('));
    return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0) && shown.length === images.length;
  })()`);
}

/** Draws the area through the page's Draw button and hands back the PNG's bytes, as base64. */
async function drawingOf(page: Page, id: string): Promise<{ base64: string; width: number; height: number }> {
  // The pictures must be in place before the click, since the drawing is compared with a page that
  // shows them.
  await picturesShown(page, `${id}-area`);
  await page.getByTestId(`${id}-draw`).click();
  await page.getByTestId(`${id}-drawing`).waitFor({ timeout: 10_000 });
  return page.evaluate(async (testId) => {
    const img = document.querySelector(`[data-testid="${testId}"] img`) as HTMLImageElement;
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    // Decoding the bytes gives the PNG's real pixel size, whatever size the img element is laid
    // out at.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // btoa accepts only characters up to 255, so each byte becomes one character.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return { base64: btoa(text), width: bitmap.width, height: bitmap.height };
  }, `${id}-drawing`);
}

/** The RGBA of the drawing at points given in the area's own (CSS pixel) coordinates. */
function pixelsAt(page: Page, base64: string, points: readonly (readonly [number, number])[]) {
  // The evaluated function runs in the page and cannot see this module's constants, so the ratio
  // is passed in with the points.
  return page.evaluate(
    async ({ base64, points, ratio }) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Each point is scaled to drawing pixels and rounded: [50, 50] reads pixel (125, 125). The
      // result is four numbers, red, green, blue and alpha.
      return points.map(([x, y]) => [
        ...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
      ]);
    },
    { base64, points, ratio: RATIO },
  );
}

/**
 * How far the drawing is from the browser's own rendering of the area at the same ratio: the share of the
 * drawing's pixels that differ by more than 64 in a channel from every pixel around the same place in the
 * rendering (so a shift of one pixel or an edge's antialiasing does not count).
 */
function offShare(page: Page, drawing: string, rendering: string): Promise<number> {
  return page.evaluate(
    async ({ drawing, rendering }) => {
      const [a, b] = await Promise.all(
        [drawing, rendering].map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        }),
      );
      if (a === undefined || b === undefined) return 1;
      // Only the overlap is compared, so a last row or column that one image has through rounding
      // is left out.
      const width = Math.min(a.width, b.width);
      const height = Math.min(a.height, b.height);
      let off = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Pixels lie row by row with four bytes each, and each image needs its own width to find
          // a row.
          const i = (y * a.width + x) * 4;
          let near = false;
          // Both loops stop at the first neighbour that matches; the pixel counts as off only if
          // none of up to nine does.
          for (let dy = -1; dy <= 1 && !near; dy += 1) {
            for (let dx = -1; dx <= 1 && !near; dx += 1) {
              const bx = x + dx;
              const by = y + dy;
              if (bx < 0 || by < 0 || bx >= b.width || by >= b.height) continue;
              const j = (by * b.width + bx) * 4;
              // All three colour channels must fit the same neighbour. Alpha is not compared.
              near =
                Math.abs(a.data[i]! - b.data[j]!) <= 64 &&
                Math.abs(a.data[i + 1]! - b.data[j + 1]!) <= 64 &&
                Math.abs(a.data[i + 2]! - b.data[j + 2]!) <= 64;
            }
          }
          if (!near) off += 1;
        }
      }
      return off / (width * height);
    },
    { drawing, rendering },
  );
}

const RED = [229, 57, 53];
const GREEN = [76, 175, 80];
const BLUE = [33, 150, 243];
const BLACK = [0, 0, 0];

/**
 * Runs over the three expected channels, so the pixel's alpha is ignored. A red of 229 accepts 221
 * to 237.
 */
const close = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(pixel[i]! - v) <= 8);

journey(
  "view drawing: the browser's PNG of an export area at 2.5x shows the tint, the rotation, the clipping and the texts",
  async ({ page, browser, appUrl, problems, checkAccessibility }) => {
    mkdirSync(shotsDir, { recursive: true });
    const url = `${appUrl}?fixture=export`;
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByTestId('export-fixture').waitFor({ timeout: 15_000 });

    const geometry = await drawingOf(page, 'geometry');
    // The height is 379.8 times 2.5, or 949.5, which is no whole number, so both 949 and 950 pass.
    // The width must be exact.
    expectTrue(
      geometry.width === 975 && Math.abs(geometry.height - 379.8 * RATIO) <= 1,
      `the drawing is ${geometry.width} x ${geometry.height}, not 2.5 times 390 x 379.8`,
    );
    // The square's two outer points are about equally far from its centre: 62 to the side, and 44
    // across and 44 down, which is about 62.2. Blue at one and green at the other therefore shows
    // the turn, not the size. The two clipping points share x = 295 and differ only in height.
    const checks: { what: string; at: readonly [number, number]; rgb: number[] }[] = [
      { what: 'the tinted half of the picture', at: [50, 50], rgb: RED },
      { what: 'the clear half of the picture', at: [300, 50], rgb: GREEN },
      { what: "the turned square's centre", at: [110, 190], rgb: BLUE },
      { what: "the turned square's corner reaching out sideways", at: [172, 190], rgb: BLUE },
      { what: "an unturned square's corner, outside the turned one", at: [154, 234], rgb: GREEN },
      { what: 'the clipped square inside its box', at: [295, 250], rgb: BLACK },
      { what: 'the clipped square below its box', at: [295, 285], rgb: GREEN },
    ];
    const pixels = await pixelsAt(
      page,
      geometry.base64,
      checks.map((c) => c.at),
    );
    // Collects each mismatch with the RGBA found, so one failure reports all the wrong points
    // together.
    const wrong = checks.flatMap((c, i) => (close(pixels[i]!, c.rgb) ? [] : [`${c.what}: ${pixels[i]}`]));
    expectTrue(wrong.length === 0, `the drawing shows wrong colours at\n${wrong.join('\n')}`);

    // The text: white glyph pixels inside its box, in the drawing as in the page.
    const textBox = await page.getByTestId('geometry-text').evaluate((el) => {
      // Client rectangles are relative to the viewport, while the sampling takes coordinates from
      // the area's corner, hence the subtraction.
      const area = document.querySelector('[data-testid="geometry-area"]')!.getBoundingClientRect();
      const box = el.querySelector('div')!.getBoundingClientRect();
      return { x: box.left - area.left, y: box.top - area.top, width: box.width, height: box.height };
    });
    // The grid covers the text box's height but the area's full width, so glyphs that spill out to
    // the left or right are sampled as well.
    const grid: [number, number][] = [];
    for (let y = textBox.y; y < textBox.y + textBox.height; y += 2) {
      for (let x = 0; x < 390; x += 2) grid.push([x, y]);
    }
    const textPixels = await pixelsAt(page, geometry.base64, grid);
    // Index 3 is alpha and is let through; the three colours must each be above 230.
    const white = grid.filter((_, i) => textPixels[i]!.every((v, c) => c === 3 || v > 230));
    const outside = white.filter(([x]) => x < textBox.x - 2 || x > textBox.x + textBox.width + 2);
    expectTrue(white.length > 100, `the text drew ${white.length} white sample pixels`);
    expectTrue(outside.length === 0, `white pixels outside the text's box: ${outside.slice(0, 5).join(' ')}`);

    const poster = await drawingOf(page, 'poster');
    // Written before the comparison below, so the drawings are on disk if it fails.
    writeFileSync(join(shotsDir, 'geometry-drawn.png'), Buffer.from(geometry.base64, 'base64'));
    writeFileSync(join(shotsDir, 'poster-drawn.png'), Buffer.from(poster.base64, 'base64'));
    await page.screenshot({ path: join(shotsDir, 'fixture-page.png'), fullPage: true });
    await checkAccessibility('the view drawing page');

    // The browser's own rendering of the same areas at the ratio is what the drawing must match.
    const sharp = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: RATIO,
    });
    try {
      const truth = await sharp.newPage();
      await truth.goto(url, { waitUntil: 'networkidle' });
      for (const [id, drawn] of [
        ['geometry', geometry],
        ['poster', poster],
      ] as const) {
        await picturesShown(truth, `${id}-area`);
        const rendering = await truth.getByTestId(`${id}-area`).screenshot();
        writeFileSync(join(shotsDir, `${id}-rendered.png`), rendering);
        // The first page serves here just to decode and compare; both images arrive as base64.
        const share = await offShare(page, drawn.base64, rendering.toString('base64'));
        // At 975 by 950 pixels, half a percent allows about 4,600 differing pixels.
        expectTrue(
          share < 0.005,
          `${(share * 100).toFixed(2)} % of the ${id} drawing's pixels differ from the browser's rendering`,
        );
      }
    } finally {
      // Closes the extra context even when an expectation above throws.
      await sharp.close();
    }
    expectTrue(problems.length === 0, `problems while drawing:\n${problems.join('\n')}`);
  },
  { build: 'gallery' },
);
