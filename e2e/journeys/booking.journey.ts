/*
 * Books studio classes in a browser and checks both the screens and the requests that the studio
 * logged. One journey takes a single class through booking, a spot change and a cancellation, so
 * each stage starts from the state the one before it left; the other books a new user's first
 * class through the non-member form. A studio client chooses a suitable class, the page is then
 * tapped through, and the request log is read back as short step names. The log is cleared ahead
 * of each stage whose requests are checked, and the problems gathered in the context are judged at
 * the end.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { memberAccount, newbieAccount } from '../../sandbox/src/core/accounts';
import {
  heldSessionIds,
  pickSession,
  type Session,
  type StudioClient,
} from '../../sandbox/src/studio/test_client';
import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { artifactsDir } from '../src/harness';
import { openRoutes } from '../src/hooks';
import { expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember, signedInNewbie } from '../src/session';
import { clearLog, loggedRequests } from '../src/sandbox_log';
import { changeThenReads, onDayStrip, openClassDetails, servePictures, studioClientOf } from '../src/studio';

/**
 * The same id queries the sessions to choose from and names the row tapped in the studio picker,
 * so the class found through the client belongs to the studio chosen on the page.
 */
const PEARL = '1041';

/** A class of the next days that the user holds no place in, that starts over a day ahead and meets the rule. */
const pickClass = (client: StudioClient, name: string, rule: (s: Session) => boolean): Promise<Session> =>
  pickSession(client, PEARL, { name, test: (s) => onDayStrip(s, { dayAhead: true }) && rule(s) });

/** The studio log as steps, the class list's own reloads (its day's sessions, the studios) left aside. */
async function bookingSteps(
  ctx: JourneyContext,
  sub: string,
): Promise<{ step: string; keys: string[]; body: string }[]> {
  const steps = [];
  for (const r of await loggedRequests(ctx, 'studio')) {
    // With the version prefix cut off, "/v1/users/<sub>/bookings" and "/users/<sub>/bookings" give
    // the same step.
    const path = r.path.replace(/^\/v1/, '');
    let step: string | null = null;
    // The account path must match exactly, while bookings match by prefix, so a path that goes on
    // with a booking id still counts as "bookings". The session pattern needs a segment after
    // "sessions/": "/studios/1041/sessions/abc" is a details read, "/studios/1041/sessions" is
    // not.
    if (path === `/users/${sub}/studios/account`) step = `${r.method} account`;
    else if (path.startsWith(`/users/${sub}/bookings`)) step = `${r.method} bookings`;
    else if (/^\/studios\/[^/]+\/sessions\/[^/]+$/.test(path)) step = 'GET session details';
    else if (/^\/studios\/[^/]+\/prospect$/.test(path)) step = `${r.method} prospect`;
    // A request that fits no pattern is dropped here, so background reloads can't shift the
    // positions that the callers compare.
    if (step === null) continue;
    // Object.keys gives names like these in the order they stand in the JSON text, which lets
    // callers check the order of the body's keys. A request without a body gets an empty list, as
    // parsing an empty text would throw.
    const keys = r.body ? Object.keys(JSON.parse(r.body) as object) : [];
    steps.push({ step, keys, body: r.body });
  }
  return steps;
}

