import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AnalyticsManager } from '../../../analytics/analytics_manager';
import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { LoadStatus } from '../../../common_controller/controller';
import type { SheetOptions } from '../../../common_controller/overlay_types';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import { Booking } from '../../../podo/booking';
import { Session } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { User } from '../../../podo/user';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  sandboxForTests,
  storeSession,
} from '../../../services/testing/identity_fixture';
import { DateTime } from '../../../utils/date_time';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { createAppFixture } from '../../app/testing/app_fixture';
import { RouteParam, type RouteParams } from '../../app/route_param';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { StudioListController } from '../studio_list/studio_list_controller';
import { ClassListController } from './class_list_controller';

const sandbox = sandboxForTests();
const HOME = '1041';

interface Shown {
  view: ReactElement<{ controller: StudioListController }>;
  options?: SheetOptions;
}

/**
 * A signed-in app over the sandbox with the studios content loaded, its clock `clock.offsetMs` ahead of the
 * real one, and a class list on `route`. Sheets resolve with what `answerSheet` gives.
 */
async function signedIn(sub: string, route: 'class/' | 'modify_class/' = 'class/', params?: RouteParams) {
  StudioDataManager.resetInstance();
  const f = createAppFixture({ urls: sandbox.urls });
  storeSession(f.environments.prod.deps, await sandbox.control.issueToken(sub));
  await f.app.initEnvironment();
  expect(await f.app.service.restoreSession()).toBe(true);
  if (sub === MEMBER_SUB) {
    expect(await f.app.userContext.init()).toBe(true);
    await StudioDataManager.getStudiosContent(f.app.storage, f.app.service);
  } else {
    // The newcomer has no profile before the first sign-in creates one.
    f.app.userContext.setUser(Object.assign(new User(), { userId: sub, userName: 'Theo Okafor' }));
  }
  const clock = { offsetMs: 0 };
  // The host's clock, which the list's staleness reads; the sandbox keeps its own.
  Object.defineProperty(f.app, 'clock', { value: () => new Date(Date.now() + clock.offsetMs) });
  const setup = {
    app: f.app,
    clock,
    controller: new ClassListController(f.app, route, params),
    navigated: [] as [string, unknown][],
    backs: 0,
    sheets: [] as Shown[],
    tabBarShown: 0,
    events: [] as [string, unknown][],
    answerSheet: (_controller: StudioListController): unknown => undefined,
  };
  jest.spyOn(f.app, 'navigateTo').mockImplementation(async (name, options) => {
    setup.navigated.push([name, options?.routeParam]);
    return { kind: 'closed', value: undefined };
  });
  jest.spyOn(f.app, 'goBack').mockImplementation(() => void (setup.backs += 1));
  jest.spyOn(f.app, 'showBottomTabBar').mockImplementation(() => void (setup.tabBarShown += 1));
  jest.spyOn(f.app, 'showBottomSheet').mockImplementation(async (view, options) => {
    const shown = { view: view as Shown['view'], options };
    setup.sheets.push(shown);
    return setup.answerSheet(shown.view.props.controller) as never;
  });
  jest
    .spyOn(AnalyticsManager.instance, 'fireEvent')
    .mockImplementation(async (name, parameters) => void setup.events.push([name, parameters]));
  await sandbox.control.clearLog();
  return setup;
}

/** Waits (bounded) until the list has settled: no load and no day's sessions pending. */
async function settled(controller: ClassListController): Promise<void> {
  for (let turn = 0; turn < 2_000; turn++) {
    if (controller.status !== LoadStatus.loading && !controller.model.isSessionsLoading) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('the class list never settled');
}

/** The studio service's requests since the log was last cleared, as "GET /studios/1041/sessions 2025-05-01". */
async function requests(): Promise<string[]> {
  return (await sandbox.control.requests({ service: 'studio' })).map((r) => {
    const path = r.path.replace(/^\/v1/, '').replace(/\/users\/[^/]+/, '/users/me');
    const day = r.query.from === undefined ? '' : ` ${r.query.from}..${r.query.to}`;
    return `${r.method} ${path}${day}`;
  });
}

const dayText = (date: DateTime) => DateTimeExtensions.toFormattedString(date, 'yyyy-MM-dd');
const daysAhead = (days: number) => {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day + days, 12);
};
const sessionsOf = (studioId: string, day: DateTime) =>
  `GET /studios/${studioId}/sessions ${dayText(day)}..${dayText(day)}`;
const idOf = (studio: StudioDecorator) => studio.studio?.studioId;

