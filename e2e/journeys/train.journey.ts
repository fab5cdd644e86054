/*
 * Takes a member from the workout list through search and filters to a playback, and checks in the
 * sandbox log that only a full playback posts an activity. A second journey shows a new user the
 * empty training pages, then stores a workout library, reloads and visits the same pages filled.
 * Both read workout cards through one helper and compare them with what the chips, counts and
 * titles promise. The first runs on an installed page clock, so that a minute of play can be
 * skipped, while its polling for posts uses real time.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { newUserFailures, expectNoNewUserProblems } from '../src/failures';
import { openRoute, openRoutes, seedStore } from '../src/hooks';
import { endedByReload, expectNoProblems, expectTrue, journey } from '../src/journey';
import { loggedRequests } from '../src/sandbox_log';
import { signedInMember, signedInNewbie } from '../src/session';

const shot = (name: string) => join(artifactsDir, name);

/** The workout cards on show in a page, as their titles and their minutes. */
async function cards(list: Locator): Promise<{ title: string; minutes: number }[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for a card or a heading. Each card becomes its trimmed lines of rendered text.
  const texts = await list
    .locator('[data-testid^="workout-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.split('\n').map((line) => line.trim())),
    );
  // The first line is the title and the last one the length: "Morning Flow" down to "32m" gives 32
  // minutes. A last line that is not a number gives NaN, which fails every range check.
  return texts.map((lines) => ({
    title: lines[0] ?? '',
    minutes: Number((lines.at(-1) ?? '').replace(/m$/, '')),
  }));
}

/** Whether the element with the focus is drawn with a focus ring. */
function focusShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // The body, or null, means that no control holds the focus.
    if (el === null || el === document.body) return false;
    const style = getComputedStyle(el);
    return (
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
    );
  });
}

function visible(page: Page, testId: string): Locator {
  // A locator is resolved anew at each use, so one made here can be kept while its page closes,
  // opens again or is reloaded.
  return page.locator(`[data-testid="${testId}"]:visible`);
}

