import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { memberAccount, newbieAccount, type SeededAccount } from '../../sandbox/src/core/accounts';
import { type Session, StudioClient, upcomingSessions } from '../../sandbox/src/studio/test_client';
import { failedReplyReport, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { openRoutes } from '../src/hooks';
import { expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember, signedInNewbie } from '../src/session';

const PEARL = '1041';

/** A user's own reading of the studio service, for picking classes by rule (never by position). */
async function clientOf(ctx: JourneyContext, account: SeededAccount): Promise<StudioClient> {
  const sandbox = ctx.sandbox!;
  const tokens = (await sandbox.control('issueToken', { sub: account.sub })) as { accessToken: string };
  return new StudioClient(`${sandbox.urls.studio}/v1`, account.sub, tokens.accessToken);
}

async function heldSessions(client: StudioClient): Promise<Set<string>> {
  const reply = await client.get(`/users/${client.sub}/bookings`);
  return new Set(
    (reply.body.bookings as { sessionId: string; cancelled: boolean }[])
      .filter((b) => !b.cancelled)
      .map((b) => b.sessionId),
  );
}

/** A class of the next days (the day strip shows them) that the user holds no place in and that meets the rule. */
async function pickClass(client: StudioClient, rule: (s: Session) => boolean): Promise<Session> {
  const held = await heldSessions(client);
  const soon = (s: Session) =>
    Date.parse(`${String(s.time).slice(0, 10)}T00:00Z`) < Date.now() + 6 * 86_400_000;
  const found = (await upcomingSessions(client, PEARL)).find(
    (s) =>
      soon(s) && !held.has(s.sessionId) && Date.parse(String(s.time)) > Date.now() + 86_400_000 && rule(s),
  );
  expectTrue(found, 'Pearl District has a class that meets the rule');
  return found;
}

/** The sample pictures are placeholder tiles of the content host; the outside web is not reached. */
async function servePictures(ctx: JourneyContext, context: BrowserContext): Promise<void> {
  const media = `${ctx.sandbox!.urls.content}/media`;
  await context.route(/^https:\/\/images\.velk\.test\//, (route) =>
    route.continue({ url: route.request().url().replace('https://images.velk.test', media) }),
  );
}

/** "Book" → "Classes", the class's day on the strip, then its row. */
async function openClassDetails(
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
  // The list's own loads of the day end before the row is tapped.
  await page.waitForTimeout(500);
  await beforeTap();
  await row.click();
  await page.getByTestId('class_details').waitFor({ timeout: 10_000 });
}

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** The studio log as steps, the class list's own reloads (its day's sessions, the studios) left aside. */
async function bookingSteps(
  ctx: JourneyContext,
  sub: string,
): Promise<{ step: string; keys: string[]; body: Logged['body'] }[]> {
  const log = (await ctx.sandbox!.control('requests?service=studio')) as Logged[];
  const steps = [];
  for (const r of log) {
    const path = r.path.replace(/^\/v1/, '');
    let step: string | null = null;
    if (path === `/users/${sub}/studios/account`) step = `${r.method} account`;
    else if (path.startsWith(`/users/${sub}/bookings`)) step = `${r.method} bookings`;
    else if (/^\/studios\/[^/]+\/sessions\/[^/]+$/.test(path)) step = 'GET session details';
    else if (/^\/studios\/[^/]+\/prospect$/.test(path)) step = `${r.method} prospect`;
    if (step === null) continue;
    const keys = r.body ? Object.keys(JSON.parse(r.body) as object) : [];
    steps.push({ step, keys, body: r.body });
  }
  return steps;
}

/** The result page's success: it shows, then goes about a second later with the tabs back. */
async function successThenTabs(page: Page, title: string, shot: string): Promise<void> {
  const success = page.getByTestId('booking-result-success');
  await success.waitFor({ timeout: 15_000 });
  const shownAt = Date.now();
  expectTrue((await success.textContent()) === title, `"${title}" shows: ${await success.textContent()}`);
  await page.screenshot({ path: join(artifactsDir, `${shot}.png`) });
  await success.waitFor({ state: 'detached', timeout: 8_000 });
  const after = Date.now() - shownAt;
  expectTrue(after > 600 && after < 5_000, `the page goes about a second later (${after} ms)`);
  await page.waitForFunction(() => globalThis.velkJourney!.routes().stack.length === 1, undefined, {
    timeout: 10_000,
  });
}

