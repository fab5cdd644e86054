import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DAY } from '../../sandbox/src/data/wall_clock';
import { sandboxNow, utcDay } from '../../sandbox/src/studio/test_client';
import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { clearLog, loggedRequests, sandboxOf } from '../src/sandbox_log';
import { openRoute, openRoutes } from '../src/hooks';
import { tabTo } from '../src/keyboard';
import { signedInMember, signedInNewbie } from '../src/session';
import { memberAccount } from '../../sandbox/src/core/accounts';
import { servePictures, studioClientOf } from '../src/studio';

const feedOf = (page: Page) => page.locator('[data-testid="for-you"]:visible');

/** Every request the page makes; none may leave this machine. */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

function expectLoopbackOnly(urls: readonly string[]): void {
  const away = urls.filter((url) => {
    const { protocol, hostname } = new URL(url);
    return /^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost';
  });
  expectTrue(away.length === 0, `no request leaves the machine: ${away.join(', ')}`);
}

/**
 * The member's bookings and waitlist places of the next three days, cancelled through the studio service.
 * The bookings carry the studio's wall time; a window of four UTC days covers the phone's three in any zone.
 */
async function cancelTheNextThreeDays(ctx: JourneyContext): Promise<number> {
  const client = await studioClientOf(ctx);
  const now = (await sandboxNow(client)).getTime();
  const reply = await client.get(`/users/${client.sub}/bookings`);
  const soon = (reply.body.bookings as { bookingId: string; date: string; cancelled: boolean }[]).filter(
    (b) => {
      const day = String(b.date).slice(0, 10);
      return !b.cancelled && day >= utcDay(now - DAY) && day <= utcDay(now + 4 * DAY);
    },
  );
  for (const booking of soon) {
    const cancelled = await client.delete(
      `/users/${client.sub}/bookings/${booking.bookingId}?lateCancel=false`,
    );
    expectTrue(cancelled.status === 200, `booking ${booking.bookingId} cancelled: ${cancelled.text}`);
  }
  return soon.length;
}

/**
 * Workouts at 09:00 on Monday, Wednesday, Friday and Sunday of the phone's week, recorded with the activity
 * service as the app records one: whatever else the week holds, it then counts at least four active days
 * (a workout skipped as less than 24 hours after a counted one leaves its own day or the day before it
 * counted, and those pairs of days do not overlap), so a weekly goal of up to four sessions is reached on any
 * date. Call it before the app loads the feed.
 */
async function activeAtLeastFourDays(ctx: JourneyContext): Promise<void> {
  const sandbox = sandboxOf(ctx);
  const { accessToken } = (await sandbox.control('issueToken', { sub: memberAccount.sub })) as {
    accessToken: string;
  };
  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const brand = `${sandbox.urls.brand}/plus/v3`;
  const page = (await (await fetch(`${brand}/activities/after_time/v2/0`, { headers })).json()) as {
    activities: Record<string, unknown>[];
  };
  const [model] = page.activities;
  expectTrue(model !== undefined, 'the member has recorded workouts');
  // The phone's calendar: the browser's zone, which the journey may set.
  const starts = await ctx.page.evaluate(() => {
    const now = new Date();
    const monday = now.getDate() - ((now.getDay() + 6) % 7);
    return [0, 2, 4, 6].map((day) => new Date(now.getFullYear(), now.getMonth(), monday + day, 9).getTime());
  });
  for (const start of starts) {
    const duration = Number(model.end_epoch_ms) - Number(model.start_epoch_ms);
    const posted = await fetch(`${brand}/activity`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...model, start_epoch_ms: start, end_epoch_ms: start + duration }),
    });
    expectTrue(
      posted.status === 201,
      `a workout recorded for ${new Date(start).toISOString()}: ${posted.status}`,
    );
  }
}

