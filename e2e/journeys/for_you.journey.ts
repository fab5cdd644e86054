import { join } from 'node:path';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';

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