describe('the class list of a member', () => {
  it("loads the home studio's day: account, studios, the day's sessions and the bookings", async () => {
    const { app, controller, events } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    expect(controller.status).toBe(LoadStatus.success);
    expect(idOf(controller.model.currentStudio)).toBe(HOME);
    expect(app.userContext.homeStudio).toBe(controller.model.currentStudio);
    expect(await requests()).toEqual([
      'GET /users/me/studios/account',
      'GET /studios',
      sessionsOf(HOME, controller.model.selectedDate),
      'GET /users/me/bookings',
    ]);
    expect(controller.model.sessionList.length).toBeGreaterThan(0);
    expect(controller.model.sessionList.every((row) => row.studio === controller.model.currentStudio)).toBe(
      true,
    );
    expect(controller.model.prospectBookingAllowed).toBe(true);
    expect(events).toEqual([['schedules_list', { studio_id: HOME, screen_name: 'class/' }]]);
  });

  it.each([
    [299, []],
    [301, ['GET /studios/1041/sessions']],
  ])(
    'reloads on an activation %i s after the last load only when that is over 300 s',
    async (seconds, sent) => {
      const { clock, controller } = await signedIn(MEMBER_SUB);
      await controller.onActivate();
      await settled(controller);
      await sandbox.control.clearLog();
      clock.offsetMs = seconds * 1000;
      await controller.onActivate();
      expect(controller.status).toBe(sent.length > 0 ? LoadStatus.loading : LoadStatus.success);
      await settled(controller);
      // The account and the bookings come from their caches: only a pull to refresh fetches them again.
      expect((await requests()).map((r) => r.replace(/ \S+$/, ''))).toEqual(sent);
    },
  );

  it('drops a reply for a day that is no longer selected', async () => {
    const { controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/studios/${HOME}/sessions`,
      delayMs: 1_500,
      times: 1,
    });
    const [first, second] = [daysAhead(1), daysAhead(2)];
    await sandbox.control.clearLog();
    const slow = controller.onDateSelected(first);
    // The first request takes the delay.
    for (let turn = 0; turn < 100 && (await requests()).length === 0; turn++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await controller.onDateSelected(second);
    const shown = controller.model.sessionList;
    expect(shown.length).toBeGreaterThan(0);
    await slow;
    expect(controller.model.sessionList).toBe(shown);
    expect(controller.model.isSessionsLoading).toBe(false);
    expect(shown.every((row) => row.session?.time?.startsWith(dayText(second)))).toBe(true);
    expect(await requests()).toEqual([sessionsOf(HOME, first), sessionsOf(HOME, second)]);
  });

  it('changes nothing when the picker closes with the current studio', async () => {
    const setup = await signedIn(MEMBER_SUB);
    const { controller } = setup;
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    setup.events.length = 0;
    setup.answerSheet = () => ({ [RouteParam.studio]: controller.model.currentStudio });
    const rows = controller.model.sessionList;
    await controller.onSelectStudioClick();
    expect(setup.events.map(([name]) => name)).toEqual(['change_studio', 'studio_list']);
    const [sheet] = setup.sheets;
    expect(sheet?.options).toMatchObject({
      showDragHandle: true,
      height: { kind: 'draggable', snaps: [0.6, 1], min: 0.6 },
    });
    expect(sheet?.view.props.controller.model.selectedStudioId).toBe(HOME);
    expect(setup.tabBarShown).toBe(1);
    expect(controller.model.sessionList).toBe(rows);
    expect(await requests()).toEqual([]);
  });

  it('lists a picked studio, and falls back to the home studio after a change of the bookings', async () => {
    const setup = await signedIn(MEMBER_SUB);
    const { app, controller } = setup;
    await controller.onFirstActivate();
    setup.answerSheet = (picker) => {
      const denver = picker.model.otherStudioList.find((s) => idOf(s) === '3012')!;
      picker.onStudioSelection(denver);
      picker.popBottomsheet({ close: () => undefined });
      return { [RouteParam.studio]: denver };
    };
    await sandbox.control.clearLog();
    await controller.onSelectStudioClick();
    await settled(controller);
    expect(idOf(controller.model.currentStudio)).toBe('3012');
    expect(controller.model.prospectBookingAllowed).toBe(false);
    expect(app.userContext.homeStudio?.studio?.studioId).toBe(HOME);
    expect(await requests()).toEqual([sessionsOf('3012', controller.model.selectedDate)]);

    await sandbox.control.clearLog();
    await StudioDataManager.instance.reloadUserBookingData(app.userContext);
    await settled(controller);
    expect(idOf(controller.model.currentStudio)).toBe(HOME);
    expect(await requests()).toEqual([
      'GET /users/me/bookings',
      sessionsOf(HOME, controller.model.selectedDate),
    ]);
  });

  it('reloads the home studio on a change of the user context with a user, not after a sign-out', async () => {
    const { app, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    app.userContext.notifyListeners();
    await settled(controller);
    expect(await requests()).toEqual([sessionsOf(HOME, controller.model.selectedDate)]);
    app.userContext.clear();
    expect(controller.status).toBe(LoadStatus.success);
  });
});

describe('the class list of modify mode', () => {
  const westLoop = new StudioDecorator(
    Object.assign(new Studio(), {
      studioId: '2077',
      name: 'Velk Studios West Loop',
      timeZone: 'Central Standard Time',
    }),
  );
  const ahead = { time: '2099-03-02T18:30:00', studioId: '2077' };
  const reservation = new CurrentReservationRoutesParam(
    new SessionDecorator({
      session: Object.assign(new Session(), { ...ahead, sessionId: 'prev-1' }),
      studio: westLoop,
    }),
  );
  const modifyList = () =>
    signedIn(MEMBER_SUB, 'modify_class/', { [RouteParam.currentReservationData]: reservation });

  it("asks for the reservation's studio and fires its events with the previous session", async () => {
    const { controller, events } = await modifyList();
    await controller.onFirstActivate();
    expect(controller.isModifyMode).toBe(true);
    expect(await requests()).toContain(sessionsOf('2077', controller.model.selectedDate));
    expect(controller.model.sessionList.every((row) => row.studio === westLoop)).toBe(true);
    expect(events).toEqual([
      [
        'modify_schedules_list',
        { studio_id: '2077', previous_sessionId: 'prev-1', screen_name: 'modify_class/' },
      ],
    ]);
  });

  it('closes on a booked, waitlisted or finished session, and opens the modify details of another', async () => {
    const setup = await modifyList();
    const booked = (waitlist: boolean) =>
      new SessionDecorator({
        session: Object.assign(new Session(), { ...ahead, spaces: 3 }),
        booking: new BookingDecorator(Object.assign(new Booking(), { waitlist })),
        studio: westLoop,
      });
    const over = new SessionDecorator({
      session: Object.assign(new Session(), { time: '2001-03-02T18:30:00', spaces: 3 }),
      studio: westLoop,
    });
    for (const session of [booked(false), booked(true), over])
      await setup.controller.navigateToClassDetails(session);
    expect([setup.backs, setup.navigated]).toEqual([3, []]);
    const open = new SessionDecorator({
      session: Object.assign(new Session(), { ...ahead, spaces: 3 }),
      studio: westLoop,
    });
    await setup.controller.navigateToClassDetails(open);
    expect(setup.navigated).toEqual([
      [
        'modify_class_details/',
        {
          [RouteParam.classDetails]: open,
          [RouteParam.isAllowProspectBooking]: false,
          [RouteParam.currentReservationData]: reservation,
        },
      ],
    ]);
  });

  it('stops following the changes of the bookings once its page has gone', async () => {
    const setup = await modifyList();
    await setup.controller.onFirstActivate();
    const tab = new ClassListController(setup.app, 'class/', undefined);
    await tab.onFirstActivate();
    setup.controller.dispose();
    await sandbox.control.clearLog();
    await StudioDataManager.instance.reloadUserBookingData(setup.app.userContext);
    await settled(tab);
    expect(await requests()).toEqual(['GET /users/me/bookings', sessionsOf(HOME, tab.model.selectedDate)]);
  });
});

describe('the class list of a user without a studio', () => {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('opens the picker by itself once, 800 ms after the list was built, and again after a cache notice', async () => {
    const setup = await signedIn(NEWBIE_SUB);
    const { app, controller, sheets } = setup;
    renderInScope(controller.createView(), {
      no_classes_available: 'No classes available',
      select_home_studio: 'Select Home Studio',
    });
    await act(() => controller.onFirstActivate());
    await settled(controller);
    expect(controller.model.studioId).toBe('');
    await act(async () => void jest.advanceTimersByTime(799));
    expect(sheets).toHaveLength(0);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.view.props.controller).toBeInstanceOf(StudioListController);

    // Dismissed without a choice: the list stays without studio, and does not open the picker again.
    await act(async () => void jest.advanceTimersByTime(5_000));
    expect(sheets).toHaveLength(1);
    expect(screen.getByText('No classes available')).toBeTruthy();
    expect(screen.getByText('Select Home Studio')).toBeTruthy();

    await act(() => StudioDataManager.instance.reloadUserBookingData(app.userContext));
    await settled(controller);
    await act(async () => void jest.advanceTimersByTime(800));
    expect(sheets).toHaveLength(2);
  });
});
