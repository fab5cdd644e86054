import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { tabTo } from '../src/keyboard';
import { clearLog, loggedRequests, sandboxOf } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `benchmark-${name}.png`) });
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').trim();

/** The studio service answers the member's calls of this method and path with a 400 from now on. */
const refuse = (ctx: JourneyContext, method: string, path: string) =>
  sandboxOf(ctx).control('fault', { service: 'studio', method, path, statuses: [400] });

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
  await refuse(ctx, 'GET', '**/users/*/benchmarks');
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-error-retry').waitFor({ timeout: 10_000 });
  await shot(page, 'retry');
  await ctx.checkAccessibility('the benchmark error page');
  await page.getByTestId('benchmark-error-retry').click();
  await page.getByTestId('benchmark-exercise-back-squat').waitFor({ timeout: 10_000 });
  expectNoProblems(ctx.problems, { except: (p) => /benchmarks.* 400|status of 400/.test(p) });
});

/** The requests to the member's benchmarks since the log was last cleared, as "METHOD body". */
async function benchmarkCalls(ctx: JourneyContext): Promise<{ method: string; body: string }[]> {
  return (await loggedRequests(ctx, 'studio'))
    .filter((r) => /\/benchmarks(\/|$)/.test(r.path) && r.method !== 'GET')
    .map((r) => ({ method: r.method, body: r.body }));
}

/** The local day `daysAgo` days before today in the browser, as the calendar names it. */
async function dayInBrowser(page: Page, daysAgo: number): Promise<{ label: string; monthsBack: number }> {
  return page.evaluate((back) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const label = day.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    const monthsBack = (now.getFullYear() - day.getFullYear()) * 12 + now.getMonth() - day.getMonth();
    return { label, monthsBack };
  }, daysAgo);
}

/** On the date page: the day `daysAgo` days back, then "Confirm". */
async function pickDay(page: Page, daysAgo: number): Promise<string> {
  await page.getByTestId('date_select').waitFor({ timeout: 10_000 });
  const { label, monthsBack } = await dayInBrowser(page, daysAgo);
  for (let i = 0; i < monthsBack; i++) await page.getByTestId('monthly-calendar-previous').click();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await page.getByTestId('date_select-confirm').click();
  await page.getByTestId('date_select').waitFor({ state: 'detached', timeout: 10_000 });
  return label;
}

