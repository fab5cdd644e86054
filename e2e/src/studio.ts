import type { Locator, Page } from 'playwright-core';

import { memberAccount, type SeededAccount } from '../../sandbox/src/core/accounts';
import { DAY } from '../../sandbox/src/data/wall_clock';
import { type Session, StudioClient, utcDay } from '../../sandbox/src/studio/test_client';
import type { JourneyContext } from './journey';
import { sandboxOf } from './sandbox_log';

/** A user's own reading of the studio service (the member's, unless told), for picking data by rule. */
export async function studioClientOf(
  ctx: JourneyContext,
  account: SeededAccount = memberAccount,
): Promise<StudioClient> {
  const sandbox = sandboxOf(ctx);
  const tokens = (await sandbox.control('issueToken', { sub: account.sub })) as { accessToken: string };
  return new StudioClient(`${sandbox.urls.studio}/v1`, account.sub, tokens.accessToken);
}

/** The member's studio account as the studio service answers it. */
export async function memberAccountRecord(ctx: JourneyContext): Promise<Record<string, unknown>> {
  const client = await studioClientOf(ctx);
  return (await client.get(`/users/${client.sub}/studios/account`)).body as Record<string, unknown>;
}

/**
 * Whether the class list's day strip shows the session's day, in whatever zone the browser runs: the strip
 * starts at the page's today, which may be a day after the studio's (studio days run behind UTC) or before
 * it; a studio day after today's UTC date and fewer than six days on lies inside the strip's two weeks.
 * With `dayAhead`, the session also starts more than a day from now.
 */
export function onDayStrip(s: Session, options: { dayAhead?: boolean } = {}): boolean {
  const day = String(s.time).slice(0, 10);
  const now = Date.now();
  return day > utcDay(options.dayAhead ? now + DAY : now) && day < utcDay(now + 6 * DAY);
}

/** The sample pictures are placeholder tiles of the content host; the outside web is not reached. */
export async function servePictures(ctx: JourneyContext): Promise<void> {
  const media = `${sandboxOf(ctx).urls.content}/media`;
  await ctx.context.route(/^https:\/\/images\.velk\.test\//, (route) =>
    route.continue({ url: route.request().url().replace('https://images.velk.test', media) }),
  );
}

/** Opens a sub-tab of "Book" by its label and answers the page of its route once it has faded in. */
export async function bookSubTab(page: Page, label: string, route: string): Promise<Locator> {
  await page.getByTestId('tab-button-Book').click();
  await page.getByTestId('tab-studio/').getByText(label, { exact: true }).click();
  const list = page.locator(`[data-testid="${route}"]:visible`);
  await list.waitFor({ timeout: 10_000 });
  // The sub-tab pages fade into each other.
  await page.waitForTimeout(700);
  return list;
}

/**
 * "Book" → "Classes", the session's day on the strip (its cells are the page's calendar days; the list asks
 * for the studio's sessions of that date), then a tap on its row; `beforeTap` runs once the list's own loads
 * of the day have ended.
 */
export async function openClassDetails(
  page: Page,
  session: { sessionId: string; time: string },
  beforeTap: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await page.getByTestId('tab-button-Book').click();
  await page.getByRole('tab', { name: 'Classes' }).first().click();
  await page.getByTestId('class-list').waitFor({ state: 'visible', timeout: 15_000 });
  const [y, m, d] = session.time.slice(0, 10).split('-').map(Number);
  const cell = page.getByTestId(`calendar-day-${y}-${m}-${d}`);
  await cell.click();
  await cell.getByTestId('calendar-selected-cell').waitFor({ timeout: 10_000 });
  const row = page.getByTestId(`class-row-${session.sessionId}`);
  await row.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await beforeTap();
  await row.click();
  await page.getByTestId('class_details').waitFor({ timeout: 10_000 });
}

/**
 * A booking change as the studio log shows it: the steps up to its last write, then the reads that follow.
 * The booking screens and the home feed each read the bookings (and the feed the member record) again after a
 * change, in no fixed order, so the reads are told apart from the change only by kind.
 */
export function changeThenReads(steps: readonly string[]): { change: string[]; reads: string[] } {
  let last = steps.length - 1;
  while (last >= 0 && steps[last]!.startsWith('GET ')) last -= 1;
  return { change: steps.slice(0, last + 1), reads: steps.slice(last + 1) };
}
