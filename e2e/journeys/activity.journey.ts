import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { loggedRequests } from '../src/sandbox_log';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

journey('activity: Profile → Activities lists the activities by month, a row opens its details', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await page.getByTestId('tab-button-Profile').click();
  await page.locator('[data-testid="profile"]:visible').getByLabel('Activities', { exact: true }).click();
  const list = page.getByTestId('activity-list');
  await list.waitFor({ timeout: 15_000 });
  const title = await page.locator('[data-testid="activity"] [data-testid="app-bar-title"]').textContent();
  expectTrue(title === 'My Activity', `the page is titled My Activity: ${title}`);
  const rows = list.getByTestId('activity-row');
  await rows.first().waitFor({ timeout: 10_000 });
  expectTrue((await rows.count()) > 0, 'the first group lists activities');
  await page.screenshot({ path: join(artifactsDir, 'activity-list.png') });
  await ctx.checkAccessibility('My Activity');

  // See More asks for the older page once.
  const olderPages = async () =>
    (await loggedRequests(ctx, 'brand')).filter((r) => r.method === 'GET' && r.path.includes('/before_id/'))
      .length;
  const asked = await olderPages();
  await page.getByTestId('activity-see_more').click();
  // The older page's rows are under All Activities, folded while This Month shows.
  await page.getByTestId('activity-all_activities-title').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expectTrue((await olderPages()) === asked + 1, 'See More asks for the older page once');

  const firstTitle = ((await rows.first().getByTestId('activity_thumb-time').textContent()) ?? '').trim();
  expectTrue(/^\d?:?\d\d:\d\d/.test(firstTitle), `a row shows its time: ${firstTitle}`);
  await rows.first().click();
  const details = page.getByTestId('activity_details-content');
  await details.waitFor({ timeout: 10_000 });
  const shownTitle = (await page.getByTestId('activity_details-title').textContent()) ?? '';
  expectTrue(shownTitle === shownTitle.toUpperCase(), `the details title is in capitals: ${shownTitle}`);
  expectTrue(
    /\d+:\d\d:\d\d/.test((await page.getByTestId('activity_details-ic_duration-value').textContent()) ?? ''),
    'the details show the time as h:mm:ss',
  );
  await page.screenshot({ path: join(artifactsDir, 'activity-details.png') });
  await ctx.checkAccessibility('the activity details');
  expectNoProblems(ctx.problems);
});
