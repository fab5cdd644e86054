/*
 * Exercises the benchmark pages as a member uses them: listing, charting, logging, re-dating and
 * deleting entries, and finding a day in the calendar. Small helpers open the list, log a run,
 * pick a day and measure the labels, and the journeys combine them. Results are checked from two
 * sides, as texts and positions in the page and as the writes found in the sandbox's studio log.
 * The log and the faults are shared by all steps of a journey, so the log is cleared right before
 * an action whose requests are counted, and a fault is set right before the request it should hit.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { tabTo } from '../src/keyboard';
import { clearLog, loggedRequests, sandboxOf } from '../src/sandbox_log';
import { signedInMember } from '../src/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `benchmark-${name}.png`) });
/**
 * Waits for the one element with this id and returns its whole text. The texts of nested elements
 * are joined without spaces, which explains expected values such as "2 entriesBack SquatPB: 100
 * lbs".
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').trim();

/** The studio service answers the member's calls of this method and path with a 400 from now on. */
const refuse = (ctx: JourneyContext, method: string, path: string) =>
  sandboxOf(ctx).control('fault', { service: 'studio', method, path, statuses: [400] });

/** The member opens Profile and its "Benchmark" tile. */
async function openBenchmarks(ctx: JourneyContext): Promise<void> {
  // Expects a signed-in member with the tab bar on show.
  const { page } = ctx;
  await page.getByTestId('tab-button-Profile').click();
  const profile = page.locator('[data-testid="profile"]:visible');
  await profile.getByLabel('Benchmark', { exact: true }).click();
  // Either outcome ends the wait, so the journey with a refused history can use this helper too.
  // Taking the first match keeps the wait valid should both elements be present.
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
    // Only the end of the text is compared, so the number of entries does not matter here. The
    // best time is 8 minutes 18 seconds, written with its hours.
    expectTrue(row.endsWith('PB: 00:08:18'), `2K Row shows its best time: ${row}`);
    // The pattern covers the whole id, so an element inside a row with a longer id is not counted
    // as a row.
    expectTrue((await page.getByTestId(/^benchmark-history-\d+$/).count()) === 3, 'three history rows show');
    await shot(page, 'list');
    await ctx.checkAccessibility('the benchmark list');

    await page.getByTestId('benchmark-exercise-back-squat').click();
    await page.getByTestId('benchmark-chart').waitFor({ timeout: 10_000 });
    expectTrue((await page.locator('[data-testid^="benchmark-chart-dot-"]').count()) === 2, 'two dots show');
    const title = await text(page, 'benchmark_graph-title');
    // Two shapes are accepted: a range within one year, such as "March 3 - April 5, 2024", and one
    // across a year's end, where the first date has its own year before the dash.
    expectTrue(
      /^[A-Z][a-z]+ \d+ - [A-Z][a-z]+ \d+, \d{4}$|, \d{4} - /.test(title),
      `the date range titles the chart: ${title}`,
    );
    await page.getByTestId('benchmark-chart-dot-0').click();
    const tooltip = await text(page, 'benchmark-chart-tooltip');
    // The pounds come first in the tooltip, with two decimals, so the rest of its text can be
    // ignored.
    expectTrue(tooltip.startsWith('100.00'), `the newest dot shows its pounds: ${tooltip}`);
    await shot(page, 'chart');
    await ctx.checkAccessibility('the Back Squat chart');
    // The list page below the chart page has a back button as well; the last one in the document
    // belongs to the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('benchmark_graph').waitFor({ state: 'detached', timeout: 10_000 });
    expectNoProblems(ctx.problems);
  },
);

journey('benchmark: a refused history shows Retry, which then shows the list', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  // Set after the sign-in and before the page asks for its history. The journey relies on the
  // first request using up the single 400: Retry must get the list without the fault being lifted.
  await refuse(ctx, 'GET', '**/users/*/benchmarks');
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-error-retry').waitFor({ timeout: 10_000 });
  await shot(page, 'retry');
  await ctx.checkAccessibility('the benchmark error page');
  await page.getByTestId('benchmark-error-retry').click();
  await page.getByTestId('benchmark-exercise-back-squat').waitFor({ timeout: 10_000 });
  // The refused request leaves a problem in the record. Problems that mention the 400 are let
  // through, and the rest still fail.
  expectNoProblems(ctx.problems, { except: (p) => /benchmarks.* 400|status of 400/.test(p) });
});

