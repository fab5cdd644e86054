/*
 * Plays one audio workout from its download to the activity recorded for it, and checks the
 * screens, the media session and the request sent on the way. Preparation has a strict order: the
 * page clock is installed before the app opens, the library is written into the app's store and
 * read by a reload, and the slowed download is set up before the workout starts. After that,
 * playback is steered with the on-screen buttons while the page clock is pushed forward to gain
 * playing time. The sandbox's log then shows how often the activity was posted, and the list in
 * Profile shows where it ended up.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { openRoute, openRoutes, seedStore } from '../src/hooks';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { loggedRequests } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

/** The profile's library tag: the stored library copy is used while it matches. */
const WORKOUT_ETAG = 'wl-velk-2024-06';
/**
 * The id opens the workout page, and it has to belong to a workout in the library file that the
 * journey stores.
 */
const WORKOUT_ID = 'audio-core-10';
/**
 * Expected as written in the media session and in the activity list, and in capitals on the
 * details page.
 */
const WORKOUT_TITLE = 'Core Countdown';

const shot = (name: string) => join(artifactsDir, name);

/** The remaining time in seconds, as the strip shows it ("mm:ss"). */
async function remainingSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('audio_workout-remaining').textContent()) ?? '';
  // "01:30" splits into 1 and 30 and gives 1 * 60 + 30 = 90 seconds.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

