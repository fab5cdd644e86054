/*
 * Runs the cancel sheet from class details through to its outcome page, with the studio service
 * played by a sandbox that logs requests and can be told to refuse, stall or drop them. Each test
 * signs a member in, picks a session the member holds, and lets openSheet load class details and
 * open the sheet. A test that needs a fault sets it after the sheet is open and before the press
 * that sends the request. Results are then read from four sides: the rendered pages, the request
 * log, the recorded analytics events and, where it matters, the bookings the service still holds.
 * The variable `opened` carries the current sheet to the clean-up after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Booking } from '../../../podo/booking';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { testStyles } from '../../../styles_resource/testing/table_resources';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { withOverlays } from '../../../app/testing/with_overlays';
import { ClassDetailsController } from '../class_details/class_details_controller';
import { HOME_STUDIO_ID, homeStudioSessions, pick, rowRules } from '../testing/booking_fixture';
import { type SignedInMember, signedInMember } from '../../../app/testing/signed_in';

const sandbox = sandboxForTests();

/**
 * Given both to the render scope and to the styles that open the sheet, so assertions can match
 * the literal wording. The `{#}` is filled with the waitlist rank: rank '2' reads "You are
 * currently in Position 2."
 */
const TEXTS = {
  cancel_reservation_title: 'Want to cancel your reservation?',
  cancel_reservation_description: 'Are you sure you want to cancel your reservation?',
  cancel_booking: 'Cancel Booking',
  leave_waitlist_title: 'Want to leave the waitlist?',
  leave_waitlist_description:
    'You are currently in Position {#}. Exiting and rejoining will place you at the back of the queue.',
  leave_waitlist: 'Leave Waitlist',
  go_back: 'Go Back',
  cancel_leave_waitlist_successfully: 'Cancelled Successfully',
  cancel_leave_waitlist_unsuccessfully: 'Cancelled Unsuccessfully',
  booking_fail_text: 'Something went wrong. Please try again.',
  booking_fail_try_again: 'Try Again',
  close: 'Close',
};

/**
 * Reduces the log to the member's booking calls as short lines, in log order. A DELETE on the
 * member's path ending in `/bookings/abc` with lateCancel=false becomes `DELETE
 * /bookings/abc?lateCancel=false`, so a whole exchange can be compared as one list.
 */
const bookingRequests = async () =>
  (await sandbox.control.requests({ service: 'studio' }))
    .filter((r) => r.path.includes(`/users/${MEMBER_SUB}/bookings`))
    .map((r) => {
      // An empty query gives an empty string, and the line then ends without a question mark, as
      // in `GET /bookings`.
      const query = new URLSearchParams(r.query).toString();
      return `${r.method} ${r.path.replace(`/v1/users/${MEMBER_SUB}`, '')}${query ? `?${query}` : ''}`;
    });

/** The sheet the current test opened, with the app it is open on. */
let opened: { member: SignedInMember; closed: Promise<void> } | null = null;

/** Class details of the session with its details loaded, and the cancel sheet opened from it. */
async function openSheet(member: SignedInMember, session: SessionDecorator) {
  const app = member.app;
  const details = new ClassDetailsController(app, 'class_details/', { classDetails: session });
  await details.onFirstActivate();
  // Loading class details may send requests of its own. Clearing the log here lets the tests
  // compare the complete list of booking requests with what the sheet caused.
  await sandbox.control.clearLog();
  // No screen is drawn below the overlays (null), so what the queries find comes from the sheet
  // and the pages opened above it.
  renderInScope(withOverlays(null, app.view.overlays), TEXTS);
  const tabBar = jest.spyOn(app, 'showBottomTabBar');
  let closed: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited: it settles when the sheet has closed, so waiting for it here
  // would block before the test could press anything.
  act(() => {
    closed = details.displayCancelBookingDialog(testStyles(TEXTS));
  });
  // Stored before the lookup below, so the clean-up can still close the sheet when that lookup
  // fails.
  opened = { member, closed };
  const sheet = await screen.findByTestId('cancel-class-sheet');
  // `closed` travels inside an object on purpose. An async function that returned the promise
  // itself would adopt it, and openSheet would not finish until the sheet had closed.
  return { sheet, closed, tabBar };
}