/**
 * The chart's day labels: their text, whether turned, how far their painted top lies under the axis, how
 * far their starting corner lies from the nearest vertical grid line, and whether they lie inside the chart.
 */
async function dayLabels(page: Page) {
  // All labels are measured in one call inside the page, so the numbers belong to the same layout.
  return page.locator('[data-testid^="benchmark-chart-day-"]').evaluateAll((labels) => {
    // Two boxes are needed: the chart's, which the labels must not leave, and the plot's, whose
    // lower edge is the axis.
    const chart = document.querySelector('[data-testid="benchmark-chart"]')!.getBoundingClientRect();
    const plot = document.querySelector('[data-testid="benchmark-chart-touch"]')!.getBoundingClientRect();
    // A line with equal x1 and x2 is vertical. Its x is compared directly with the label's offset,
    // which takes one SVG unit to be one CSS pixel.
    const gridXs = [...document.querySelectorAll('[data-testid="benchmark-chart"] svg line')]
      .filter((line) => line.getAttribute('x1') === line.getAttribute('x2'))
      .map((line) => Number(line.getAttribute('x1')));
    return labels.map((label) => {
      const box = label.getBoundingClientRect();
      // Where the label starts before its turn: its place in the chart, which the turn does not move.
      const start = (label as HTMLElement).offsetLeft;
      // With the plot ending at 300 and the painted label starting at 320, fromAxis is 20; a label
      // reaching into the plot would give a negative number. The edges of the chart have half a
      // pixel of tolerance. Without any vertical line fromLine is Infinity, which fails the
      // caller's check.
      return {
        text: label.textContent ?? '',
        turned: getComputedStyle(label).transform !== 'none',
        fromAxis: box.top - plot.bottom,
        fromLine: Math.min(...gridXs.map((x) => Math.abs(start - x))),
        inside:
          box.left >= chart.left - 0.5 && box.right <= chart.right + 0.5 && box.bottom <= chart.bottom + 0.5,
      };
    });
  });
}

/** The requests to the member's benchmarks since the log was last cleared, as "METHOD body". */
async function benchmarkCalls(ctx: JourneyContext): Promise<{ method: string; body: string }[]> {
  // Reads are left out because the pages fetch the list again by themselves; what remains are the
  // writes. The path must end in /benchmarks or go on with a slash, so both the collection and a
  // single entry match.
  return (await loggedRequests(ctx, 'studio'))
    .filter((r) => /\/benchmarks(\/|$)/.test(r.path) && r.method !== 'GET')
    .map((r) => ({ method: r.method, body: r.body }));
}

/** The local day `daysAgo` days before today in the browser, as the calendar names it. */
async function dayInBrowser(page: Page, daysAgo: number): Promise<{ label: string; monthsBack: number }> {
  // Computed inside the page so that the browser's time zone decides which day it is, not that of
  // the test process.
  return page.evaluate((back) => {
    const now = new Date();
    // A day number of zero or less rolls back into the month before: on the 1st, one day back is
    // day 0, the last day of the previous month.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const label = day.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    // Counts calendar months, not spans of 30 days. On 1 January, one day back gives 1 * 12 + 0 -
    // 11 = 1.
    const monthsBack = (now.getFullYear() - day.getFullYear()) * 12 + now.getMonth() - day.getMonth();
    return { label, monthsBack };
  }, daysAgo);
}

/** On the date page: the day `daysAgo` days back, then "Confirm". */
async function pickDay(page: Page, daysAgo: number): Promise<string> {
  await page.getByTestId('date_select').waitFor({ timeout: 10_000 });
  const { label, monthsBack } = await dayInBrowser(page, daysAgo);
  // Steps back from today's month, so the calendar has to open on the current month. For a day in
  // this month the loop does not run.
  for (let i = 0; i < monthsBack; i++) await page.getByTestId('monthly-calendar-previous').click();
  // The full label with weekday and year, matched exactly, picks out a single day.
  await page.getByRole('radio', { name: label, exact: true }).click();
  await page.getByTestId('date_select-confirm').click();
  await page.getByTestId('date_select').waitFor({ state: 'detached', timeout: 10_000 });
  // Handed back so that the caller can look for the same words on the entry page.
  return label;
}

