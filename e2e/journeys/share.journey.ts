import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { tabTo } from '../src/keyboard';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember } from '../src/session';

/** The page's element of a test id that is on show (pages below the top one stay in the document). */
const shownTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

async function centreOf(page: Page, id: string) {
  const box = await shownTestId(page, id).boundingBox();
  if (box === null) throw new Error(`${id} is not on show`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** The first sticker's handle, dragged with the mouse by (dx, dy); the button stays down unless `release`. */
async function dragSticker(page: Page, dx: number, dy: number, release = true) {
  const handle = page.locator('[data-testid^="sticker-handle-"]').first();
  const box = await handle.boundingBox();
  if (box === null) throw new Error('no sticker handle on show');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  if (release) await page.mouse.up();
}

/** The editor: a sticker dragged, an overlay of the Metrics tab, the picture tapped to turn it black. */
async function editPoster(ctx: JourneyContext): Promise<void> {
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
  const colour = () => values.first().evaluate((el) => getComputedStyle(el).color);
  expectTrue((await colour()) === 'rgb(255, 255, 255)', 'the overlay starts white');
  await shownTestId(page, 'edit_image-area').click({ position: { x: 20, y: 20 } });
  expectTrue((await colour()) === 'rgb(0, 0, 0)', 'a tap on the picture turns the overlay black');
  await page.waitForTimeout(3_000);
  await page.screenshot({ path: join(artifactsDir, 'share-editor.png') });
  await ctx.checkAccessibility('the poster editor');

  // Two thirds of the sticker below the picture: the delete area replaces the library while it is held.
  const area = await centreOf(page, 'edit_image-export');
  const sticker = await centreOf(page, 'edit_image-sticker-sticker_3');
  await dragSticker(page, 0, area.box.y + area.box.height - sticker.box.y + 20, false);
  await shownTestId(page, 'edit_image-delete-area').waitFor({ timeout: 5_000 });
  await page.screenshot({ path: join(artifactsDir, 'share-editor-deleting.png') });
  await page.mouse.up();
  await shownTestId(page, 'sticker-library').waitFor({ timeout: 5_000 });
  expectTrue(
    (await page.locator('[data-testid="edit_image-sticker-sticker_3"]').count()) === 0,
    'the sticker dropped on the delete area is gone',
  );
  await page.getByText('STICKERS', { exact: true }).click();
  await page.getByTestId('sticker-tile-sticker_3').click();
  await dragSticker(page, -30, 30);
  const forward = await tabTo(page, 'app-bar-forward');
  expectTrue(
    forward.reached && forward.ring,
    `Tab reaches the forward arrow with a ring: ${JSON.stringify(forward)}`,
  );
}

journey(
  "share: an activity's Share opens TAKE A PHOTO over the camera; POSTER chooses a background",
  async (ctx) => {
    const { page } = ctx;
    await page.context().grantPermissions(['camera']);
    await signedInMember(ctx);
    await page.getByTestId('tab-button-Profile').click();
    await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
    const rows = page.getByTestId('activity-list').getByTestId('activity-row');
    await rows.first().waitFor({ timeout: 15_000 });
    await rows.first().click();
    await page.getByTestId('activity_details-share').click();

    const shutter = page.getByTestId('camera-shutter');
    await shutter.waitFor({ timeout: 15_000 });
    const title = await page.locator('[data-testid="app-bar-title"]:visible').last().textContent();
    expectTrue(title === 'TAKE A PHOTO', `the page is titled TAKE A PHOTO: ${title}`);
    const video = page.locator('[data-testid="capture-preview"] video');
    await video.waitFor({ timeout: 15_000 });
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

    await page.getByText('POSTER', { exact: true }).click();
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
    expectNoProblems(ctx.problems);
  },
);
