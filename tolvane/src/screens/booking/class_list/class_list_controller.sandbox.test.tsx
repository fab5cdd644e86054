/*
 * Drives ClassListController through first load, reload, change of day, change of studio and
 * modify mode, and compares the model with the requests that the sandbox logged. The helper
 * signedIn supplies a host and a controller that is not yet activated, with the log cleared. A
 * test then acts, waits with settled where the load may outlast the awaited call, and reads
 * requests(), which covers what came since the last clearing. The log must therefore be cleared
 * right before the step under test, or earlier loads join the comparison. The sandbox is shared by
 * the whole suite.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { LoadStatus } from '../../../common_controller/controller';
import { type FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SessionStatus } from '../../../constant/session_status';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { DateTimeExtensions } from '../../../extension_methods/date_extensions';
import { Session } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { MEMBER_SUB, NEWBIE_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { DateTime } from '../../../utils/date_time';
import { toPlain } from '../../../utils/json_kit';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import type { GivenParams } from '../../../common_controller/route_map';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { StudioListController } from '../studio_list/studio_list_controller';
import { homeStudioSessions, pick, rowRules } from '../testing/booking_fixture';
import { signedInApp } from '../../../app/testing/signed_in';
import { ClassListController } from './class_list_controller';

// The class list's service round trips over the sandbox, on the fake host connected to it. Its row rule
// is tested in class_list_rows.test.ts, its taps on the offline host in class_list_controller.test.tsx.

const sandbox = sandboxForTests();
/**
 * The reload table below spells this id out in its expected path, so the two must change together.
 */
const HOME = '1041';

/** A signed-in host over the sandbox (the member's studios content loaded) and a class list on `route`. */
async function signedIn(
  sub: string,
  route: 'class/' | 'modify_class/' = 'class/',
  params?: GivenParams<'modify_class/'>,
) {
  const host = await signedInApp(sandbox, sub);
  // Runs before the log is cleared, so whatever it requests stays out of the comparisons.
  if (sub === MEMBER_SUB) await StudioDataManager.getStudiosContent(host.storage, host.service);
  await sandbox.control.clearLog();
  // Not activated here: a test may first have to set a fault or render the view, and chooses
  // between onFirstActivate and onActivate itself.
  return { host, controller: new ClassListController(host, route, params) };
}

