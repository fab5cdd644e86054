import { runInAction } from 'mobx';

import { LoadStatus } from '../../../common_controller/controller';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { Session } from '../../../podo/session';
import { sandboxForTests } from '../../../services/testing/identity_fixture';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { MembershipModel } from '../records/membership_model';
import { ClassDetailsBookingState } from './booking_state';
import { ClassDetailsController } from './class_details_controller';
import {
  HOME_STUDIO_ID,
  homeStudioSessions,
  pick,
  rules,
  type SignedInMember,
  signedInMember,
} from './testing/booking_fixture';

const sandbox = sandboxForTests();

function controllerFor(
  member: SignedInMember,
  session: SessionDecorator,
  options: { routeName?: string; reservation?: SessionDecorator } = {},
): ClassDetailsController {
  const app = member.fixture.app;
  const params = {
    classDetails: session,
    currentReservationData: options.reservation && new CurrentReservationRoutesParam(options.reservation),
  };
  return new ClassDetailsController(app, options.routeName ?? 'class_details/', params, app.service);
}

const detailsRequests = async () =>
  (await sandbox.control.requests({ service: 'studio' }))
    .filter((r) => r.method === 'GET' && /\/studios\/[^/]+\/sessions\/[^/?]+$/.test(r.path))
    .map((r) => r.path);

describe('ClassDetailsController', () => {
  it("loads a booked session's details: the booked spot, the cancel action and the opening event", async () => {
    const member = await signedInMember(sandbox);
    const sessions = await homeStudioSessions(member.fixture);
    const booked = pick(sessions, 'booking on a spot', (s) => rules.booked(s) && s.spotId !== '');
    const controller = controllerFor(member, booked);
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
    expect(member.analytics.named('schedule_details')).toEqual([
      { studio_id: HOME_STUDIO_ID, session_id: booked.sessionId, screen_name: 'class_details/' },
    ]);
  });

  it("in modify mode asks the reservation's studio and says so in its event", async () => {
    const member = await signedInMember(sandbox);
    const sessions = await homeStudioSessions(member.fixture);
    const shown = pick(sessions, 'bookable class', rules.bookableWithSpots);
    // A reservation of another studio: the request names its studio, not the shown session's.
    const reservation = new SessionDecorator({
      session: Object.assign(new Session(), { studioId: '2077', sessionId: 'chi-previous' }),
    });
    const controller = controllerFor(member, shown, { routeName: 'modify_class_details/', reservation });
    await controller.onFirstActivate();
    expect(await detailsRequests()).toEqual([`/v1/studios/2077/sessions/${shown.sessionId}`]);
    expect(member.analytics.named('modify_schedule_details')).toEqual([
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
    const member = await signedInMember(sandbox);
    const bookings = await member.fixture.app.userContext.getBookingSessions(false);
    const waitlisted = pick([...bookings], 'waitlist place', rules.onWaitlist);
    expect(waitlisted.session).toBeNull();
    const controller = controllerFor(member, waitlisted);
    const loading = controller.onFirstActivate();
    expect(controller.status).toBe(LoadStatus.loading);
    await loading;
    expect(await detailsRequests()).toEqual([
      `/v1/studios/${HOME_STUDIO_ID}/sessions/${waitlisted.sessionId}`,
    ]);
    expect(controller.model.sessionsDecorators.session?.sessionId).toBe(waitlisted.sessionId);
    expect([controller.status, controller.getActionButtonState()]).toEqual([
      LoadStatus.success,
      ClassDetailsBookingState.canLeaveWaitlist,
    ]);
  });

  it('a failed details request is no error: the row stays, the member may contact the studio', async () => {
    const member = await signedInMember(sandbox);
    const shown = pick(await homeStudioSessions(member.fixture), 'bookable class', rules.bookableWithSpots);
    await sandbox.control.fault({
      service: 'studio',
      path: `**/sessions/${shown.sessionId}`,
      statuses: [404],
    });
    const controller = controllerFor(member, shown);
    await controller.onFirstActivate();
    expect(controller.model.sessionState.state).toBeNull();
    expect([controller.status, controller.model.isDetailsLoaded, controller.getActionButtonState()]).toEqual([
      LoadStatus.success,
      true,
      ClassDetailsBookingState.canViewStudioDetails,
    ]);
  });

  it("a session for one person offers its class's add-ons, none chosen; none without a catalogue entry", async () => {
    const member = await signedInMember(sandbox);
    const app = member.fixture.app;
    const open = pick(await homeStudioSessions(member.fixture), 'open private session', rules.privateOpen);
    const catalogued = app.classesInfo.find((c) => c.classId === open.session?.classInfoId);
    runInAction(() => {
      for (const option of catalogued?.options ?? []) option.selected = true;
    });
    const controller = controllerFor(member, open);
    await controller.onFirstActivate();
    expect(controller.model.classOptions.map((o) => [o.name, o.selected])).toEqual([
      ['Body Composition Scan', false],
      ['Recovery Stretch', false],
      ['Nutrition Check-in', false],
    ]);

    runInAction(() => {
      app.classesInfo = app.classesInfo.filter((c) => c !== catalogued);
    });
    const without = controllerFor(member, open);
    await without.onFirstActivate();
    expect(without.model.classOptions).toEqual([]);
  });

  it('the booking buttons lead to their routes with the booking being prepared; unbuilt ones open nothing', async () => {
    const member = await signedInMember(sandbox);
    const app = member.fixture.app;
    const navigate = jest.spyOn(app, 'navigateTo');
    const goBack = jest.spyOn(app, 'goBack');
    const shown = pick(await homeStudioSessions(member.fixture), 'bookable class', rules.bookableWithSpots);
    const controller = controllerFor(member, shown);
    await controller.onFirstActivate();
    expect(controller.getActionButtonState()).toBe(ClassDetailsBookingState.spotSelection);

    await controller.navigateToMembership();
    controller.navigateToSpotSelection();
    controller.navigateToNonMemberBooking();
    controller.navigateToClassListing();
    const calls = navigate.mock.calls.map(([name, options]) => [name, options?.routeParam]);
    expect(calls.map(([name]) => name)).toEqual([
      'membership/',
      'spot_selection/',
      'non_member_booking/',
      'modify_class/',
    ]);
    const [membership, spot, prospect, modify] = calls.map(([, params]) => params as Record<string, unknown>);
    expect(membership!.membership).toBeInstanceOf(MembershipModel);
    expect((membership!.membership as MembershipModel).sessionsDecorators).toBe(shown);
    expect((spot!.membership as MembershipModel).roomDetail).toBe(controller.model.room);
    expect((prospect!.membership as MembershipModel).roomDetail).toBeUndefined();
    expect((modify!.currentReservationData as CurrentReservationRoutesParam).sessionsDecorator).toBe(shown);
    // No page opens here (the wizard has no screen yet): the answer is failed, and class details stays.
    await expect(navigate.mock.results[0]!.value).resolves.toMatchObject({ kind: 'failed' });
    expect(goBack).not.toHaveBeenCalled();
    expect(member.analytics.names).toEqual([
      'schedule_details',
      'continue_book_class',
      'non_member_booking_confirmation',
      'clicked_on_modify_button',
    ]);
    expect(member.analytics.named('continue_book_class')[0]).toMatchObject({ previous_sessionId: null });
  });
});
