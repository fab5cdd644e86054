/*
 * Runs the Reservations and History list controllers against a sandbox server, checking how
 * bookings are split and sorted, what the rows show, and which requests, events and navigations
 * follow. A test usually shapes the sandbox's answers first, builds a signed-in app with both
 * controllers through lists(), renders one view, activates its controller and waits for the load.
 * Request counts run from the last clearLog, so the log is emptied before a step whose requests
 * are counted. The analytics and studio data singletons outlive a test and are reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../../platform/testing/fake_device_services';
import { AnalyticsManager } from '../../../analytics/analytics_manager';
import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { LoadStatus } from '../../../common_controller/controller';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { BookingHistoryController } from '../history/booking_history_controller';
import { answerBookings, signedInApp } from '../../../app/testing/signed_in';
import { recordEvents } from '../testing/booking_fixture';
import { ReservationListController } from './reservation_list_controller';

const sandbox = sandboxForTests();

/**
 * Texts the rendered views look up by key; the assertions below match these exact words. The {#}
 * is where the spot goes, so a label of 8 gives "Spot: 8".
 */
const TEXTS = {
  spot_with_id: 'Spot: {#}',
  view: 'View',
  no_reservations_available: 'No reservations available',
  no_history_available: 'No history available',
  start_membership_title: 'Join us at Velk Studios',
  start_membership_today: 'Join Now',
};

/** Both lists over a host signed in at the sandbox, its analytics events and navigations recorded. */
async function lists(sub = MEMBER_SUB) {
  const app = await signedInApp(sandbox, sub);
  const events = recordEvents(app);
  const reservations = new ReservationListController(app, 'reservation/');
  const history = new BookingHistoryController(app, 'booking_history/');
  return {
    app,
    events,
    reservations,
    history,
    navigated: () => app.navigations.map((n) => [n.name, n.params]),
    /** Moves the screens' clock (not the sandbox's) to the instant given. */
    moveClockTo: (instantMs: number) => app.time.set(new Date(instantMs)),
  };
}

