/*
 * Checks how a session, its booking and the kind of user turn into the status and texts of a row,
 * and how a day's reply is joined into row decorators. The first group builds decorators in
 * memory, largely through the session helper, and passes them to classListRow. The second starts
 * one step earlier, with a SessionList reply, and calls sessionRows. Both groups share one studio
 * decorator.
 */
import { SessionStatus } from '../../../constant/session_status';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { Booking } from '../../../podo/booking';
import { Session, SessionList } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { StudioClass } from '../../../podo/studio_class';
import { StudioCoach } from '../../../podo/studio_coach';
import { classListRow, sessionRows } from './class_list_rows';

// Far enough either way to be ahead or over on any day the tests run.
const AHEAD = '2099-03-02T18:30:00';
const OVER = '2001-03-02T18:30:00';
const studio = new StudioDecorator(
  Object.assign(new Studio(), { studioId: '1041', timeZone: 'Pacific Standard Time' }),
);

/**
 * Session fields of a case plus three switches for the helper: booked decides whether there is a
 * booking and of which kind, rank is its waitlist rank, and noRecord leaves the session record
 * out.
 */
type Fields = Partial<Session> & { booked?: 'place' | 'waitlist'; rank?: number; noRecord?: boolean };

function session({ booked, rank, noRecord, ...fields }: Fields): SessionDecorator {
  // The case's fields are spread last, so a time given there replaces AHEAD. With noRecord they
  // are dropped, apart from time, which the booking below still reads.
  const record = noRecord ? null : Object.assign(new Session(), { sessionId: 's1', time: AHEAD, ...fields });
  const booking =
    booked === undefined
      ? null
      : new BookingDecorator(
          Object.assign(new Booking(), {
            sessionId: 's1',
            date: fields.time ?? AHEAD,
            waitlist: booked === 'waitlist',
            waitlistRank: rank ?? null,
          }),
        );
  return new SessionDecorator({ session: record, booking, studio });
}

const open = { spaces: 4, hasWaitList: true, waitList: 0, waitListLimit: 5 };
/**
 * Two waiting out of a limit of five leaves room to join; the next constant has five of five and
 * is closed.
 */
const waitlistOpen = { spaces: 0, hasWaitList: true, waitList: 2, waitListLimit: 5 };
const waitlistClosed = { spaces: 0, hasWaitList: true, waitList: 5, waitListLimit: 5 };
/**
 * The null limit is what classListRow looks for together with zero spaces; hasWaitList false does
 * not keep the row from offering the waitlist.
 */
const noLimit = { spaces: 0, hasWaitList: false, waitListLimit: null };

describe('a class list row', () => {
  // Columns are the case name, whether the user has a studio account, the expected status, the
  // expected waitlist text and the session fields. In the no-limit cases joinWaitlist is set after
  // the text is built and after the studio user check, so the text stays empty and both kinds of
  // user get the same status. Missing places count as 0.
  it.each<[string, boolean, SessionStatus, string, Fields]>([
    ['free places', true, SessionStatus.none, '', open],
    ['an open waitlist', true, SessionStatus.joinWaitlist, 'Waitlist (2)', waitlistOpen],
    ['an open waitlist', false, SessionStatus.joinWaitlistDisabled, '', waitlistOpen],
    ['a closed waitlist', true, SessionStatus.full, '', waitlistClosed],
    ['no places and no waitlist limit', true, SessionStatus.joinWaitlist, '', noLimit],
    ['no places and no waitlist limit', false, SessionStatus.joinWaitlist, '', noLimit],
    ['missing places and limit', true, SessionStatus.joinWaitlist, '', { hasWaitList: false }],
    // Only a booking's row lacks its session record, and a booking keeps its action.
    ['a booking without session record', true, SessionStatus.booked, '', { noRecord: true, booked: 'place' }],
    ['a booking, no places, no limit', true, SessionStatus.booked, '', { ...noLimit, booked: 'place' }],
    [
      'a waitlist place, no places, no limit',
      true,
      SessionStatus.onWaitlist,
      'Waitlist (2/4)',
      { ...noLimit, waitList: 4, booked: 'waitlist', rank: 2 },
    ],
    ['a class over, no limit', true, SessionStatus.classOver, '', { ...noLimit, time: OVER }],
    ['a class over, free places', true, SessionStatus.classOver, '', { ...open, time: OVER }],
  ])(
    'with %s (studio user: %s) shows %s and the waitlist text %j',
    (_name, isStudioUser, status, text, fields) => {
      const row = classListRow(session(fields), isStudioUser, 'Waitlist');
      expect([row.status, row.waitlistText]).toEqual([status, text]);
    },
  );

  it('shows the class name, the studio time, the coaches and the first coach picture', () => {
    const coaches = [
      Object.assign(new StudioCoach(), { coachId: 'c1', name: 'Ines', image: 'https://img/c1.jpg' }),
      Object.assign(new StudioCoach(), { coachId: 'c2', name: 'Harper' }),
    ];
    // Built directly because the session helper passes neither a class nor coaches.
    const decorator = new SessionDecorator({
      session: Object.assign(new Session(), { sessionId: 's1', time: AHEAD, ...open }),
      studioClass: Object.assign(new StudioClass(), { name: 'Ride 45' }),
      coaches,
      studio,
    });
    const row = classListRow(decorator, true, 'Waitlist');
    // The start 18:30:00 has no offset and shows as 06:30 PM, so it is read as the studio's own
    // clock time.
    expect([row.className, row.time, row.coachNames, row.coachImage]).toEqual([
      'Ride 45',
      '06:30 PM',
      'Ines, Harper',
      'https://img/c1.jpg',
    ]);
    // A decorator without a class gives an empty name rather than undefined.
    expect(classListRow(session(open), true, 'Waitlist').className).toBe('');
  });
});

describe('the rows of a day', () => {
  it('join each session with its class, coaches from the studios content and the booking', () => {
    // Session s1 finds its class and coach; s2 names a class the reply lacks and has no coach ids,
    // so its class is undefined and its coach text empty.
    const reply = Object.assign(new SessionList(), {
      sessions: [
        Object.assign(new Session(), { sessionId: 's1', classInfoId: 'ride', coachIds: ['c1'], time: AHEAD }),
        Object.assign(new Session(), { sessionId: 's2', classInfoId: 'yoga', coachIds: [], time: AHEAD }),
      ],
      classes: [Object.assign(new StudioClass(), { classInfoId: 'ride', name: 'Ride 45' })],
      coaches: [Object.assign(new StudioCoach(), { coachId: 'c1', name: 'Old name' })],
    });
    const booking = new BookingDecorator(Object.assign(new Booking(), { sessionId: 's2' }));
    // The content coach has the same id c1 as the reply's coach but another name; Ines must win
    // over Old name.
    const rows = sessionRows(reply, [booking], studio, [{ coachId: 'c1', name: 'Ines', image: 'x.jpg' }]);
    expect(rows.map((r) => [r.sessionId, r.studioClass?.name, r.coachName, r.booking, r.studio])).toEqual([
      ['s1', 'Ride 45', 'Ines', null, studio],
      ['s2', undefined, '', booking, studio],
    ]);
  });
});
