import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { LoadStatus } from '../../common_controller/controller';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { fakeDevicesOf } from '../../platform/testing/fake_device_services';
import { SessionDecorator } from '../../decorators/session_decorator';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { WorkoutDecorator } from '../../decorators/workout_decorator';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import { Activity } from '../../podo/trains/activity';
import { User } from '../../podo/user';
import { Workout } from '../../podo/workout_library/workout';
import { DateTime } from '../../utils/date_time';
import { __animations } from '../../platform/testing/lottie_stub';
import { AppStyle } from '../../styles_resource/app_style';
import { Styles, StylesScope } from '../../styles_resource/styles';
import { TableResources } from '../../styles_resource/testing/table_resources';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ForYouController } from './for_you_controller';
import { weekStartOf } from './for_you_feed';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const member = (isMember: boolean) =>
  new StudioUserDecorator(Object.assign(new StudioUser(), { studioId: 'st-1', isMember }));
const studio = new StudioDecorator(Object.assign(new Studio(), { studioId: 'st-1', timeZone: '' }));
const workout = (message: string) => {
  const decorator = new WorkoutDecorator(
    Object.assign(new Workout(), { workoutId: 'w-1', title: 'Core 20' }),
  );
  decorator.recommendationMessage = message;
  return decorator;
};
/** Activities at 09:00 on the given days of this week (Monday 0), newest first. */
const thisWeek = (...days: number[]) => {
  const start = weekStartOf(DateTime.now());
  return days
    .sort((a, b) => b - a)
    .map(
      (day, index) =>
        new Activity({
          id: `a-${index}`,
          workoutName: `Workout ${index}`,
          workoutDate: DateTimeExtensions.toRFC3339(
            DateTime.local(start.year, start.month, start.day + day, 9),
          ),
        }),
    );
};

function setUp({
  attributes = ['sessions:3'],
  studioUser = member(true),
  bookings = [] as SessionDecorator[],
  next = null as SessionDecorator | null,
  recommended = null as WorkoutDecorator | null,
  activities = [] as Activity[],
} = {}) {
  const host = new FakeScreenHost({
    user: User.fromJson({ userId: 'u-1', userName: 'Mara Lindqvist', attributes }),
  });
  const context = host.userContext;
  jest.spyOn(context, 'loadActivities').mockImplementation(async () => {
    if (context.activities.length === 0) runInAction(() => (context.activities = [...activities]));
    return context.activities.length > 0;
  });
  jest.spyOn(context, 'getStudioUser').mockResolvedValue(studioUser);
  const getBookings = jest.spyOn(context, 'getBookingSessions').mockResolvedValue(bookings);
  const findNext = jest.spyOn(context, 'findNextAvailableClass').mockResolvedValue(next ?? undefined);
  jest.spyOn(context, 'getRecommendationWorkout').mockResolvedValue(recommended ?? undefined);
  jest.spyOn(StudioDataManager, 'getStudioList').mockResolvedValue([studio]);
  const controller = new ForYouController(host, 'for_you_tab/', host.service);
  return { host, controller, getBookings, findNext };
}

const nextClass = () => new SessionDecorator({ session: null, studio });