journey('benchmark: log a new entry, chart it, re-date it (also refused) and delete it', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-log-new').click();
  await page.getByTestId('new_benchmark-list').waitFor({ timeout: 10_000 });
  expectTrue(
    await page.getByTestId('new_benchmark-continue-disabled').isVisible(),
    'Continue waits for a pick',
  );
  await page.getByTestId('new_benchmark-offer-back-squat').click();
  await page.getByTestId('new_benchmark-offer-push-ups').click();
  await shot(page, 'new-entry');
  await ctx.checkAccessibility('the new entry page');
  await page.getByTestId('new_benchmark-continue').click();

  await page.getByTestId('benchmark_input-list').waitFor({ timeout: 10_000 });
  const weight = page.getByTestId('benchmark_input-back-squat-Weight-input');
  await weight.fill('1.2.3');
  expectTrue(await page.getByTestId('benchmark_input-save-disabled').isVisible(), '"1.2.3" keeps Save off');
  await weight.fill('105');
  await page.getByTestId('benchmark_input-back-squat-reps-input').fill('5');
  await page.getByTestId('benchmark_input-push-ups-reps-input').fill('40');
  await shot(page, 'input');
  await ctx.checkAccessibility('the input form');
  await clearLog(ctx);
  await page.getByTestId('benchmark_input-save').click();
  await page.getByTestId('benchmark_input').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
  const posts = await benchmarkCalls(ctx);
  const body = JSON.parse(posts[0]?.body ?? '{}') as {
    exerciseMetrics?: { metrics: Record<string, string[]> }[];
  };
  expectTrue(
    posts.length === 1 &&
      posts[0].method === 'POST' &&
      JSON.stringify(body.exerciseMetrics?.map((m) => m.metrics)) ===
        JSON.stringify([{ weightInGrams: ['47627.20'], reps: ['5'] }, { reps: ['40'] }]),
    `one POST with the pounds in grams: ${JSON.stringify(posts)}`,
  );
  const squat = await text(page, 'benchmark-exercise-back-squat');
  expectTrue(squat === '3 entriesBack SquatPB: 105 lbs', `Back Squat counts the new entry: ${squat}`);
  const newest = await text(page, 'benchmark-history-0');
  expectTrue(newest.endsWith('Back Squat, Push-Ups (1 min)'), `the new entry heads the history: ${newest}`);

  await page.getByTestId('benchmark-exercise-back-squat').click();
  await page.getByTestId('benchmark-chart').waitFor({ timeout: 10_000 });
  expectTrue((await page.locator('[data-testid^="benchmark-chart-dot-"]').count()) === 3, 'three dots show');
  const range = await text(page, 'benchmark_graph-title');
  expectTrue(/ - .*, \d{4}$/.test(range), `the date range titles the chart: ${range}`);
  await page.getByTestId('benchmark-chart-dot-0').click();
  const tooltip = await text(page, 'benchmark-chart-tooltip');
  expectTrue(tooltip.startsWith('105.00'), `the newest dot shows 105.00: ${tooltip}`);
  await shot(page, 'chart-three');
  const labels = await page.locator('[data-testid="benchmark-chart"] svg text').evaluateAll((texts) =>
    texts.map((t) => ({
      text: t.textContent ?? '',
      turned: (t.getAttribute('transform') ?? '').includes('rotate'),
    })),
  );
  const days = labels.filter((l) => l.turned).map((l) => l.text);
  const values = labels.filter((l) => !l.turned).map((l) => l.text);
  expectTrue(
    days.length > 1 && days.every((d) => /^(\d\d\/\d\d|[A-Z][a-z]{2} \d{1,2})$/.test(d)),
    `the day labels are turned under the axis: ${days.join(', ')}`,
  );
  expectTrue(
    values[0] === '0' && values.includes('105') && values.every((v) => /^\d+$/.test(v)),
    `the value labels are whole pounds up to the best: ${values.join(', ')}`,
  );

  await page.getByTestId('benchmark_graph-row-0').click();
  await page.getByTestId('new_benchmark-date').waitFor({ timeout: 10_000 });
  await ctx.checkAccessibility('the entry page');
  await clearLog(ctx);
  await page.getByTestId('new_benchmark-date').click();
  await ctx.checkAccessibility('the date page');
  await shot(page, 'date-page');
  const yesterday = await pickDay(page, 1);
  await page.getByTestId('new_benchmark-date').getByText(yesterday).waitFor({ timeout: 10_000 });
  let puts = await benchmarkCalls(ctx);
  const { date } = JSON.parse(puts[0]?.body ?? '{}') as { date?: string };
  // Written in the browser's zone, as the app writes the day: local midnight of yesterday.
  const iso = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return [
      String(d.getFullYear()),
      '-',
      String(d.getMonth() + 1).padStart(2, '0'),
      '-',
      String(d.getDate()).padStart(2, '0'),
      'T00:00:00',
    ].join('');
  });
  expectTrue(
    puts.length === 1 && puts[0].method === 'PUT' && date?.startsWith(iso),
    `one PUT with yesterday: ${JSON.stringify(puts)}`,
  );

  await refuse(ctx, 'PUT', '**/users/*/benchmarks/*');
  await clearLog(ctx);
  await page.getByTestId('new_benchmark-date').click();
  await pickDay(page, 2);
  await page.getByTestId('error-snackbar').getByText('Oops!').waitFor({ timeout: 10_000 });
  await page.getByTestId('new_benchmark-date').getByText(yesterday).waitFor({ timeout: 10_000 });
  puts = await benchmarkCalls(ctx);
  expectTrue(
    puts.length === 1 && puts[0].method === 'PUT',
    `the refused PUT was sent once: ${JSON.stringify(puts)}`,
  );
  await shot(page, 'refused-date');
  await ctx.checkAccessibility('the entry page with the error snackbar');

  await clearLog(ctx);
  await page.getByTestId('new_benchmark-delete').click();
  await page.getByTestId('prompt-yes').click();
  await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
  const deletes = await benchmarkCalls(ctx);
  expectTrue(
    deletes.length === 1 && deletes[0].method === 'DELETE',
    `one DELETE: ${JSON.stringify(deletes)}`,
  );
  // The chart is drawn again once the list has dropped the entry: wait for it rather than count at once.
  const twoDots = await page
    .waitForFunction(
      () => document.querySelectorAll('[data-testid^="benchmark-chart-dot-"]').length === 2,
      undefined,
      {
        timeout: 10_000,
      },
    )
    .then(() => true)
    .catch(() => false);
  expectTrue(twoDots, 'the chart keeps two dots');
  expectNoProblems(ctx.problems, { except: (p) => /benchmarks.* 400|status of 400/.test(p) });
});