journey('benchmark: log a new entry, chart it, re-date it (also refused) and delete it', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-log-new').click();
  await page.getByTestId('new_benchmark-list').waitFor({ timeout: 10_000 });
  // The button has a different test id while it is off, so finding the "-disabled" id is proof
  // that nothing can be sent yet.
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
  // Two decimal points do not make a number; the valid weight filled in next replaces this text.
  expectTrue(await page.getByTestId('benchmark_input-save-disabled').isVisible(), '"1.2.3" keeps Save off');
  await weight.fill('105');
  await page.getByTestId('benchmark_input-back-squat-reps-input').fill('5');
  await page.getByTestId('benchmark_input-push-ups-reps-input').fill('40');
  await shot(page, 'input');
  await ctx.checkAccessibility('the input form');
  // Cleared after the form is filled and just before Save, so whatever is logged next comes from
  // saving.
  await clearLog(ctx);
  await page.getByTestId('benchmark_input-save').click();
  await page.getByTestId('benchmark_input').waitFor({ state: 'detached', timeout: 10_000 });
  // Saving closes the form and the page below it. The log is read once both are gone.
  await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
  const posts = await benchmarkCalls(ctx);
  // With no request logged, the empty object stands in, so the journey fails in the check below
  // with its message and not inside the JSON parser.
  const body = JSON.parse(posts[0]?.body ?? '{}') as {
    exerciseMetrics?: { metrics: Record<string, string[]> }[];
  };
  // A pound is 453.59237 g, so 105 lb are 47,627.199 g, sent as "47627.20". The comparison is made
  // on JSON text, which means the order of the exercises and of the fields counts as well.
  expectTrue(
    posts.length === 1 &&
      posts[0].method === 'POST' &&
      JSON.stringify(body.exerciseMetrics?.map((m) => m.metrics)) ===
        JSON.stringify([{ weightInGrams: ['47627.20'], reps: ['5'] }, { reps: ['40'] }]),
    `one POST with the pounds in grams: ${JSON.stringify(posts)}`,
  );
  const squat = await text(page, 'benchmark-exercise-back-squat');
  // The count rises from 2 to 3, and the best moves from 100 to 105 because the new weight is the
  // higher one.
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
  // For a best of 105 the step is 10.5, and halves round up: 10.5 reads 11, 31.5 reads 32 and 94.5
  // reads 95.
  const values = await page
    .locator('[data-testid="benchmark-chart"] svg text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? ''));
  // Over 90 the grid is a tenth of the best, each label the value rounded to a whole number.
  expectTrue(
    values.join() === '0,11,21,32,42,53,63,74,84,95,105',
    `the value labels are a tenth of the best of 105 apart: ${values.join(', ')}`,
  );
  const days = await dayLabels(page);
  // Labels may be written as "03/14" or as "Mar 14". More than one is required, since a chart
  // without labels would otherwise pass.
  expectTrue(
    days.length > 1 && days.every((d) => /^(\d\d\/\d\d|[A-Z][a-z]{2} \d{1,2})$/.test(d.text)),
    `the day labels are dates: ${days.map((d) => d.text).join(', ')}`,
  );
  // Collects the labels that break a rule, with their measurements, so the message shows what is
  // off. The tolerance is half a pixel: 19.6 px under the axis passes, 19.4 does not.
  const misplaced = days.filter(
    (d) => !(d.turned && Math.abs(d.fromAxis - 20) <= 0.5 && Math.abs(d.fromLine) <= 0.5 && d.inside),
  );
  expectTrue(
    misplaced.length === 0,
    `every day label is turned, starts at its line 20 px under the axis and is not cut off: ${JSON.stringify(misplaced)}`,
  );

  // The first row is the newest entry, so the steps from here on change and delete the entry
  // logged above and leave the older ones alone.
  await page.getByTestId('benchmark_graph-row-0').click();
  await page.getByTestId('new_benchmark-date').waitFor({ timeout: 10_000 });
  await ctx.checkAccessibility('the entry page');
  // Drops the POST from the log, so the PUT caused by the new date can be counted on its own.
  await clearLog(ctx);
  await page.getByTestId('new_benchmark-date').click();
  await ctx.checkAccessibility('the date page');
  await shot(page, 'date-page');
  const yesterday = await pickDay(page, 1);
  // The new date showing on the entry page is the sign to read the log.
  await page.getByTestId('new_benchmark-date').getByText(yesterday).waitFor({ timeout: 10_000 });
  let puts = await benchmarkCalls(ctx);
  const { date } = JSON.parse(puts[0]?.body ?? '{}') as { date?: string };
  // Written in the browser's zone, as the app writes the day: local midnight of yesterday.
  const iso = await page.evaluate(() => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // Put together from local parts because toISOString would convert to UTC, where local midnight
    // can fall on another day.
    return [
      String(d.getFullYear()),
      '-',
      String(d.getMonth() + 1).padStart(2, '0'),
      '-',
      String(d.getDate()).padStart(2, '0'),
      'T00:00:00',
    ].join('');
  });
  // Only the beginning is compared, so whatever follows the seconds in the sent date is left open.
  expectTrue(
    puts.length === 1 && puts[0].method === 'PUT' && date?.startsWith(iso),
    `one PUT with yesterday: ${JSON.stringify(puts)}`,
  );

  // Set after the accepted PUT, so that one was not touched. The method limits the fault to PUT,
  // which leaves the DELETE further down working.
  await refuse(ctx, 'PUT', '**/users/*/benchmarks/*');
  await clearLog(ctx);
  await page.getByTestId('new_benchmark-date').click();
  await pickDay(page, 2);
  await page.getByTestId('error-snackbar').getByText('Oops!').waitFor({ timeout: 10_000 });
  // The day two days back was refused, so the page has to show yesterday, the last date the
  // service accepted.
  await page.getByTestId('new_benchmark-date').getByText(yesterday).waitFor({ timeout: 10_000 });
  puts = await benchmarkCalls(ctx);
  // A count of one also shows that the app does not repeat a refused change by itself.
  expectTrue(
    puts.length === 1 && puts[0].method === 'PUT',
    `the refused PUT was sent once: ${JSON.stringify(puts)}`,
  );
  await shot(page, 'refused-date');
  await ctx.checkAccessibility('the entry page with the error snackbar');

  // Removes the refused PUT, so the log holds nothing but what the deletion sends.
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
  // A timeout in the wait above becomes false, so it fails here with a message about the dots
  // instead of a bare timeout error.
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
    // The tag name tells a typed field from a picked one: HTML elements report it in capitals, so
    // a text field would read "INPUT".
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
    // The picked time has to show in the form before Save is pressed, or the form could be sent
    // without it.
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
    // 21 minutes 30 seconds are 21 * 60 + 30 = 1290 seconds, sent as text like the other values.
    expectTrue(
      posts.length === 1 &&
        JSON.stringify(posted.exerciseMetrics?.map((m) => m.metrics)) ===
          JSON.stringify([{ distanceInMeters: ['3.2'], timeInSeconds: ['1290'] }]),
      `one POST with the miles and the seconds: ${JSON.stringify(posts)}`,
    );
    const row = await text(page, 'benchmark-exercise-tempo-run');
    // With one entry the count is in the singular, "1 entry".
    expectTrue(row === '1 entryTempo RunPB: 3.2 mi', `the run shows its best distance: ${row}`);

    // The run is the newest entry and so heads the history; its first logged exercise leads back
    // to the input form.
    await page.getByTestId('benchmark-history-0').click();
    await page.getByTestId('new_benchmark-logged-0').click();
    await page.getByTestId('benchmark_input-list').waitFor({ timeout: 10_000 });
    // From here on the log should hold nothing but the result of removing the exercise.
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
    // The run was the entry's only exercise, so removing it has to delete the entry; a PUT with an
    // empty list would fail here.
    expectTrue(
      deletes.length === 1 && deletes[0].method === 'DELETE',
      `the entry is deleted once: ${JSON.stringify(deletes)}`,
    );
    // The member starts with three history rows and the run was the fourth, so three rows mean
    // that the other entries are still there.
    expectTrue(
      (await page.getByTestId('benchmark-exercise-tempo-run').count()) === 0 &&
        (await page.getByTestId(/^benchmark-history-\d+$/).count()) === 3,
      'the list drops the entry',
    );
    await shot(page, 'list-after-delete');
    expectNoProblems(ctx.problems);
  },
);

