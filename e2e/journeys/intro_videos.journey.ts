import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { endedByReload, expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { loggedRequests } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

const shot = (name: string) => join(artifactsDir, name);

function visible(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * Notes every object URL the page revokes (in `velkRevokedUrls`), before the app's script runs. A plain
 * script text: the page runs it as it is, without the journey compiler's helpers.
 */
const NOTE_REVOKED_URLS = `
  globalThis.velkRevokedUrls = [];
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = (url) => {
    globalThis.velkRevokedUrls.push(url);
    revoke(url);
  };
`;

const revokedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { velkRevokedUrls: string[] }).velkRevokedUrls);

/** The content host's video requests so far, as their paths. */
async function videoRequests(ctx: JourneyContext): Promise<string[]> {
  return (await loggedRequests(ctx, 'content'))
    .filter((r) => r.method === 'GET' && /^\/media\/.+\.(mp4|m3u8)$/i.test(r.path))
    .map((r) => r.path);
}

/** Waits until the area's looping video plays, and answers its source. */
async function playingVideo(area: Locator): Promise<string> {
  const video = area.locator('video');
  await video.waitFor({ state: 'attached', timeout: 20_000 });
  await area.page().waitForFunction(
    (node) => {
      const element = node as HTMLVideoElement;
      return !element.paused && element.readyState >= 2 && element.currentTime > 0;
    },
    await video.elementHandle(),
    { timeout: 20_000 },
  );
  return video.evaluate((node) => (node as HTMLVideoElement).currentSrc);
}

/** The addresses the browser's download cache holds. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const store = await caches.open('velk-downloads');
    return (await store.keys()).map((request) => request.url);
  });
}

journey(
  'intro videos: each is downloaded once and replayed from the browser cache at every showing, and its copy in memory goes with its page',
  async (ctx) => {
    const { page } = ctx;
    await page.addInitScript(NOTE_REVOKED_URLS);
    await signedInMember(ctx);

    // The For You poster plays the workout of the day's intro from a local copy.
    const feed = visible(page, 'for-you');
    const poster = feed.getByTestId('for-you-poster');
    await poster.scrollIntoViewIfNeeded();
    const posterSource = await playingVideo(poster);
    expectTrue(posterSource.startsWith('blob:'), `the poster plays a local copy: ${posterSource}`);
    await page.screenshot({ path: shot('intro-videos-poster.png') });
    const afterPoster = await videoRequests(ctx);
    expectTrue(afterPoster.length === 1, `one video request for the poster: ${afterPoster.join(', ')}`);

    // The poster's workout shows the same intro: the copy the poster holds, nothing asked again.
    const posterTitle = ((await feed.getByTestId('for-you-poster-title').innerText()) ?? '').trim();
    await feed.getByTestId('for-you-poster-start').click();
    const workoutPage = visible(page, 'workout');
    const sameSource = await playingVideo(workoutPage.getByTestId('workout-card'));
    expectTrue(sameSource === posterSource, `the workout's card shares the poster's copy: ${sameSource}`);
    await workoutPage.getByRole('button', { name: 'back' }).first().click();
    await workoutPage.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(
      !(await revokedUrls(page)).includes(posterSource),
      'the copy the poster still shows stays when the workout page goes',
    );

    // Another workout: its intro is downloaded once, its copy in memory goes with the page, and the
    // second showing plays it from the cache without asking the content host.
    await feed.getByTestId('for-you-poster-view-all').click();
    const classes = visible(page, 'train_classes');
    const cards = classes.locator('[data-testid^="workout-"]');
    await cards.first().waitFor({ timeout: 30_000 });
    const titles = await cards.evaluateAll((nodes) =>
      nodes.map((node) => ((node as HTMLElement).innerText.split('\n')[0] ?? '').trim().toLowerCase()),
    );
    const other = titles.findIndex((title) => title !== posterTitle.toLowerCase());
    expectTrue(other >= 0, `Train Classes lists a workout other than "${posterTitle}"`);
    await cards.nth(other).click();
    const firstShowing = await playingVideo(workoutPage.getByTestId('workout-card'));
    expectTrue(
      firstShowing.startsWith('blob:') && firstShowing !== posterSource,
      `the card plays its own local copy: ${firstShowing}`,
    );
    await page.waitForTimeout(700); // the fade-in
    await page.screenshot({ path: shot('intro-videos-workout.png') });
    await ctx.checkAccessibility('the workout page with its intro video');
    const afterFirst = await videoRequests(ctx);
    expectTrue(
      afterFirst.length === 2 && new Set(afterFirst).size === 2,
      `one request for the card's video: ${afterFirst.join(', ')}`,
    );
    await workoutPage.getByRole('button', { name: 'back' }).first().click();
    await workoutPage.waitFor({ state: 'detached', timeout: 10_000 });
    expectTrue(
      (await revokedUrls(page)).includes(firstShowing),
      "the card's copy in memory goes with its page",
    );

    await cards.nth(other).click();
    const secondShowing = await playingVideo(workoutPage.getByTestId('workout-card'));
    expectTrue(secondShowing.startsWith('blob:'), `the second showing plays a local copy: ${secondShowing}`);
    const afterSecond = await videoRequests(ctx);
    expectTrue(
      afterSecond.length === afterFirst.length,
      `the second showing makes no video request: ${afterSecond.slice(afterFirst.length).join(', ')}`,
    );

    // One cache entry per address, and after a reload the poster plays from it.
    const cached = await cachedAddresses(page);
    const videos = cached.filter((url) => /\.(mp4|m3u8)$/i.test(new URL(url).pathname));
    expectTrue(
      videos.length === 2 && new Set(videos).size === 2,
      `one cache entry per video address: ${videos.join(', ')}`,
    );
    await page.reload({ waitUntil: 'domcontentloaded' });
    const reloaded = await playingVideo(visible(page, 'for-you').getByTestId('for-you-poster'));
    expectTrue(reloaded.startsWith('blob:'), `after a reload the poster plays a local copy: ${reloaded}`);
    const afterReload = await videoRequests(ctx);
    expectTrue(
      afterReload.length === afterFirst.length,
      `the reloaded page asks for no video: ${afterReload.slice(afterFirst.length).join(', ')}`,
    );
    expectNoProblems(ctx.problems, { when: 'showing the intro videos', except: endedByReload });
  },
);
