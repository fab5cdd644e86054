/*
 * Checks the feed's controller and its screen on a fake host. The setup stores a queue of
 * activities first and then builds the controller, so the first load finds them. Tests of the card
 * actions read back the routes and events the host recorded, while the screen tests await a load
 * and then render the controller's view. The last group activates the controller and moves a fake
 * clock to follow later changes. Each test has its own host, but the list of played animations
 * belongs to the stub module and is shared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../decorators/session_decorator';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { DateTimeExtensions } from '../../extension_methods/date_extensions';
import { Studio } from '../../podo/studio';
import { Activity } from '../../podo/trains/activity';
import { User } from '../../podo/user';
import { ACTIVITY_QUEUE_KEY } from '../../services/data_store_provider';
import { DateTime } from '../../utils/date_time';
import { stringifyJson } from '../../utils/json_kit';
import { __animations } from '../../platform/testing/lottie_stub';
import { AppStyle } from '../../styles_resource/app_style';
import { Styles, StylesScope } from '../../styles_resource/styles';
import { TableResources } from '../../styles_resource/testing/table_resources';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { ForYouController } from './for_you_controller';
import { weekStartOf } from './for_you_feed';

// The feed's own rules on the offline host, which reaches no service: the week's banner, the confetti, the
// recent activities, the card actions. The activities are the phone's own, still queued for the activity
// service. The studio part of the feed is tested over the sandbox in for_you_controller.sandbox.test.tsx.

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const studio = new StudioDecorator(Object.assign(new Studio(), { studioId: 'st-1', timeZone: '' }));
/** Activities at 09:00 on the given days of this week (Monday 0), newest first. */
const thisWeek = (...days: number[]) => {
  // Each date is the week's start plus an offset, so a day may lie ahead of today: on a Monday,
  // offset 4 is the coming Friday.
  const start = weekStartOf(DateTime.now());
  // Ids are given after the sort: for days 0, 2 and 4, a-0 is day 4 and a-2 is day 0. Numbering
  // restarts with each call, so activities from separate calls share ids.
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

/** A signed-in member with these goal answers whose phone still holds these activities for the service. */
async function setUp({ attributes = ['sessions:3'], activities = [] as Activity[] } = {}) {
  // This user id must match the owner written into the queue below, or the session would not list
  // the activities.
  const host = new FakeScreenHost({
    user: User.fromJson({ userId: 'u-1', userName: 'Mara Lindqvist', attributes }),
  });
  await host.storage.write(
    ACTIVITY_QUEUE_KEY,
    // Queued records carry their owner: only that account's session lists or sends them.
    stringifyJson(
      activities.map((activity, i) => ({ ...activity.toJson(), owner: 'u-1', idempotencyKey: `k-${i}` })),
    ),
  );
  const controller = new ForYouController(host, 'for_you_tab/');
  return { host, controller };
}

const nextClass = () => new SessionDecorator({ session: null, studio });

describe('the feed', () => {
  it('the card actions fire their events and open their routes', async () => {
    const { controller, host } = await setUp();
    // An empty workout id must do nothing. Seven calls are made here, yet six routes and six
    // events are expected.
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
    // The activity has no program id, and the event sends an empty text in its place, so the
    // parameter is still there.
    expect(host.analyticsLog.events[5].parameters).toEqual({ workout_id: 'w-2', program_id: '' });
  });
});

describe('the screen', () => {
  // Loads directly, without activating the controller, so none of its listeners is attached. The
  // load is awaited before rendering, so the first draw already has the week's count.
  async function shown(options: Parameters<typeof setUp>[0]) {
    const set = await setUp(options);
    await set.controller.reloadData();
    renderInScope(set.controller.createView());
    return set;
  }

  // Without a "sessions" answer the banner asks for a goal, even with a day already active. With a
  // goal of 3, two days show the stepper and the third day turns it into the goal-hit banner.
  it.each<[string, string[], number[], string]>([
    ['no "sessions" attribute', ['goal:get_Lean'], [], 'for-you-set-goal'],
    ['no attributes', [], [0], 'for-you-set-goal'],
    ['goal 3, 2 days', ['sessions:3'], [0, 2], 'for-you-stepper'],
    ['goal 3, 3 days', ['sessions:3'], [0, 2, 4], 'for-you-goal-hit'],
  ])('the banner with %s', async (_, attributes, days, testID) => {
    await shown({ attributes, activities: thisWeek(...days) });
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'for-you-stepper') {
      // The steps add up to the goal: 2 reached and 1 pending make 3.
      expect(screen.getAllByTestId('stepper-reached')).toHaveLength(2);
      expect(screen.getAllByTestId('stepper-pending')).toHaveLength(1);
    }
  });

  it('plays the confetti once over a reached goal, and shows none when the key has no asset', async () => {
    // Emptied in place, because the stub and this test must go on sharing the same array.
    __animations.length = 0;
    const { controller } = await setUp({ attributes: ['sessions:3'], activities: thisWeek(0, 2, 4) });
    await controller.reloadData();
    const confetti = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 390, h: 390, assets: [], layers: [] };
    const styles = new Styles(new TableResources({}, undefined, { ic_confetti: confetti }), new AppStyle());
    render(<StylesScope styles={styles}>{controller.createView()}</StylesScope>);
    // The animation view appears asynchronously, hence the waiting query.
    await screen.findByTestId('lottie-view', { includeHiddenElements: true });
    expect(__animations.map(({ source, loop, plays }) => ({ source, loop, plays }))).toEqual([
      { source: confetti, loop: false, plays: 1 },
    ]);
    // The banner redrawn mid-play starts nothing again; once played, the animation leaves the card.
    act(() => controller.model.update({ weeklyActiveDays: 4 }));
    // Going from 3 to 4 active days keeps the goal of 3 reached, so the same banner stays. A
    // second start would have added a second entry.
    expect(__animations).toHaveLength(1);
    act(() => __animations[0].finish());
    // Hidden elements are included on purpose: without that, a confetti merely hidden from
    // assistive technology would also give null and the check would prove nothing.
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('for-you-goal-hit')).toBeTruthy();
    screen.unmount();

    // The same controller, its goal still reached, is drawn again with resources that hold no
    // confetti asset.
    renderInScope(controller.createView());
    expect(screen.getByTestId('for-you-goal-hit')).toBeTruthy();
    // Lets pending promises settle, so that a confetti arriving late would be caught by the next
    // check.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(__animations).toHaveLength(1);
  });

  it('shows three of five activities, and the empty view without any', async () => {
    await shown({ activities: thisWeek(0, 1, 2, 3, 4) });
    expect(screen.getAllByTestId('for-you-activity-row')).toHaveLength(3);
    // The first feed is taken down before the second is drawn, so its rows cannot be mistaken for
    // the new one's.
    screen.unmount();
    await shown({});
    expect(screen.getByTestId('for-you-empty-activity')).toBeTruthy();
  });
});

