/*
 * Exercises the class list controller against a fake host that records navigations, back steps,
 * requests and sheets, so the checks read those records, the rendered screen or the model. Each
 * test makes a fresh host and controller, but the studios go into one shared `StudioDataManager`
 * instance, which is filled again before a controller is built. Tap tests call the controller
 * directly without activating it; view and picker tests run `onFirstActivate`, which loads the
 * studio and the day's rows. The load test holds replies back to overlap two loads, and the picker
 * tests drive the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../../app_storage/studio_data_manager';
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { BookingDecorator } from '../../../decorators/booking_decorator';
import { SessionDecorator } from '../../../decorators/session_decorator';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { Booking } from '../../../podo/booking';
import { Session } from '../../../podo/session';
import { Studio } from '../../../podo/studio';
import { StudioUser } from '../../../podo/studio_user';
import { User } from '../../../podo/user';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { CurrentReservationRoutesParam } from '../records/current_reservation_routes_param';
import { ClassListController } from './class_list_controller';

// The class list's taps and its two modes on the offline fake host: the member's account and the studios
// are held already, and every request fails. Its service round trips are in the sandbox test beside.

const westLoop = new StudioDecorator(
  Studio.fromJson({ studioId: '2077', name: 'Velk Studios West Loop', timeZone: 'Central Standard Time' }),
);
/**
 * Dates this far from the present keep the session's status independent of the day the tests run:
 * `AHEAD` is still to come, `OVER` is long past.
 */
const AHEAD = '2099-03-02T18:30:00';
const OVER = '2001-03-02T18:30:00';

/**
 * The account's studio id equals `westLoop`'s, so `chooseStudio` finds a match in the list and the
 * load goes on to ask for sessions.
 */
function member(): FakeScreenHost {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-mara', userName: 'Mara Lind' }) });
  host.userContext.studioUserDecorator = new StudioUserDecorator(StudioUser.fromJson({ studioId: '2077' }));
  StudioDataManager.instance.studios = [westLoop];
  return host;
}

/**
 * `waitlist` has three states: left out gives no booking, false a booked session, true a
 * waitlisted one. `fields` is spread last, so a test can override the default time and spaces.
 */
const session = (fields: Record<string, unknown>, waitlist?: boolean) =>
  new SessionDecorator({
    session: Object.assign(new Session(), { time: AHEAD, spaces: 3, ...fields }),
    booking: waitlist === undefined ? null : new BookingDecorator(Booking.fromJson({ waitlist })),
    studio: westLoop,
  });

/**
 * Passing this as a route parameter is what turns modify mode on; the controller looks at its
 * presence, not at the route name.
 */
const reservation = new CurrentReservationRoutesParam(session({ sessionId: 'prev-1', studioId: '2077' }));

describe('a tap on a session', () => {
  it('opens its details with the studio’s prospect rule', async () => {
    const host = member();
    const controller = new ClassListController(host, 'class/', undefined);
    const open = session({ sessionId: 's-1' });
    await controller.navigateToClassDetails(open);
    // The prospect flag is false here because the controller was not activated, so the model still
    // has its initial value.
    expect(host.navigations.map((n) => [n.name, n.params])).toEqual([
      ['class_details/', { classDetails: open, isAllowProspectBooking: false }],
    ]);
  });

  it('in modify mode closes the list on a booked, waitlisted or finished session, else opens the modify details', async () => {
    const host = member();
    const controller = new ClassListController(host, 'modify_class/', {
      currentReservationData: reservation,
    });
    // In order: booked, waitlisted, and unbooked but past. Each is expected to take the `goBack`
    // branch, which returns before any navigation.
    for (const done of [session({}, false), session({}, true), session({ time: OVER })]) {
      await controller.navigateToClassDetails(done);
    }
    expect(host.trail).toEqual(['goBack', 'goBack', 'goBack']);
    const open = session({ sessionId: 's-2' });
    await controller.navigateToClassDetails(open);
    // A single entry also proves that the three earlier taps opened no details page.
    expect(host.navigations.map((n) => [n.name, n.params])).toEqual([
      [
        'modify_class_details/',
        {
          classDetails: open,
          isAllowProspectBooking: false,
          currentReservationData: reservation,
        },
      ],
    ]);
  });
});