const pinned = (page: Page) => page.getByTestId('class_details').getByTestId('class_details-buttons-pinned');
/** The spot cells a tap can choose. */
const freeSpots = (page: Page) =>
  page
    .getByTestId('spot-selection-map')
    .locator('[role="radio"][data-testid^="spot-"]:not([aria-disabled="true"])');

journey('booking: the member picks a spot and books, changes the spot, then cancels', async (ctx) => {
  const { page, context } = ctx;
  await servePictures(ctx, context);
  await signedInMember(ctx);
  const client = await clientOf(ctx, memberAccount);
  const ride = await pickClass(client, (s) => String(s.studioRoomId).endsWith('-cycle') && s.spaces >= 3);

  await openClassDetails(page, ride, () => ctx.sandbox!.control('clearLog', {}));
  const className = page.getByTestId('class_details').getByTestId('class_details-class-name');
  await className.waitFor({ timeout: 10_000 });
  const rideName = await className.innerText();
  await pinned(page).getByRole('button', { name: 'Pick Your Spot' }).click();
  const map = page.getByTestId('spot-selection');
  await map.waitFor({ timeout: 10_000 });
  expectTrue(
    (await map.getByTestId('app-bar-title').textContent()) === 'Pick your Starting Spot',
    'the map is titled "Pick your Starting Spot"',
  );
  await freeSpots(page).first().waitFor({ timeout: 10_000 });
  const spot = freeSpots(page).nth(1);
  const spotId = ((await spot.getAttribute('data-testid')) ?? '').replace(/^spot-/, '');
  const label = (await spot.getAttribute('aria-label')) ?? '';
  await spot.click();
  await page.screenshot({ path: join(artifactsDir, 'spot-selection.png') });
  await ctx.checkAccessibility('spot selection');
  await map.getByRole('button', { name: 'Continue' }).click();

  const confirmation = page.getByTestId('class-confirmation');
  await confirmation.waitFor({ timeout: 15_000 });
  const spotLine = (await confirmation.getByTestId('class-confirmation-spot').textContent()) ?? '';
  expectTrue(
    spotLine.includes(`You will start at `) && spotLine.endsWith(` ${label}`),
    `the spot line: ${spotLine}`,
  );
  await page.screenshot({ path: join(artifactsDir, 'class-confirmation.png') });
  await ctx.checkAccessibility('class confirmation');
  await confirmation.getByRole('button', { name: 'Confirm Booking' }).click();
  await successThenTabs(page, 'Booking Successful', 'booking-successful');
  expectTrue((await openRoutes(page)).tab === 'reservation/', 'the "Reservations" sub-tab shows');
  const reservations = page.locator('[data-testid="reservation"]:visible');
  const newRow = reservations
    .getByTestId('reservation-row')
    .filter({ hasText: rideName })
    .filter({ hasText: `Spot: ${label}` });
  await newRow.first().waitFor({ timeout: 15_000 });
  expectTrue(
    (await newRow.first().innerText()).includes('Booked'),
    `the new booking is listed as Booked: ${await newRow.first().innerText()}`,
  );
  await page.screenshot({ path: join(artifactsDir, 'booking-in-reservations.png') });

  const booked = await bookingSteps(ctx, memberAccount.sub);
  // The wizard reads the member record again on each planning: when it opens and when the booking is confirmed.
  expectTrue(
    JSON.stringify(booked.map((s) => s.step)) ===
      JSON.stringify([
        'GET session details',
        'GET account',
        'GET account',
        'POST bookings',
        'GET bookings',
        'GET bookings',
      ]),
    `the booking's requests: ${booked.map((s) => s.step).join(', ')}`,
  );
  const post = booked[3];
  expectTrue(
    JSON.stringify(post.keys) ===
      JSON.stringify(['schemaVersion', 'studioId', 'userId', 'sessionId', 'date', 'spotId', 'waitlist']) &&
      JSON.parse(post.body).spotId === spotId,
    `the booking body, keys in order with the chosen spot: ${post.body}`,
  );

  // Reopened: the booked spot's link leads to the map, where another spot is taken at once.
  await openClassDetails(page, ride);
  const link = page
    .getByTestId('class_details')
    .getByTestId('class_details-spots')
    .getByTestId('title-subtitle-link');
  await link.waitFor({ timeout: 10_000 });
  await ctx.sandbox!.control('clearLog', {});
  await link.click();
  await map.waitFor({ timeout: 10_000 });
  await freeSpots(page).first().waitFor({ timeout: 10_000 });
  const candidates = await freeSpots(page).evaluateAll((cells) =>
    cells.map((c) => c.getAttribute('data-testid') ?? ''),
  );
  const next = candidates.find((id) => id !== `spot-${spotId}`)!;
  await page.getByTestId(next).click();
  await map.getByRole('button', { name: 'Update' }).click();
  await successThenTabs(page, 'Booking Changed', 'booking-changed');
  const changed = await bookingSteps(ctx, memberAccount.sub);
  const patch = changed.find((s) => s.step === 'PATCH bookings');
  expectTrue(
    patch !== undefined &&
      JSON.stringify(patch.keys) ===
        JSON.stringify(['schemaVersion', 'bookingId', 'userId', 'date', 'sessionId', 'spotId']) &&
      JSON.parse(patch.body).spotId === next.replace(/^spot-/, ''),
    `the spot change, keys in order: ${patch?.body}`,
  );

  // And cancelled.
  await openClassDetails(page, ride);
  const inline = page.getByTestId('class_details').getByTestId('class_details-buttons-inline');
  await inline.getByRole('button', { name: 'Cancel Booking' }).click({ timeout: 10_000 });
  const sheet = page.getByTestId('cancel-class-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
  await successThenTabs(page, 'Cancelled Successfully', 'booking-cancelled');
  expectTrue(!(await heldSessions(client)).has(ride.sessionId), 'the class is no longer booked');
  expectTrue(ctx.problems.length === 0, `problems on the way:\n${ctx.problems.join('\n')}`);
});

journey('booking: the new user picks the studio and books a first class as a prospect', async (ctx) => {
  const { page, context } = ctx;
  const unexpected = newUserFailures(page);
  await servePictures(ctx, context);
  await signedInNewbie(ctx);
  // Without a studio the picker opens by itself.
  await page.getByTestId('tab-button-Book').click();
  const picker = page.getByTestId('studio_list');
  await picker.waitFor({ timeout: 15_000 });
  await picker.getByTestId(`studio_list-studio-${PEARL}`).click();
  await picker.getByTestId('studio_list-select').click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });

  const client = await clientOf(ctx, newbieAccount);
  const group = await pickClass(client, (s) => s.capacity > 1 && s.spaces >= 2 && s.hasWaitList);
  await openClassDetails(page, group);
  await pinned(page).getByRole('button', { name: 'Continue' }).click({ timeout: 10_000 });
  const form = page.getByTestId('non-member');
  await form.waitFor({ timeout: 10_000 });
  const value = (id: string) => form.getByTestId(`non-member-${id}-input`).inputValue();
  expectTrue(
    (await value('first-name')) === 'Theo' &&
      (await value('last-name')) === 'Okafor' &&
      (await value('email')) === newbieAccount.email,
    "the form holds the account's names and e-mail",
  );
  await form.getByTestId('non-member-phone-input').fill('(212) 555-0187');
  const button = form.getByTestId('non-member-continue');
  expectTrue((await button.getAttribute('aria-disabled')) === 'true', 'the button waits for the consent');
  await form.getByTestId('non-member-consent').click();
  expectTrue((await button.getAttribute('aria-disabled')) !== 'true', 'the consent enables the button');
  await page.screenshot({ path: join(artifactsDir, 'non-member-booking.png') });
  await ctx.checkAccessibility('non member booking');

  await ctx.sandbox!.control('clearLog', {});
  await button.click();
  await successThenTabs(page, 'Booking Successful', 'non-member-booked');
  expectTrue((await openRoutes(page)).tab === 'reservation/', 'the "Reservations" sub-tab shows');
  const prospect = (await bookingSteps(ctx, newbieAccount.sub)).find((s) => s.step === 'POST prospect');
  const body = prospect ? (JSON.parse(prospect.body) as Record<string, unknown>) : {};
  expectTrue(
    prospect !== undefined &&
      JSON.stringify(prospect.keys) ===
        JSON.stringify([
          'schemaVersion',
          'studioId',
          'userId',
          'firstName',
          'lastName',
          'email',
          'phone',
          'sessionId',
          'consent',
          'consentPromotionalSms',
          'consentNonPromotionalSms',
        ]) &&
      body.consent === true &&
      body.consentPromotionalSms === false &&
      body.consentNonPromotionalSms === false,
    `the prospect body: ${prospect?.body}`,
  );
  const problems = [...ctx.problems.filter((p) => !failedReplyReport.test(p)), ...unexpected];
  expectTrue(problems.length === 0, `problems on the way:\n${problems.join('\n')}`);
});