journey(
  'train: duration chips, search and the filter sheet lead to a workout whose minute of play is recorded',
  async (ctx) => {
    const { page } = ctx;
    // The page's own clock, so that a minute of playing passes in a moment.
    await page.clock.install();
    await signedInMember(ctx);
    // Train Classes opens from the For You poster's "view all workouts".
    const viewAll = visible(page, 'for-you').getByTestId('for-you-poster-view-all');
    await viewAll.waitFor({ timeout: 30_000 });
    await viewAll.click();
    const classes = visible(page, 'train_classes');
    await classes.locator('[data-testid^="workout-"]').first().waitFor({ timeout: 30_000 });
    await ctx.checkAccessibility('Train Classes');

    // The chip's bounds are inclusive in the check below: cards of exactly 30 and 45 minutes both
    // pass. The length is checked first because every() passes on an empty list.
    await classes.getByRole('radio', { name: '30m - 45m' }).click();
    const shown = await cards(classes);
    expectTrue(shown.length > 0, '"30m - 45m" lists workouts');
    expectTrue(
      shown.every((card) => card.minutes >= 30 && card.minutes <= 45),
      `"30m - 45m" lists only 30 to 45 minute cards: ${JSON.stringify(shown)}`,
    );
    await page.screenshot({ path: shot('train-classes.png') });

    // The search: results once typing has paused.
    const word = shown[0]!.title.split(' ')[0]!;
    await classes.getByTestId('search-field').click();
    const search = visible(page, 'search_workout');
    await search.getByTestId('search-input').waitFor();
    // Typed key by key with 60 ms between keys, so the search sees a burst of input and then a
    // pause. The word is lower-cased, so the match must also ignore case.
    await search.getByTestId('search-input').pressSequentially(word.toLowerCase(), { delay: 60 });
    await search.locator('[data-testid^="workout-"]').first().waitFor({ timeout: 10_000 });
    const found = await cards(search);
    // Other workouts may share the word, so the list only has to contain the one it was taken
    // from.
    expectTrue(
      found.some((card) => card.title === shown[0]!.title),
      `the search for "${word}" lists "${shown[0]!.title}": ${JSON.stringify(found)}`,
    );
    await ctx.checkAccessibility('the workout search');
    await page.screenshot({ path: shot('train-search.png') });
    await search.getByRole('button', { name: 'Cancel' }).click();
    await search.waitFor({ state: 'detached', timeout: 10_000 });

    // The filter sheet by keyboard: Enter on the filter button, reached by Tab, opens it; Escape closes it.
    const filterButton = classes.getByTestId('app-bar-filter');
    // focus() only sets the starting point. Moving away and back with the Tab keys makes it
    // keyboard focus, for which browsers apply :focus-visible styles, and the ring is checked
    // after that.
    await filterButton.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expectTrue(
      await filterButton.evaluate((el) => el === document.activeElement),
      'Shift+Tab then Tab come back to the filter button',
    );
    expectTrue(await focusShows(page), 'the focused filter button shows its focus');
    await page.keyboard.press('Enter');
    const sheet = visible(page, 'workout_filter');
    const apply = sheet.getByTestId('workout_filter-apply');
    await apply.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // The filter sheet: a focus narrows the count on its button; applying lists that many.
    await filterButton.click();
    await apply.waitFor();
    // Kept as the baseline: the button's text has to differ from it before the new count is read.
    const before = await apply.innerText();
    await ctx.checkAccessibility('the workout filter sheet');
    const focusRow = sheet.getByTestId('workout_filter-row-focus');
    await focusRow.getByRole('checkbox').first().click();
    // The count may change some time after the click, so this waits for a button on show with
    // another text. A null offsetParent rules out copies that are not displayed. The test id and
    // the old text are passed in because the function runs in the browser.
    await page.waitForFunction(
      ([testId, text]) =>
        [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
          (node) => (node as HTMLElement).innerText !== text && (node as HTMLElement).offsetParent !== null,
        ),
      ['workout_filter-apply', before] as const,
    );
    const after = await apply.innerText();
    // "Apply Filters - 12 results" gives 12, and "1 result" matches as well. Text that does not
    // match gives NaN, and NaN > 0 is false, so the next check fails.
    const count = Number(/Apply Filters - (\d+) results?/.exec(after)?.[1]);
    expectTrue(count > 0 && after !== before, `the count changes with a focus: "${before}" then "${after}"`);
    await page.screenshot({ path: shot('train-filter.png') });
    await apply.click();
    const results = visible(page, 'workout_filter_list');
    // The heading must carry the count promised on the button. Waiting for it also makes sure the
    // list page is there before its cards are counted.
    await results.getByRole('heading', { name: `Result (${count})` }).waitFor({ timeout: 10_000 });
    expectTrue((await cards(results)).length === count, `"Result (${count})" lists ${count} workouts`);
    await ctx.checkAccessibility('the filtered workouts');
    await page.screenshot({ path: shot('train-filtered.png') });

    // A workout, its Start, and a full playback of more than a minute.
    const chosen = (await cards(results))[0]!;
    // Opens the same first card that was just read into chosen, whose title is looked for on the
    // workout page and later in the activity details.
    await results.locator('[data-testid^="workout-"]').first().click();
    const workoutPage = visible(page, 'workout');
    await workoutPage.getByTestId('workout-card').waitFor({ timeout: 10_000 });
    expectTrue(
      (await workoutPage.getByTestId('workout-card').innerText()).includes(chosen.title),
      `the workout page shows "${chosen.title}"`,
    );
    await ctx.checkAccessibility('the workout page');
    await page.waitForTimeout(2_000);
    await page.screenshot({ path: shot('train-workout.png') });
    // Reads the log afresh on each call and keeps only activity posts, so other brand requests do
    // not count.
    const posts = async () =>
      (await loggedRequests(ctx, 'brand')).filter(
        (r) => r.method === 'POST' && r.path === '/plus/v3/activity',
      );
    // The log is not cleared in this journey, so later checks count from this number.
    const postedBefore = (await posts()).length;

    await workoutPage.getByTestId('workout-start').click();
    const overlay = page.locator('[data-tolvane-video]');
    await overlay.waitFor({ timeout: 10_000 });
    // Waits until the video is really running, past 0.2 seconds, so that the clock is not moved
    // while the player is still starting.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-tolvane-video] video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    });
    await page.screenshot({ path: shot('train-player.png') });
    // Moves the page's clock 61 seconds, one more than the 60 000 ms that the posted duration must
    // reach.
    await page.clock.fastForward(61_000);
    await overlay.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction(() => true); // let the ending's events settle
    // Date.now() here is the test process's clock, which the jump above does not touch, so this is
    // 10 real seconds. If no post arrives, the loop just ends and the check below reports 0.
    const deadline = Date.now() + 10_000;
    while ((await posts()).length === postedBefore && Date.now() < deadline) await page.waitForTimeout(200);
    // Cutting off the earlier posts leaves those of this playback. More than one fails as well, so
    // a double post is caught.
    const recorded = (await posts()).slice(postedBefore);
    expectTrue(recorded.length === 1, `one activity posted after a full playback, not ${recorded.length}`);
    const body = JSON.parse(recorded[0]!.body) as { active_duration_ms?: number };
    expectTrue(
      (body.active_duration_ms ?? 0) >= 60_000,
      `the activity holds the minute played: ${body.active_duration_ms}`,
    );
    // The recorded activity opens its details, above the workout page.
    const details = visible(page, 'activity_details');
    await details.getByTestId('activity_details-title').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: shot('train-activity-details.png') });
    // Both sides are lower-cased because the rendered text may show the title in other capitals.
    expectTrue(
      (await details.innerText()).toLowerCase().includes(chosen.title.toLowerCase()),
      `the activity details show "${chosen.title}"`,
    );
    // Only the top two routes are compared, so the pages opened earlier on the way do not matter.
    const above = (await openRoutes(page)).stack.slice(-2).join(' > ');
    expectTrue(above === 'workout/ > activity_details/', `the details open above the workout page: ${above}`);
    await ctx.checkAccessibility('the activity details of the recorded workout');

    await details.getByRole('button', { name: 'back' }).first().click();
    await details.waitFor({ state: 'detached', timeout: 10_000 });

    // A second playback, closed after a few seconds: nothing posted, the workout page stays.
    await workoutPage.getByTestId('workout-start').click();
    await overlay.waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-tolvane-video] video');
      return video !== null && !video.paused && video.currentTime > 0.2;
    });
    // Far below the minute of the first playback, so that closing now counts as a short one.
    await page.clock.fastForward(3_000);
    await overlay.getByRole('button', { name: 'Close' }).click();
    await overlay.waitFor({ state: 'detached', timeout: 10_000 });
    // Nothing signals that a post will not come, so a late one gets a second to reach the log
    // before the count is taken.
    await page.waitForTimeout(1_000);
    // The one extra post is the full playback's.
    expectTrue((await posts()).length === postedBefore + 1, 'a short playback posts nothing');
    const { stack } = await openRoutes(page);
    expectTrue(
      stack.at(-1) === 'workout/',
      `a short playback leaves the workout page on top: ${stack.join(' > ')}`,
    );
    expectNoProblems(ctx.problems, { when: 'filtering, searching and playing the workouts' });
  },
);