/** Waits for a load that its caller did not await (the reservations' first one). */
async function settled(controller: ReservationListController | BookingHistoryController): Promise<void> {
  // The loop polls the status every 10 ms inside act, so that state changes made by the load are
  // flushed into rendered views before it returns. It sets no limit of its own; a load that never
  // ends runs into the test's timeout.
  await act(async () => {
    while (controller.status === LoadStatus.loading) await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Pulls the list of the test id down; `refreshEnded` waits for its spinner to stop, which is when the
 * refresh's reads are in (the pull control itself returns nothing to await).
 */
function pull(testID: string): { refreshing: () => boolean; refreshEnded: () => Promise<void> } {
  // Calls the handler given to the refresh control directly, as no real gesture is simulated. The
  // element is looked up anew for every reading of refreshing, because a rerender brings new
  // props.
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
  const refreshing = (): boolean => screen.getByTestId(testID).props.refreshControl.props.refreshing;
  return {
    refreshing,
    refreshEnded: () => waitFor(() => expect(refreshing()).toBe(false), { timeout: 5_000 }),
  };
}

const ids = (c: { model: { sessions: readonly SessionDecorator[] } }) =>
  c.model.sessions.map((e) => e.sessionId);
const startMs = (entry: SessionDecorator) => entry.toLocalTime().toDate().getTime();
const bookingReads = async () =>
  (await sandbox.control.requests({ service: 'studio' })).filter(
    (r) => r.method === 'GET' && r.path.endsWith(`/users/${MEMBER_SUB}/bookings`),
  ).length;

// Without this, analytics providers and studio data left by one test would still be there for the
// next, which may sign in as another user.
afterEach(() => {
  AnalyticsManager.instance.providers = [];
  StudioDataManager.resetInstance();
});

describe('the lists over the sandbox', () => {
  it("split the member's bookings: still to come soonest first, attended ones newest day first", async () => {
    const { reservations, history } = await lists();
    await reservations.onFirstActivate();
    await history.onFirstActivate();
    await settled(reservations);
    expect([reservations.status, history.status]).toEqual([LoadStatus.success, LoadStatus.success]);
    const now = Date.now();
    const ahead = reservations.model.sessions;
    expect(ahead.length).toBeGreaterThanOrEqual(3);
    expect(ahead.every((e) => startMs(e) > now)).toBe(true);
    expect(ahead.map(startMs)).toEqual([...ahead.map(startMs)].sort((a, b) => a - b));
    // The sandbox's member has exactly one waitlist place ahead; the next test relies on finding
    // one too.
    expect(ahead.filter((e) => e.booking?.booking?.waitlist === true)).toHaveLength(1);
    const past = history.model.sessions;
    expect(past.length).toBeGreaterThanOrEqual(2);
    expect(past.every((e) => startMs(e) < now && e.booking?.booking?.waitlist !== true)).toBe(true);
    // Descending start times hold here only while no two attended classes share a day: within one
    // day the order is earliest first, as the History page test shows.
    expect(past.map(startMs)).toEqual([...past.map(startMs)].sort((a, b) => b - a));
    // The coaches' names come from the studios content or the reply; every row has one.
    expect(ahead.every((e) => e.coachName !== '')).toBe(true);
  });

  // The flag in the third column picks the entry and also decides the expected result; the first
  // two columns just fill the test name.
  it.each([
    ['booked', 'in the history only', false],
    ['waitlisted', 'in neither list', true],
  ])('a %s class that began a minute ago is %s', async (_kind, _where, waitlisted) => {
    const { reservations, history, moveClockTo } = await lists();
    await reservations.onFirstActivate();
    await settled(reservations);
    // Comparing with true first turns an absent waitlist flag into false, so such an entry counts
    // as booked.
    const entry = reservations.model.sessions.find(
      (e) => (e.booking?.booking?.waitlist === true) === waitlisted,
    )!;
    expect(entry).toBeDefined();
    // 60,000 ms past the start: a class at 09:00 is then looked at from 09:01. The reservations
    // were loaded before the move and need a reload, while the history loads for the first time
    // after it.
    moveClockTo(startMs(entry) + 60_000);
    await reservations.reloadData();
    await history.onFirstActivate();
    expect(ids(reservations)).not.toContain(entry.sessionId);
    expect(ids(history).includes(entry.sessionId)).toBe(!waitlisted);
  });

  it('follows the studio cache and the user context: each notice loads the list again', async () => {
    const { app, reservations } = await lists();
    await reservations.onFirstActivate();
    await settled(reservations);
    const first = ids(reservations);
    // The sandbox stops reporting the first booking; the app does not know until it reloads the
    // booking data, and the notice of that reload makes the controller load again.
    await answerBookings(sandbox, MEMBER_SUB, (bookings) => bookings.filter((b) => b.sessionId !== first[0]));
    await StudioDataManager.instance.reloadUserBookingData(app.userContext);
    await settled(reservations);
    expect(ids(reservations)).toEqual(first.slice(1));
    // From here on no studio request is expected, neither for the context's notice nor for the
    // sign-out; the count at the end covers both.
    await sandbox.control.clearLog();
    app.userContext.notifyListeners();
    // Checked without awaiting: the list is emptied synchronously within the notice, before the
    // refill.
    expect(reservations.model.sessions).toEqual([]);
    // Refilled from the bookings the user context holds.
    await settled(reservations);
    expect(ids(reservations)).toEqual(first.slice(1));
    // A sign-out empties the list and asks for nothing.
    app.userContext.clear();
    expect(reservations.model.sessions).toEqual([]);
    expect(reservations.status).toBe(LoadStatus.success);
    expect((await sandbox.control.requests({ service: 'studio' })).length).toBe(0);
  });
});

describe('the Reservations page', () => {
  it('labels a booking Booked and a waitlist place On Waitlist, with the spot line by label, else id, none for "0"', async () => {
    // Reuses four uncancelled bookings and overrides the fields that matter. Dates in 2099 keep
    // them ahead of the clock.
    await answerBookings(sandbox, MEMBER_SUB, (bookings) => {
      const [a, b, c, d] = bookings.filter((x) => x.cancelled === false);
      return [
        { ...a, date: '2099-03-05T07:00:00', spotId: 'PDX-bike-8', spotLabel: '8', waitlist: false },
        { ...b, date: '2099-03-05T09:30:00', spotId: 'PDX-bike-9', spotLabel: null, waitlist: false },
        { ...c, date: '2099-03-06T06:00:00', spotId: '0', spotLabel: null, waitlist: false },
        { ...d, date: '2099-03-07T20:00:00', spotId: null, spotLabel: null, waitlist: true, waitlistRank: 2 },
      ];
    });
    const { reservations } = await lists();
    renderInScope(reservations.createView(), TEXTS);
    await act(() => reservations.onFirstActivate());
    await screen.findAllByTestId('reservation-row');
    const rows = screen.getAllByTestId('reservation-row');
    const shown = rows.map((row) => [
      within(row).getByTestId('row-action').props.accessibilityLabel,
      within(row).queryByTestId('reservation-spot')?.props.children ?? null,
    ]);
    // First row: the label 8 wins over the id. Second: no label, so the id is shown. Third: the id
    // "0" counts as no spot. Fourth: neither label nor id, hence no line.
    expect(shown).toEqual([
      ['Booked', 'Spot: 8'],
      ['Booked', 'Spot: PDX-bike-9'],
      ['Booked', null],
      ['On Waitlist', null],
    ]);
    // One heading per day; the second class of a day under a thin line.
    expect(screen.getAllByTestId('reservation-day').map((d) => d.props.children)).toEqual([
      'Thursday, Mar 05, 2099',
      'Friday, Mar 06, 2099',
      'Saturday, Mar 07, 2099',
    ]);
  });

  it('a tap fires "class_details" and opens the class details with the prospect flag of the studios content', async () => {
    const s = await lists();
    // Loads the studios content before the tap, as the isAllowProspectBooking flag expected below
    // comes from it.
    await StudioDataManager.getStudiosContent(s.app.storage, s.app.service);
    renderInScope(s.reservations.createView(), TEXTS);
    await act(() => s.reservations.onFirstActivate());
    await settled(s.reservations);
    const entry = s.reservations.model.sessions[0]!;
    await act(async () => fireEvent.press((await screen.findAllByTestId('reservation-row'))[0]!));
    expect(s.events).toEqual([
      [
        'class_details',
        expect.objectContaining({
          name: entry.studioClass?.name,
          session_id: entry.sessionId,
          spotId: entry.spotId,
          time: entry.time(),
          date: entry.date(),
        }),
      ],
    ]);
    expect(s.navigated()).toEqual([
      ['class_details/', { classDetails: entry, isAllowProspectBooking: true }],
    ]);
  });

  it('a pull to refresh keeps the rows on show until the new list is in, and asks again for account and bookings', async () => {
    const { reservations } = await lists();
    renderInScope(reservations.createView(), TEXTS);
    await act(() => reservations.onFirstActivate());
    await settled(reservations);
    const before = (await screen.findAllByTestId('reservation-row')).length;
    await sandbox.control.clearLog();
    await answerBookings(sandbox, MEMBER_SUB, (bookings) => bookings, { delayMs: 500 });
    // Cleared a second time so that anything answerBookings itself sent is left out of the counts.
    await sandbox.control.clearLog();
    const refresh = pull('reservation-list');
    // 250 ms falls halfway into the 500 ms delay, so the refresh is still running when the rows
    // and the absent loaders are checked.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(refresh.refreshing()).toBe(true);
    expect(screen.getAllByTestId('reservation-row')).toHaveLength(before);
    expect(screen.queryByTestId('reservation-loading')).toBeNull();
    expect(screen.queryByTestId('reservation-rows-loading')).toBeNull();
    await refresh.refreshEnded();
    expect(screen.getAllByTestId('reservation-row')).toHaveLength(before);
    const reads = (await sandbox.control.requests({ service: 'studio' })).map((r) => r.path);
    expect(reads.filter((p) => p.endsWith('/studios/account'))).toHaveLength(1);
    expect(await bookingReads()).toBe(1);
  });

  it('shows "No reservations available" when nothing is ahead', async () => {
    await answerBookings(sandbox, MEMBER_SUB, () => []);
    const { reservations } = await lists();
    renderInScope(reservations.createView(), TEXTS);
    await act(() => reservations.onFirstActivate());
    expect(await screen.findByText('No reservations available')).toBeTruthy();
  });
});

describe('the History page', () => {
  it('puts two classes of a day under one heading, the newest day first and start order within it', async () => {
    // Three source bookings make four answers; c is used twice, told apart by sessionId. The order
    // given is neither newest first nor sorted by start, so the list has to do the sorting.
    await answerBookings(sandbox, MEMBER_SUB, (bookings) => {
      const [a, b, c] = bookings.filter((x) => x.cancelled === false);
      return [
        { ...a, sessionId: 'S-0304-0930', date: '2024-03-04T09:30:00', waitlist: false },
        { ...b, sessionId: 'S-0305-1800', date: '2024-03-05T18:00:00', waitlist: false },
        { ...c, sessionId: 'S-0305-0700', date: '2024-03-05T07:00:00', waitlist: false },
        { ...c, sessionId: 'S-0305-1200', date: '2024-03-05T12:00:00', waitlist: true },
      ];
    });
    const s = await lists();
    renderInScope(s.history.createView(), TEXTS);
    await act(() => s.history.onFirstActivate());
    // March 5 precedes March 4, and within March 5 the 07:00 class precedes the 18:00 one. The
    // waitlisted 12:00 class is left out.
    expect(ids(s.history)).toEqual(['S-0305-0700', 'S-0305-1800', 'S-0304-0930']);
    expect(screen.getAllByTestId('booking_history-day').map((d) => d.props.children)).toEqual([
      'Tuesday, Mar 05, 2024',
      'Monday, Mar 04, 2024',
    ]);
    const actions = screen.getAllByTestId('row-action').map((b) => b.props.accessibilityLabel);
    expect(actions).toEqual(['View', 'View', 'View']);
    await act(async () => fireEvent.press(screen.getAllByTestId('booking_history-row')[1]!));
    // Index 1 is the 18:00 class on both sides, row and session; the expected sessionCount of 3
    // equals the rows left after the waitlisted one is dropped.
    const entry = s.history.model.sessions[1]!;
    expect(s.events.map(([name, p]) => [name, p.session_id])).toEqual([['activity_details', 'S-0305-1800']]);
    expect(s.navigated()).toEqual([['activity_details/', { classDetails: entry, sessionCount: 3 }]]);
  });

  it('shows "No history available" when the bookings cannot be read', async () => {
    // Four 500 replies in a row keep the read failing even if it is tried again.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${MEMBER_SUB}/bookings`,
      statuses: [500, 500, 500, 500],
    });
    const { history } = await lists();
    renderInScope(history.createView(), TEXTS);
    await act(() => history.onFirstActivate());
    // A failed read ends in success with an empty list, so the page shows the no-history text
    // rather than an error.
    expect(history.status).toBe(LoadStatus.success);
    expect(await screen.findByText('No history available')).toBeTruthy();
  });
});

describe('without a studio account', () => {
  // The table is built before any test runs, so a row holds a function that picks the controller
  // once lists() has made it.
  it.each([
    ['Reservations', (c: Awaited<ReturnType<typeof lists>>) => c.reservations],
    ['History', (c: Awaited<ReturnType<typeof lists>>) => c.history],
  ])(
    '%s invites to join; "Join Now" opens the studios page; no bookings are asked for',
    async (_tab, pick) => {
      const s = await lists(NEWBIE_SUB);
      const opened = fakeDevicesOf(s.app).browser.opened;
      const controller = pick(s);
      renderInScope(controller.createView(), TEXTS);
      await act(() => controller.onFirstActivate());
      await settled(controller);
      expect(controller.status).toBe(LoadStatus.success);
      expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Join Now')));
      expect(opened).toEqual(['http://127.0.0.1:9/studios/']);
      const reads = (await sandbox.control.requests({ service: 'studio' })).map((r) => r.path);
      expect(reads.some((p) => p.endsWith('/bookings'))).toBe(false);
    },
  );

  it('a pull to refresh keeps the invitation on show and asks again for the account', async () => {
    const { reservations } = await lists(NEWBIE_SUB);
    renderInScope(reservations.createView(), TEXTS);
    await act(() => reservations.onFirstActivate());
    await settled(reservations);
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    // The account read is slowed by 500 ms so that the check at 250 ms catches the refresh in
    // progress.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/users/${NEWBIE_SUB}/studios/account`,
      delayMs: 500,
    });
    await sandbox.control.clearLog();
    // The invitation has its own test id for the pull, so the refresh goes to that and not to
    // reservation-list.
    const refresh = pull('reservation-non-member');
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(refresh.refreshing()).toBe(true);
    expect(screen.queryByTestId('reservation-loading')).toBeNull();
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    await refresh.refreshEnded();
    expect(screen.getByText('Join us at Velk Studios')).toBeTruthy();
    const reads = (await sandbox.control.requests({ service: 'studio' })).map((r) => r.path);
    expect(reads.filter((p) => p.endsWith('/studios/account'))).toHaveLength(1);
  });
});
