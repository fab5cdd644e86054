/*
 * Checks the entry page while it loads: the picture and then the video behind the texts, the
 * handover from the page's own drawing to the app, and a tap made before that handover. States
 * that would pass in a moment are held by intercepting requests, which must be set up before the
 * page is opened. Legibility and sameness are judged from screenshots, which are sent back into
 * the page and counted pixel by pixel on a canvas.
 */
import type { Page } from 'playwright-core';

import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp } from '../src/session';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share of the screenshot's pixels inside the box that are dark (luminance below 90 of 255). */
async function darkShare(page: Page, box: Box): Promise<number> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, box }) => {
      const picture = new Image();
      // A data URL leaves the canvas readable. A picture from another origin could taint it, and
      // getImageData would then throw.
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(picture, 0, 0);
      // The box is in CSS pixels and is used as picture pixels, which fits when the screenshot has
      // one pixel for each of them. It should lie inside the picture, since anything outside reads
      // as transparent black and would count as dark.
      const { data } = g.getImageData(
        Math.round(box.x),
        Math.round(box.y),
        Math.round(box.width),
        Math.round(box.height),
      );
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each pixel takes four bytes, and the fourth, alpha, is ignored. The weights follow the
        // eye: a grey of 80 counts as dark and one of 100 does not, while pure blue, at about 18,
        // does.
        if (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2] < 90) dark += 1;
      }
      return dark / (data.length / 4);
    },
    { png, box },
  );
}

/** The share of pixels whose luminance differs by more than 24 of 255 between two screenshots. */
async function changedShare(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ({ pngs }) => {
      const pixels = await Promise.all(
        pngs.map(async (png) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${png}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.width;
          canvas.height = picture.height;
          const g = canvas.getContext('2d') as CanvasRenderingContext2D;
          g.drawImage(picture, 0, 0);
          return g.getImageData(0, 0, picture.width, picture.height).data;
        }),
      );
      const [a, b] = pixels;
      let changed = 0;
      // One index walks both pictures, so the two screenshots must have the same size. A grey
      // going from 100 to 120 counts as unchanged, one going from 100 to 130 as changed.
      for (let i = 0; i < a.length; i += 4) {
        const before = 0.2126 * a[i] + 0.7152 * a[i + 1] + 0.0722 * a[i + 2];
        const after = 0.2126 * b[i] + 0.7152 * b[i + 1] + 0.0722 * b[i + 2];
        if (Math.abs(before - after) > 24) changed += 1;
      }
      return changed / (a.length / 4);
    },
    { pngs: [before.toString('base64'), after.toString('base64')] },
  );
}

/** The box around the title with 12 px of background on every side. */
async function behindTitle(page: Page, within = page.locator('body')): Promise<Box> {
  // `within` narrows the search when the page's own drawing and the app's page may both hold the
  // title, because boundingBox fails on more than one match.
  const box = await within.getByText('Introducing Velk Studios').boundingBox();
  if (!box) throw new Error('the title has no box');
  return { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
}

const videoState = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => {
    const r = v.getBoundingClientRect();
    return {
      time: v.currentTime,
      paused: v.paused,
      muted: v.muted,
      loop: v.loop,
      width: r.width,
      height: r.height,
    };
  });

journey(
  'entry page: the dark picture, then the muted looping video over the whole screen, texts legible',
  async (ctx) => {
    const { page } = ctx;
    const fonts: string[] = [];
    // Listening starts before the app is opened, or the first fonts would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url());
    });
    // The video is held back until the placeholder has been looked at.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can arrive. The empty function above it merely gives the variable a value from the start.
    const released = new Promise<void>((ok) => (release = ok));
    await page.route('**/*.mp4', async (route) => {
      await released;
      await route.continue();
    });

    await openApp(ctx);
    // `complete` is also true for a picture that failed to load. A width above 0 tells that it was
    // decoded.
    await page.waitForFunction(() =>
      [...document.images].some(
        (i) => i.src.includes('velk-intro-background') && i.complete && i.naturalWidth > 0,
      ),
    );
    expectTrue(
      (await page.getByTestId('smart-image-error').count()) === 0,
      'no error icon in place of the picture',
    );
    expectTrue(
      await page.getByTestId('smart-video-placeholder').isVisible(),
      'the placeholder shows until the video plays',
    );
    const onPicture = await darkShare(page, await behindTitle(page));
    // A fifth of the pixels is left over for the letters of the title, which lie inside the box as
    // well.
    expectTrue(
      onPicture > 0.8,
      `behind the title the picture is dark (${(onPicture * 100).toFixed(0)} % dark pixels)`,
    );

    release();
    // A position beyond 0.2 s shows that frames are really advancing, not just that the element
    // exists.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, undefined, {
      timeout: 15_000,
    });
    const first = await videoState(page);
    await page.waitForTimeout(1_000);
    const later = await videoState(page);
    expectTrue(
      !later.paused && later.time > first.time,
      `the video plays (${first.time} s, then ${later.time} s)`,
    );
    expectTrue(later.muted && later.loop, 'the video is muted and loops');
    expectTrue(
      later.width >= 390 && later.height >= 844,
      `the video covers the screen (${later.width}x${later.height})`,
    );
    // Past the fade-in, the video alone is behind the texts.
    await page.getByTestId('smart-video-placeholder').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(700);
    const onVideo = await darkShare(page, await behindTitle(page));
    expectTrue(
      onVideo > 0.8,
      `behind the title the video is dark (${(onVideo * 100).toFixed(0)} % dark pixels)`,
    );
    for (const label of ['Join Us', 'Sign In']) {
      expectTrue(await page.getByText(label, { exact: true }).isVisible(), `"${label}" shows`);
    }

    // `every` is true for an empty list, so at least one font has to have been seen.
    expectTrue(
      fonts.length > 0 && fonts.every((f) => f.endsWith('.woff2')),
      `the page's fonts are WOFF2: ${fonts.join(', ')}`,
    );
    expectTrue(!fonts.some((f) => f.includes('Italic')), 'faces the page does not draw are not downloaded');
    expectNoProblems(ctx.problems, { when: 'while loading' });
  },
);