/** The profile's library tag: the stored library copy is used while it matches. */
const WORKOUT_ETAG = 'wl-velk-2024-06';

journey(
  "train: a new user's Train Programs, Train For You and Explore More say there is nothing from the feed, and list the stored library copy's programs, newest and audio workouts",
  async (ctx) => {
    const { page } = ctx;
    // Set up before signing in, so that failed replies are covered from the first request on.
    const unexpected = newUserFailures(page);
    await signedInNewbie(ctx);

    // From the feed: no programs, no publish dates and no audio workouts, so each page says so.
    const back = async (testId: string) => {
      // Goes back and waits until the page has left the DOM, so that a later visit cannot match
      // the old copy of it.
      await visible(page, testId).getByTestId('app-bar-back').first().click();
      await visible(page, testId).waitFor({ state: 'detached', timeout: 10_000 });
    };
    for (const [route, testId] of [
      ['train_programs/', 'train_programs'],
      ['train_for_you/', 'train_for_you'],
    ] as const) {
      await openRoute(page, route);
      const empty = visible(page, testId).getByTestId(`${testId}-empty`);
      await empty.waitFor({ timeout: 15_000 });
      expectTrue((await empty.innerText()).trim() === 'No data found', `${route} says "No data found"`);
      await page.screenshot({ path: shot(`${testId}-empty.png`) });
      await ctx.checkAccessibility(`${route} without anything to list`);
      await back(testId);
    }
    // Explore More opens the same train_classes page as the member's list, here with audio
    // workouts, so its empty text has a test id of its own.
    await openRoute(page, 'today/');
    const today = visible(page, 'today');
    await today.getByTestId('today-explore').click();
    const audio = visible(page, 'train_classes');
    await audio.getByTestId('train_classes-no-rows').waitFor({ timeout: 15_000 });
    expectTrue(
      (await audio.getByTestId('train_classes-no-rows').innerText()).trim() === 'No data found',
      'Explore More says "No data found" under the chips',
    );
    await page.screenshot({ path: shot('today-explore-empty.png') });
    await ctx.checkAccessibility('Explore More without audio workouts');
    await back('train_classes');

    // The stored library copy, as the README's console step stores it, and a reload that reads it.
    const content = ctx.sandbox?.urls.content ?? '';
    const library = await (await fetch(`${content}/media/audio/workout_library.json`)).text();
    // The library text and its tag are stored together, because the copy is used only while the
    // tag matches. Both are in place before the reload, which makes the app start from them.
    await seedStore(page, { 'WorkoutLibrary:Key': library, 'WorkoutLibrary:Etag': WORKOUT_ETAG });
    await page.reload();

    await openRoute(page, 'train_programs/');
    const programs = visible(page, 'train_programs').getByTestId('train_programs-row');
    await programs.first().waitFor({ timeout: 15_000 });
    const rows = await programs.allInnerTexts();
    // A row needs both parts, such as "8 Weeks" and "20m - 45m Workouts".
    expectTrue(
      rows.length >= 3 && rows.every((row) => /\d+ Weeks/.test(row) && /\d+m - \d+m Workouts/.test(row)),
      `Train Programs lists programs with their weeks and lengths: ${JSON.stringify(rows)}`,
    );
    await page.screenshot({ path: shot('train-programs.png') });
    await ctx.checkAccessibility('Train Programs');
    await back('train_programs');

    await openRoute(page, 'train_for_you/');
    const forYou = visible(page, 'train_for_you');
    await forYou.getByTestId('train_for_you-title-recommended').waitFor({ timeout: 15_000 });
    const recommended = await cards(forYou);
    expectTrue(recommended.length > 0, `Train For You lists the newest workouts: ${recommended.length}`);
    await page.screenshot({ path: shot('train-for-you.png') });
    await ctx.checkAccessibility('Train For You');
    await back('train_for_you');

    await openRoute(page, 'today/');
    // The today locator from before the reload still works, as it is looked up again. The wait
    // comes first because count() returns at once.
    await today.getByTestId('today-workout').first().waitFor({ timeout: 15_000 });
    expectTrue(
      (await today.getByTestId('today-workout').count()) === 3,
      'Today shows three breathing workouts',
    );
    await page.screenshot({ path: shot('today-breathing.png') });
    await today.getByTestId('today-explore').click();
    await audio.locator('[data-testid^="workout-audio-"]').first().waitFor({ timeout: 15_000 });
    // Collects the cards by the wider "workout-" prefix and then requires "workout-audio-" of
    // each, so a workout of another kind shows up in the list and fails the check.
    const listed = await audio
      .locator('[data-testid^="workout-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expectTrue(
      listed.length >= 6 && listed.every((id) => id?.startsWith('workout-audio-')),
      `Explore More lists the audio workouts only: ${listed.join(', ')}`,
    );
    await page.screenshot({ path: shot('today-explore.png') });
    await ctx.checkAccessibility('Explore More with the audio workouts');
    // Problems caused by the reload in the middle are dropped first, and the rest are judged
    // against the failed replies collected since before sign-in.
    expectNoNewUserProblems(
      ctx.problems.filter((problem) => !endedByReload(problem)),
      unexpected,
    );
  },
);