describe('the class list view', () => {
  const TEXTS = {
    modify_class: 'Modify Your Class',
    pick_new_date_for_class_modify: 'Pick a new date and time to modify your reservation.',
    no_classes_available: 'No classes available',
    today: 'Today',
  };

  it('shows the current studio on its button and, without classes, "No classes available"', async () => {
    const host = member();
    const controller = new ClassListController(host, 'class/', undefined);
    renderInScope(controller.createView(), TEXTS);
    // `act` lets React apply the model changes of the load before the screen is queried.
    await act(() => controller.onFirstActivate());
    expect(screen.getByTestId('class-studio-button')).toHaveTextContent('Velk Studios West Loop');
    expect(screen.getByTestId('class-no-rows')).toHaveTextContent('No classes available');
    expect(screen.getByTestId('month-title')).toBeTruthy();
    expect(screen.queryByTestId('class-app-bar')).toBeNull();
    // A failed request is still recorded, so this counts attempts: the first activation must load
    // the day exactly once.
    expect(host.requests.filter((r) => r.includes('/sessions'))).toHaveLength(1);
  });

  it('in modify mode has its own bar whose close leaves the list, the note, and no studio button', async () => {
    const host = member();
    const controller = new ClassListController(host, 'modify_class/', {
      currentReservationData: reservation,
    });
    renderInScope(controller.createView(), TEXTS);
    await act(() => controller.onFirstActivate());
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Modify Your Class');
    expect(screen.getByTestId('modify_class-modify-note')).toHaveTextContent(
      TEXTS.pick_new_date_for_class_modify,
    );
    expect(screen.queryByTestId('modify_class-studio-button')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-close'));
    expect(host.trail).toEqual(['goBack']);
  });
});

describe('the class list loads', () => {
  /** Waits (bounded) until `count` requests for sessions have gone out. */
  async function sessionRequests(host: FakeScreenHost, count: number): Promise<void> {
    // Each turn yields through `setImmediate`, letting pending promise steps run. The bound turns
    // a request that never goes out into a clear error instead of a hang.
    for (let turn = 0; turn < 200; turn++) {
      if (host.requests.filter((r) => r.includes('/sessions')).length >= count) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error(`fewer than ${count} sessions requests`);
  }

  it('write the model only once their reply is in, and a superseded one writes nothing', async () => {
    const host = member();
    const controller = new ClassListController(host, 'class/', undefined);
    const shown = [session({ sessionId: 'shown-1' })];
    // The same array is later checked with `toBe`, which works because the model holds the list by
    // reference and does not copy it.
    controller.model.setSessionList(shown);
    // Must come before the first load, so that its replies stay pending until `release()`.
    const release = host.offline.hold();
    // Not awaited: its reply is held, so waiting here would never end.
    const first = controller.getScheduleClassData(false);
    await sessionRequests(host, 1);
    // The schedule is on its way: the rows and the studio on show stay as they were.
    expect(controller.model.sessionList).toBe(shown);
    // The load has already chosen a studio to get this far, but that choice travels in its result
    // and reaches the model only through `apply`.
    expect(controller.model.currentStudio.studio).toBeNull();
    // Selecting the day already selected still starts a second load, which supersedes the first
    // while both are pending.
    const tapped = controller.onDateSelected(controller.model.selectedDate);
    await sessionRequests(host, 2);
    expect([controller.busy, controller.model.sessionList]).toEqual([true, shown]);
    release();
    // A superseded load resolves to false rather than rejecting.
    await expect(first).resolves.toBe(false);
    await tapped;
    // The day's load superseded the schedule's: its studio and account were never written.
    expect(controller.model.currentStudio.studio).toBeNull();
    // The empty list comes from the day's load, whose request failed; the rows shown before are
    // replaced only now.
    expect([controller.busy, controller.model.sessionList]).toEqual([false, []]);
  });
});

describe('the automatic studio picker', () => {
  // These three stay real so that promise chains and immediates still run while timers stand
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['opens 800 ms after the list of a user without a studio settled', false, 1],
    ['never opens for a list disposed meanwhile', true, 0],
  ])('%s', async (_case, disposed, sheets) => {
    // The user has an id but no studio account, which is what `onListBuilt` requires before it
    // starts the wait.
    const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-new', userName: 'Theo Okafor' }) });
    StudioDataManager.instance.studios = [westLoop];
    const controller = new ClassListController(host, 'class/', undefined);
    await controller.onFirstActivate();
    // One millisecond short of `STUDIO_PICKER_DELAY_MS`: 799 shows nothing yet, and the 1 added
    // below completes the 800.
    await host.time.advance(799);
    expect(host.sheets).toHaveLength(0);
    // Disposal comes while the wait is pending; it disposes the debouncer too, so the last
    // millisecond opens no sheet.
    if (disposed) controller.dispose();
    await host.time.advance(1);
    expect(host.sheets).toHaveLength(sheets);
  });
});
