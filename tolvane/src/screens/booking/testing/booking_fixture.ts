import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import type { ScreenHost } from '../../../common_controller/screen_host';
import type { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionStatus } from '../../../constant/session_status';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { SessionStateDecorator } from '../../../decorators/session_state_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import type { Session, SessionDetails } from '../../../podo/session';
import { MEMBER_SUB, NEWBIE_SUB, type TestSandbox } from '../../../services/testing/identity_fixture';
import { newIdempotencyKey } from '../../../services/idempotency_key';
import { loadAccount, sampleCatalogue, signedInApp } from '../../../app/testing/signed_in';
import { DateTime } from '../../../utils/date_time';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { ClassDetailsController } from '../class_details/class_details_controller';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import type { MembershipModel } from '../records/membership_model';
import { SpotSelectionController } from '../spot_selection/spot_selection_controller';

/** The screen host of the booking tests: the fake host, its services signed in at the sandbox. */
export type AppController = FakeScreenHost;

/** A class to book, as class details holds it: the decorator and the details reply. */
export interface PickedClass {
  decorator: SessionDecorator;
  details: SessionDetails;
  state: SessionStateDecorator;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The first upcoming bookable class of the studio that meets the rule and that the user holds no place in;
 * the sample data move with the sandbox's clock, so a test picks its class by rule, never by position.
 */
export async function pickClass(
  app: AppController,
  studioId: string,
  rule: (session: Session) => boolean,
  skip = 0,
): Promise<PickedClass> {
  const now = DateTime.now(app.clock);
  const from = DateTimeExtensions.toFormattedString(now.add(-DAY_MS), 'yyyy-MM-dd');
  const to = DateTimeExtensions.toFormattedString(now.add(10 * DAY_MS), 'yyyy-MM-dd');
  const reply = await app.service.getSessionList(from, studioId, to);
  const held = new Set((await app.service.getBookings()).data?.bookings?.map((b) => b.sessionId) ?? []);
  const studios = await StudioDataManager.getStudioList(app.service);
  const studio = StudioDataManager.findStudioById(studioId, studios)!;
  let skipped = 0;
  for (const session of reply.data?.sessions ?? []) {
    if (session.isBookable !== true || held.has(session.sessionId) || !rule(session)) continue;
    const details = (await app.service.getSessionDetails(session.sessionId ?? '', studioId)).data;
    if (!details?.session) continue;
    if (skipped < skip) {
      skipped += 1;
      continue;
    }
    const decorator = new SessionDecorator({
      session: details.session,
      studioClass: reply.data?.classes?.find((c) => c.classInfoId === session.classInfoId) ?? null,
      coaches: StudioDataManager.findCoachsById(session.coachIds ?? [], reply.data?.coaches ?? null),
      studio,
      clock: app.clock,
    });
    return { decorator, details, state: new SessionStateDecorator(details.state, details.session) };
  }
  throw new Error(`studio ${studioId} has no class to book that meets the rule`);
}

export const rules = {
  /** A group class with places free and no room map. */
  openGroup: (s: Session) => (s.capacity ?? 0) > 1 && (s.spaces ?? 0) >= 2 && !isCycle(s),
  /** A bike class with free bikes. */
  cycle: (s: Session) => isCycle(s) && (s.spaces ?? 0) >= 2,
  /** A one-to-one class with its place free. */
  privateOpen: (s: Session) => s.capacity === 1 && (s.spaces ?? 0) === 1,
};

function isCycle(s: Session): boolean {
  return (s.studioRoomId ?? '').endsWith('-cycle');
}

/** One request the studio service logged: method, path and the body's keys in their order. */
export interface LoggedCall {
  method: string;
  path: string;
  keys: string[];
  body: Record<string, unknown>;
}

/** The studio service's requests since the log was last cleared. */
export async function studioCalls(sandbox: TestSandbox): Promise<LoggedCall[]> {
  return (await sandbox.control.requests({ service: 'studio' })).map((r) => {
    const body = r.body === '' ? {} : (JSON.parse(r.body) as Record<string, unknown>);
    return { method: r.method, path: r.path, keys: Object.keys(body), body };
  });
}

/** The analytics events fired from now on, each with a copy of its parameters, as the back end gets them. */
export function recordEvents(host: FakeScreenHost): [string, Record<string, unknown>][] {
  const events: [string, Record<string, unknown>][] = [];
  const record = host.analyticsLog.fireEvent.bind(host.analyticsLog);
  jest.spyOn(host.analyticsLog, 'fireEvent').mockImplementation(async (name, parameters = {}) => {
    events.push([name, { ...parameters }]);
    await record(name, parameters);
  });
  return events;
}

/** Waits (inside act, so the screens redraw) until the test holds; fails after `ms`. */
export async function until(test: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/** The member's home studio in the sample data. */
export const HOME_STUDIO_ID = '1041';

/**
 * A fake screen host signed in as the seeded member over the test file's sandbox, the sample class catalogue
 * and the member's data loaded; the log cleared.
 */
export async function memberHost(sandbox: TestSandbox): Promise<FakeScreenHost> {
  const host = await signedInApp(sandbox, MEMBER_SUB);
  host.app.classesInfo = sampleCatalogue();
  await loadAccount(host.userContext);
  await sandbox.control.clearLog();
  return host;
}

/** The home studio's sessions from yesterday to twelve days ahead, each with the member's booking if any. */
export async function homeStudioSessions(
  app: Pick<ScreenHost, 'service' | 'userContext'>,
): Promise<SessionDecorator[]> {
  const studios = await StudioDataManager.getStudioList(app.service);
  const studio = StudioDataManager.findStudioById(HOME_STUDIO_ID, studios);
  if (studio === null) throw new Error('the home studio is missing from the sample data');
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const list = await StudioDataManager.getSessionList(day(-1), HOME_STUDIO_ID, day(12), app.service);
  const bookings = (await app.userContext.getBookingSessions(false))
    .map((s) => s.booking)
    .filter((b): b is BookingDecorator => b instanceof BookingDecorator);
  return StudioDataManager.parseSessionData(list, bookings, studio);
}

/** The first session that the rule picks; fails the test when the sample data have none. */
export function pick(
  sessions: SessionDecorator[],
  what: string,
  rule: (s: SessionDecorator) => boolean,
): SessionDecorator {
  const found = sessions.find(rule);
  if (found === undefined) throw new Error(`the sample data have no ${what}`);
  return found;
}

/** Rules over the sessions as the class list shows them, each joined with the member's booking. */
export const rowRules = {
  booked: (s: SessionDecorator) => s.getSessionStatus() === SessionStatus.booked,
  onWaitlist: (s: SessionDecorator) => s.getSessionStatus() === SessionStatus.onWaitlist,
  /** Free, ahead, not held, in the room with spots. */
  bookableWithSpots: (s: SessionDecorator) =>
    s.getSessionStatus() === SessionStatus.none && (s.session?.classInfoId ?? '').startsWith('ride'),
  /** A session for one person that is free. */
  privateOpen: (s: SessionDecorator) =>
    s.session?.capacity === 1 && s.getSessionStatus() === SessionStatus.none,
};

/** The English texts of the keys that class details and its buttons show. */
export const CLASS_DETAILS_TEXTS = {
  continue: 'Continue',
  pick_your_spot: 'Pick Your Spot',
  contact_studio: 'Contact Studio',
  modify: 'Modify',
  cancel_booking: 'Cancel Booking',
  leave_waitlist: 'Leave Waitlist',
  full: 'Full',
  class_over: 'Class Over',
  class_details: 'Class Details',
  modify_class: 'Modify Your Class',
  current_reservation: 'Current Reservation',
  minute: 'Minutes',
  spots_remaining: 'Spots Remaining: {#}',
  starting_spot: 'Starting Spot',
  you_will_start_at: 'You will start at ',
  available: 'Available',
  your_trainer: 'Your Trainer',
  class_description: 'Class Description',
  room_description: 'Room Description',
  add_on_options: 'Add - on Options',
  studio_contact_details: 'Studio Contact Details',
  phone: 'Phone: {#}',
  close: 'Close',
};

/** Class details of the session, opened as the class list opens it; in modify mode with the reservation. */
export function classDetailsOf(
  host: ScreenHost,
  session: SessionDecorator,
  options: { routeName?: 'class_details/' | 'modify_class_details/'; reservation?: SessionDecorator } = {},
): ClassDetailsController {
  const params = {
    classDetails: session,
    currentReservationData: options.reservation && new CurrentReservationRoutesParam(options.reservation),
  };
  return new ClassDetailsController(host, options.routeName ?? 'class_details/', params);
}

/** Spot selection of the wizard's model, loaded and drawn, its room map laid out on a phone's width. */
export async function openSpotSelection(
  host: ScreenHost,
  model: MembershipModel,
): Promise<SpotSelectionController> {
  const controller = new SpotSelectionController(host, 'spot_selection/', { membership: model });
  await controller.onFirstActivate();
  renderInScope(controller.createView());
  fireEvent(screen.getByTestId('spot-selection-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 560 } },
  });
  return controller;
}

/** The newcomer's studio account at the studio, as the sign-up page makes it. */
export async function createNewcomerAccount(app: ScreenHost, studioId: string): Promise<void> {
  const made = await app.service.postStudioUser(
    {
      schemaVersion: '1.0',
      userId: NEWBIE_SUB,
      studioId,
      firstName: 'Theo',
      lastName: 'Okafor',
      email: 'newbie@velk.test',
    },
    newIdempotencyKey(),
  );
  expect(made.failed).toBe(false);
}
