/*
 * Drives the class details controller against the sandbox services, from its first activation to
 * the routes its buttons ask for. Most tests sign in a member host, pick a suitable session from
 * real listings, activate the controller and then compare its model, the requests in the sandbox
 * log and the recorded analytics events. The sandbox is shared by the whole file, so tests that
 * count requests clear its log after their setup and before they create the controller.
 */
import { runInAction } from 'mobx';

import { LoadStatus } from '../../../common_controller/controller';
import type { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Session } from '../../../podo/session';
import { sandboxForTests } from '../../../services/testing/identity_fixture';
import { MembershipModel } from '../records/membership_model';
import { ClassDetailsBookingState } from './booking_state';
import {
  classDetailsOf,
  HOME_STUDIO_ID,
  homeStudioSessions,
  memberHost,
  pick,
  rowRules,
} from '../testing/booking_fixture';

const sandbox = sandboxForTests();

/**
 * Keeps the order in which events were logged and drops the names, so an exact comparison also
 * proves that an event was sent only once.
 */
const eventsNamed = (host: FakeScreenHost, name: string) =>
  host.analyticsLog.events.filter((e) => e.name === name).map((e) => e.parameters);

/**
 * Matches only paths that end right after a session id. A studio's session listing has no id there
 * and is left out, so the result holds details requests alone.
 */
const detailsRequests = async () =>
  (await sandbox.control.requests({ service: 'studio' }))
    .filter((r) => r.method === 'GET' && /\/studios\/[^/]+\/sessions\/[^/?]+$/.test(r.path))
    .map((r) => r.path);