/** Logs a run of today from the list: the miles typed, 20 minutes picked. */
async function logRun(page: Page, miles: string): Promise<void> {
  // Has to start on the benchmark list and ends there too, because it waits for the entry page to
  // close. That lets two calls follow each other directly.
  await page.getByTestId('benchmark-log-new').click();
  await page.getByTestId('new_benchmark-offer-tempo-run').click();
  await page.getByTestId('new_benchmark-continue').click();
  await page.getByTestId('benchmark_input-tempo-run-distance-input').fill(miles);
  await page.getByTestId('benchmark_input-tempo-run-time-input').click();
  // Only the minutes are picked; the seconds wheel is left as it opens.
  await page.getByTestId('wheel-minutes-20m').click();
  await page.getByTestId('prompt-done').click();
  await page.getByTestId('benchmark_input-save').click();
  await page.getByTestId('new_benchmark').waitFor({ state: 'detached', timeout: 10_000 });
}

journey('benchmark: two runs of one day share a dot whose tooltip has both, on a miles axis', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openBenchmarks(ctx);
  await logRun(page, '3.2');
  await logRun(page, '2.5');
  await page.getByTestId('benchmark-exercise-tempo-run').click();
  await page.getByTestId('benchmark-chart').waitFor({ timeout: 10_000 });
  const dots = page.locator('[data-testid^="benchmark-chart-dot-"]');
  // Both runs are saved without touching the date, so they fall on the same day and must share a
  // dot.
  expectTrue((await dots.count()) === 1, `one dot for the day: ${await dots.count()}`);
  await dots.first().click();
  // Runs of white space become single spaces so that one pattern fits the whole text.
  const tooltip = (await text(page, 'benchmark-chart-tooltip')).replace(/\s+/g, ' ');
  // The two runs may come in either order. The pattern alone would accept the same distance twice,
  // so both distances are looked for separately.
  expectTrue(
    /^(3\.20|2\.50) \d\d\/\d\d\/\d{4} (3\.20|2\.50) \d\d\/\d\d\/\d{4}$/.test(tooltip) &&
      tooltip.includes('3.20') &&
      tooltip.includes('2.50'),
    `the tooltip has an item for each run: ${tooltip}`,
  );
  const values = await page
    .locator('[data-testid="benchmark-chart"] svg text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? ''));
  // The best is 3.2 miles, and the axis ends at the next whole mile, 4. In steps of 0.5 that makes
  // nine labels, 0.00 included.
  expectTrue(
    values.join() === '0.00,0.50,1.00,1.50,2.00,2.50,3.00,3.50,4.00',
    `the miles axis runs to 4 by halves: ${values.join(', ')}`,
  );
  await shot(page, 'run-chart');
  await ctx.checkAccessibility('the chart of two runs of one day');
  expectNoProblems(ctx.problems);
});

