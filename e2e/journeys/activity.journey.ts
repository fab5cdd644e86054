/*
 * Follows a member from Profile to the list of activities and on to the details of one of them.
 * The first journey checks the list, the request for older activities and a row's details; the
 * second makes the workout pictures fail and checks what is shown in their place. Requests are
 * counted in the sandbox log, as a difference between two readings, while the page itself supplies
 * the texts. The picture fault has to be set before the sign-in, and one details page has to be
 * closed before the next is opened.
 */
import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { loggedRequests } from '../src/sandbox_log';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember } from '../src/session';

journey(
  'activity: Profile → Activities lists the activities by month, a row opens its details',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await page.getByTestId('tab-button-Profile').click();
    await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
    const list = page.getByTestId('activity-list');
    await list.waitFor({ timeout: 15_000 });
    const title = await page.locator('[data-testid="activity"] [data-testid="app-bar-title"]').textContent();
    expectTrue(title === 'My Activity', `the page is titled My Activity: ${title}`);
    // A locator is looked up again at each use, so after See More this stands for whatever rows
    // the list has by then, not for the ones found first.
    const rows = list.getByTestId('activity-row');
    await rows.first().waitFor({ timeout: 10_000 });
    expectTrue((await rows.count()) > 0, 'the first group lists activities');
    await page.screenshot({ path: join(artifactsDir, 'activity-list.png') });
    await ctx.checkAccessibility('My Activity');

    // See More asks for the older page once.
    const olderPages = async () =>
      (await loggedRequests(ctx, 'brand')).filter((r) => r.method === 'GET' && r.path.includes('/before_id/'))
        .length;
    // The count from before the click is the baseline, so requests the page made earlier do not
    // matter.
    const asked = await olderPages();
    await page.getByTestId('activity-see_more').click();
    // The older page's rows are under All Activities, folded while This Month shows.
    await page.getByTestId('activity-all_activities-title').waitFor({ timeout: 10_000 });
    // The rows can show before a second, unwanted request has been logged; the pause lets such a
    // request turn up in the count.
    await page.waitForTimeout(500);
    expectTrue((await olderPages()) === asked + 1, 'See More asks for the older page once');

    const firstTitle = ((await rows.first().getByTestId('activity_thumb-time').textContent()) ?? '').trim();
    // The hours are optional: "45:10" and "1:02:33" both match. The pattern is anchored at the
    // start, hence the trim above.
    expectTrue(/^\d?:?\d\d:\d\d/.test(firstTitle), `a row shows its time: ${firstTitle}`);
    await rows.first().click();
    const details = page.getByTestId('activity_details-content');
    await details.waitFor({ timeout: 10_000 });
    const shownTitle = (await page.getByTestId('activity_details-title').textContent()) ?? '';
    // Upper-casing a title that is already in capitals changes nothing, so the check needs no
    // fixed title.
    expectTrue(shownTitle === shownTitle.toUpperCase(), `the details title is in capitals: ${shownTitle}`);
    // Unlike the row, the details must show the hours even for a short activity, as in "0:45:10".
    expectTrue(
      /\d+:\d\d:\d\d/.test(
        (await page.getByTestId('activity_details-ic_duration-value').textContent()) ?? '',
      ),
      'the details show the time as h:mm:ss',
    );
    await page.screenshot({ path: join(artifactsDir, 'activity-details.png') });
    await ctx.checkAccessibility('the activity details');
    expectNoProblems(ctx.problems);
  },
);

/** Profile → Activities, as the member opens it, waiting for its first rows. */
async function myActivity(ctx: JourneyContext) {
  // Expects a signed-in member and a visible tab bar. What it returns is a live locator, so a
  // caller can filter it by text and use it again after more rows have loaded or a details page
  // has closed.
  const { page } = ctx;
  await page.getByTestId('tab-button-Profile').click();
  await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
  const rows = page.getByTestId('activity-list').getByTestId('activity-row');
  await rows.first().waitFor({ timeout: 15_000 });
  return rows;
}

/** The failed replies that a journey faulting the pictures causes on purpose. */
const failedPictureReply = (problem: string) => /status of 404|library\.jpg/.test(problem);

journey(
  "activity: a run's details show the run's placeholder picture, and a workout whose picture fails shows its own",
  async (ctx) => {
    const { page } = ctx;
    // Every workout's picture fails to load from the start, so no copy of it is kept from the list.
    await ctx.sandbox?.control('fault', {
      service: 'content',
      path: '/media/workouts/*/library.jpg',
      statuses: [404],
      times: 10_000,
    });
    await signedInMember(ctx);
    const rows = await myActivity(ctx);
    const run = rows.filter({ hasText: 'PLR App' }).first();
    // Loads up to three older pages until a matching row exists. The count does not wait for rows
    // to appear, so the pause after the click gives them time. If the row is still missing after
    // that, the scroll below times out and fails the journey.
    for (let more = 0; more < 3 && (await run.count()) === 0; more++) {
      await page.getByTestId('activity-see_more').click();
      await page.waitForTimeout(500);
    }
    await run.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifactsDir, 'activity-run-row.png') });
    await run.click();
    const details = page.locator('[data-testid="activity_details"]:visible');
    await details.getByTestId('activity_details-title').waitFor({ timeout: 10_000 });
    // The search is narrowed to the picture inside the details content, so the thumbnails in the
    // list behind cannot satisfy it.
    const picture = details.getByTestId('activity_details-content').getByTestId('smart-image-table');
    await picture.getByTestId('smart-image-table-image').waitFor({ timeout: 10_000 });
    expectTrue(
      (await details.getByTestId('smart-image-error').count()) === 0,
      "the run's details show its placeholder, not the empty tile's error icon",
    );
    // Exactly two decimals are required: "3.10" matches, "3.1" does not.
    expectTrue(
      (await details.getByTestId('activity_details-ic_miles-value').textContent())?.match(/^\d+\.\d\d$/) !==
        null,
      "the run's details show its miles",
    );
    await page.screenshot({ path: join(artifactsDir, 'activity-run-details.png') });
    await ctx.checkAccessibility("a run's details");
    await details.getByTestId('app-bar-back').click();
    // Both details pages carry the same test id, so the first must be gone before the second
    // opens; otherwise the next locator could find the wrong page.
    await details.waitFor({ state: 'detached', timeout: 10_000 });

    await rows.filter({ hasText: 'CVN App' }).first().click();
    const workout = page.locator('[data-testid="activity_details"]:visible');
    // The fallback appears once the faulted request has failed, so waiting for it also makes the
    // missing error icon below a meaningful result.
    await workout.getByTestId('smart-image-fallback').waitFor({ timeout: 10_000 });
    expectTrue(
      (await workout.getByTestId('smart-image-error').count()) === 0,
      "a workout's failed picture gives way to its placeholder, not the error icon",
    );
    await page.screenshot({ path: join(artifactsDir, 'activity-failed-picture.png') });
    await ctx.checkAccessibility('the details of a workout whose picture failed');
    // The 404 replies are the purpose of this journey and are let through; other problems still
    // fail it.
    expectNoProblems(ctx.problems, { except: failedPictureReply });
  },
);
