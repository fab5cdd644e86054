/*
 * Checks the class details page for a member in four states: a bookable class, a booked one, a
 * waitlisted one and a session for one person. Each journey asks the studio client for a fitting
 * session or booking, opens the page for it, and compares the page's texts with the client's
 * values. Two of them go on through the cancellation sheet, one to a success that returns to the
 * tabs, the other to a forced refusal that leads back to the sheet.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { memberAccount } from '../../sandbox/src/core/accounts';
import {
  heldSessionIds,
  type Session,
  type StudioClient,
  upcomingSessions,
} from '../../sandbox/src/studio/test_client';
import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { signedInMember } from '../src/session';
import { clearLog, loggedRequests, requestLine } from '../src/sandbox_log';
import { onDayStrip, openClassDetails, servePictures, studioClientOf } from '../src/studio';

/**
 * The id queries the sessions and the name is expected on the page, so the two must describe the
 * same studio and change together.
 */
const HOME_STUDIO = '1041';
const HOME_STUDIO_NAME = 'Velk Studios Pearl District';

interface BookingRecord {
  bookingId: string;
  sessionId: string;
  date: string;
  waitlist: boolean;
  /**
   * Read only for waitlist places, where it must match the position told on the page and in the
   * sheet.
   */
  waitlistRank: number | null;
  cancelled: boolean;
}

/**
 * Cancelled bookings stay in the studio's reply, so they are filtered out here and callers choose
 * among places still held. The cast checks nothing at run time.
 */
async function memberBookings(client: StudioClient): Promise<BookingRecord[]> {
  const reply = await client.get(`/users/${client.sub}/bookings`);
  return (reply.body.bookings as BookingRecord[]).filter((b) => !b.cancelled);
}

const details = (page: Page) => page.getByTestId('class_details');
/**
 * textContent joins neighbouring elements without a space and ignores capitals that come from
 * styling. The date and coach checks depend on both.
 */
const text = async (page: Page, testId: string) =>
  ((await details(page).getByTestId(testId).first().textContent()) ?? '').trim();