/**
 * The month on the date page: each day's circle centre off its weekday header's centre (px), with the
 * weekdays (Sunday 0) of the month's first and last day.
 */
async function calendarOffsets(page: Page) {
  return page.evaluate(() => {
    const title = document.querySelector('[data-testid="monthly-calendar-title"]')?.textContent ?? '';
    // The title holds a month and a year, so "1 " in front of it gives a date the browser can
    // parse: the first of the month shown.
    const shown = new Date(`1 ${title}`);
    const year = shown.getFullYear();
    const month = shown.getMonth();
    // Day 0 of the following month is the last day of this one. For December the month number 12
    // rolls over into the next year, so no special case is needed.
    const last = new Date(year, month + 1, 0).getDate();
    // Centres of the weekday headers, then of each day's circle with its weekday (no named helpers: the
    // function runs in the page as written).
    const headers = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((d) => {
      const box = document
        .querySelector(`[data-testid="monthly-calendar-weekday-${d}"]`)
        ?.getBoundingClientRect();
      return box ? box.left + box.width / 2 : NaN;
    });
    const offsets = Array.from({ length: last }, (_, i) => {
      // The ids count days from 1 while the index starts at 0, hence i + 1 here and in the weekday
      // below.
      const box = document
        .querySelector(`[data-testid="monthly-calendar-day-${i + 1}"]`)
        ?.getBoundingClientRect();
      const weekday = new Date(year, month, i + 1).getDay();
      // A day missing from the grid counts as infinitely far off, so it fails the check and is not
      // passed over.
      return box ? Math.abs(box.left + box.width / 2 - headers[weekday]) : Infinity;
    });
    // One number per month is enough for the check: the largest offset of any day. Since the
    // parsed date is the 1st, its weekday is the one the month starts on.
    return {
      title,
      worst: Math.max(...offsets),
      first: shown.getDay(),
      last: new Date(year, month, last).getDay(),
    };
  });
}