journey(
  'entry page: drawn by the page before the script runs, then the app takes over without a change',
  async (ctx) => {
    const { page } = ctx;
    // An init script runs before the page's own scripts, so both observers are in place from the
    // start. They write to an object on `window`, from which the totals are read at the end.
    await page.addInitScript(() => {
      const seen = { shift: 0, paints: 0 };
      Object.assign(window, { startSeen: seen });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.shift += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The browser reports a new entry each time a larger piece of content is painted, so this
      // counts the candidates.
      new PerformanceObserver((list) => {
        seen.paints += list.getEntries().length;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The app's script and the video are held back until the page's own picture has been looked at.
    let release: () => void = () => undefined;
    const released = new Promise<void>((ok) => (release = ok));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await released;
      await route.continue();
    });
    // The handler neither continues nor answers, so the video stays pending and cannot alter the
    // second screenshot.
    await page.route('**/*.mp4', () => undefined);
    // The held script keeps the document from completing, so the page is looked at as soon as it arrives.
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });

    const cover = page.locator('#start-cover');
    for (const text of [
      'Introducing Velk Studios',
      'Group fitness for every body and every goal.',
      'Join Us',
    ]) {
      await cover.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
    }
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#start-cover img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    // Taken while the app's script is still held, so this picture is the page's drawing alone.
    const drawn = await page.screenshot();
    const onCover = await darkShare(page, await behindTitle(page, cover));
    expectTrue(
      onCover > 0.8,
      `behind the title the picture is dark (${(onCover * 100).toFixed(0)} % dark pixels)`,
    );

    release();
    await cover.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('web-sign-in').waitFor();
    const taken = await page.screenshot();
    const changed = await changedShare(page, drawn, taken);
    // On a screen of 390 by 844, which has 329,160 pixels, fewer than 3,292 of them may differ.
    expectTrue(
      changed < 0.01,
      `the app's page looks as the page drew it (${(changed * 100).toFixed(2)} % changed)`,
    );

    const seen = await page.evaluate(
      () => (window as unknown as { startSeen: { shift: number; paints: number } }).startSeen,
    );
    expectTrue(seen.shift === 0, `nothing moves when the app takes over (layout shift ${seen.shift})`);
    // A second candidate would mean that the app had painted something larger than the page's own
    // picture.
    expectTrue(
      seen.paints === 1,
      `the page's first picture stays the largest paint (${seen.paints} candidates)`,
    );
    expectNoProblems(ctx.problems, { when: 'while loading' });
  },
);

journey(
  'entry page: a tap on the page drawn before the script reaches the app once it is there',
  async (ctx) => {
    const { page, context } = ctx;
    // The picture never arrives, so the page's own drawing stays up over the app's ready entry page.
    await page.route('**/velk-intro-background.*.jpg', () => undefined);
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });
    // Being attached is enough, since the app's button lies beneath the page's drawing at this
    // point.
    await page.getByTestId('sign-in').waitFor({ state: 'attached', timeout: 30_000 });
    const cover = page.locator('#start-cover');
    expectTrue((await cover.count()) === 1, 'the page still shows its own drawing');
    const button = await cover.getByText('Sign In', { exact: true }).boundingBox();
    if (!button) throw new Error('the drawn "Sign In" has no box');
    // The wait starts before the click, because a window that opened earlier than the listener
    // would go unnoticed.
    const popup = context.waitForEvent('page', { timeout: 15_000 });
    // A click at bare coordinates lands on whatever lies on top there, as a finger would. The new
    // window shows that the tap was passed on to the app.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await (await popup).waitForLoadState('domcontentloaded');
  },
);
