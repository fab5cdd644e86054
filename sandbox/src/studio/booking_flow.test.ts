/** @jest-environment node */
import { sandboxPerFile } from '../../testing/sandbox_per_file';
import { DAY, instantToWall, wallDate } from '../data/wall_clock';
import {
  MEMBER,
  NEWBIE,
  StudioClient,
  bookingBody,
  pickSession,
  rules,
  sandboxNow,
  upcomingSessions,
  utcDay,
  type Session,
} from './test_client';

const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });
let member: StudioClient;

beforeEach(async () => {
  member = await StudioClient.signedIn(sandbox, MEMBER);
});

/**
 * Asks the server again on each call, so reading before and after a step shows its effect. Only
 * the two ids are used, which lets a test pass a bare pair of ids taken from a booking.
 */
const details = async (s: Session) =>
  (await member.get(`/studios/${s.studioId}/sessions/${s.sessionId}`)).body;

const freeFloorSession = (studioId = '1041') => pickSession(member, studioId, rules.openFloor(2));

describe('studio sessions', () => {
  it('lists four open studios, one per zone, a studio on presale and a closed one', async () => {
    const reply = await member.get('/studios');
    expect(reply.status).toBe(200);
    const studios: { timeZone: string; preSale: boolean; active: boolean; name: string }[] =
      reply.body.studios;
    // A presale studio is also active, so both flags are needed to tell the open ones.
    const open = studios.filter((s) => s.active && !s.preSale);
    // Sorted, so the order in which the service lists the studios does not matter here.
    expect(open.map((s) => s.timeZone).sort()).toEqual([
      'Central Standard Time',
      'Eastern Standard Time',
      'Mountain Standard Time',
      'Pacific Standard Time',
    ]);
    expect(studios.filter((s) => !open.includes(s)).map((s) => [s.name, s.preSale, s.active])).toEqual([
      ['Velk Studios Hawthorne', true, true],
      ['Velk Studios Capitol Hill', false, false],
    ]);
    // Comparing key lists as arrays checks both the exact set of fields and their order in the
    // reply.
    expect(Object.keys(reply.body.studios[0])).toEqual([
      'studioId',
      'name',
      'address',
      'zipCode',
      'location',
      'preSale',
      'active',
      'demo',
      'contact',
      'timeZone',
    ]);
  });

  it('answers the same under /staging', async () => {
    // The same user signs in again under the prefix, so that sign-in and reading both go through
    // it.
    const staging = await StudioClient.signedIn(sandbox, MEMBER, '/staging');
    expect((await staging.get('/studios')).body).toEqual((await member.get('/studios')).body);
  });

  it('gives a day of sessions with integers written as integers and classes for each', async () => {
    // The day comes from the sandbox's clock, not the host's, since the two may differ. Giving the
    // same day as start and end asks for one day, so the end is inclusive.
    const today = utcDay(await sandboxNow(member));
    const reply = await member.get(`/studios/4188/sessions?from=${today}&to=${today}`);
    expect(reply.status).toBe(200);
    expect(reply.body.sessions.length).toBeGreaterThan(0);
    // Looks at the raw text, because after parsing 12.0 and 12 are the same number and the
    // difference could not be seen.
    expect(reply.text).not.toMatch(/"(spaces|capacity|duration|waitList|waitListLimit)":-?\d+\./);
    // Sessions name their class only by id, so each id must be found in the list sent along with
    // them.
    const classIds = reply.body.classes.map((c: Session) => c.classInfoId);
    for (const s of reply.body.sessions) {
      // The pattern ends after the seconds: a time with "Z" or an offset would fail.
      expect(s.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(classIds).toContain(s.classInfoId);
      expect(typeof s.waitListLimit).toBe('number');
    }
  });

  it('offers every fill state within the two weeks', async () => {
    const sessions = await upcomingSessions(member, '2077');
    // The order of the tests matters. A capacity of 1 is private however full it is; then 3 spaces
    // is open and 2 nearly full. With no spaces, a class without a waitlist is full, while 3
    // waiting of a limit of 4 is an open waitlist and 4 of 4 a closed one.
    const kinds = new Set(
      sessions.map((s) =>
        s.capacity === 1
          ? 'private'
          : s.spaces > 2
            ? 'open'
            : s.spaces > 0
              ? 'nearlyFull'
              : !s.hasWaitList
                ? 'full'
                : s.waitList < s.waitListLimit
                  ? 'waitlist'
                  : 'waitlistClosed',
      ),
    );
    // Every state must occur at this studio, because other tests search the schedule for a class
    // in a given state and need one to exist.
    expect([...kinds].sort()).toEqual([
      'full',
      'nearlyFull',
      'open',
      'private',
      'waitlist',
      'waitlistClosed',
    ]);
    expect(sessions.some((s) => s.studioRoomId.endsWith('-cycle'))).toBe(true);
  });

  it('has classes earlier today that are past, in every studio', async () => {
    const now = await sandboxNow(member);
    for (const studio of (await member.get('/studios')).body.studios) {
      // Today is taken in each studio's own zone. At 02:00 UTC it is still the day before on the
      // Pacific coast, so a shared UTC day would ask some studios for the wrong date.
      const today = wallDate(instantToWall(now, studio.timeZone));
      const day = await member.get(`/studios/${studio.studioId}/sessions?from=${today}&to=${today}`);
      expect(day.body.sessions.some((s: Session) => !s.isBookable)).toBe(true);
    }
  });

  it('generates the schedule relative to the shifted clock', async () => {
    const { offsetMs, now } = await sandbox.control.clock();
    // Twenty days ahead lies beyond the generated schedule, so the first read must be empty.
    const day = utcDay(now.getTime() + 20 * DAY);
    const path = `/studios/3012/sessions?from=${day}&to=${day}`;
    expect((await member.get(path)).body.sessions).toEqual([]);
    // Added to the offset already in force, not set alone, so the clock moves forward by exactly
    // 15 days. The same date is then 5 days ahead and has classes.
    await sandbox.control.setClockOffset(offsetMs + 15 * DAY);
    try {
      expect((await member.get(path)).body.sessions.length).toBeGreaterThanOrEqual(7);
    } finally {
      // In a finally block, so that a failed expectation does not leave the shifted clock to later
      // tests.
      await sandbox.reset();
    }
  });

  // The second case has the right digits and dashes but a month 13, so checking the format alone
  // would not be enough.
  it.each([
    ['missing dates', '/studios/1041/sessions'],
    ['a malformed date', '/studios/1041/sessions?from=2024-13-01&to=2024-13-02'],
  ])('answers 400 for %s', async (_name, path) => {
    const reply = await member.get(path);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });

  it.each([
    ['studio', '/studios/9999/sessions/x'],
    ['session', '/studios/1041/sessions/PDX-19990101-0600'],
  ])('answers 404 for an unknown %s', async (_name, path) => {
    expect((await member.get(path)).status).toBe(404);
  });

  it('shows a spot-picking room with R{row}C{column} references', async () => {
    const cycle = await pickSession(member, '1041', rules.cycle());
    const d = await details(cycle);
    expect(d.room.rows).toBe(4);
    expect(d.room.columns).toBe(6);
    // The bounds in the pattern are those of the 4 by 6 room checked above; another room size
    // needs another pattern.
    for (const spot of d.room.spots) expect(spot.reference).toMatch(/^R[1-4]C[1-6]$/);
    // The spot map and the counters must agree: with a capacity of 24 and 5 spaces, 19 spots are
    // taken.
    expect(d.room.spots.filter((s: Session) => !s.available).length).toBe(d.capacity - d.spaces);
    // The exact credit count is the member's starting balance, so it holds only while no booking
    // has spent from it.
    expect(d.state).toEqual({
      canBook: true,
      consumesCredit: true,
      availableCredits: 12,
      isBooked: false,
      isWaitListed: false,
    });
  });
});

describe('booking a class', () => {
  it('books, shows the booking, then refuses a second booking of the same class', async () => {
    const session = await freeFloorSession();
    // Read before booking, so the later checks compare differences and do not depend on which
    // class was picked.
    const before = await details(session);

    const created = await member.post(`/users/${MEMBER}/bookings`, bookingBody(member, session));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      userId: MEMBER,
      sessionId: session.sessionId,
      waitlist: false,
      spotId: null,
    });
    // Pins the complete reply and its field order, where the match above looks at four values
    // only.
    expect(Object.keys(created.body)).toEqual([
      'schemaVersion',
      'userId',
      'bookingId',
      'studioId',
      'date',
      'sessionId',
      'spotId',
      'waitlist',
      'alternateId',
    ]);

    const after = await details(session);
    // One booking takes exactly one place and one credit.
    expect(after.spaces).toBe(before.spaces - 1);
    expect(after.state).toMatchObject({
      isBooked: true,
      availableCredits: before.state.availableCredits - 1,
    });
    const list = await member.get(`/users/${MEMBER}/bookings`);
    expect(list.body.bookings.find((b: Session) => b.bookingId === created.body.bookingId)).toMatchObject({
      sessionId: session.sessionId,
      waitlist: false,
      cancelled: false,
    });

    // The same body again: the refusal is for already being booked, and it is a conflict rather
    // than a bad request.
    const again = await member.post(`/users/${MEMBER}/bookings`, bookingBody(member, session));
    expect(again.status).toBe(409);
  });

  it('answers 409 for a full class without a waitlist and for a waitlist that is full', async () => {
    const full = await pickSession(member, '1041', rules.fullWithoutWaitlist());
    const closed = await pickSession(member, '1041', rules.waitlistClosed());
    // Both requests ask for the waitlist, so the refusal shows that this wish does not help when
    // there is no list or no room on it.
    for (const s of [full, closed]) {
      const reply = await member.post(
        `/users/${MEMBER}/bookings`,
        bookingBody(member, s, { waitlist: true }),
      );
      expect(reply.status).toBe(409);
      expect(reply.body.message).toBe('This class is full.');
    }
  });

  it('joins a waitlist at the back with its rank', async () => {
    const s = await pickSession(member, '4188', rules.waitlistOpen());
    const reply = await member.post(`/users/${MEMBER}/bookings`, bookingBody(member, s, { waitlist: true }));
    expect(reply.status).toBe(201);
    expect(reply.body.waitlist).toBe(true);
    const booking = (await member.get(`/users/${MEMBER}/bookings`)).body.bookings.find(
      (b: Session) => b.bookingId === reply.body.bookingId,
    );
    // The count was taken before joining: with 3 people waiting, the new rank is 4. The rank is
    // read from the booking list because the reply to the booking does not carry it.
    expect(booking.waitlistRank).toBe(s.waitList + 1);
    // Waiting is not the same as being booked, and the class shows the two separately.
    expect((await details(s)).state).toMatchObject({ isBooked: false, isWaitListed: true });
  });

  it('books a chosen spot, changes it, and refuses a taken one', async () => {
    const cycle = await pickSession(member, '2077', rules.cycle(2));
    const room = (await details(cycle)).room;
    // Two free spots are needed, one to book and one to move to, and a third that is taken for the
    // refusal at the end.
    const [first, second] = room.spots.filter((s: Session) => s.available);
    const taken = room.spots.find((s: Session) => !s.available);

    const created = await member.post(
      `/users/${MEMBER}/bookings`,
      bookingBody(member, cycle, { spotId: first.spotId }),
    );
    expect(created.body.spotId).toBe(first.spotId);
    const path = `/users/${MEMBER}/bookings/${created.body.bookingId}`;
    // Only the spot varies between calls; the booking and the class stay the same.
    const spotBody = (spotId: string) => ({
      schemaVersion: '1.0',
      bookingId: created.body.bookingId,
      userId: MEMBER,
      date: '2024-07-01T10:00:00-07:00',
      sessionId: cycle.sessionId,
      spotId,
    });

    const changed = await member.patch(path, spotBody(second.spotId));
    expect(changed.status).toBe(200);
    expect(changed.body.spotId).toBe(second.spotId);
    const spots = (await details(cycle)).room.spots;
    // The change must release the old spot as well as take the new one, or the room would slowly
    // fill with spots nobody uses.
    expect(spots.find((s: Session) => s.spotId === first.spotId).available).toBe(true);
    expect(spots.find((s: Session) => s.spotId === second.spotId).available).toBe(false);

    // The spot was taken before this test booked anything, so it belongs to someone else.
    expect((await member.patch(path, spotBody(taken.spotId))).status).toBe(409);
  });

  it('modifies a booking to another class, keeping its id and freeing the old place', async () => {
    const from = await freeFloorSession('1041');
    const created = await member.post(`/users/${MEMBER}/bookings`, bookingBody(member, from));
    // This has to be a different class from the first, since the end of the test expects the one
    // unbooked and the other booked.
    const to = await freeFloorSession('1041');
    const toBefore = await details(to);
    // Read after the first booking, so its credit is already spent. A move refunds one and spends
    // one: if the balance is 11 here, it must still be 11 afterwards.
    const credits = toBefore.state.availableCredits;

    const reply = await member.put(`/users/${MEMBER}/bookings/${created.body.bookingId}`, {
      ...bookingBody(member, to),
      bookingId: created.body.bookingId,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ bookingId: created.body.bookingId, sessionId: to.sessionId });
    // The old class no longer counts the member, though the booking id lives on under the new
    // class.
    expect((await details(from)).state.isBooked).toBe(false);
    const toAfter = await details(to);
    expect(toAfter).toMatchObject({
      spaces: toBefore.spaces - 1,
      state: { isBooked: true, availableCredits: credits },
    });
  });

  it('cancels with lateCancel=false, refunds the credit and lets the waitlist move up', async () => {
    const list = (await member.get(`/users/${MEMBER}/bookings`)).body.bookings;
    const waiting = list.find((b: Session) => b.waitlist && !b.cancelled);
    // Confirms the starting data this test builds on: the member already waits in second place.
    expect(waiting.waitlistRank).toBe(2);
    const waitSession = await details({ studioId: waiting.studioId, sessionId: waiting.sessionId });

    const left = await member.delete(`/users/${MEMBER}/bookings/${waiting.bookingId}?lateCancel=false`);
    expect(left.status).toBe(200);
    expect(left.body.bookingId).toBe(waiting.bookingId);
    const afterLeave = await details(waitSession);
    // Leaving shortens the waitlist by one, and the class no longer shows the member as waiting.
    expect(afterLeave.waitList).toBe(waitSession.waitList - 1);
    expect(afterLeave.state.isWaitListed).toBe(false);
    const cancelled = (await member.get(`/users/${MEMBER}/bookings`)).body.bookings.find(
      (b: Session) => b.bookingId === waiting.bookingId,
    );
    // A cancelled booking stays in the list, marked as cancelled and without a rank, rather than
    // disappearing.
    expect(cancelled).toMatchObject({ cancelled: true, waitlistRank: null });

    // A booked place given up in a full class goes to the head of its waitlist.
    const full = await pickSession(member, '1041', rules.waitlistOpen(1, 1));
    const fullBefore = await details(full);
    // Guards the choice of class: a member already booked here could not join its waitlist, and
    // the failure would show up later in a less obvious place.
    expect(fullBefore.state.isBooked).toBe(false);
    const credits = fullBefore.state.availableCredits;
    const join = await member.post(
      `/users/${MEMBER}/bookings`,
      bookingBody(member, full, { waitlist: true }),
    );
    // A function, so that the rank is fetched from the server at the moment of the check.
    const rank = () =>
      member
        .get(`/users/${MEMBER}/bookings`)
        .then((r) => r.body.bookings.find((b: Session) => b.bookingId === join.body.bookingId).waitlistRank);
    expect(await rank()).toBe(full.waitList + 1);
    expect(
      (await member.delete(`/users/${MEMBER}/bookings/${join.body.bookingId}?lateCancel=false`)).status,
    ).toBe(200);
    // The balance must match the one read before joining, so joining and leaving in time costs
    // nothing overall.
    expect((await details(full)).state.availableCredits).toBe(credits);
    // The second cancellation finds the booking but cannot cancel it again, hence 409 and not the
    // 404 of an unknown id.
    expect(
      (await member.delete(`/users/${MEMBER}/bookings/${join.body.bookingId}?lateCancel=false`)).status,
    ).toBe(409);
  });

  it('answers 404 for an unknown booking', async () => {
    expect((await member.delete(`/users/${MEMBER}/bookings/BK-1?lateCancel=false`)).status).toBe(404);
  });
});

