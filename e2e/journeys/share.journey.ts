import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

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
    expectNoProblems(ctx.problems);
  },
);