/** A horizontal drag with the mouse across the sheet, `down` of its height from its top: left (dx < 0) or right. */
async function swipe(page: Page, sheet: Locator, dx: number, down = 0.5): Promise<void> {
  const box = await sheet.boundingBox();
  if (box === null) throw new Error('the sheet is not shown');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height * down;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

/**
 * The user leaves the app's browser tab and comes back, so the app returns to the foreground as a phone's
 * app does (the browser has no pull-to-refresh). Headless Chromium never hides a tab, so the page is told
 * what a real switch of tabs tells it: hidden, then visible again, each with its change event.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  // Plain script texts: the page runs them as they are, without the journey compiler's helpers.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${state === 'hidden'}; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
  // The page's own state again: the document's getters are the browser's once the overrides go.
  await page.evaluate('delete document.visibilityState; delete document.hidden;');
}

journey(
  'for you: the member sees the weekly goal, the coach message with the poster and three activities; once the next three days are cancelled, the next class',
  async (ctx) => {
    const { page } = ctx;
    const requests = requestsOf(page);
    await servePictures(ctx);
    const client = await studioClientOf(ctx);
    const now = (await sandboxNow(client)).getTime();
    const bookings = (await client.get(`/users/${client.sub}/bookings`)).body.bookings as {
      date: string;
      cancelled: boolean;
    }[];
    // The first booking still to come, by the studio's calendar day (the phone's lies at most a day apart):
    // the member's seeded place of tomorrow morning, whatever the date.
    const first = bookings
      .filter((b) => !b.cancelled && String(b.date).slice(0, 10) >= utcDay(now))
      .map((b) => String(b.date).slice(0, 10))
      .sort()[0];
    expectTrue(
      first !== undefined && first <= utcDay(now + DAY),
      `the member is booked within a day: ${first}`,
    );
    await activeAtLeastFourDays(ctx);
    await signedInMember(ctx);
    const feed = feedOf(page);
    await feed.getByTestId('for-you-recent-activity').waitFor({ timeout: 20_000 });
    const banner = feed.getByTestId('for-you-goal-progress');
    await banner.waitFor({ timeout: 10_000 });
    const text = (await banner.textContent()) ?? '';
    expectTrue(/YOU HIT YOUR WEEKLY GOAL/.test(text), `the banner of a week of four active days: ${text}`);
    // The confetti plays over the card with the player's WebAssembly from the app's own server.
    await feed.getByTestId('confetti').locator('canvas').waitFor({ state: 'attached', timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'for-you-confetti.png') });
    expectTrue(
      requests.some((url) => url.startsWith(ctx.appUrl) && /dotlottie-player\.[0-9a-f]+\.wasm$/.test(url)),
      'the player is served by the app',
    );
    expectTrue(
      (await feed.getByTestId('for-you-next-class').count()) === 0,
      `no class card while booked for ${first}`,
    );
    const message = feed.getByTestId('for-you-coach-message');
    await message.waitFor({ timeout: 10_000 });
    expectTrue(/^From \w+/.test((await message.textContent()) ?? ''), 'the coach signs the message');
    expectTrue(
      (await feed.getByTestId('for-you-poster-title').textContent()) !== '',
      'the poster has a title',
    );
    expectTrue(
      (await feed.getByTestId('for-you-activity-row').count()) === 3,
      'My Activity shows three rows',
    );
    await page.screenshot({ path: join(artifactsDir, 'for-you.png') });
    await ctx.checkAccessibility('For You');
    // My Activity's "View All" opens the activity history from the keyboard too; Escape comes back.
    await page.locator('body').focus();
    const viewAll = await tabTo(page, 'for-you-view-all-activity', 40);
    expectTrue(
      viewAll.reached && viewAll.ring,
      `View All takes the focus with a ring: ${JSON.stringify(viewAll)}`,
    );
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="activity"]:visible').first().waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await feed.getByTestId('for-you-view-all-activity').waitFor({ timeout: 10_000 });
    expectTrue((await openRoutes(page)).stack.join(' ') === '/', 'Escape closes the activity history');
    await feed.getByTestId('for-you-poster').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: join(artifactsDir, 'for-you-poster.png') });
    // The poster plays the sandbox's intro clip, a workout in a 3:4 picture, over its picture.
    const clip = await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="for-you-poster"] video');
        return video !== null && !video.paused && video.currentTime > 0
          ? [video.videoWidth, video.videoHeight]
          : null;
      },
      undefined,
      { timeout: 15_000 },
    );
    const [clipWidth, clipHeight] = (await clip.jsonValue()) as number[];
    expectTrue(
      clipWidth === 360 && clipHeight === 480,
      `the poster plays the intro clip: ${clipWidth}x${clipHeight}`,
    );

    expectTrue((await cancelTheNextThreeDays(ctx)) > 0, 'the member had bookings in the next three days');
    await leaveAndReturn(page);
    const card = feed.getByTestId('for-you-next-class');
    await card.waitFor({ timeout: 15_000 });
    expectTrue(
      ((await card.textContent()) ?? '').includes('Next Available Class'),
      `the next class card: ${await card.textContent()}`,
    );
    await card.getByRole('button', { name: 'Book' }).waitFor({ timeout: 5_000 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifactsDir, 'for-you-next-class.png') });
    await ctx.checkAccessibility('For You with the next class');
    expectLoopbackOnly(requests);
    expectNoProblems(ctx.problems);
  },
);

journey(
  'for you: View More shows the three tabs; Edit Goal saves 4 sessions in one profile PUT; a failed activity page offers Retry',
  async (ctx) => {
    const { page } = ctx;
    const requests = requestsOf(page);
    await activeAtLeastFourDays(ctx);
    await signedInMember(ctx);
    const feed = feedOf(page);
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
      await page.screenshot({ path: join(artifactsDir, `activity-summary-${index}.png`) });
    }
    await ctx.checkAccessibility('the activity summary');

    // The tabs are one tab stop, the selected one; the arrow keys select the others.
    await summary.getByTestId('activity-summary-tab-0').click();
    await summary.getByText('In-Studio').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('app-bar-back').first().focus();
    const stop = await tabTo(page, 'activity-summary-tab-0', 5);
    expectTrue(
      stop.reached && stop.ring,
      `the selected tab takes the focus with a ring: ${JSON.stringify(stop)}`,
    );
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['Home', 0],
      ['End', 2],
    ] as const) {
      await page.keyboard.press(key);
      const tab = summary.getByTestId(`activity-summary-tab-${index}`);
      await summary.locator(`[data-testid="activity-summary-tab-${index}"][aria-selected="true"]`).waitFor({
        timeout: 5_000,
      });
      expectTrue(await tab.evaluate((el) => el === document.activeElement), `${key} focuses tab ${index}`);
    }
    await summary.getByText('In-Studio').first().waitFor({ timeout: 10_000 });

    await clearLog(ctx);
    await summary.getByTestId('activity-summary-edit-goal').click();
    const sheet = page.getByTestId('goal-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the goal sheet');
    // Tab stays on the page on show: the pages beside it take no focus.
    const reached = new Set<string>();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(
          "document.activeElement?.closest('[data-testid^=\"goal-page-\"]')?.getAttribute('data-testid') ?? 'outside the pages'",
        ),
      );
    }
    expectTrue(
      [...reached].every((where) => where === 'goal-page-getting_started' || where === 'outside the pages') &&
        reached.has('goal-page-getting_started'),
      `Tab reaches the first page only: ${[...reached].join(', ')}`,
    );
    // Edit mode moves between the pages with a swipe too, from anywhere on the page.
    await swipe(page, sheet, -200);
    await sheet.getByTestId('goal-index').getByText('2 of 5').waitFor({ timeout: 5_000 });
    await swipe(page, sheet, 200);
    await sheet.getByTestId('goal-index').getByText('1 of 5').waitFor({ timeout: 5_000 });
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
    // The week holds four active days or more: the new goal of four is reached as well.
    const hit = feed.getByTestId('for-you-goal-hit');
    await hit.waitFor({ timeout: 10_000 });
    expectTrue(
      (await feed.getByTestId('for-you-stepper').count()) === 0,
      `the goal of four is reached: ${await feed.getByTestId('for-you-goal-progress').textContent()}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'for-you-goal-4.png') });

    // The activity service refuses the summary's page once: Retry, no totals, until the retry reads them.
    await sandboxOf(ctx).control('fault', {
      service: 'brand',
      method: 'GET',
      path: '/plus/v3/activities/after_time/**',
      statuses: [400],
    });
    await feed.getByTestId('for-you-view-more').click();
    const again = page.locator('[data-testid="activity-summary"]:visible');
    const retry = again.getByTestId('activity-summary-error-retry');
    await retry.waitFor({ timeout: 15_000 });
    expectTrue((await again.getByText('In-Studio').count()) === 0, 'no totals under the failure');
    await page.screenshot({ path: join(artifactsDir, 'activity-summary-retry.png') });
    await ctx.checkAccessibility('the activity summary after a failed page');
    await retry.click();
    await again.getByText('In-Studio').first().waitFor({ timeout: 10_000 });
    expectLoopbackOnly(requests);
    expectNoProblems(ctx.problems, { except: (p) => / 400 /.test(p) || /status of 400/.test(p) });
  },
);

journey(
  'for you: the new user sets a goal over the five pages in one profile PUT, then opens the studios page',
  async (ctx) => {
    const { page, context } = ctx;
    const requests = requestsOf(page);
    const unexpected = newUserFailures(page);
    await signedInNewbie(ctx);
    const feed = feedOf(page);
    await feed.getByTestId('for-you-set-goal').waitFor({ timeout: 20_000 });
    await feed.getByTestId('find-studio-widget').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'for-you-new-user.png') });

    await clearLog(ctx);
    await feed.getByTestId('for-you-set-goal-button').click();
    const sheet = page.getByTestId('goal-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await ctx.checkAccessibility('the goal sheet in set mode');
    const answers = [
      ['getting_started', 'come_back'],
      ['goal', 'get_strong'],
      ['sessions', '3'],
      ['day_studio', '5_plus'],
      ['equipment', 'basic_equipment'],
    ] as const;
    for (const [index, [pageId, valueId]] of answers.entries()) {
      const shown = sheet.getByTestId(`goal-page-${pageId}`);
      await sheet
        .getByTestId('goal-index')
        .getByText(`${index + 1} of 5`)
        .waitFor({ timeout: 5_000 });
      // Set mode moves on only once the page is answered.
      expectTrue((await sheet.getByTestId('goal-forward-disabled').count()) === 1, `page ${index + 1} waits`);
      await shown.getByTestId(`goal-option-${valueId}`).click();
      if (index === 0) {
        // Set mode moves with its button only (the drag below the answers, so that it picks none).
        await swipe(page, sheet, -200, 0.7);
        await page.waitForTimeout(600);
        expectTrue(
          ((await sheet.getByTestId('goal-index').textContent()) ?? '') === '1 of 5',
          'a swipe keeps the page in set mode',
        );
      }
      const forward = sheet.getByTestId('goal-forward');
      const label = (await forward.textContent()) ?? '';
      expectTrue(label === (index === 4 ? 'Save' : 'Next'), `page ${index + 1}'s button: ${label}`);
      await forward.click();
    }
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const puts = (await loggedRequests(ctx, 'studio')).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/profile'),
    );
    expectTrue(puts.length === 1, `one profile PUT: ${puts.length}`);
    const attributes = (JSON.parse(puts[0].body) as { attributes: string[] }).attributes;
    const expected = answers.map(([pageId, valueId]) => `${pageId}:${valueId}`);
    expectTrue(
      attributes.join(', ') === expected.join(', '),
      `the five answers in page order: ${attributes.join(', ')}`,
    );
    const stepper = feed.getByTestId('for-you-stepper');
    await stepper.waitFor({ timeout: 10_000 });
    expectTrue(
      ((await feed.getByTestId('for-you-goal-progress').textContent()) ?? '').includes('Active Days: 0 of 3'),
      'the banner counts the week against the goal',
    );
    expectTrue((await stepper.getByTestId('stepper-pending').count()) === 3, 'three segments, none reached');
    await page.screenshot({ path: join(artifactsDir, 'for-you-new-user-goal.png') });
    await ctx.checkAccessibility('For You with the new goal');

    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await feed.getByTestId('find-studio-widget').getByRole('button').click();
    const studios = await opened;
    await studios.waitForLoadState('domcontentloaded');
    expectTrue(new URL(studios.url()).pathname === '/studios/', `the studios page opens: ${studios.url()}`);
    await studios.close();
    expectLoopbackOnly(requests);
    expectNoNewUserProblems(ctx.problems, unexpected);
  },
);

journey(
  'today: reached by no control, the hook opens it with the find-a-studio card and Explore More Content',
  async (ctx) => {
    const { page } = ctx;
    const requests = requestsOf(page);
    const unexpected = newUserFailures(page);
    await signedInNewbie(ctx);
    await feedOf(page).getByTestId('for-you-set-goal').waitFor({ timeout: 20_000 });
    await openRoute(page, 'today/');
    const today = page.locator('[data-testid="today"]:visible');
    await today.getByTestId('find-studio-widget').waitFor({ timeout: 15_000 });
    await today.getByText('Explore More Content').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir, 'today.png') });
    await ctx.checkAccessibility('Today');
    expectLoopbackOnly(requests);
    expectNoNewUserProblems(ctx.problems, unexpected);
  },
);

/** A downward drag with the mouse over 60 % of the sheet's height, from `down` of it below its top. */
async function dragDown(page: Page, sheet: Locator, down: number): Promise<void> {
  // Once it has slid in, the sheet stands on the bottom of the window.
  await page.waitForFunction(
    `(() => { const el = document.querySelector('[data-testid="bottom-sheet"]');
      return el !== null && Math.abs(el.getBoundingClientRect().bottom - innerHeight) < 1; })()`,
  );
  const box = await sheet.boundingBox();
  if (box === null) throw new Error('the sheet is not shown');
  const dy = box.height * 0.6;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * down;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

// A drag downward past half the sheet closes it, as it closes every sheet that may be dismissed.
journey(
  'goal sheet: a downward drag with the mouse closes it in edit mode, from the title row or a page',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);
    const feed = feedOf(page);
    const sheet = page.getByTestId('goal-sheet');
    for (const down of [0.05, 0.3]) {
      await feed.getByTestId('for-you-view-more').click();
      const summary = page.locator('[data-testid="activity-summary"]:visible');
      await summary.getByTestId('activity-summary-edit-goal').click();
      await sheet.getByTestId('goal-index').getByText('1 of 5').waitFor({ timeout: 10_000 });
      await dragDown(page, sheet, down);
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('app-bar-back').first().click();
    }
    expectNoProblems(ctx.problems);
  },
);

journey('goal sheet: a downward drag with the mouse closes it in set mode', async (ctx) => {
  const { page } = ctx;
  const unexpected = newUserFailures(page);
  await signedInNewbie(ctx);
  const feed = feedOf(page);
  await feed.getByTestId('for-you-set-goal').waitFor({ timeout: 20_000 });
  await feed.getByTestId('for-you-set-goal-button').click();
  const sheet = page.getByTestId('goal-sheet');
  await sheet.getByTestId('goal-index').getByText('1 of 5').waitFor({ timeout: 10_000 });
  await dragDown(page, sheet, 0.3);
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await feed.getByTestId('for-you-set-goal').waitFor({ timeout: 5_000 });
  expectNoNewUserProblems(ctx.problems, unexpected);
});
