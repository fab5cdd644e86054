import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { sandboxOf } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `benchmark-${name}.png`) });
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').trim();

/** The member opens Profile and its "Benchmark" tile. */
async function openBenchmarks(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.getByTestId('tab-button-Profile').click();
  const profile = page.locator('[data-testid="profile"]:visible');
  await profile.getByLabel('Benchmark', { exact: true }).click();
  await page
    .getByTestId('benchmark-list')
    .or(page.getByTestId('benchmark-error'))
    .first()
    .waitFor({ timeout: 15_000 });
}

journey(
  'benchmark: the list shows the exercises, their bests and the history; a chart shows one exercise',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openBenchmarks(ctx);
    const squat = await text(page, 'benchmark-exercise-back-squat');
    expectTrue(squat === '2 entriesBack SquatPB: 100 lbs', `Back Squat shows its count and best: ${squat}`);
    const row = await text(page, 'benchmark-exercise-row-2k');
    expectTrue(row.endsWith('PB: 00:08:18'), `2K Row shows its best time: ${row}`);
    expectTrue((await page.getByTestId(/^benchmark-history-\d+$/).count()) === 3, 'three history rows show');
    await shot(page, 'list');
    await ctx.checkAccessibility('the benchmark list');

    await page.getByTestId('benchmark-exercise-back-squat').click();
    await page.getByTestId('benchmark-chart').waitFor({ timeout: 10_000 });
    expectTrue((await page.locator('[data-testid^="benchmark-chart-dot-"]').count()) === 2, 'two dots show');
    const title = await text(page, 'benchmark_graph-title');
    expectTrue(
      /^[A-Z][a-z]+ \d+ - [A-Z][a-z]+ \d+, \d{4}$|, \d{4} - /.test(title),
      `the date range titles the chart: ${title}`,
    );
    await page.getByTestId('benchmark-chart-dot-0').click();
    const tooltip = await text(page, 'benchmark-chart-tooltip');
    expectTrue(tooltip.startsWith('100.00'), `the newest dot shows its pounds: ${tooltip}`);
    await shot(page, 'chart');
    await ctx.checkAccessibility('the Back Squat chart');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('benchmark_graph').waitFor({ state: 'detached', timeout: 10_000 });
    expectNoProblems(ctx.problems);
  },
);

journey('benchmark: a refused history shows Retry, which then shows the list', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await sandboxOf(ctx).control('fault', {
    service: 'studio',
    method: 'GET',
    path: '**/users/*/benchmarks',
    statuses: [400],
  });
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-error-retry').waitFor({ timeout: 10_000 });
  await shot(page, 'retry');
  await ctx.checkAccessibility('the benchmark error page');
  await page.getByTestId('benchmark-error-retry').click();
  await page.getByTestId('benchmark-exercise-back-squat').waitFor({ timeout: 10_000 });
  expectNoProblems(ctx.problems, { except: (p) => /benchmarks.* 400|status of 400/.test(p) });
});
