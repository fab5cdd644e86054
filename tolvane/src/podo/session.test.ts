/*
 * Checks how session and booking records are read from JSON replies and written back. Most cases
 * parse a short text or a fixture, read it through a record's static `fromJson`, then compare
 * fields or the written text. They pin down where records differ on absent keys: some write null,
 * some leave the key out, and booking flags become false. A closing table feeds values of the
 * wrong kind and expects an error whose `key` holds the path to the bad value.
 */
import { parseJson, stringifyJson } from '../utils/json_kit';
import { Booking, BookingDetails, BookingList } from './booking';
import { fixture, fixtureText, json } from './fixtures/fixture';
import { Session, SessionDetails, SessionList } from './session';

describe('Session', () => {
  // Absent keys are written as null and not dropped, so the written object has the same shape for
  // any input.
  it('writes a session whose keys are all absent as fifteen nulls', () => {
    const written = Session.fromJson(json('{}')).toJson();
    // String keys like these keep their insertion order in JavaScript, so comparing the key array
    // also pins the order in which `toJson` lists them.
    expect(Object.keys(written)).toEqual([
      'studioId',
      'classInfoId',
      'sessionId',
      'studioRoomId',
      'time',
      'bookingPolicy',
      'coachIds',
      'hasWaitList',
      'isBookable',
      'spaces',
      'capacity',
      'duration',
      'image',
      'waitList',
      'waitListLimit',
    ]);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads a session without coach ids with no list', () => {
    // Null keeps "no ids were sent" apart from an empty list.
    expect(Session.fromJson(json('{"sessionId":"se-1"}')).coachIds).toBeNull();
  });
});

describe('SessionList', () => {
  it('writes a full session list back', () => {
    const list = SessionList.fromJson(fixture('session_list.json'));
    expect(list.sessions?.[0].coachIds).toEqual(['c-1', 'c-2']);
    // Comparing texts, not objects, also catches a changed key order or an integer written with a
    // fraction.
    expect(stringifyJson(list.toJson())).toBe(fixtureText('session_list.json'));
  });

  it('leaves absent lists out while writing the scalars', () => {
    const list = SessionList.fromJson(json('{"studioId":"st-1"}'));
    expect(list.sessions).toBeNull();
    // The four scalars stay as null, while sessions, classes and coaches vanish when null. Adding
    // a scalar to the record changes this text; adding a list that follows the same rule does not.
    expect(stringifyJson(list.toJson())).toBe(
      '{"schemaVersion":null,"studioId":"st-1","from":null,"to":null}',
    );
  });
});

describe('SessionDetails', () => {
  it('reads state, room and the session from one object and writes only the state', () => {
    const details = SessionDetails.fromJson(fixture('session_details.json'));
    // The session id sits at the top level of the reply, beside state and room, not under a key
    // named session.
    expect(details.session?.sessionId).toBe('se-1');
    expect(details.room?.spots).toHaveLength(2);
    // Room and session were read but do not appear here. Inside the state an unknown flag is still
    // written as null.
    expect(stringifyJson(details.toJson())).toBe(
      '{"state":{"canBook":true,"consumesCredit":true,"availableCredits":3,"isBooked":false,"isWaitListed":null}}',
    );
  });

  it('always makes the session and writes an empty object without a state', () => {
    const details = SessionDetails.fromJson(json('{}'));
    // The session is read from the whole reply object, so even an empty reply gives an instance,
    // with null in its fields. The room has a key of its own and stays null without it.
    expect(details.session).toBeInstanceOf(Session);
    expect(details.room).toBeNull();
    expect(details.toJson()).toEqual({});
  });
});