/** The service no longer holds the session, and the cancellation was recorded as a success only. */
async function expectCancelled(
  member: SignedInMember,
  held: SessionDecorator,
  rule: (typeof rowRules)[keyof typeof rowRules],
) {
  // This read is itself logged as `GET /bookings`, so callers that compare the request list do so
  // before calling this. A booking counts as gone whether it is absent or still listed with its
  // cancelled flag set.
  const bookings = (await member.app.service.getBookings()).data?.bookings ?? [];
  expect(bookings.some((b) => b.bookingId === held.bookingId && !b.cancelled)).toBe(false);
  // The trailing underscore in the filter leaves out the opening event, `cancel_class_booking` or
  // `cancel_class_waitlist`. Comparing the whole list then rules out a failure event beside the
  // success, and also a success reported twice.
  const kind = rule === rowRules.booked ? 'booking' : 'waitlist';
  expect(member.analytics.names.filter((n) => n.startsWith(`cancel_class_${kind}_`))).toEqual([
    `cancel_class_${kind}_success`,
  ]);
}

/**
 * The pattern matches any text with at least one character, so empty texts are skipped. Results
 * come in tree order, which lets a test check the order of title, message and buttons too.
 */
const texts = (sheet: ReturnType<typeof screen.getByTestId>) =>
  within(sheet)
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