// The keys are compared as an ordered list, so this also fixes the order in which the parameters
// are built.
it("the next class card's Book fires class_details with its six parameters and opens the class", async () => {
  const { controller, host } = await setUp();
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
  // The trail holds route names alone; the route's parameters are read from the recorded
  // navigation.
  expect(JSON.stringify(host.navigations[0])).toContain('"isAllowProspectBooking":false');
});

describe("a change of the user context's activities", () => {
  // The store's file writes wait on setImmediate: only the clocks are faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The second change comes at 400 ms and restarts the wait, so the count is due at 1200 ms. At
  // 1199 ms it is still 1; a wait running from the first change would have ended at 800 ms and
  // already raised it.
  it('counts the week again once the list has stayed unchanged for 800 ms', async () => {
    const { controller, host } = await setUp({ activities: thisWeek(0) });
    await controller.onActivate();
    // Activation starts the load without awaiting it. Advancing by zero lets that load finish
    // without using up any of the delay measured below.
    await act(() => host.time.advance(0));
    expect(controller.model.weeklyActiveDays).toBe(1);
    const context = host.userContext;
    context.addWorkoutActivities(thisWeek(2)[0]);
    await host.time.advance(400);
    context.addWorkoutActivities(thisWeek(4)[0]);
    await host.time.advance(799);
    expect(controller.model.weeklyActiveDays).toBe(1);
    await host.time.advance(1);
    // Days 0, 2 and 4 are now active: one from the queue and two added since.
    expect(controller.model.weeklyActiveDays).toBe(3);
    // The model holds a copy of the user context's list.
    expect(controller.model.activities).not.toBe(context.activities);
    expect(controller.model.activities).toEqual(context.activities);
  });
});