describe('the feed', () => {
  it('gives a non-member booked today the next available class', async () => {
    const today = DateTime.now().add(3_600_000 * 2);
    const booking = new SessionDecorator({ session: null, studio });
    jest.spyOn(booking, 'toLocalTime').mockReturnValue(today);
    jest.spyOn(booking, 'isToday').mockReturnValue(true);
    const found = nextClass();
    const { controller, findNext } = setUp({ studioUser: member(false), bookings: [booking], next: found });
    await controller.reloadData();
    expect(findNext).toHaveBeenCalledWith('st-1');
    expect(controller.model.nextAvailableClass).toBe(found);
    expect(controller.model.messageKey).toBe('recomend_studio_class');
    expect(controller.model.nextBookedSession).toBe(booking);
  });

  it('leaves the message empty when no class is found, and lets the workout reason replace it', async () => {
    const none = setUp();
    await none.controller.reloadData();
    expect([none.controller.model.messageKey, none.controller.model.nextAvailableClass]).toEqual(['', null]);

    const empty = setUp({ recommended: workout('') });
    await empty.controller.reloadData();
    expect(empty.controller.model.messageKey).toBe('recomend_everything_goal_goal');

    const reason = workout('recomend_workout_diff_category');
    reason.recommendationArgs = ['strength'];
    const diff = setUp({ recommended: reason, next: nextClass() });
    await diff.controller.reloadData();
    expect([diff.controller.model.messageKey, diff.controller.model.messageArgs]).toEqual([
      'recomend_workout_diff_category',
      ['strength'],
    ]);
  });

  it('forgets the next class once the member has booked one: no card offers a class already booked', async () => {
    const { controller, getBookings } = setUp({ next: nextClass() });
    await controller.reloadData();
    expect(controller.model.nextAvailableClass).not.toBeNull();
    const booked = new SessionDecorator({ session: null, studio });
    jest.spyOn(booked, 'toLocalTime').mockReturnValue(DateTime.now().add(86_400_000));
    jest.spyOn(booked, 'isTomorrow').mockReturnValue(true);
    getBookings.mockResolvedValue([booked]);
    await controller.reloadData({ isReload: true });
    expect([controller.model.messageKey, controller.model.nextAvailableClass]).toEqual([
      'recomend_studio_more_than_one_hour',
      null,
    ]);
  });

  it('a second plain reload changes only the activities; a reload fetches again', async () => {
    const { controller, host, getBookings } = setUp({ activities: thisWeek(0, 2) });
    await controller.reloadData();
    expect(controller.model.activities).toBe(host.userContext.activities);
    expect(controller.model.weeklyActiveDays).toBe(2);
    expect(controller.status).toBe(LoadStatus.success);
    await controller.reloadData();
    expect(getBookings).toHaveBeenCalledTimes(1);
    await controller.reloadData({ isReload: true });
    expect(getBookings).toHaveBeenLastCalledWith(true);
  });

  it('reloads after a booking change and starts over on a user context change', async () => {
    const { controller, host, getBookings } = setUp({ activities: thisWeek(1) });
    await controller.onActivate();
    await act(async () => undefined);
    expect(getBookings).toHaveBeenCalledTimes(1);
    // The booking screens reload the bookings (one call), then the feed reloads them (a second).
    await StudioDataManager.instance.reloadUserBookingData(host.userContext);
    await act(async () => undefined);
    expect(getBookings.mock.calls.map(([force]) => force)).toEqual([false, true, true]);
    host.userContext.notifyListeners();
    expect(controller.model.isLoaded).toBe(false);
    await act(async () => undefined);
    expect(controller.model.isLoaded).toBe(true);
    expect(getBookings).toHaveBeenCalledTimes(4);
  });

  it('the card actions fire their events and open their routes', () => {
    const { controller, host } = setUp();
    controller.navigateToRecommendation('');
    controller.navigateToRecommendation('w-9');
    controller.exploreMoreWorkouts();
    controller.navigateToViewMore();
    controller.onBookSession();
    controller.onViewActivityAll();
    controller.onNavigateToActivityDetails(new Activity({ workoutId: 'w-2' }));
    expect(host.trail).toEqual([
      'workout/',
      'train_classes/',
      'activity_summary/',
      'studio/',
      'activity/',
      'activity_details/',
    ]);
    expect(host.analyticsLog.events.map((event) => event.name)).toEqual([
      'start_recommended_workout',
      'explore_more_workout',
      'view_more',
      'book_session',
      'view_all_activity',
      'activity_details',
    ]);
    expect(host.analyticsLog.events[5].parameters).toEqual({ workout_id: 'w-2', program_id: '' });
  });
});

