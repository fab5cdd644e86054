/*
 * Drives the share flow in a browser, from an activity's details through the capture page and the
 * poster editor to an exported PNG. Both journeys enter through `openCapture`; the first goes on
 * with a background and `editPoster`, the second with a picked picture and a stubbed Web Share.
 * `editPoster` hands over by page state and not by a result: it leaves a sticker and a black
 * overlay on the picture and the focus on the forward arrow, which its caller then triggers with
 * Enter.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir, repoRoot } from '../src/harness';
import { tabTo } from '../src/keyboard';
import { openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember } from '../src/session';

/** The page's element of a test id that is on show (pages below the top one stay in the document). */
const shownTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * Centre and box are in viewport coordinates, so two answers compare only while the page has not
 * scrolled between them. An element without a box throws here, which names the test id in the
 * failure.
 */
async function centreOf(page: Page, id: string) {
  const box = await shownTestId(page, id).boundingBox();
  if (box === null) throw new Error(`${id} is not on show`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** The first sticker's handle, dragged with the mouse by (dx, dy); the button stays down unless `release`. */
async function dragSticker(page: Page, dx: number, dy: number, release = true) {
  // Takes the first handle in the document, so callers keep a single sticker on the picture while
  // they drag.
  const handle = page.locator('[data-testid^="sticker-handle-"]').first();
  const box = await handle.boundingBox();
  if (box === null) throw new Error('no sticker handle on show');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Going through the halfway point in five steps each gives the page ten mouse moves instead of
  // one jump. For a drag of (60, 40) the first leg ends at (30, 20) from the start.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  // With `release` false the caller has to send the mouse up itself, or the button stays pressed
  // for every later step.
  if (release) await page.mouse.up();
}

/** The editor: a sticker dragged, an overlay of the Metrics tab, the picture tapped to turn it black. */
async function editPoster(ctx: JourneyContext): Promise<void> {
  // The order matters: the sticker is moved, deleted and placed again, so that the export has one,
  // and the Tab walk comes last because the caller relies on where the focus ends.
  const { page } = ctx;
  await shownTestId(page, 'edit_image-export').waitFor({ timeout: 15_000 });
  const title = await page.locator('[data-testid="app-bar-title"]:visible').last().textContent();
  expectTrue(title === 'VELK TRAINING', `the editor is titled VELK TRAINING: ${title}`);
  await page.getByText('STICKERS', { exact: true }).click();
  await page.getByTestId('sticker-tile-sticker_3').click();
  const hint = page.getByTestId('hint-snackbar');
  await hint.waitFor({ timeout: 5_000 });
  expectTrue(
    (await hint.textContent()) === 'Drag sticker below your image to remove it',
    'the first sticker shows the hint',
  );
  // The centre is taken before and after the drag, and the difference must match the mouse's way
  // within 2 px: from (200, 300) the sticker has to end near (260, 340).
  const before = await centreOf(page, 'edit_image-sticker-sticker_3');
  await dragSticker(page, 60, 40);
  const after = await centreOf(page, 'edit_image-sticker-sticker_3');
  expectTrue(
    Math.abs(after.x - before.x - 60) <= 2 && Math.abs(after.y - before.y - 40) <= 2,
    `the sticker follows the mouse: ${JSON.stringify([before, after])}`,
  );

  await page.getByText('METRICS', { exact: true }).click();
  await page.getByTestId('sticker-tile-metrics_2').click();
  await page.getByTestId('sticker-tile-selected').waitFor({ timeout: 5_000 });
  const values = page.locator('[data-testid="edit_image-overlay-value"]:visible');
  await values.first().waitFor({ timeout: 5_000 });
  // A function and not a value, so that each check reads the computed colour afresh; the same
  // element is asked before and after the tap.
  const colour = () => values.first().evaluate((el) => getComputedStyle(el).color);
  expectTrue((await colour()) === 'rgb(255, 255, 255)', 'the overlay starts white');
  // The position counts from the area's top left corner and replaces the default click on the
  // centre.
  await shownTestId(page, 'edit_image-area').click({ position: { x: 20, y: 20 } });
  expectTrue((await colour()) === 'rgb(0, 0, 0)', 'a tap on the picture turns the overlay black');
  await page.waitForTimeout(3_000);
  await page.screenshot({ path: join(artifactsDir, 'share-editor.png') });
  await ctx.checkAccessibility('the poster editor');

  // Two thirds of the sticker below the picture: the delete area replaces the library while it is held.
  const area = await centreOf(page, 'edit_image-export');
  // Both boxes are measured anew, since the sticker has moved since `after` was read only if
  // something else touched it, and the drag distance below is built from their current edges.
  const sticker = await centreOf(page, 'edit_image-sticker-sticker_3');
  // The distance runs from the sticker's top edge to 20 px below the area's bottom edge. With an
  // area from 100 to 400 and a sticker top at 180 it is 400 - 180 + 20 = 240. The button stays
  // down because the delete area is looked for during the drag.
  await dragSticker(page, 0, area.box.y + area.box.height - sticker.box.y + 20, false);
  await shownTestId(page, 'edit_image-delete-area').waitFor({ timeout: 5_000 });
  await page.screenshot({ path: join(artifactsDir, 'share-editor-deleting.png') });
  // The drop itself: it ends the drag begun with `release` false, and the library's return is
  // awaited before the sticker is counted.
  await page.mouse.up();
  await shownTestId(page, 'sticker-library').waitFor({ timeout: 5_000 });
  // Counts in the whole document and not only among visible elements, so a sticker that was merely
  // hidden would fail too.
  expectTrue(
    (await page.locator('[data-testid="edit_image-sticker-sticker_3"]').count()) === 0,
    'the sticker dropped on the delete area is gone',
  );
  // The library was left on the Metrics tab, so the Stickers tab has to be chosen again before its
  // tile can be clicked.
  await page.getByText('STICKERS', { exact: true }).click();
  await page.getByTestId('sticker-tile-sticker_3').click();
  // Partly beyond the picture's right edge, clear of the duration value.
  await dragSticker(page, 150, 100);
  // The page scrolls under the handles' layer: each handle stays over its sticker.
  const unscrolled = await centreOf(page, 'edit_image-sticker-sticker_3');
  // A browser limits scrollTop to what the page can scroll, so the wait below asks for more than
  // 20 px of movement and not for the full 80.
  await shownTestId(page, 'edit_image-page').evaluate((el) => {
    el.scrollTop = 80;
  });
  // Plain text, so no helper of the journey's compiler ends up in the page.
  const aligned = await page
    .waitForFunction(
      `(() => {
        const rect = (selector) =>
          [...document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect()).find((r) => r.width > 0);
        const drawn = rect('[data-testid="edit_image-sticker-sticker_3"]');
        const handle = rect('[data-testid^="sticker-handle-"]');
        if (drawn === undefined || handle === undefined) return null;
        const apart = Math.max(Math.abs(drawn.x - handle.x), Math.abs(drawn.y - handle.y));
        const scrolled = drawn.y < ${unscrolled.box.y - 20};
        return apart <= 1 && scrolled ? { drawnY: drawn.y, handleY: handle.y } : null;
      })()`,
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .then((answer) => answer.jsonValue() as Promise<{ drawnY: number; handleY: number }>)
    .catch(() => null);
  // The wait answers null until sticker and handle are at most 1 px apart and the sticker has
  // moved up: from y 300 it must be above 280. A timeout is turned into null as well, so the
  // failure is reported here with both positions.
  expectTrue(
    aligned !== null && aligned.drawnY < unscrolled.box.y - 20,
    `the handle keeps over its scrolled sticker: ${JSON.stringify([unscrolled.box, aligned])}`,
  );
  // Back to the top, so that the caller measures the export area and the overlay on an unscrolled
  // page.
  await shownTestId(page, 'edit_image-page').evaluate((el) => {
    el.scrollTop = 0;
  });
  // Keep this as the last step that touches the page: the caller presses Enter on whatever has the
  // focus.
  const forward = await tabTo(page, 'app-bar-forward');
  expectTrue(
    forward.reached && forward.ring,
    `Tab reaches the forward arrow with a ring: ${JSON.stringify(forward)}`,
  );
}

/** Profile → Activities → the first activity → Share: the capture page; answers the activity's title. */
async function openCapture(ctx: JourneyContext): Promise<string> {
  // The camera permission must be granted before this runs, because the way ends on the capture
  // page, where the shutter is awaited.
  const { page } = ctx;
  await signedInMember(ctx);
  await page.getByTestId('tab-button-Profile').click();
  await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
  const rows = page.getByTestId('activity-list').getByTestId('activity-row');
  await rows.first().waitFor({ timeout: 15_000 });
  await rows.first().click();
  // Read before Share is clicked, while the details page is on top. A missing text becomes the
  // empty string, which the caller has to rule out before comparing.
  const name = (await shownTestId(page, 'activity_details-title').textContent()) ?? '';
  await page.getByTestId('activity_details-share').click();
  await page.getByTestId('camera-shutter').waitFor({ timeout: 15_000 });
  return name;
}

/** The address the picture of a test id loads from. */
const pictureAddress = (page: Page, id: string) =>
  shownTestId(page, id).evaluate((el) => el.querySelector('img')?.src ?? '');

/** Whether an address of the page's own pictures still loads. */
const loads = (page: Page, address: string) =>
  page.evaluate(async (url) => {
    // The fetch runs in the page because a blob address belongs to the page's origin. A revoked
    // one makes fetch reject, which is the false answer; reading the body shows that the bytes are
    // there too.
    try {
      await (await fetch(url)).arrayBuffer();
      return true;
    } catch {
      return false;
    }
  }, address);

/** A box of the export area, in the area's own coordinates. */
async function boxIn(page: Page, id: string, area: { x: number; y: number }) {
  const box = await shownTestId(page, id).boundingBox();
  if (box === null) throw new Error(`${id} is not on show`);
  // Both boxes are relative to the viewport, so the subtraction cancels the area's place on the
  // page: a value at x 130 in an area at x 100 is at 30.
  return { x: box.x - area.x, y: box.y - area.y, width: box.width, height: box.height };
}

/** The PNG behind an address: its size, and the mean and least level of a box of it (in pixels). */
function pngFacts(page: Page, address: string, box: { x: number; y: number; width: number; height: number }) {
  // The work is done in the page, where the blob address can be fetched; only plain numbers and
  // the type come back. `box` counts in pixels of the picture, so a caller with CSS sizes has to
  // scale them first.
  return page.evaluate(
    async ({ url, box }) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      // The canvas has the bitmap's own size, so a pixel of the picture is a pixel of the canvas
      // and `box` needs no further scaling.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(box.x, box.y, box.width, box.height).data;
      let sum = 0;
      let least = 255;
      // The data holds four bytes a pixel: red, green, blue, alpha. The level is the mean of the
      // first three, so (30, 60, 90) gives 60; alpha is left out. For the same reason the mean
      // divides by a quarter of the length.
      for (let i = 0; i < pixels.length; i += 4) {
        const level = (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3;
        sum += level;
        least = Math.min(least, level);
      }
      return {
        type: blob.type,
        width: bitmap.width,
        height: bitmap.height,
        mean: sum / (pixels.length / 4),
        least,
      };
    },
    { url: address, box },
  );
}

journey(
  'share: a photo, then a background edited with a sticker and a black overlay, exported at 2.5x and downloaded; Done ends the flow and its files',
  async (ctx) => {
    // Visits the editor twice: once on a photo, to see that the shutter works, and once on a
    // background, which is the picture that gets exported.
    const { page } = ctx;
    // Granted before the capture page opens, so that no permission prompt stands between the page
    // and its preview.
    await page.context().grantPermissions(['camera']);
    await openCapture(ctx);
    const title = await page.locator('[data-testid="app-bar-title"]:visible').last().textContent();
    expectTrue(title === 'TAKE A PHOTO', `the page is titled TAKE A PHOTO: ${title}`);
    const video = page.locator('[data-testid="capture-preview"] video');
    await video.waitFor({ timeout: 15_000 });
    // A video element on show may still have no picture. A width above 0 and a readyState of at
    // least 2 mean that a current frame is available, which the shutter needs.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="capture-preview"] video') as HTMLVideoElement | null;
        return v !== null && v.videoWidth > 0 && v.readyState >= 2;
      },
      undefined,
      { timeout: 15_000 },
    );
    for (const label of ['WORKOUT', 'CAMERA ROLL', 'POSTER']) {
      expectTrue(await page.getByText(label, { exact: true }).isVisible(), `the bottom bar shows ${label}`);
    }
    expectTrue((await page.getByTestId('camera-flash').count()) === 0, 'no flash button on the front camera');
    await page.screenshot({ path: join(artifactsDir, 'share-capture-page.png') });
    await ctx.checkAccessibility('the capture page');

    // The shutter: the editor on the photo.
    await page.getByTestId('camera-shutter').click();
    await shownTestId(page, 'edit_image-base-photo').waitFor({ timeout: 15_000 });
    // Kept until the end of the journey, where the same address must no longer load.
    const photo = await pictureAddress(page, 'edit_image-base-photo');
    expectTrue(
      photo.startsWith('blob:') && (await loads(page, photo)),
      `the editor shows the photo: ${photo}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'share-editor-photo.png') });
    // Back to the capture page, since the poster chooser is opened from its bottom bar.
    await shownTestId(page, 'app-bar-back').click();

    await page.getByText('POSTER', { exact: true }).click();
    // Nothing is clicked here: the first poster must already be selected and previewed when the
    // chooser opens.
    const first = page.getByTestId('poster-ic_poster_1');
    await first.waitFor({ timeout: 15_000 });
    await page.getByTestId('poster-selected').waitFor({ timeout: 5_000 });
    await page.getByTestId('choose_poster-preview-ic_poster_1').waitFor({ timeout: 5_000 });
    await page.getByText('BACKGROUNDS', { exact: true }).click();
    await page.getByTestId('poster-ic_background_2').click();
    await page.getByTestId('choose_poster-preview-ic_background_2').waitFor({ timeout: 5_000 });
    await page.screenshot({ path: join(artifactsDir, 'share-choose-poster.png') });
    await ctx.checkAccessibility('the poster chooser');
    await shownTestId(page, 'app-bar-forward').click();
    await shownTestId(page, 'edit_image-base-ic_background_2').waitFor({ timeout: 15_000 });
    await editPoster(ctx);

    // The forward arrow has the focus: Enter exports what the area shows.
    const area = await shownTestId(page, 'edit_image-export').boundingBox();
    if (area === null) throw new Error('no export area on show');
    const duration = await boxIn(page, 'edit_image-overlay-value', area);
    await page.keyboard.press('Enter');
    await shownTestId(page, 'share_workout-image').waitFor({ timeout: 15_000 });
    const png = await pictureAddress(page, 'share_workout-image');
    // The box was measured in CSS pixels while the export is drawn at 2.5 times that size. An
    // overlay at x 30 and 81 wide is read at 75 and 203 wide, as 202.5 is rounded to a whole
    // pixel.
    const scaled = {
      x: Math.round(duration.x * 2.5),
      y: Math.round(duration.y * 2.5),
      width: Math.round(duration.width * 2.5),
      height: Math.round(duration.height * 2.5),
    };
    // The two levels work together: a least level below 40 asks for a nearly black pixel, and a
    // mean below 110 for a box that is dark on the whole.
    const facts = await pngFacts(page, png, scaled);
    // One pixel of tolerance covers the rounding of odd sizes: an area 375 wide gives 937.5, and
    // both 937 and 938 pass.
    expectTrue(
      facts.type === 'image/png' &&
        Math.abs(facts.width - area.width * 2.5) <= 1 &&
        Math.abs(facts.height - area.height * 2.5) <= 1,
      `the export is a PNG of 2.5 x ${area.width} x ${area.height}: ${JSON.stringify(facts)}`,
    );
    // The duration drawn in black over the black art, not white over the light background.
    expectTrue(facts.least < 40 && facts.mean < 110, `the overlay is not black: ${JSON.stringify(facts)}`);
    await page.screenshot({ path: join(artifactsDir, 'share-page-export.png') });
    await ctx.checkAccessibility('the share page');

    // The wait for the download starts before the click; awaited after it, the event could already
    // have passed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      shownTestId(page, 'share_workout-share').click(),
    ]);
    expectTrue(
      /^workout_\d+\.png$/.test(download.suggestedFilename()),
      `Share downloads the PNG: ${download.suggestedFilename()}`,
    );
    await download.saveAs(join(artifactsDir, 'share-export.png'));

    await shownTestId(page, 'share_workout-done').click();
    await shownTestId(page, 'activity_details-share').waitFor({ timeout: 15_000 });
    // The last entry of the stack is the route on top, so the check holds whatever lies below it.
    const { stack } = await openRoutes(page);
    expectTrue(
      stack.at(-1) === 'activity_details/',
      `Done lands on the activity details: ${stack.join(' ')}`,
    );
    // Checked before the addresses are fetched again, so that this pass needs no exceptions and a
    // real failed load of the flow is still caught.
    expectNoProblems(ctx.problems);
    // The flow's photo and export are deleted: their addresses load no more (the failed loads are ours).
    await page.waitForFunction(
      async (addresses) => {
        // Each fetch settles to true or false, so one rejection does not end the whole
        // Promise.all. The answer turns true only once both addresses fail, and until then the
        // wait keeps asking.
        const loaded = await Promise.all(
          addresses.map((url) =>
            fetch(url).then(
              () => true,
              () => false,
            ),
          ),
        );
        return loaded.every((ok) => !ok);
      },
      [photo, png],
      { timeout: 5_000 },
    );
    // The browser's message for a failed load may come without the address, so its exact text is
    // let through beside the problems that name one of the two addresses.
    expectNoProblems(ctx.problems, {
      except: (problem) =>
        problem.includes(photo) ||
        problem.includes(png) ||
        problem === 'console error: Failed to load resource: net::ERR_FILE_NOT_FOUND',
    });
  },
);

journey(
  'share: CAMERA ROLL opens the editor on the picked picture; Share hands Web Share one PNG and the workout name',
  async (ctx) => {
    // Covers what the first journey does not: a picture from the file chooser, and a browser that
    // offers Web Share, where no download is expected.
    const { page } = ctx;
    // Web Share stubbed before the app's script: it records what it is handed. Plain text, so no helper of
    // the journey's compiler ends up in the page.
    await page.addInitScript({
      content: `
        window.velkShared = [];
        navigator.canShare = (data) => (data.files || []).length > 0;
        navigator.share = async (data) => {
          window.velkShared.push({
            files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            text: data.text,
          });
        };
      `,
    });
    // An init script runs only in documents loaded after it was added, so the stub stands before
    // `openCapture` brings up the app.
    await page.context().grantPermissions(['camera']);
    const name = await openCapture(ctx);
    // As with a download, the wait for the chooser has to be in place before the click that opens
    // it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 15_000 }),
      page.getByText('CAMERA ROLL', { exact: true }).click(),
    ]);
    // The pick is a .jpg while the shared file must be image/png, so passing the picked file
    // straight on would fail the check below.
    await chooser.setFiles(join(repoRoot, 'quarn_app', 'assets', 'images', 'share_placeholder.jpg'));
    await shownTestId(page, 'edit_image-base-picked').waitFor({ timeout: 15_000 });
    const picked = await pictureAddress(page, 'edit_image-base-picked');
    expectTrue(
      picked.startsWith('blob:') && (await loads(page, picked)),
      `the editor shows the pick: ${picked}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'share-editor-picked.png') });
    await ctx.checkAccessibility('the poster editor on a picked picture');

    await shownTestId(page, 'app-bar-forward').click();
    await shownTestId(page, 'share_workout-image').waitFor({ timeout: 15_000 });
    await shownTestId(page, 'share_workout-share').click();
    // The click returns before the export has been handed over, so the record is polled until the
    // stub has been called.
    await page.waitForFunction(() => (window as unknown as { velkShared: unknown[] }).velkShared.length > 0);
    const shared = await page.evaluate(
      () =>
        (window as unknown as { velkShared: { files: { name: string; type: string }[]; text: string }[] })
          .velkShared,
    );
    const [only] = shared;
    // The length is compared first, so `only` is read only when there is exactly one record.
    expectTrue(
      shared.length === 1 &&
        only!.files.length === 1 &&
        only!.files[0]!.type === 'image/png' &&
        /^workout_\d+\.png$/.test(only!.files[0]!.name),
      `Share hands over one PNG: ${JSON.stringify(shared)}`,
    );
    // The comparison ignores case. The test for an empty name comes first because two empty texts
    // would otherwise count as a match.
    expectTrue(
      name !== '' && only!.text.toLowerCase() === name.toLowerCase(),
      `the shared text is the workout's name ${name}: ${only!.text}`,
    );
    expectNoProblems(ctx.problems);
  },
);