/** The result page's success: it shows, then goes about a second later with the tabs back. */
async function successThenTabs(page: Page, title: string, shot: string): Promise<void> {
  const success = page.getByTestId('booking-result-success');
  await success.waitFor({ timeout: 15_000 });
  // The clock starts once the success page is visible, so the time the booking request took isn't
  // counted. Reading the text and taking the picture do count.
  const shownAt = Date.now();
  expectTrue((await success.textContent()) === title, `"${title}" shows: ${await success.textContent()}`);
  await page.screenshot({ path: join(artifactsDir, `${shot}.png`) });
  // This limit lies above the 5,000 ms accepted below, so a page that goes after 6 seconds fails
  // with its measured time in the message instead of a bare timeout.
  await success.waitFor({ state: 'detached', timeout: 8_000 });
  const after = Date.now() - shownAt;
  // The range is wide around one second: 1,100 ms passes, 300 ms means the page went too early to
  // be read, and 5,200 ms means it hung.
  expectTrue(after > 600 && after < 5_000, `the page goes about a second later (${after} ms)`);
  // The success page being gone doesn't yet prove that the screens beneath it closed too. A stack
  // of one route does, and callers look at the tabs next. The function runs in the browser and
  // can't use variables from here; `undefined` fills its argument slot so that the timeout lands
  // in the options.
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

// The stages share `ride` and `spotId`: the spot booked first is the one the change must avoid,
// and the cancellation ends the same booking. Reordering them breaks the later ones.
journey('booking: the member picks a spot and books, changes the spot, then cancels', async (ctx) => {
  const { page } = ctx;
  await servePictures(ctx);
  await signedInMember(ctx);
  const client = await studioClientOf(ctx, memberAccount);
  // Three free bikes cover both spot choices. The first tap takes the second free spot, which
  // needs two, and at least one other must remain for the change: of three, one is booked and two
  // are left.
  const ride = await pickClass(
    client,
    'a cycle class with three or more bikes free',
    (s) => String(s.studioRoomId).endsWith('-cycle') && s.spaces >= 3,
  );

  // The log is cleared through a callback during the opening. The steps checked later begin with
  // the session details read, so that read has to come after the clearing.
  await openClassDetails(page, ride, () => clearLog(ctx));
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
  // A locator is resolved again at each use, so this means "the second free spot right now". Its
  // id and label are therefore read before the tap, which may change what counts as second.
  const spot = freeSpots(page).nth(1);
  const spotId = ((await spot.getAttribute('data-testid')) ?? '').replace(/^spot-/, '');
  const label = (await spot.getAttribute('aria-label')) ?? '';
  await spot.click();
  await page.screenshot({ path: join(artifactsDir, 'spot-selection.png') });
  await ctx.checkAccessibility('spot selection');
  await map.getByRole('button', { name: 'Continue' }).click();

  const confirmation = page.getByTestId('class-confirmation');
  await confirmation.waitFor({ timeout: 15_000 });
  // The label is compared with a space in front, so a chosen spot "2" isn't confirmed by a line
  // that ends in "12".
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
  // Both texts have to sit in the same row, so another booking of the same class name with a
  // different spot doesn't pass for the new one. `first()` keeps the later calls on a single
  // element, as Playwright refuses to act on several matches.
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

  // The log is read only after the new row shows, which gives the rereads that follow the POST
  // time to arrive.
  const booked = await bookingSteps(ctx, memberAccount.sub);
  // The wizard reads the member record again on each planning: when it opens and when the booking is confirmed.
  // Then the bookings are read again, by the booking screens and the home feed.
  const { change, reads } = changeThenReads(booked.map((s) => s.step));
  // Comparing the JSON texts checks content and order together. The change must be exactly these
  // four steps, while the reads after it may come in any order, as long as two or more are of
  // bookings and nothing but bookings and account is read.
  expectTrue(
    JSON.stringify(change) ===
      JSON.stringify(['GET session details', 'GET account', 'GET account', 'POST bookings']) &&
      reads.filter((step) => step === 'GET bookings').length >= 2 &&
      reads.every((step) => step === 'GET bookings' || step === 'GET account'),
    `the booking's requests: ${booked.map((s) => s.step).join(', ')}`,
  );
  // Index 3 relies on the order just checked, where the POST is the fourth step. A further request
  // before it would move it.
  const post = booked[3];
  expectTrue(
    JSON.stringify(post.keys) ===
      JSON.stringify(['schemaVersion', 'studioId', 'userId', 'sessionId', 'date', 'spotId', 'waitlist']) &&
      JSON.parse(post.body).spotId === spotId,
    `the booking body, keys in order with the chosen spot: ${post.body}`,
  );

  // Reopened: Enter on the booked spot's link leads to the map, where another spot is taken at once.
  await openClassDetails(page, ride);
  const link = page
    .getByTestId('class_details')
    .getByTestId('class_details-spots')
    .getByTestId('title-subtitle-link');
  await link.waitFor({ timeout: 10_000 });
  // Cleared once the reopened page shows its link, so that the log starts with the spot change.
  await clearLog(ctx);
  await link.focus();
  await page.keyboard.press('Enter');
  // The locator from the first stage serves again, since it finds whichever map is open now.
  await map.waitFor({ timeout: 10_000 });
  await freeSpots(page).first().waitFor({ timeout: 10_000 });
  const candidates = await freeSpots(page).evaluateAll((cells) =>
    cells.map((c) => c.getAttribute('data-testid') ?? ''),
  );
  // The booked spot is skipped in case the map offers it as selectable: with "4" booked, "spot-4"
  // and "spot-7" give "spot-7". The tap then goes by id, not by position, so a redrawn map can't
  // swap the spot.
  const next = candidates.find((id) => id !== `spot-${spotId}`)!;
  await page.getByTestId(next).click();
  await map.getByRole('button', { name: 'Update' }).click();
  await successThenTabs(page, 'Booking Changed', 'booking-changed');
  const changed = await bookingSteps(ctx, memberAccount.sub);
  // The PATCH is looked up by name because the reads around it aren't part of this check. If it's
  // missing, the check fails and the message shows undefined.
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
  // The page's button and the sheet's button carry the same name. Searching inside the sheet
  // reaches the one that confirms.
  await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
  await successThenTabs(page, 'Cancelled Successfully', 'booking-cancelled');
  // The client asks the studio itself, so this doesn't depend on what the page displays.
  expectTrue(!(await heldSessionIds(client)).has(ride.sessionId), 'the class is no longer booked');
  expectNoProblems(ctx.problems);
});

journey('booking: the new user picks the studio and books a first class as a prospect', async (ctx) => {
  const { page } = ctx;
  // Set up before the sign-in, so that failed replies from the user's first requests are also
  // collected for the check at the end.
  const unexpected = newUserFailures(page);
  await servePictures(ctx);
  await signedInNewbie(ctx);
  // Without a studio the picker opens by itself.
  await page.getByTestId('tab-button-Book').click();
  const picker = page.getByTestId('studio_list');
  await picker.waitFor({ timeout: 15_000 });
  await picker.getByTestId(`studio_list-studio-${PEARL}`).click();
  await picker.getByTestId('studio_list-select').click();
  await picker.waitFor({ state: 'detached', timeout: 10_000 });

  const client = await studioClientOf(ctx, newbieAccount);
  // A capacity above one leaves out sessions for a single person, and two free places mean an
  // ordinary booking, not a waitlist place.
  const group = await pickClass(
    client,
    'a group class with two or more places free and a waitlist',
    (s) => s.capacity > 1 && s.spaces >= 2 && s.hasWaitList,
  );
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
  // The phone number is already filled in at this point, so the consent is the one thing that
  // changes between this check and the next.
  expectTrue((await button.getAttribute('aria-disabled')) === 'true', 'the button waits for the consent');
  await form.getByTestId('non-member-consent').click();
  // Comparing with "not true" accepts both a "false" value and an attribute that is absent.
  expectTrue((await button.getAttribute('aria-disabled')) !== 'true', 'the consent enables the button');
  await page.screenshot({ path: join(artifactsDir, 'non-member-booking.png') });
  await ctx.checkAccessibility('non member booking');

  await clearLog(ctx);
  await button.click();
  await successThenTabs(page, 'Booking Successful', 'non-member-booked');
  expectTrue((await openRoutes(page)).tab === 'reservation/', 'the "Reservations" sub-tab shows');
  const prospect = (await bookingSteps(ctx, newbieAccount.sub)).find((s) => s.step === 'POST prospect');
  // The empty object keeps JSON.parse from throwing when no prospect was posted, so the check
  // below reports the failure.
  const body = prospect ? (JSON.parse(prospect.body) as Record<string, unknown>) : {};
  // One tick gives the booking consent alone: both SMS consents must be sent, and sent as false.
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
  expectNoNewUserProblems(ctx.problems, unexpected);
});
