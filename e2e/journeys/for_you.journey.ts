import { join } from 'node:path';

import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { clearLog, loggedRequests } from '../src/sandbox_log';
import { openRoute } from '../src/hooks';
import { signedInMember, signedInNewbie } from '../src/session';

journey(
  'for you: the member sees the weekly goal, the coach message with the poster and three activities',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const feed = page.locator('[data-testid="for-you"]:visible');
    await feed.getByTestId('for-you-recent-activity').waitFor({ timeout: 20_000 });
    const banner = feed.getByTestId('for-you-goal-progress');
    await banner.waitFor({ timeout: 10_000 });
    const text = (await banner.textContent()) ?? '';
    const segments =
      (await banner.getByTestId('stepper-reached').count()) +
      (await banner.getByTestId('stepper-pending').count());
    expectTrue(
      /Active Days: \d of 3/.test(text) ? segments === 3 : /YOU HIT YOUR WEEKLY GOAL/.test(text),
      `the banner: ${text}`,
    );
    expectTrue(
      (await feed.getByTestId('for-you-activity-row').count()) === 3,
      'My Activity shows three rows',
    );
    await page.screenshot({ path: join(artifactsDir, 'for-you.png') });
    await page.screenshot({ path: join(artifactsDir, 'for-you-full.png'), fullPage: true });
    await ctx.checkAccessibility('For You');
    expectNoProblems(ctx.problems);
  },
);

journey(
  'for you: View More shows the three tabs; Edit Goal saves 4 sessions in one profile PUT',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const feed = page.locator('[data-testid="for-you"]:visible');
    await feed.getByTestId('for-you-view-more').click();
    const summary = page.locator('[data-testid="activity-summary"]:visible');
    await summary.getByTestId('activity_summary_details').waitFor({ timeout: 15_000 });
    for (const [index, name] of ['Last Week', 'Last 30 Days', 'All Time'].entries()) {
      await summary.getByRole('tab', { name }).click();
      await summary.getByText('In-Studio').first().waitFor({ timeout: 10_000 });
      expectTrue(
        (await summary.getByTestId(`activity-summary-tab-${index}`).getAttribute('aria-selected')) === 'true',
        name,
      );
    }
    await page.screenshot({ path: join(artifactsDir, 'activity-summary.png') });
    await ctx.checkAccessibility('the activity summary');

    await clearLog(ctx);
    await summary.getByTestId('activity-summary-edit-goal').click();
    const sheet = page.getByTestId('goal-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the goal sheet');
    await sheet.getByTestId('goal-next').click();
    await sheet.getByTestId('goal-next').click();
    await sheet.getByTestId('goal-page-sessions').getByTestId('goal-option-4').click();
    await page.screenshot({ path: join(artifactsDir, 'goal-sheet.png') });
    await sheet.getByTestId('goal-save').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const puts = (await loggedRequests(ctx, 'studio')).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/profile'),
    );
    expectTrue(puts.length === 1, `one profile PUT: ${puts.length}`);
    const body = JSON.parse(puts[0].body) as { userName: string; attributes: string[] };
    expectTrue(body.userName === 'Mara Lindqvist', `the full name: ${body.userName}`);
    expectTrue(
      body.attributes.includes('sessions:4') && body.attributes.includes('level:intermediate'),
      `the attributes: ${body.attributes.join(', ')}`,
    );
    await summary.getByTestId('app-bar-back').click();
    // The member's week may already hold four active days: then the goal-hit text shows instead.
    await feed
      .getByText(/Active Days: \d of 4|YOU HIT YOUR WEEKLY GOAL/)
      .first()
      .waitFor({ timeout: 10_000 });
    const stepper = feed.getByTestId('for-you-stepper');
    if ((await stepper.count()) > 0) {
      const segments =
        (await stepper.getByTestId('stepper-reached').count()) +
        (await stepper.getByTestId('stepper-pending').count());
      expectTrue(segments === 4, `four segments: ${segments}`);
    }
    expectNoProblems(ctx.problems);
  },
);

journey(
  'for you: the new user sees Set A Goal and the find-a-studio card; Today opens by the hook',
  async (ctx) => {
    const { page } = ctx;
    const unexpected = newUserFailures(page);
    await signedInNewbie(ctx);
    const feed = page.locator('[data-testid="for-you"]:visible');
    await feed.getByTestId('for-you-set-goal').waitFor({ timeout: 20_000 });
    await feed.getByTestId('find-studio-widget').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'for-you-new-user.png') });

    await openRoute(page, 'today/');
    const today = page.locator('[data-testid="today"]:visible');
    await today.getByTestId('find-studio-widget').waitFor({ timeout: 15_000 });
    await today.getByText('Explore More Content').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'today.png') });
    await ctx.checkAccessibility('Today');
    expectNoNewUserProblems(ctx.problems, unexpected);
  },
);