describe('bad requests', () => {
  it('answers 400 with a message for a malformed body', async () => {
    // The JSON breaks off after the colon, so this is about a body that cannot be parsed, not one
    // with wrong values.
    const reply = await member.call('POST', `/users/${MEMBER}/bookings`, '{"sessionId": ');
    expect(reply.status).toBe(400);
    expect(typeof reply.body.message).toBe('string');
  });

  it.each([
    ['a number where text is expected', { sessionId: 42 }],
    ['a text where a truth value is expected', { sessionId: 'x', waitlist: 'yes' }],
  ])('answers 400 for %s', async (_name, body) => {
    expect((await member.post(`/users/${MEMBER}/bookings`, body)).status).toBe(400);
  });

  // The member is signed in correctly but the paths name another user. The answer is 403 for
  // reading and deleting alike, and the booking in the last path is not reported as missing.
  it.each([
    ['GET', `/users/${NEWBIE}/bookings`],
    ['GET', `/users/${NEWBIE}/studios/account`],
    ['GET', `/users/${NEWBIE}/benchmarks`],
    ['DELETE', `/users/${NEWBIE}/bookings/BK-700101?lateCancel=false`],
  ])("refuses %s %s, another user's resource, with 403", async (method, path) => {
    const reply = await member.call(method, path);
    expect(reply.status).toBe(403);
  });

  it('answers 401 without a token', async () => {
    // Uses the same server address with no token. Missing identity answers 401, while a known user
    // at someone else's resource gets the 403 above.
    const anonymous = new StudioClient(member.base, MEMBER, null);
    expect((await anonymous.get('/studios')).status).toBe(401);
  });
});