describe('the screen', () => {
  async function shown(options: Parameters<typeof setUp>[0]) {
    const set = setUp(options);
    await set.controller.reloadData();
    renderInScope(set.controller.createView());
    return set;
  }

  it('shows the find-a-studio card without a member record, else the next class card', async () => {
    await shown({ studioUser: new StudioUserDecorator(null), next: nextClass() });
    expect(screen.getByTestId('find-studio-widget')).toBeTruthy();
    expect(screen.queryByTestId('for-you-next-class')).toBeNull();
    screen.unmount();
    await shown({ next: nextClass() });
    expect(screen.queryByTestId('find-studio-widget')).toBeNull();
    expect(screen.getByTestId('for-you-next-class')).toBeTruthy();
  });

  it.each<[string, string[], number[], string]>([
    ['no "sessions" attribute', ['goal:get_Lean'], [], 'for-you-set-goal'],
    ['no attributes', [], [0], 'for-you-set-goal'],
    ['goal 3, 2 days', ['sessions:3'], [0, 2], 'for-you-stepper'],
    ['goal 3, 3 days', ['sessions:3'], [0, 2, 4], 'for-you-goal-hit'],
  ])('the banner with %s', async (_, attributes, days, testID) => {
    await shown({ attributes, activities: thisWeek(...days) });
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'for-you-stepper') {
      expect(screen.getAllByTestId('stepper-reached')).toHaveLength(2);
      expect(screen.getAllByTestId('stepper-pending')).toHaveLength(1);
    }
  });

  it('plays the confetti once over a reached goal, and shows none when the key has no asset', async () => {
    __animations.length = 0;
    const { controller } = setUp({ attributes: ['sessions:3'], activities: thisWeek(0, 2, 4) });
    await controller.reloadData();
    const confetti = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 390, h: 390, assets: [], layers: [] };
    const styles = new Styles(new TableResources({}, undefined, { ic_confetti: confetti }), new AppStyle());
    render(<StylesScope styles={styles}>{controller.createView()}</StylesScope>);
    await screen.findByTestId('lottie-view', { includeHiddenElements: true });
    expect(__animations.map(({ source, loop, plays }) => ({ source, loop, plays }))).toEqual([
      { source: confetti, loop: false, plays: 1 },
    ]);
    // The banner redrawn mid-play starts nothing again; once played, the animation leaves the card.
    act(() => controller.model.update({ weeklyActiveDays: 4 }));
    expect(__animations).toHaveLength(1);
    act(() => __animations[0].finish());
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('for-you-goal-hit')).toBeTruthy();
    screen.unmount();

    renderInScope(controller.createView());
    expect(screen.getByTestId('for-you-goal-hit')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(__animations).toHaveLength(1);
  });

  it('shows three of five activities, and the empty view without any', async () => {
    await shown({ activities: thisWeek(0, 1, 2, 3, 4) });
    expect(screen.getAllByTestId('for-you-activity-row')).toHaveLength(3);
    screen.unmount();
    await shown({});
    expect(screen.getByTestId('for-you-empty-activity')).toBeTruthy();
  });

  it('shows the coach and poster only with a recommended workout', async () => {
    await shown({});
    expect(screen.queryByTestId('for-you-poster')).toBeNull();
    screen.unmount();
    await shown({ recommended: workout('') });
    expect(screen.getByTestId('for-you-coach-message')).toBeTruthy();
    expect(screen.getByTestId('for-you-poster-title')).toHaveTextContent('CORE 20');
  });
});

it("the next class card's Book fires class_details with its six parameters and opens the class", () => {
  const { controller, host } = setUp();
  controller.navigateToClassDetails(nextClass());
  expect(host.trail).toEqual(['class_details/']);
  expect(Object.keys(host.analyticsLog.events[0].parameters ?? {})).toEqual([
    'name',
    'session_id',
    'spotId',
    'time',
    'date',
    'class_status',
  ]);
  expect(JSON.stringify(host.navigations[0])).toContain('"isAllowProspectBooking":false');
});

describe('the return to the foreground', () => {
  it('reloads the feed, but not while a workout plays', async () => {
    const { controller, host, getBookings } = setUp();
    await controller.onActivate();
    await act(async () => undefined);
    const lifecycle = fakeDevicesOf(host).appLifecycle;
    host.setWorkoutPlaying(true);
    lifecycle.resume();
    await act(async () => undefined);
    expect(getBookings).toHaveBeenCalledTimes(1);
    host.setWorkoutPlaying(false);
    lifecycle.resume();
    await act(async () => undefined);
    expect(getBookings).toHaveBeenLastCalledWith(true);
  });
});

describe("a change of the user context's activities", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts the week again once the list has stayed unchanged for 800 ms', async () => {
    const { controller, host } = setUp({ activities: thisWeek(0) });
    await controller.onActivate();
    await act(async () => undefined);
    expect(controller.model.weeklyActiveDays).toBe(1);
    const context = host.userContext;
    context.addWorkoutActivities(thisWeek(2)[0]);
    await host.time.advance(400);
    context.addWorkoutActivities(thisWeek(4)[0]);
    await host.time.advance(799);
    expect(controller.model.weeklyActiveDays).toBe(1);
    await host.time.advance(1);
    expect(controller.model.weeklyActiveDays).toBe(3);
    // The model holds a copy of the user context's list.
    expect(controller.model.activities).not.toBe(context.activities);
    expect(controller.model.activities).toEqual(context.activities);
  });
});