journey(
  'benchmark: a run is logged with a picked time, and removing its only exercise deletes the entry',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openBenchmarks(ctx);
    await page.getByTestId('benchmark-log-new').click();
    await page.getByTestId('new_benchmark-offer-tempo-run').click();
    await page.getByTestId('new_benchmark-continue').click();
    await page.getByTestId('benchmark_input-list').waitFor({ timeout: 10_000 });
    await page.getByTestId('benchmark_input-tempo-run-distance-input').fill('3.2');
    const time = page.getByTestId('benchmark_input-tempo-run-time-input');
    const tag = await time.evaluate((e) => e.tagName);
    expectTrue(tag !== 'INPUT', `the time is picked, not typed: ${tag}`);
    const units = [
      await text(page, 'benchmark_input-tempo-run-distance-unit'),
      await text(page, 'benchmark_input-tempo-run-time-unit'),
    ];
    expectTrue(units.join() === 'mi,mm:ss', `the distance in miles, the time as a duration: ${units.join()}`);
    await time.click();
    await page.getByTestId('duration-prompt').waitFor({ timeout: 10_000 });
    await page.getByTestId('wheel-minutes-21m').click();
    await page.getByTestId('wheel-seconds-30s').click();
    await page.getByTestId('prompt-done').click();
    await time.getByText('00:21:30').waitFor({ timeout: 10_000 });
    await shot(page, 'run-input');
    await ctx.checkAccessibility('the input form of a run');
    await clearLog(ctx);
    await page.getByTestId('benchmark_input-save').click();
    await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
    const posts = await benchmarkCalls(ctx);
    const posted = JSON.parse(posts[0]?.body ?? '{}') as {
      exerciseMetrics?: { metrics: Record<string, string[]> }[];
    };
    expectTrue(
      posts.length === 1 &&
        JSON.stringify(posted.exerciseMetrics?.map((m) => m.metrics)) ===
          JSON.stringify([{ distanceInMeters: ['3.2'], timeInSeconds: ['1290'] }]),
      `one POST with the miles and the seconds: ${JSON.stringify(posts)}`,
    );
    const row = await text(page, 'benchmark-exercise-tempo-run');
    expectTrue(row === '1 entryTempo RunPB: 3.2 mi', `the run shows its best distance: ${row}`);

    await page.getByTestId('benchmark-history-0').click();
    await page.getByTestId('new_benchmark-logged-0').click();
    await page.getByTestId('benchmark_input-list').waitFor({ timeout: 10_000 });
    await clearLog(ctx);
    await page.getByTestId('benchmark_input-tempo-run-delete').click();
    const alert = page.getByTestId('benchmark_input-alert');
    await alert.getByText('Delete Entry').waitFor({ timeout: 10_000 });
    await shot(page, 'delete-entry');
    await ctx.checkAccessibility('the delete entry alert');
    await alert.getByTestId('alert-primary').click();
    await page.getByTestId('benchmark_input').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
    const deletes = await benchmarkCalls(ctx);
    expectTrue(
      deletes.length === 1 && deletes[0].method === 'DELETE',
      `the entry is deleted once: ${JSON.stringify(deletes)}`,
    );
    expectTrue(
      (await page.getByTestId('benchmark-exercise-tempo-run').count()) === 0 &&
        (await page.getByTestId(/^benchmark-history-\d+$/).count()) === 3,
      'the list drops the entry',
    );
    await shot(page, 'list-after-delete');
    expectNoProblems(ctx.problems);
  },
);

journey(
  'benchmark: the keyboard opens a chart and a new entry with a visible focus, and Escape closes them',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openBenchmarks(ctx);
    for (const [control, opened, page_] of [
      ['benchmark-exercise-back-squat', 'benchmark-chart', 'benchmark_graph'],
      ['benchmark-log-new', 'new_benchmark-list', 'new_benchmark'],
    ] as const) {
      await page.getByTestId('benchmark-list').focus();
      const stop = await tabTo(page, control);
      expectTrue(
        stop.reached && stop.ring,
        `Tab reaches ${control} with a focus ring: ${JSON.stringify(stop)}`,
      );
      await page.keyboard.press('Enter');
      await page.getByTestId(opened).waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      await page.getByTestId(page_).first().waitFor({ state: 'detached', timeout: 10_000 });
    }
    expectNoProblems(ctx.problems);
  },
);