describe('ClassDetailsController', () => {
  it("loads a booked session's details: the booked spot, the cancel action and the opening event", async () => {
    const host = await memberHost(sandbox);
    const sessions = await homeStudioSessions(host);
    // The row must have a spot as well as a booking, because the booked spot is compared with it
    // further down.
    const booked = pick(sessions, 'booking on a spot', (s) => rowRules.booked(s) && s.spotId !== '');
    // Removes the requests made while signing in and listing sessions, which are not part of what
    // is tested.
    await sandbox.control.clearLog();
    const controller = classDetailsOf(host, booked);
    await controller.onFirstActivate();
    expect(await detailsRequests()).toEqual([`/v1/studios/${HOME_STUDIO_ID}/sessions/${booked.sessionId}`]);
    const model = controller.model;
    expect([controller.status, model.isDetailsLoaded, model.isBookedOrWaitlisted]).toEqual([
      LoadStatus.success,
      true,
      true,
    ]);
    expect(model.bookedSpot?.spotId).toBe(booked.spotId);
    expect(controller.getActionButtonState()).toBe(ClassDetailsBookingState.canCancel);
    expect(eventsNamed(host, 'schedule_details')).toEqual([
      { studio_id: HOME_STUDIO_ID, session_id: booked.sessionId, screen_name: 'class_details/' },
    ]);
  });

  it("in modify mode asks the reservation's studio and says so in its event", async () => {
    const host = await memberHost(sandbox);
    const shown = pick(await homeStudioSessions(host), 'bookable class', rowRules.bookableWithSpots);
    await sandbox.control.clearLog();
    // A reservation of another studio: the request names its studio, not the shown session's.
    const reservation = new SessionDecorator({
      session: Object.assign(new Session(), { studioId: '2077', sessionId: 'chi-previous' }),
    });
    // The route name and the reservation together put the controller in modify mode. The route
    // name also comes back as screen_name in the event.
    const controller = classDetailsOf(host, shown, { routeName: 'modify_class_details/', reservation });
    await controller.onFirstActivate();
    expect(await detailsRequests()).toEqual([`/v1/studios/2077/sessions/${shown.sessionId}`]);
    // studio_id is the reservation's 2077, not the shown session's studio, while session_id
    // remains that of the class on show.
    expect(eventsNamed(host, 'modify_schedule_details')).toEqual([
      {
        studio_id: '2077',
        previous_sessionId: 'chi-previous',
        session_id: shown.sessionId,
        screen_name: 'modify_class_details/',
      },
    ]);
    // That studio has no such session: no error, the member is offered the studio's contact.
    expect([controller.status, controller.getActionButtonState()]).toEqual([
      LoadStatus.success,
      ClassDetailsBookingState.canViewStudioDetails,
    ]);
  });

  it("a booking shown without its session waits for the details, then shows the reply's session", async () => {
    const host = await memberHost(sandbox);
    const bookings = await host.userContext.getBookingSessions(false);
    const waitlisted = pick([...bookings], 'waitlist place', rowRules.onWaitlist);
    // Confirms the precondition: were the session already there, the test would not cover the wait
    // for the details.
    expect(waitlisted.session).toBeNull();
    const controller = classDetailsOf(host, waitlisted);
    // Before activation there is nothing to show, so the controller starts out loading. A row that
    // brings its session starts with success instead.
    expect(controller.status).toBe(LoadStatus.loading);
    await controller.onFirstActivate();
    // The booking's own studio names the request.
    expect(await detailsRequests()).toEqual([
      `/v1/studios/${HOME_STUDIO_ID}/sessions/${waitlisted.sessionId}`,
    ]);
    // The decorator was created without a session, so the one found here must come from the reply.
    expect(controller.model.sessionsDecorators.session?.sessionId).toBe(waitlisted.sessionId);
    expect([controller.status, controller.getActionButtonState()]).toEqual([
      LoadStatus.success,
      ClassDetailsBookingState.canLeaveWaitlist,
    ]);
  });

  it('a failed details request is no error: the row stays, the member may contact the studio', async () => {
    const host = await memberHost(sandbox);
    const shown = pick(await homeStudioSessions(host), 'bookable class', rowRules.bookableWithSpots);
    // Set only after the listing has been fetched, and limited to this one session's path, so the
    // setup itself can't fail.
    await sandbox.control.fault({
      service: 'studio',
      path: `**/sessions/${shown.sessionId}`,
      statuses: [404],
    });
    const controller = classDetailsOf(host, shown);
    // The row's own session is enough to show the page, so success is reported before any request
    // is made.
    expect(controller.status).toBe(LoadStatus.success);
    await controller.onFirstActivate();
    expect(controller.model.sessionState.state).toBeNull();
    // isDetailsLoaded is true after a failure too: it says the request has finished, not that it
    // brought a state. The absent state is what leads to canViewStudioDetails.
    expect([controller.status, controller.model.isDetailsLoaded, controller.getActionButtonState()]).toEqual([
      LoadStatus.success,
      true,
      ClassDetailsBookingState.canViewStudioDetails,
    ]);
  });

  it("a session for one person offers its class's add-ons, none chosen; none without a catalogue entry", async () => {
    const host = await memberHost(sandbox);
    const open = pick(await homeStudioSessions(host), 'open private session', rowRules.privateOpen);
    // Sessions and catalogue entries are joined by classInfoId and classId; the add-ons come from
    // the entry found this way.
    const catalogued = host.app.classesInfo.find((c) => c.classId === open.session?.classInfoId);
    // Ticks every catalogue option beforehand. Without this, the false flags expected below would
    // also pass if earlier choices were carried over.
    runInAction(() => {
      for (const option of catalogued?.options ?? []) option.selected = true;
    });
    const controller = classDetailsOf(host, open);
    await controller.onFirstActivate();
    expect(controller.model.classOptions.map((o) => [o.name, o.selected])).toEqual([
      ['Body Composition Scan', false],
      ['Recovery Stretch', false],
      ['Nutrition Check-in', false],
    ]);

    // Drops just this class from the catalogue. A second controller for the same session must then
    // end with an empty list, not an error.
    host.app.classesInfo = host.app.classesInfo.filter((c) => c !== catalogued);
    const without = classDetailsOf(host, open);
    await without.onFirstActivate();
    expect(without.model.classOptions).toEqual([]);
  });

  it('the booking buttons lead to their routes with the booking being prepared; a route that fails keeps the page', async () => {
    const host = await memberHost(sandbox);
    // The wizard, spot selection and the prospect form fail to open.
    for (const route of ['membership/', 'spot_selection/', 'non_member_booking/'] as const) {
      // Only these three routes are made to fail; modify_class/ keeps the host's usual answer.
      host.answerRoute(route, { kind: 'failed', reason: 'unknown_route' });
    }
    const shown = pick(await homeStudioSessions(host), 'bookable class', rowRules.bookableWithSpots);
    const controller = classDetailsOf(host, shown);
    await controller.onFirstActivate();
    // Shows that the chosen class has a room and free spots, which the roomDetail check further
    // down relies on.
    expect(controller.getActionButtonState()).toBe(ClassDetailsBookingState.spotSelection);

    // The methods are called directly, so even the prospect route can be tried with a member. Only
    // the first call is awaited: the trail is read right after the other three, which therefore
    // have to ask for their routes without waiting first.
    await controller.navigateToMembership();
    controller.navigateToSpotSelection();
    controller.navigateToNonMemberBooking();
    controller.navigateToClassListing();
    // No page opened, and class details stays.
    expect(host.trail).toEqual(['membership/', 'spot_selection/', 'non_member_booking/', 'modify_class/']);
    const [membership] = host.paramsOf('membership/');
    const [spot] = host.paramsOf('spot_selection/');
    const [prospect] = host.paramsOf('non_member_booking/');
    const [modify] = host.paramsOf('modify_class/');
    // Compared by identity: the next page must receive the very decorator and state that class
    // details holds, not equal copies.
    expect(membership?.membership?.sessionsDecorators).toBe(shown);
    expect(membership?.membership?.sessionState).toBe(controller.model.sessionState);
    // The trailing underscore matters. A constant named pick in this scope would hide the imported
    // helper and break its use earlier in the test.
    const pick_ = spot?.membership;
    expect([pick_?.roomDetail, pick_?.selectedSpot, pick_?.isFromClassDetails]).toEqual([
      controller.model.room,
      undefined,
      false,
    ]);
    expect(prospect?.membership).toBeInstanceOf(MembershipModel);
    expect(modify?.currentReservationData?.sessionsDecorator).toBe(shown);
    // Four navigations add only three events to the opening one, so one of them logs nothing. The
    // list also fixes their order.
    expect(host.analyticsLog.events.map((e) => e.name)).toEqual([
      'schedule_details',
      'continue_book_class',
      'non_member_booking_confirmation',
      'clicked_on_modify_button',
    ]);
    // Outside modify mode the key is still sent, with null as its value; toMatchObject would not
    // accept a missing key here.
    expect(eventsNamed(host, 'continue_book_class')[0]).toMatchObject({ previous_sessionId: null });
  });
});