async function shoot(page: Page, name: string): Promise<void> {
  // A fixed pause lets movement on the page settle before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

journey('class details: a class shows its date, length, studio, spots and coach', async (ctx) => {
  const { page } = ctx;
  await servePictures(ctx);
  await signedInMember(ctx);
  const client = await studioClientOf(ctx);
  const held = await heldSessionIds(client);
  // Classes the member already holds are left out because they would show the booked buttons, and
  // full ones because the spot pick is expected below.
  const ride: Session = (await upcomingSessions(client, HOME_STUDIO)).find(
    (s) =>
      onDayStrip(s) && !held.has(s.sessionId) && String(s.classInfoId).startsWith('ride') && s.spaces > 0,
  );
  // The search gives undefined when no session fits, so this stops with a clear message before the
  // page is opened.
  expectTrue(ride, 'the home studio has a ride with free bikes ahead');
  await openClassDetails(page, ride);
  const spots = details(page).getByTestId('class_details-spots');
  await spots.waitFor({ timeout: 10_000 });

  expectTrue((await text(page, 'class_details-class-name')) === 'Velk Ride', 'the class name shows');
  const date = await text(page, 'class_details-date');
  // The pattern has no space between year and hour, because date and time are separate elements
  // whose texts run together: the year's four digits are followed directly by a time such as
  // "07:30 AM".
  expectTrue(
    /^\w+day, \w{3} \d{2}, \d{4}\d{2}:\d{2} (AM|PM)$/.test(date),
    `the date above the start time: ${date}`,
  );
  expectTrue((await text(page, 'class_details-length')) === '45 Minutes', 'the length shows');
  expectTrue(
    (await text(page, 'class_details-studio')).startsWith(HOME_STUDIO_NAME),
    'the studio and its address show',
  );
  expectTrue(
    (await spots.textContent())?.startsWith(`Spots Remaining: ${ride.spaces}`),
    `the free spots show: ${await spots.textContent()}`,
  );
  const coach = await text(page, 'class_details-coach-names');
  // An empty text equals its own upper-case form, so the coach must also be non-empty for the
  // comparison to mean something.
  expectTrue(coach !== '' && coach === coach.toUpperCase(), `the coach shows in capitals: ${coach}`);
  const pinned = details(page).getByTestId('class_details-buttons-pinned');
  expectTrue(
    await pinned.getByRole('button', { name: 'Pick Your Spot' }).isVisible(),
    'a bookable class with a room offers the spot pick, pinned at the bottom',
  );
  await shoot(page, 'class-details-bookable');
  expectNoProblems(ctx.problems);
});

journey(
  'class details: cancelling the booking three days ahead shows the sheet, the success, then the tabs',
  async (ctx) => {
    const { page } = ctx;
    await servePictures(ctx);
    await signedInMember(ctx);
    const client = await studioClientOf(ctx);
    // The latest held place (not a waitlist place) is the seeded booking three days ahead.
    const booking = (await memberBookings(client))
      .filter((b) => !b.waitlist)
      .sort((a, b) => a.date.localeCompare(b.date))
      .pop()!;
    await openClassDetails(page, { sessionId: booking.sessionId, time: booking.date });
    const inline = details(page).getByTestId('class_details-buttons-inline');
    // The cancel button is waited for first because isVisible answers at once; asked too early, it
    // would miss a "Modify" button that is still loading.
    await inline.getByRole('button', { name: 'Cancel Booking' }).waitFor({ timeout: 10_000 });
    expectTrue(await inline.getByRole('button', { name: 'Modify' }).isVisible(), '"Modify" shows');
    await shoot(page, 'class-details-booked');
    await inline.scrollIntoViewIfNeeded();
    await shoot(page, 'class-details-booked-buttons');

    await inline.getByRole('button', { name: 'Cancel Booking' }).click();
    const sheet = page.getByTestId('cancel-class-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    expectTrue(
      (await sheet.textContent())?.includes('Want to cancel your reservation?'),
      'the sheet asks whether to cancel',
    );
    await shoot(page, 'cancel-sheet-booking');
    // The keyboard stays inside the sheet, and Escape leaves it open: it is no sheet to push away.
    const frame = page.getByTestId('bottom-sheet');
    // Six presses: Tab four times, Shift+Tab once at i = 4, then Tab again. The focus is checked
    // after each one, so leaving the sheet in either direction fails at that press.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press(i === 4 ? 'Shift+Tab' : 'Tab');
      expectTrue(
        await frame.evaluate((el) => el.contains(document.activeElement)),
        'Tab stays inside the sheet',
      );
    }
    await page.keyboard.press('Escape');
    // Without the pause the check could run before a closing sheet had time to go, and would pass
    // wrongly.
    await page.waitForTimeout(400);
    expectTrue(await sheet.isVisible(), 'Escape leaves the sheet open');
    // Cleared right before the confirming tap, so that the DELETE is the first bookings call in
    // the log.
    await clearLog(ctx);
    await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
    const success = page.getByTestId('booking-result-success');
    await success.waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    expectTrue((await success.textContent()) === 'Cancelled Successfully', 'the success shows');
    await page.screenshot({ path: join(artifactsDir, 'booking-result-success.png') });
    // Here the details page is timed, not the success page: its removal shows that the whole stack
    // above the tabs has closed. The 8 second limit leaves room for the measured check below to
    // report a slow return.
    await details(page).waitFor({ state: 'detached', timeout: 8_000 });
    const after = Date.now() - shownAt;
    // A second's wait, give or take a busy machine's delays.
    expectTrue(after > 600 && after < 5_000, `the tab view returns about a second later (${after} ms)`);
    expectTrue(!(await sheet.isVisible()), 'the sheet is gone');
    expectTrue(
      await page.getByTestId('tab-button-Book').isVisible(),
      'the tab view with its tab bar shows again',
    );
    // The class list heard of the change: the row is no longer booked.
    const action = page.getByTestId(`class-row-${booking.sessionId}`).getByTestId('row-action');
    // The list is refreshed on its own time, so the row's text is polled. The id is passed as an
    // argument because the function runs in the browser and can't see `booking`.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="class-row-${id}"] [data-testid="row-action"]`)?.textContent !==
        'Booked',
      booking.sessionId,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: join(artifactsDir, 'class-list-after-cancel.png') });
    // The wait above also ends when the row is absent, since undefined differs from "Booked".
    // Reading the text here needs the row to exist.
    expectTrue((await action.textContent()) !== 'Booked', 'the class list shows the class as free again');

    // Other requests are left out, so the comparison covers just the order of the bookings calls.
    const bookingCalls = (await loggedRequests(ctx))
      .filter((r) => r.path.includes('/bookings'))
      .map(requestLine);
    // The id in the expected DELETE comes from the client's record, which ties the request to the
    // booking chosen at the start.
    const base = `/users/${memberAccount.sub}/bookings`;
    // The booking screens and the home feed each read the bookings again.
    expectTrue(
      bookingCalls[0] === `DELETE ${base}/${booking.bookingId}?lateCancel=false` &&
        bookingCalls.length >= 2 &&
        bookingCalls.slice(1).every((call) => call === `GET ${base}`),
      `the booking is deleted, then the bookings read again: ${bookingCalls.join(', ')}`,
    );
    expectNoProblems(ctx.problems);
  },
);