journey('benchmark: every day of the date page stands under its weekday, in every month', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await openBenchmarks(ctx);
  await page.getByTestId('benchmark-log-new').click();
  await page.getByTestId('new_benchmark-date').click();
  await page.getByTestId('date_select').waitFor({ timeout: 10_000 });
  const previous = page.getByTestId('monthly-calendar-previous');
  const months: Awaited<ReturnType<typeof calendarOffsets>>[] = [];
  // From this month back to the first one offered: every weekday begins and ends some month.
  for (;;) {
    // Measured before looking at the button, so the earliest month, where the button is off and
    // the loop ends, is included.
    months.push(await calendarOffsets(page));
    if ((await previous.getAttribute('aria-disabled')) === 'true') break;
    const title = months[months.length - 1].title;
    await previous.click();
    // Waits until the title has changed; otherwise the next lap could measure the same month
    // again.
    await page
      .getByTestId('monthly-calendar-title')
      .filter({ hasNotText: title })
      .waitFor({ timeout: 10_000 });
    // Three months have been measured and one more step back was made, so the picture shows the
    // month three before the current one.
    if (months.length === 3) await shot(page, 'date-page-earlier');
  }
  const starts = new Set(months.map((m) => m.first));
  const ends = new Set(months.map((m) => m.last));
  // Seven different first and last weekdays prove that the months walked through cover each way a
  // calendar row can begin and end. Without this, correct offsets would say little about the rarer
  // layouts.
  expectTrue(
    starts.size === 7 && ends.size === 7,
    `months start and end on every weekday: ${[...starts].join()} / ${[...ends].join()}`,
  );
  // Half a pixel is allowed for rounding in the layout.
  const off = months.filter((m) => m.worst > 0.5);
  expectTrue(
    off.length === 0,
    `every day stands under its weekday: ${off.map((m) => `${m.title} ${m.worst.toFixed(1)} px`).join(', ')}`,
  );
  expectNoProblems(ctx.problems);
});

journey(
  'benchmark: the keyboard opens a chart and a new entry with a visible focus, and Escape closes them',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    await openBenchmarks(ctx);
    // Each row names the control to reach, an element that shows the page has opened, and the page
    // that Escape must close.
    for (const [control, opened, page_] of [
      ['benchmark-exercise-back-squat', 'benchmark-chart', 'benchmark_graph'],
      ['benchmark-log-new', 'new_benchmark-list', 'new_benchmark'],
    ] as const) {
      // Puts the focus back on the list at the start of a lap, so the search by Tab begins at the
      // same place both times.
      await page.getByTestId('benchmark-list').focus();
      const stop = await tabTo(page, control);
      // Reaching the control is not enough: the ring must show too. The whole result goes into the
      // message, which tells the two failures apart.
      expectTrue(
        stop.reached && stop.ring,
        `Tab reaches ${control} with a focus ring: ${JSON.stringify(stop)}`,
      );
      await page.keyboard.press('Enter');
      await page.getByTestId(opened).waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      // The page has to be gone before the next lap, which starts on the list beneath it.
      await page.getByTestId(page_).first().waitFor({ state: 'detached', timeout: 10_000 });
    }
    expectNoProblems(ctx.problems);
  },
);
