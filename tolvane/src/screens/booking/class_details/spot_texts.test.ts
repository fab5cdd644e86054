/*
 * Checks the title, subtitle and spot text of the spot row against a table of sessions, bookings
 * and rooms. For each case controllerFor builds a ClassDetailsController on a fake host and puts
 * the details into its model directly, with no load awaited. The test then calls the three text
 * getters and compares their results in one go.
 */
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { Booking } from '../../../podo/booking';
import { Session } from '../../../podo/session';
import { RoomSpot, StudioRoomDetail } from '../../../podo/studio_room_detail';
import { testStyles } from '../../../styles_resource/testing/table_resources';
import { ClassDetailsController } from './class_details_controller';

/**
 * The mark {#} is where the number goes: with 3 spaces, 'Spots Remaining: {#}' is expected as
 * 'Spots Remaining: 3'.
 */
const TEXTS = {
  starting_spot: 'Starting Spot',
  spots_remaining: 'Spots Remaining: {#}',
  available: 'Available',
  unavailable: 'Unavailable',
  waitlist_position: 'You are currently in Position {#} on the waitlist.',
  waitlist_spot_remaining: 'You will be in Position {#} on the waitlist',
};
const styles = testStyles(TEXTS);

/** Three days ahead as the studio's wall time: neither status nor text depends on today's date. */
const AHEAD = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 16);

/**
 * What a case leaves out matters: without a booking the decorator gets null, without spots the
 * room is null, and a session field not named keeps the default of a new Session, which the
 * 'spaces missing' cases rely on.
 */
interface Case {
  session: Partial<Session>;
  booking?: Partial<Booking>;
  /** The room's spots. */
  spots?: Partial<RoomSpot>[];
  title: string;
  subtitle: string;
  spotText: string;
}

/**
 * The expected text 'bike 7' joins type and label. The reference appears in none of the expected
 * texts, and without a label the spotId takes its place.
 */
const bike7 = { spotId: 'pdx-bike-7', reference: 'R2C4', type: 'bike', label: '7' };

function controllerFor(c: Case): ClassDetailsController {
  // The case's fields are spread last, so they win over the id and time given here. Assigning onto
  // a real Session keeps its class, which a plain object would lack.
  const session = Object.assign(new Session(), { sessionId: 's-1', time: AHEAD, ...c.session });
  const booking = c.booking ? new BookingDecorator(Object.assign(new Booking(), c.booking)) : null;
  const decorator = new SessionDecorator({ session, booking });
  const host = new FakeScreenHost();
  const controller = new ClassDetailsController(host, 'class_details/', { classDetails: decorator });
  controller.retrieveRoutesData();
  const room = c.spots
    ? Object.assign(new StudioRoomDetail(), { spots: c.spots.map((s) => Object.assign(new RoomSpot(), s)) })
    : null;
  // The session is null here, so the expected counts rest on the session that came in with the
  // route's parameters.
  controller.model.setDetails({ state: new SessionStateDecorator(null, null), session: null, room });
  // Takes no arguments, so it must come last: the booking and the room's spots have to be in place
  // before the booked spot can be looked up.
  controller.getBookedSpotDetails();
  return controller;
}

describe('the spot row texts', () => {
  // The table fixes these rules: -2 or missing spaces read as 0; capacity 1 turns the count into
  // 'Available' or 'Unavailable'; a spot not found in the room falls back to the count. A user on
  // the waitlist sees the rank held, 3, while one who could join a list of 4 sees 4 + 1 = 5.
  it.each<[string, Case]>([
    [
      'a booking on a spot of the room',
      {
        session: { spaces: 3, capacity: 20 },
        booking: { spotId: 'pdx-bike-7', waitlist: false },
        spots: [{ spotId: 'pdx-bike-6', type: 'bike', label: '6' }, bike7],
        title: 'Starting Spot',
        subtitle: '',
        spotText: 'bike 7',
      },
    ],
    [
      'a booking on a spot without label',
      {
        session: { spaces: 3, capacity: 20 },
        booking: { spotId: 'pdx-bike-7', waitlist: false },
        spots: [{ ...bike7, label: null }],
        title: 'Starting Spot',
        subtitle: '',
        spotText: 'bike pdx-bike-7',
      },
    ],
    [
      'a booking whose spot is not in the room',
      {
        session: { spaces: 3, capacity: 20 },
        booking: { spotId: 'pdx-bike-9', waitlist: false },
        spots: [bike7],
        title: 'Spots Remaining: 3',
        subtitle: '',
        spotText: '',
      },
    ],
    [
      'negative spaces',
      { session: { spaces: -2, capacity: 20 }, title: 'Spots Remaining: 0', subtitle: '', spotText: '' },
    ],
    [
      'spaces missing',
      { session: { capacity: 20 }, title: 'Spots Remaining: 0', subtitle: '', spotText: '' },
    ],
    [
      'one person, free',
      { session: { spaces: 1, capacity: 1 }, title: 'Available', subtitle: '', spotText: '' },
    ],
    [
      'one person, taken',
      {
        session: { spaces: 0, capacity: 1, hasWaitList: false },
        title: 'Unavailable',
        subtitle: '',
        spotText: '',
      },
    ],
    [
      'one person, overbooked',
      {
        session: { spaces: -1, capacity: 1, hasWaitList: false },
        title: 'Unavailable',
        subtitle: '',
        spotText: '',
      },
    ],
    [
      'one person, spaces missing',
      { session: { capacity: 1, hasWaitList: false }, title: 'Unavailable', subtitle: '', spotText: '' },
    ],
    [
      'on the waitlist at rank 3',
      {
        session: { spaces: 0, capacity: 20, hasWaitList: true, waitList: 4, waitListLimit: 5 },
        booking: { waitlist: true, waitlistRank: 3 },
        spots: [bike7],
        title: 'Spots Remaining: 0',
        subtitle: 'You are currently in Position 3 on the waitlist.',
        spotText: '',
      },
    ],
    [
      'a joinable waitlist of 4',
      {
        session: { spaces: 0, capacity: 20, hasWaitList: true, waitList: 4, waitListLimit: 5 },
        title: 'Spots Remaining: 0',
        subtitle: 'You will be in Position 5 on the waitlist',
        spotText: '',
      },
    ],
  ])('%s', (_name, c) => {
    const controller = controllerFor(c);
    // Compared as one object, so a failure shows all three texts at once.
    expect({
      title: controller.getSpotTitle(styles),
      subtitle: controller.getSpotsSubtitle(styles),
      spotText: controller.getSpotTextSpanValue(),
    }).toEqual({ title: c.title, subtitle: c.subtitle, spotText: c.spotText });
  });
});