describe('the cancel sheet', () => {
  // The user leaves what a test left on show: its pages and the sheet close (ending the success page's
  // return to the tabs), and class details finishes with the sheet, before the next test begins.
  afterEach(async () => {
    // Still null when a test failed before its sheet was opened.
    if (opened === null) return;
    const { member, closed } = opened;
    // Reset before closing, so that a later test failing early doesn't close this test's sheet a
    // second time.
    opened = null;
    act(() => member.app.view.overlays.closeAll());
    // Harmless for tests that already waited for the close: awaiting a settled promise again
    // returns at once.
    await act(() => closed);
  });

  it("a booking: the session's booking policy, and the opening event by the studio's booked flag", async () => {
    const member = await signedInMember(sandbox);
    const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
    const { sheet } = await openSheet(member, booked);
    // The second line is the session's own policy, standing where the general
    // `cancel_reservation_description` could have been. Only its beginning is matched.
    expect(texts(sheet)).toEqual([
      'Want to cancel your reservation?',
      expect.stringMatching(/^Cancel at least 12 hours before class/),
      'Cancel Booking',
      'Go Back',
    ]);
    // The opening event carries the screen name of class details, whereas the outcome events carry
    // `cancel_class/`, the sheet controller's own name.
    expect(member.analytics.named('cancel_class_booking')).toEqual([
      { studio_id: HOME_STUDIO_ID, session_id: booked.sessionId, screen_name: 'class_details/' },
    ]);
  });

  it('a waitlist place at rank 2: its position; "Go Back" ends sheet and class details, with no other event', async () => {
    const member = await signedInMember(sandbox);
    const app = member.app;
    const waitlisted = pick(await homeStudioSessions(member.app), 'waitlist place', rowRules.onWaitlist);
    // A precondition on the fixture data: the position text expected below depends on this rank.
    expect(waitlisted.getWaitlistRank()).toBe('2');
    const goBack = jest.spyOn(app, 'goBack');
    const { sheet, closed, tabBar } = await openSheet(member, waitlisted);
    expect(texts(sheet)).toEqual([
      'Want to leave the waitlist?',
      'You are currently in Position 2. Exiting and rejoining will place you at the back of the queue.',
      'Leave Waitlist',
      'Go Back',
    ]);
    fireEvent.press(within(sheet).getByTestId('sheet-secondary'));
    await act(() => closed);
    // The outer list has one entry, so a second return to the tabs would fail here as well as
    // wrong arguments.
    expect(goBack.mock.calls).toEqual([[{ data: false, routes: '/' }]]);
    expect(screen.queryByTestId('cancel-class-sheet')).toBeNull();
    expect(tabBar).toHaveBeenCalled();
    // The wide prefix `cancel_` also catches success and failure events, so this shows that
    // backing out reports no outcome.
    expect(member.analytics.names.filter((n) => n.startsWith('cancel_'))).toEqual(['cancel_class_waitlist']);
    expect(await bookingRequests()).toEqual([]);
  });

  it('a failed cancellation, then a successful "Try Again": one event of each, two reloads, back to the tabs', async () => {
    const member = await signedInMember(sandbox);
    const app = member.app;
    const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
    const goBack = jest.spyOn(app, 'goBack');
    const { sheet, closed } = await openSheet(member, booked);
    // Each entry in `statuses` answers one request. With the single 409 the first DELETE is
    // refused and the one sent by "Try Again" reaches the service.
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: `**/bookings/${booked.bookingId}`,
      statuses: [409],
      body: { message: 'This booking can no longer be cancelled.' },
    });

    fireEvent.press(within(sheet).getByTestId('sheet-primary'));
    const failure = await screen.findByTestId('booking-result-failure');
    expect(within(failure).getByText('Cancelled Unsuccessfully')).toBeTruthy();
    // The reason is for the events only.
    expect(within(failure).queryByText('This booking can no longer be cancelled.')).toBeNull();
    expect(member.analytics.named('cancel_class_booking_failure')).toEqual([
      {
        studio_id: HOME_STUDIO_ID,
        session_id: booked.sessionId,
        screen_name: 'cancel_class/',
        failure_reason: 'This booking can no longer be cancelled.',
        status_code: 409,
      },
    ]);

    // The button closes the failure page before it confirms again, so the second outcome replaces
    // the first page instead of stacking on it.
    fireEvent.press(within(failure).getByTestId('booking-result-try-again'));
    await screen.findByText('Cancelled Successfully');
    expect(screen.queryByTestId('booking-result-failure')).toBeNull();
    // The sheet stays below the page (hidden from assistive technology while the page is up).
    expect(screen.getByTestId('cancel-class-sheet', { includeHiddenElements: true })).toBeTruthy();
    // A second later the success returns to the tab view: the page and the sheet close.
    await waitFor(
      () => expect(screen.queryByTestId('cancel-class-sheet', { includeHiddenElements: true })).toBeNull(),
      { timeout: 8000 },
    );
    await act(() => closed);
    // One call in total: the failure left the user on the sheet, and only the success went back to
    // the tabs.
    expect(goBack.mock.calls).toEqual([[{ data: false, routes: '/' }]]);
    // The refused try makes three requests: the DELETE, the check and the reload. The successful
    // one makes two, since a success needs no check before the reload.
    expect(await bookingRequests()).toEqual([
      `DELETE /bookings/${booked.bookingId}?lateCancel=false`,
      // The read that tells whether the booking is gone after all, then the reload.
      'GET /bookings',
      'GET /bookings',
      `DELETE /bookings/${booked.bookingId}?lateCancel=false`,
      'GET /bookings',
    ]);
    expect(member.analytics.names.filter((n) => /^cancel_class_booking_/.test(n))).toEqual([
      'cancel_class_booking_failure',
      'cancel_class_booking_success',
    ]);
    // Looks at the app's own cached bookings, which the reload after the cancellation must have
    // refreshed.
    expect(app.userContext.bookingSessions.some((s) => s.bookingId === booked.bookingId)).toBe(false);
  }, 25_000); // Two round trips and the success page's real second, on a busy machine.

  it('"Close" on a failure leaves the sheet open', async () => {
    const member = await signedInMember(sandbox);
    const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
    const { sheet } = await openSheet(member, booked);
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: '**/bookings/*',
      statuses: [409],
    });
    fireEvent.press(within(sheet).getByTestId('sheet-primary'));
    fireEvent.press(
      within(await screen.findByTestId('booking-result-failure')).getByTestId('booking-result-close'),
    );
    // Cancelling passes no `onClose` to the result page, so "Close" does nothing beyond closing
    // that page.
    expect(screen.queryByTestId('booking-result')).toBeNull();
    // Found without `includeHiddenElements`, unlike under an open result page: the sheet is
    // reachable for assistive technology again.
    expect(screen.getByTestId('cancel-class-sheet')).toBeTruthy();
  });

  it('a booking without id sends nothing and is a failed cancellation: failure event, reload, failure page', async () => {
    const member = await signedInMember(sandbox);
    const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
    // The same session with a booking record that lost its id.
    const idless = new SessionDecorator({
      session: booked.session,
      studioClass: booked.studioClass,
      booking: new BookingDecorator(
        Object.assign(new Booking(), { ...booked.booking?.booking, bookingId: '' }),
      ),
      studio: booked.studio,
    });
    // Session, class and studio are those of the picked row, and the blank id comes after the
    // spread so that it replaces the copied one.
    const { sheet } = await openSheet(member, idless);
    fireEvent.press(within(sheet).getByTestId('sheet-primary'));
    expect(await screen.findByTestId('booking-result-failure')).toBeTruthy();
    // The single GET is the reload. No DELETE is sent, and no extra read checks whether the
    // booking is gone.
    expect(await bookingRequests()).toEqual(['GET /bookings']);
    expect(member.analytics.names.filter((n) => /^cancel_class_booking_/.test(n))).toEqual([
      'cancel_class_booking_failure',
    ]);
  });

  // The title uses the first two columns; `rule` picks the session and `lost` is merged into the
  // fault. The 1,800 ms stall is three times the 600 ms request limit set below, so the app gives
  // up long before the reply arrives.
  it.each([
    ['a booking', 'a dropped connection', rowRules.booked, { drop: true }],
    ['a booking', 'a stall past the time limit', rowRules.booked, { delayMs: 1_800 }],
    ['a waitlist place', 'a dropped connection', rowRules.onWaitlist, { drop: true }],
    ['a waitlist place', 'a stall past the time limit', rowRules.onWaitlist, { delayMs: 1_800 }],
  ])(
    '%s cancelled, its reply lost to %s, shows what the server holds: cancelled',
    async (what, _how, rule, lost) => {
      const member = await signedInMember(sandbox, { requestTimeLimitMs: 600 });
      const held = pick(await homeStudioSessions(member.app), what, rule);
      const { sheet } = await openSheet(member, held);
      // `after: true` lets the service carry out the cancellation before the reply is lost. The
      // app sees a failure although the booking is gone, and must learn the truth from the
      // bookings it reads next.
      await sandbox.control.fault({
        service: 'studio',
        method: 'DELETE',
        path: `**/bookings/${held.bookingId}`,
        after: true,
        times: 1,
        ...lost,
      });

      fireEvent.press(within(sheet).getByTestId('sheet-primary'));

      // The longer timeout covers the 600 ms request limit plus the reads that follow, which could
      // outlast the library's default wait of one second.
      expect(await screen.findByText('Cancelled Successfully', {}, { timeout: 5_000 })).toBeTruthy();
      await expectCancelled(member, held, rule);
    },
    15_000,
  );

  it('a cancellation that never reached the service is a failure, after one read of the bookings', async () => {
    const member = await signedInMember(sandbox);
    const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
    const { sheet } = await openSheet(member, booked);
    // Without `after` the connection drops before the service acts, so the booking is still held
    // and the check confirms the failure.
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: `**/bookings/${booked.bookingId}`,
      drop: true,
      times: 1,
    });
    fireEvent.press(within(sheet).getByTestId('sheet-primary'));
    expect(await screen.findByTestId('booking-result-failure')).toBeTruthy();
    // The first GET decides the outcome; the second is the reload that follows every cancellation,
    // failed or not.
    expect(await bookingRequests()).toEqual([
      `DELETE /bookings/${booked.bookingId}?lateCancel=false`,
      'GET /bookings',
      'GET /bookings',
    ]);
  });

  it.each([
    ['a booking', 500, rowRules.booked],
    ['a booking', 503, rowRules.booked],
    ['a waitlist place', 500, rowRules.onWaitlist],
    ['a waitlist place', 503, rowRules.onWaitlist],
  ])(
    '%s cancelled by the first try, answered %i, then refused as already cancelled: shows cancelled',
    async (what, status, rule) => {
      const member = await signedInMember(sandbox);
      const held = pick(await homeStudioSessions(member.app), what, rule);
      const { sheet } = await openSheet(member, held);
      // The first DELETE takes effect but is answered with the error status. The app retries, and
      // the service refuses the second because the booking is already cancelled, so that refusal
      // must not be shown as a failure.
      await sandbox.control.fault({
        service: 'studio',
        method: 'DELETE',
        path: `**/bookings/${held.bookingId}`,
        after: true,
        statuses: [status],
      });

      fireEvent.press(within(sheet).getByTestId('sheet-primary'));

      expect(await screen.findByText('Cancelled Successfully')).toBeTruthy();
      const cancel = `DELETE /bookings/${held.bookingId}?lateCancel=false`;
      // Two tries, then the check that finds the booking gone, then the reload.
      expect(await bookingRequests()).toEqual([cancel, cancel, 'GET /bookings', 'GET /bookings']);
      await expectCancelled(member, held, rule);
    },
    15_000,
  );

  // The four 500s cover every try the app makes; with fewer, a later try would reach the service
  // and succeed. The 409 and 403 rows hold one status each because a refusal is not retried.
  it.each([
    ['refused (409)', [409], 409],
    ['refused (403)', [403], 403],
    ['failed by the service on every try', [500, 500, 500, 500], 500],
  ])(
    'a cancellation %s, the booking still held, shows its failure',
    async (_how, statuses, status) => {
      const member = await signedInMember(sandbox);
      const booked = pick(await homeStudioSessions(member.app), 'booking', rowRules.booked);
      const { sheet } = await openSheet(member, booked);
      await sandbox.control.fault({
        service: 'studio',
        method: 'DELETE',
        path: `**/bookings/${booked.bookingId}`,
        statuses,
        body: { message: 'This booking can no longer be cancelled.' },
      });

      fireEvent.press(within(sheet).getByTestId('sheet-primary'));

      expect(await screen.findByTestId('booking-result-failure', {}, { timeout: 5_000 })).toBeTruthy();
      const cancel = `DELETE /bookings/${booked.bookingId}?lateCancel=false`;
      // One DELETE is expected for each status: one for a refusal, four for the repeated 500, and
      // the same two reads after either.
      expect(await bookingRequests()).toEqual([
        ...statuses.map(() => cancel),
        'GET /bookings',
        'GET /bookings',
      ]);
      // Read after the log comparison, because this request would add another GET to it.
      const bookings = (await member.app.service.getBookings()).data?.bookings ?? [];
      expect(bookings.some((b) => b.bookingId === booked.bookingId && !b.cancelled)).toBe(true);
      // Four failed tries still make one failure event, with the service's message and the status.
      // The ids are left out of this comparison.
      expect(member.analytics.named('cancel_class_booking_failure')).toEqual([
        expect.objectContaining({
          failure_reason: 'This booking can no longer be cancelled.',
          status_code: status,
        }),
      ]);
      expect(member.analytics.names).not.toContain('cancel_class_booking_success');
    },
    15_000,
  );
});