journey(
  'audio workout: download share, intro, skips and the end prompt; the finish is recorded and listed',
  async (ctx) => {
    const { page } = ctx;
    const sandbox = ctx.sandbox!;
    // Installed before the app loads so that its timers and dates run on the controlled clock.
    // Time passes normally until it is moved forward further down.
    await page.clock.install();
    await signedInMember(ctx);
    // The library copy with the audio workouts, stored as the app keeps it, and a reload that reads it.
    const library = await (await fetch(`${sandbox.urls.content}/media/audio/workout_library.json`)).text();
    await seedStore(page, { 'WorkoutLibrary:Key': library, 'WorkoutLibrary:Etag': WORKOUT_ETAG });
    // The store was filled from outside the running app; loading the page again makes the app
    // start with the stored copy.
    await page.reload();
    // At 60,000 bytes a second, a file of 600,000 bytes takes about 10 seconds. Without the limit
    // the download could end before two shares had been read.
    await sandbox.control('fault', {
      service: 'content',
      path: '/media/audio/*.mp3',
      bytesPerSecond: 60_000,
    });

    await openRoute(page, 'workout/', { params: { id: WORKOUT_ID } });
    await page.getByTestId('workout-start').click();
    const percent = page.getByTestId('audio_workout-percent');
    await percent.waitFor({ timeout: 15_000 });
    const shares: number[] = [];
    // Takes up to three readings 700 ms apart and stops early when the download screen gives way
    // to the next one.
    while (shares.length < 3 && (await percent.isVisible())) {
      shares.push(Number(((await percent.textContent()) ?? '').replace('%', '')));
      await page.waitForTimeout(700);
    }
    await page.screenshot({ path: shot('audio-download.png') });
    // Two readings are enough, and the last must be above the first. A standstill in between is
    // allowed, so 5, 5, 12 passes and 5, 5, 5 fails.
    expectTrue(
      shares.length >= 2 && shares.at(-1)! > shares[0] && shares.every((s) => s >= 0 && s <= 100),
      `the share rises while the audio downloads: ${shares.join(', ')}`,
    );
    await ctx.checkAccessibility('the audio download');

    const counter = page.getByTestId('audio_workout-counter');
    await counter.waitFor({ timeout: 20_000 });
    // The countdown is already running when it is read, so "01s" to "05s" are all accepted instead
    // of one fixed number.
    expectTrue(/^0[1-5]s$/.test((await counter.textContent()) ?? ''), 'the intro counts down');
    await page.screenshot({ path: shot('audio-intro.png') });
    const player = page.getByTestId('audio_workout-player');
    await player.waitFor({ timeout: 10_000 });
    // The player can be on show before sound is playing, so the journey waits for the state the
    // app reports to the browser.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', undefined, {
      timeout: 10_000,
    });
    const sessionTitle = await page.evaluate(
      () => (navigator.mediaSession.metadata as { title?: string } | null)?.title ?? '',
    );
    expectTrue(sessionTitle === WORKOUT_TITLE, `the media session names the workout: ${sessionTitle}`);
    // Playing, the end bar folds away (its clipping wrapper animates to no height).
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="audio_workout-end"]')?.parentElement?.getBoundingClientRect()
          .height === 0,
      undefined,
      { timeout: 5_000 },
    );
    await page.screenshot({ path: shot('audio-player.png') });
    await ctx.checkAccessibility('the audio player');

    // Read just before the skip, as the value that the new time is measured against.
    const before = await remainingSeconds(page);
    await page.getByTestId('audio_workout-forward').click();
    // The skip is 30 seconds, but a drop of 25 is enough, which leaves room for the strip's own
    // timing: from 300, any value of 275 or less passes. The time is parsed again in here because
    // the function runs in the page and cannot call the helper above.
    await page.waitForFunction(
      (was) => {
        const [m, s] = (document.querySelector('[data-testid="audio_workout-remaining"]')?.textContent ?? '')
          .split(':')
          .map(Number);
        return m * 60 + s <= was - 25;
      },
      before,
      { timeout: 10_000 },
    );
    expectTrue((await remainingSeconds(page)) <= before - 25, 'forward 30 s moves the remaining time');

    // Paused, the end bar shows; its prompt's NO goes on.
    await page.getByTestId('audio_workout-play').click();
    const endBar = page.getByTestId('audio_workout-end');
    // The bar unfolds with an animation; waiting until its wrapper is more than 90 px high keeps
    // the click from landing on a half-open bar.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="audio_workout-end"]')?.parentElement?.getBoundingClientRect()
          .height ?? 0) > 90,
      undefined,
      { timeout: 5_000 },
    );
    expectTrue(((await endBar.textContent()) ?? '') === 'END_WORKOUT', 'the end bar reads END_WORKOUT');
    await page.screenshot({ path: shot('audio-paused.png') });
    await endBar.click();
    await page.getByTestId('prompt-no').click();
    // The prompt must be gone before the player is checked, and before the play button is used
    // again.
    await page.getByTestId('prompt-no').waitFor({ state: 'detached', timeout: 5_000 });
    expectTrue(await player.isVisible(), 'NO leaves the player on show');

    // Playing on for more than a minute of the page's clock, then skipping to the end finishes the workout.
    const posts = async () =>
      (await loggedRequests(ctx, 'brand')).filter(
        (r) => r.method === 'POST' && r.path === '/plus/v3/activity',
      );
    // The button that paused the workout now resumes it.
    await page.getByTestId('audio_workout-play').click();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    // Jumps the page clock by 61 seconds, which takes the time played past a minute. The duration
    // check further down needs that, because it expects a minutes digit from 1 to 9, as in
    // "0:01:01".
    await page.clock.fastForward(61_000);
    const details = page.getByTestId('activity_details-content');
    // Up to four skips of 30 seconds cover 120 seconds of audio. The loop stops once the details
    // are on show, and a lap without a visible forward button just waits, since the button goes
    // away when the workout ends.
    for (let skip = 0; skip < 4 && !(await details.isVisible()); skip++) {
      if (await page.getByTestId('audio_workout-forward').isVisible()) {
        await page.getByTestId('audio_workout-forward').click();
      }
      await page.waitForTimeout(800);
    }
    await details.waitFor({ timeout: 15_000 });
    // A second post could follow the first with a delay; the pause lets it reach the log before
    // the count.
    await page.waitForTimeout(1_000);
    const recorded = await posts();
    expectTrue(recorded.length === 1, `exactly one activity posted, not ${recorded.length}`);
    const title = (await page.getByTestId('activity_details-title').textContent()) ?? '';
    expectTrue(title === WORKOUT_TITLE.toUpperCase(), `the details show the title in capitals: ${title}`);
    expectTrue(
      /^0:0[1-9]:\d\d$/.test(
        (await page.getByTestId('activity_details-ic_duration-value').textContent()) ?? '',
      ),
      'the details show the time played',
    );
    await page.screenshot({ path: shot('audio-activity-details.png') });
    await ctx.checkAccessibility('the recorded audio workout');

    // Back, Profile → Activities: the workout heads This Month.
    await page.locator('[data-testid="activity_details"] [data-testid="app-bar-back"]').click();
    await details.waitFor({ state: 'detached', timeout: 10_000 });
    // The details page lay above the player and the workout page. With "workout/" on top, closing
    // it has not brought the player back.
    const { stack } = await openRoutes(page);
    expectTrue(
      stack.at(-1) === 'workout/',
      `the player has closed, the workout page shows: ${stack.join(' > ')}`,
    );
    await page.locator('[data-testid="workout"] [data-testid="app-bar-back"]').first().click();
    // One route left on the stack means the root page is showing again, which is where the tab bar
    // can be used.
    await page.waitForFunction(() => globalThis.velkJourney?.routes().stack.length === 1, undefined, {
      timeout: 10_000,
    });
    await page.getByTestId('tab-button-Profile').click();
    await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
    const thisMonth = page.getByTestId('activity-this_month');
    await thisMonth.waitFor({ timeout: 15_000 });
    // The newest activity is expected on top, so the first row has to be the one just recorded.
    const first = thisMonth.getByTestId('activity-row').first();
    expectTrue(
      ((await first.textContent()) ?? '').includes(WORKOUT_TITLE),
      `the workout is the first row of This Month: ${await first.textContent()}`,
    );
    await page.screenshot({ path: shot('audio-my-activity.png') });
    await ctx.checkAccessibility('My Activity with the audio workout');
    // The reload that reads the stored library ends the requests of the page before it.
    expectNoProblems(ctx.problems, { except: endedByReload });
  },
);