/** Waits (bounded) until the list has settled: no load and no day's sessions pending. */
async function settled(controller: ClassListController): Promise<void> {
  // Each turn yields to the event loop once, inside act so that React applies the updates. The
  // bound counts turns, not time. The check comes first, so a load that has not yet set the status
  // or busy counts as settled: call this after the step that starts it.
  for (let turn = 0; turn < 2_000; turn++) {
    if (controller.status !== LoadStatus.loading && !controller.busy) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('the class list never settled');
}

/** The studio service's requests since the log was last cleared, as "GET /studios/1041/sessions 2025-05-01..". */
async function requests(): Promise<string[]> {
  return (await sandbox.control.requests({ service: 'studio' })).map((r) => {
    // Makes paths comparable for any account: '/v1/users/abc/bookings' becomes
    // '/users/me/bookings'.
    const path = r.path.replace(/^\/v1/, '').replace(/\/users\/[^/]+/, '/users/me');
    // Only a request with a 'from' gets the range added; the account and bookings lines end with
    // the path.
    const day = r.query.from === undefined ? '' : ` ${r.query.from}..${r.query.to}`;
    return `${r.method} ${path}${day}`;
  });
}

const dayText = (date: DateTime) => DateTimeExtensions.toFormattedString(date, 'yyyy-MM-dd');
const daysAhead = (days: number) => {
  const now = DateTime.now();
  // Noon keeps the day fixed even if the clock shifts by an hour. The sum may pass the end of the
  // month, such as 30 + 2, and counts on DateTime.local to carry it over.
  return DateTime.local(now.year, now.month, now.day + days, 12);
};
/**
 * Must match the text that requests() builds character by character. Both ends are the same date,
 * since the list asks for one day at a time.
 */
const sessionsOf = (studioId: string, day: DateTime) =>
  `GET /studios/${studioId}/sessions ${dayText(day)}..${dayText(day)}`;
const idOf = (studio: StudioDecorator) => studio.studio?.studioId;
const events = (host: FakeScreenHost) => host.analyticsLog.events.map((e) => [e.name, e.parameters]);
/** The picker controller of an open sheet. */
const pickerOf = (host: FakeScreenHost, index = 0) =>
  (host.sheets[index]!.view as ReactElement<{ controller: StudioListController }>).props.controller;

describe('the class list of a member', () => {
  it("loads the home studio's day: account, studios, the day's sessions and the bookings", async () => {
    const { host, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    expect(controller.status).toBe(LoadStatus.success);
    expect(idOf(controller.model.currentStudio)).toBe(HOME);
    // Compares identity, not content: the list and the user context must hold the same decorator,
    // and the rows below must point to it as well.
    expect(host.userContext.homeStudio).toBe(controller.model.currentStudio);
    // The comparison includes the order, so the same four requests sent in another sequence would
    // fail.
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
    expect(events(host)).toEqual([['schedules_list', { studio_id: HOME, screen_name: 'class/' }]]);
  });

  // The two cases stand on either side of the limit: after 299 s nothing is sent and the status
  // stays success, after 301 s one sessions request goes out. Exactly 300 s is not tried.
  it.each([
    [299, []],
    [301, ['GET /studios/1041/sessions']],
  ])(
    'reloads on an activation %i s after the last load only when that is over 300 s',
    async (seconds, sent) => {
      const { host, controller } = await signedIn(MEMBER_SUB);
      await controller.onActivate();
      await settled(controller);
      // Leaves the first load out of the count, so the list read at the end holds only what the
      // second activation sent.
      await sandbox.control.clearLog();
      await host.time.advance(seconds * 1000);
      await controller.onActivate();
      // With a reload due, onActivate resolves while the load is still running, hence the loading
      // status here and the wait before the requests are read.
      expect(controller.status).toBe(sent.length > 0 ? LoadStatus.loading : LoadStatus.success);
      await settled(controller);
      // The account and the bookings come from their caches: only a pull to refresh fetches them again.
      expect((await requests()).map((r) => r.replace(/ \S+$/, ''))).toEqual(sent);
    },
  );

  it('fetches the account and the bookings again on a pull to refresh', async () => {
    const { controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    await controller.reloadData({ isReload: true });
    // The studio list is missing here, unlike on the first load: a refresh does not ask for it
    // again.
    expect(await requests()).toEqual([
      'GET /users/me/studios/account',
      sessionsOf(HOME, controller.model.selectedDate),
      'GET /users/me/bookings',
    ]);
    expect(controller.model.sessionList.length).toBeGreaterThan(0);
  });

  it('drops a reply for a day that is no longer selected', async () => {
    const { controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    // The delay applies to one request only, so the reply for the first day comes in after the one
    // for the second.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/studios/${HOME}/sessions`,
      delayMs: 1_500,
      times: 1,
    });
    const [first, second] = [daysAhead(1), daysAhead(2)];
    await sandbox.control.clearLog();
    // Not awaited, so that the second day can be selected while this reply is pending. The loop
    // below waits for the request to reach the log, at 10 ms a turn; otherwise the second request
    // might use up the delay.
    const slow = controller.onDateSelected(first);
    // The first request takes the delay.
    for (let turn = 0; turn < 100 && (await requests()).length === 0; turn++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await controller.onDateSelected(second);
    const shown = controller.model.sessionList;
    expect(shown.length).toBeGreaterThan(0);
    // Lets the late reply arrive before the check. The list must then be the same array as before,
    // not just one with equal rows, and busy must be false although that reply was dropped.
    await slow;
    expect(controller.model.sessionList).toBe(shown);
    expect(controller.busy).toBe(false);
    expect(shown.every((row) => row.session?.time?.startsWith(dayText(second)))).toBe(true);
    expect(await requests()).toEqual([sessionsOf(HOME, first), sessionsOf(HOME, second)]);
  });

  it('changes nothing when the picker closes with the current studio', async () => {
    const { host, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    // Empties the log's own array in place, so the events of the first load do not show up below.
    host.analyticsLog.events.length = 0;
    const rows = controller.model.sessionList;
    // The promise is kept and awaited only after the sheet has been closed; awaiting it here would
    // block the lines that close it.
    const done = controller.onSelectStudioClick();
    expect(events(host)).toEqual([
      ['change_studio', {}],
      ['studio_list', {}],
    ]);
    const sheet = host.sheets[0]!;
    expect(sheet.options).toEqual({
      showDragHandle: true,
      isDismissible: true,
      height: { kind: 'draggable', snaps: [0.6, 1], min: 0.6 },
    });
    const picker = pickerOf(host);
    expect(picker.model.selectedStudioId).toBe(HOME);
    picker.popBottomsheet(sheet);
    await done;
    expect(picker.isDisposed).toBe(true);
    expect(host.trail).toEqual(['dismiss', 'showBottomTabBar']);
    // The same array proves that the rows were not rebuilt, and the empty request list below that
    // nothing was fetched.
    expect(controller.model.sessionList).toBe(rows);
    expect(await requests()).toEqual([]);
  });

  it('lists a picked studio, and falls back to the home studio after a change of the bookings', async () => {
    const { host, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    const done = controller.onSelectStudioClick();
    const picker = pickerOf(host);
    // The choice alone does not close the sheet; the pop below does, and the list changes after
    // that.
    picker.onStudioSelection(picker.model.otherStudioList.find((s) => idOf(s) === '3012')!);
    picker.popBottomsheet(host.sheets[0]!);
    await done;
    await settled(controller);
    expect(idOf(controller.model.currentStudio)).toBe('3012');
    expect(controller.model.prospectBookingAllowed).toBe(false);
    // Picking a studio changes what the list shows, not the user's home studio, and so the list
    // can fall back to it further down.
    expect(host.userContext.homeStudio?.studio?.studioId).toBe(HOME);
    expect(await requests()).toEqual([sessionsOf('3012', controller.model.selectedDate)]);

    await sandbox.control.clearLog();
    await StudioDataManager.instance.reloadUserBookingData(host.userContext);
    await settled(controller);
    expect(idOf(controller.model.currentStudio)).toBe(HOME);
    // One bookings request and then the home studio's day: the list reacts to the change without
    // fetching the account or the studios.
    expect(await requests()).toEqual([
      'GET /users/me/bookings',
      sessionsOf(HOME, controller.model.selectedDate),
    ]);
  });

  it('reloads the home studio on a change of the user context with a user, not after a sign-out', async () => {
    const { host, controller } = await signedIn(MEMBER_SUB);
    await controller.onFirstActivate();
    await sandbox.control.clearLog();
    host.userContext.notifyListeners();
    await settled(controller);
    expect(await requests()).toEqual([sessionsOf(HOME, controller.model.selectedDate)]);
    host.userContext.clear();
    // Read at once, without waiting: success here means that the sign-out has not put the list
    // into a new load.
    expect(controller.status).toBe(LoadStatus.success);
  });
});

describe('the bookings on the rows', () => {
  it('are joined also when the reply holds no class records', async () => {
    const { host, controller } = await signedIn(MEMBER_SUB);
    // Fetched before the fault is set: this call reads the sessions too and would otherwise use up
    // the single prepared reply.
    const booked = pick(await homeStudioSessions(host), 'booked session', rowRules.booked);
    // A reply built by hand with one session, no coaches and no key for classes. The booking must
    // still be matched, so the row ends as booked.
    const reply = { studioId: HOME, sessions: [toPlain(booked.session!.toJson())], coaches: [] };
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: `/v1/studios/${HOME}/sessions`,
      statuses: [200],
      body: reply,
      times: 1,
    });
    await controller.onFirstActivate();
    const rows = controller.model.sessionList;
    expect(rows.map((row) => row.sessionId)).toEqual([booked.sessionId]);
    expect(rows[0]!.getSessionStatus()).toBe(SessionStatus.booked);
  });
});

describe('the class list of modify mode', () => {
  // A studio other than the member's home, so a request for 2077 shows that the id came from the
  // reservation. The rows are compared with this very object.
  const westLoop = new StudioDecorator(
    Studio.fromJson({ studioId: '2077', name: 'Velk Studios West Loop', timeZone: 'Central Standard Time' }),
  );
  const reservation = new CurrentReservationRoutesParam(
    new SessionDecorator({
      session: Session.fromJson({ studioId: '2077', sessionId: 'prev-1', time: '2099-03-02T18:30:00' }),
      studio: westLoop,
    }),
  );
  const modifyList = () => signedIn(MEMBER_SUB, 'modify_class/', { currentReservationData: reservation });

  it("asks for the reservation's studio and fires its events with the previous session", async () => {
    const { host, controller } = await modifyList();
    await controller.onFirstActivate();
    expect(controller.isModifyMode).toBe(true);
    // Only asks that this request is among those sent; the others are left open.
    expect(await requests()).toContain(sessionsOf('2077', controller.model.selectedDate));
    expect(controller.model.sessionList.length).toBeGreaterThan(0);
    expect(controller.model.sessionList.every((row) => row.studio === westLoop)).toBe(true);
    expect(events(host)).toEqual([
      [
        'modify_schedules_list',
        { studio_id: '2077', previous_sessionId: 'prev-1', screen_name: 'modify_class/' },
      ],
    ]);
  });

  it('stops following the changes of the bookings once its page has gone', async () => {
    const { host, controller } = await modifyList();
    await controller.onFirstActivate();
    // A second list on the same host stays alive as a witness: its request for the home studio
    // shows that the change was announced, while the missing request for 2077 shows that the
    // disposed list did not react.
    const tab = new ClassListController(host, 'class/', undefined);
    await tab.onFirstActivate();
    controller.dispose();
    await sandbox.control.clearLog();
    await StudioDataManager.instance.reloadUserBookingData(host.userContext);
    await settled(tab);
    expect(await requests()).toEqual(['GET /users/me/bookings', sessionsOf(HOME, tab.model.selectedDate)]);
  });
});

describe('the class list of a user without a studio', () => {
  // The wait in settled runs on setImmediate, which must stay real or the loop would never
  // advance. The real nextTick and queueMicrotask let pending promises and replies go on.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('opens the picker by itself once, 800 ms after the list was built, and again after a cache notice', async () => {
    const { host, controller } = await signedIn(NEWBIE_SUB);
    // The view has to be rendered first, as the delay runs from the moment the list is built. The
    // two texts are those looked for on screen later.
    renderInScope(controller.createView(), {
      no_classes_available: 'No classes available',
      select_home_studio: 'Select Home Studio',
    });
    await act(() => controller.onFirstActivate());
    await settled(controller);
    expect(controller.model.studioId).toBe('');
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms: no sheet before, one after.
    await act(() => host.time.advance(799));
    expect(host.sheets).toHaveLength(0);
    await act(() => host.time.advance(1));
    expect(host.sheets).toHaveLength(1);
    expect(pickerOf(host)).toBeInstanceOf(StudioListController);

    // Dismissed without a choice: the list stays without studio, and the picker does not open again.
    await act(async () => host.sheets[0]!.close());
    // Far beyond another 800 ms, so a second opening would have shown up by now.
    await act(() => host.time.advance(5_000));
    expect(host.sheets).toHaveLength(1);
    expect(screen.getByText('No classes available')).toBeTruthy();
    expect(screen.getByText('Select Home Studio')).toBeTruthy();

    await act(() => StudioDataManager.instance.reloadUserBookingData(host.userContext));
    await settled(controller);
    await act(() => host.time.advance(799));
    expect(host.sheets).toHaveLength(1);
    await act(() => host.time.advance(1));
    // Two, because the dismissed sheet still counts: the notice has allowed one more opening,
    // again after 800 ms.
    expect(host.sheets).toHaveLength(2);
  });
});