journey(
  'class details: leaving the waitlist shows the place in the sheet; a failure keeps it',
  async (ctx) => {
    const { page } = ctx;
    await servePictures(ctx);
    await signedInMember(ctx);
    const client = await studioClientOf(ctx);
    const place = (await memberBookings(client)).find((b) => b.waitlist)!;
    // The `!` above has no effect at run time, so this check is what stops the journey when there
    // is no waitlist place.
    expectTrue(place, 'the member holds a waitlist place');
    await openClassDetails(page, { sessionId: place.sessionId, time: place.date });
    const inline = details(page).getByTestId('class_details-buttons-inline');
    await inline.getByRole('button', { name: 'Leave Waitlist' }).waitFor({ timeout: 10_000 });
    expectTrue(
      (await details(page).getByTestId('class_details-spots').textContent())?.includes(
        `You are currently in Position ${place.waitlistRank} on the waitlist.`,
      ),
      'the spot row tells the waitlist position',
    );
    await shoot(page, 'class-details-waitlisted');

    await inline.getByRole('button', { name: 'Leave Waitlist' }).click();
    const sheet = page.getByTestId('cancel-class-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    const message = (await sheet.textContent()) ?? '';
    expectTrue(
      message.includes('Want to leave the waitlist?') &&
        message.includes(`You are currently in Position ${place.waitlistRank}. Exiting and rejoining`),
      `the sheet tells the rank: ${message}`,
    );
    await shoot(page, 'cancel-sheet-waitlist');

    // The studio refuses once: the failure card, and "Close" goes back to the sheet.
    await ctx.sandbox!.control('fault', {
      service: 'studio',
      method: 'DELETE',
      path: `**/bookings/${place.bookingId}`,
      statuses: [409],
    });
    // The fault has to be in place before this tap. It matches only a DELETE of this one booking,
    // so reads of the bookings still get through.
    await sheet.getByRole('button', { name: 'Leave Waitlist' }).click();
    const failure = page.getByTestId('booking-result-failure');
    await failure.waitFor({ timeout: 10_000 });
    expectTrue((await failure.textContent())?.includes('Cancelled Unsuccessfully'), 'the failure shows');
    await shoot(page, 'booking-result-failure');
    await failure.getByRole('button', { name: 'Close' }).click();
    await failure.waitFor({ state: 'detached', timeout: 5_000 });
    // The refusal has to leave the sheet open beneath the failure card, so the member can try
    // again from there.
    expectTrue(await sheet.isVisible(), 'the sheet is open again');
    // The forced 409 is expected and let through; other problems still fail the journey.
    expectNoProblems(ctx.problems, { except: (p) => p.includes(' 409 ') });
  },
);

journey('class details: a session for one person shows its availability and add-ons', async (ctx) => {
  const { page } = ctx;
  await servePictures(ctx);
  await signedInMember(ctx);
  const client = await studioClientOf(ctx);
  // No check for held classes is needed here: with a capacity of one, a free space means that
  // nobody has the session.
  const open: Session = (await upcomingSessions(client, HOME_STUDIO)).find(
    (s) => onDayStrip(s) && s.capacity === 1 && s.spaces > 0,
  );
  expectTrue(open, 'the home studio has an open private session ahead');
  await openClassDetails(page, open);
  const spots = details(page).getByTestId('class_details-spots');
  await spots.waitFor({ timeout: 10_000 });
  expectTrue((await spots.textContent())?.startsWith('Available'), 'the session shows as available');
  // count() answers at once and would also give zero on a page still loading. It comes after the
  // spots row has shown, so the class is there by then.
  expectTrue(
    (await details(page).getByTestId('class_details-coach').count()) === 0,
    'no coach card for one person',
  );
  // The add-ons get a wait of their own, as the spots row showing doesn't prove that they have
  // loaded.
  await details(page).getByTestId('class_details-add-ons').waitFor({ timeout: 10_000 });
  await shoot(page, 'class-details-one-person');
  // Scrolled into view so that the second picture shows the add-ons, which may lie below the
  // visible part of the page.
  await details(page).getByTestId('class_details-add-ons').scrollIntoViewIfNeeded();
  await shoot(page, 'class-details-one-person-add-ons');
  expectNoProblems(ctx.problems);
});
