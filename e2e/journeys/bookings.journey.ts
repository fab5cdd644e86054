/*
 * Checks the lists of coming and past classes under "Book", for a member who has bookings and for
 * a new user who has none. Each sub-tab is opened through a helper that hands back its element,
 * and the rows are then reduced to single lines of text whose order, labels and day headings are
 * compared. For the new user the studio picker has to be put away first; both sub-tabs then show
 * an invitation, and its button opens a separate browser page.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir } from '../src/harness';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { expectNoNewUserProblems, newUserFailures } from '../src/failures';
import { signedInMember, signedInNewbie } from '../src/session';
import { bookSubTab } from '../src/studio';

/**
 * Opens "Book", where the class list offers a user without a studio the studio picker as the tab first
 * shows, and puts the picker away.
 */
async function putAwayStudioPicker(page: Page): Promise<void> {
  await page.getByTestId('tab-button-Book').click();
  const picker = page.getByTestId('studio_list');
  await picker.waitFor({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  // Waiting for the picker to leave the document keeps it from covering the sub-tabs tapped next.
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The texts of each row's lines and button, in order. */
async function rowTexts(list: Locator, rowId: string): Promise<string[]> {
  const rows = list.getByTestId(rowId);
  // evaluateAll doesn't wait and would return an empty list too early, so the first row is
  // awaited. A list without rows therefore ends in a timeout, not in an empty result.
  await rows.first().waitFor({ timeout: 15_000 });
  return rows.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

journey(
  'bookings: the member sees reservations soonest first and the history by day, newest first',
  async (ctx) => {
    const { page } = ctx;
    await signedInMember(ctx);

    const reservations = await bookSubTab(page, 'Reservations', 'reservation');
    const ahead = await rowTexts(reservations, 'reservation-row');
    const days = await reservations.getByTestId('reservation-day').allInnerTexts();
    // The leading weekday, such as "Friday, ", is cut off before the rest is parsed. The strict
    // comparison below also rejects two headings for the same day, and from the second heading on
    // one that can't be parsed, since comparisons with NaN are false.
    const dates = days.map((d) => Date.parse(d.replace(/^\w+, /, '')));
    expectTrue(ahead.length >= 3, `the member has three places ahead: ${ahead.join(' | ')}`);
    expectTrue(
      dates.every((d, i) => i === 0 || d > dates[i - 1]!),
      `one heading per day, soonest first: ${days.join(' | ')}`,
    );
    // A row's text begins with the class name, which this lookup and the check of the opened class
    // both rely on.
    const ride = ahead.find((r) => r.startsWith('Velk Ride'));
    expectTrue(
      ride !== undefined && /Spot: \d+/.test(ride) && ride.includes('Booked'),
      `the ride shows its spot: ${ride}`,
    );
    expectTrue(
      ahead.filter((r) => r.includes('On Waitlist')).length === 1,
      `the waitlist place is labelled On Waitlist: ${ahead.join(' | ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'bookings-reservations.png') });

    // A reservation opens its class details.
    await reservations.getByTestId('reservation-row').first().click();
    const details = page.getByTestId('class_details');
    await details.getByTestId('class_details-class-name').waitFor({ timeout: 10_000 });
    const opened = await details.getByTestId('class_details-class-name').innerText();
    expectTrue(ahead[0]!.startsWith(opened), `the first reservation's class opens: ${opened}`);
    await details.getByTestId('app-bar-back').first().click();
    // The details page must be gone before the next sub-tab is tapped.
    await details.waitFor({ state: 'detached', timeout: 10_000 });

    const history = await bookSubTab(page, 'History', 'booking_history');
    const past = await rowTexts(history, 'booking_history-row');
    const pastDays = await history.getByTestId('booking_history-day').allInnerTexts();
    const pastDates = pastDays.map((d) => Date.parse(d.replace(/^\w+, /, '')));
    expectTrue(
      past.length >= 2 && past.every((r) => r.endsWith('View')),
      `past classes with View: ${past.join(' | ')}`,
    );
    // Two headings are required because the order check passes trivially for one, which has
    // nothing before it to be compared with.
    expectTrue(
      pastDates.length >= 2 && pastDates.every((d, i) => i === 0 || d < pastDates[i - 1]!),
      `the history's days, newest first: ${pastDays.join(' | ')}`,
    );
    await page.screenshot({ path: join(artifactsDir, 'bookings-history.png') });
    expectNoProblems(ctx.problems);
  },
);

journey(
  'bookings: the new user is invited to join on both sub-tabs, and Join Now opens the studios page',
  async (ctx) => {
    const { page, context } = ctx;
    const failedReplies = newUserFailures(page);
    await signedInNewbie(ctx);
    await putAwayStudioPicker(page);
    for (const [label, route] of [
      ['Reservations', 'reservation'],
      ['History', 'booking_history'],
    ] as const) {
      const tab = await bookSubTab(page, label, route);
      // This local name hides the imported path function inside the loop, so the picture's path is
      // built with `join_`.
      const join = tab.getByTestId(`${route}-join`);
      await join.waitFor({ timeout: 15_000 });
      expectTrue(
        (await join.innerText()).includes('Join us at Velk Studios'),
        `${label} shows the invitation: ${await join.innerText()}`,
      );
      await page.screenshot({ path: join_(`bookings-join-${route}.png`) });
    }
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    // The loop ended on the history, so its invitation is the visible one.
    await page
      .locator('[data-testid="booking_history-join"]:visible')
      .getByRole('button', { name: 'Join Now' })
      .click();
    const studios = await opened;
    await studios.waitForLoadState('domcontentloaded');
    expectTrue(new URL(studios.url()).pathname === '/studios/', `the studios page opens: ${studios.url()}`);
    expectTrue((await studios.title()) === 'Velk Studios: find a studio', 'it is the studios page');
    await studios.screenshot({ path: join_('studios-page.png') });
    await studios.close();
    expectNoNewUserProblems(ctx.problems, failedReplies);
  },
);

/**
 * Declared below its use, which works because the journey reads it only after its first await,
 * when the module has run to its end.
 */
const join_ = (name: string) => join(artifactsDir, name);