describe('Booking', () => {
  it('writes a booking list back, leaving out its absent class list', () => {
    const list = BookingList.fromJson(fixture('booking_list.json'));
    expect(list.classes).toBeNull();
    expect(stringifyJson(list.toJson())).toBe(fixtureText('booking_list.json'));
  });

  // Unlike the flags of a session, which stay null when absent, these three have no unknown state.
  // A null that was read therefore comes back as false, not as null.
  it('reads null or absent flags as false and writes them back as false', () => {
    const booking = Booking.fromJson(json('{"bookingId":"b-1","cancelled":null}'));
    expect([booking.cancelled, booking.signedIn, booking.confirmed]).toEqual([false, false, false]);
    expect(booking.toJson()).toMatchObject({ cancelled: false, signedIn: false, confirmed: false });
  });

  it('writes booking details in their order', () => {
    // Only two keys are given, so the text shows the place of each remaining key as well as the
    // null it takes.
    const details = BookingDetails.fromJson(json('{"bookingId":"b-1","waitlist":true}'));
    expect(stringifyJson(details.toJson())).toBe(
      '{"schemaVersion":null,"userId":null,"bookingId":"b-1","studioId":null,"date":null,' +
        '"sessionId":null,"spotId":null,"waitlist":true,"alternateId":null}',
    );
  });
});

// Each row gives a record, a description, a read to run and the expected path. The read is wrapped
// in a function so that it throws inside the expectation and not while the table is being built.
describe('session and booking records on a wrong kind', () => {
  it.each([
    ['SessionList', 'a reply that is a list', () => SessionList.fromJson(parseJson('[]')), 'SessionList'],
    [
      'SessionList',
      'spaces written as 2.0',
      () => SessionList.fromJson(json('{"sessions":[{"spaces":2.0}]}')),
      'sessions[0].spaces',
    ],
    [
      'SessionList',
      'a session that is a text',
      () => SessionList.fromJson(json('{"sessions":["se-1"]}')),
      'sessions[0]',
    ],
    [
      'SessionList',
      'sessions that are an object',
      () => SessionList.fromJson(json('{"sessions":{}}')),
      'sessions',
    ],
    [
      'SessionList',
      'a class name that is a number',
      () => SessionList.fromJson(json('{"classes":[{"name":1}]}')),
      'classes[0].name',
    ],
    [
      'SessionList',
      'a coach bio that is a list',
      () => SessionList.fromJson(json('{"coaches":[{"bio":[]}]}')),
      'coaches[0].bio',
    ],
    ['Session', 'a time that is a number', () => Session.fromJson(json('{"time":1830}')), 'time'],
    [
      'Session',
      'a coach id that is a number',
      () => Session.fromJson(json('{"coachIds":["c-1",2]}')),
      'coachIds[1]',
    ],
    [
      'Session',
      'hasWaitList as a text',
      () => Session.fromJson(json('{"hasWaitList":"true"}')),
      'hasWaitList',
    ],
    ['Session', 'capacity written as 2e1', () => Session.fromJson(json('{"capacity":2e1}')), 'capacity'],
    [
      'Session',
      'a waitlist limit as a text',
      () => Session.fromJson(json('{"waitListLimit":"5"}')),
      'waitListLimit',
    ],
    [
      'SessionDetails',
      'a state that is a list',
      () => SessionDetails.fromJson(json('{"state":[]}')),
      'state',
    ],
    [
      'SessionDetails',
      'a room spot reference as a number',
      () => SessionDetails.fromJson(json('{"room":{"spots":[{"reference":3}]}}')),
      'room.spots[0].reference',
    ],
    [
      'SessionDetails',
      'a session key of the wrong kind',
      () => SessionDetails.fromJson(json('{"spaces":"1"}')),
      'spaces',
    ],
    [
      'BookingList',
      'a booking that is a text',
      () => BookingList.fromJson(json('{"bookings":["b-1"]}')),
      'bookings[0]',
    ],
    [
      'BookingList',
      'a rank written as a real',
      () => BookingList.fromJson(json('{"bookings":[{"waitlistRank":1.0}]}')),
      'bookings[0].waitlistRank',
    ],
    ['Booking', 'cancelled as a number', () => Booking.fromJson(json('{"cancelled":0}')), 'cancelled'],
    ['Booking', 'waitlist as a text', () => Booking.fromJson(json('{"waitlist":"false"}')), 'waitlist'],
    [
      'BookingDetails',
      'a booking id that is a number',
      () => BookingDetails.fromJson(json('{"bookingId":17}')),
      'bookingId',
    ],
  ])('%s fails on %s', (_record, _case, read, key) => {
    // The path starts below the record being read: a bad rank in the first booking gives
    // bookings[0].waitlistRank. The record's own name appears only when the whole reply is not an
    // object. Integers are judged by how they are written, so 2.0 and 2e1 fail although their
    // values are whole.
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});
