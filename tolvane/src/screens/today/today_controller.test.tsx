/*
 * Runs TodayController against a fake host and checks which recommendation a load settles on and
 * which cards the screen then draws. setUp replaces the user context's lookups and the studio list
 * with fixed answers, so each test varies only membership, bookings or the breathing collection.
 * Most tests activate the controller first, since the model is filled only by that load, and then
 * inspect the model or render the view.
 */
import { screen } from '@testing-library/react-native';

import { StudioDataManager } from '../../app_storage/studio_data_manager';
import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { SessionDecorator } from '../../decorators/session_decorator';
import { StudioDecorator } from '../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import { libraryOf, workout } from '../../decorators/testing/library_fixture';
import { Studio } from '../../podo/studio';
import { StudioUser } from '../../podo/studio_user';
import { User } from '../../podo/user';
import { DateTime } from '../../utils/date_time';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { TodayController } from './today_controller';
import { RecommendationType } from './today_model';

// Console output is silenced for each test, and restoreAllMocks afterwards also undoes the spies
// set by setUp, so no stubbed answer carries over to the next test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Its id matches the studioId of the member record in setUp, which is what lets the controller
 * find a home studio in the list.
 */
const studio = new StudioDecorator(Object.assign(new Studio(), { studioId: 'st-1', timeZone: '' }));

/**
 * A null isMember means no member record at all, while false means a record of someone who is not
 * a member; the screen treats the two differently. Breathe has no internalTitle and is the
 * collection the controller should pick, while Guided is there to be passed over.
 */
function setUp({
  isMember = true as boolean | null,
  bookings = [] as SessionDecorator[],
  collection = ['b-1'],
} = {}) {
  const host = new FakeScreenHost({ user: User.fromJson({ userId: 'u-1', userName: 'Mara Lindqvist' }) });
  const library = libraryOf({
    workouts: ['b-1', 'b-2', 'b-3', 'b-4', 'b-5', 'w-9'].map((id) => workout(id)),
    exercises: [],
    collections: [
      { title: 'Guided', internalTitle: 'guided', workoutIds: ['w-9'] },
      { title: 'Breathe', description: 'Slow down.', workoutIds: collection },
    ],
  });
  // Must be in place before the controller is created, because its constructor already reads
  // workoutLibrary.
  Object.defineProperty(host.userContext, 'workoutLibrary', { get: () => library });
  const record = isMember === null ? null : Object.assign(new StudioUser(), { studioId: 'st-1', isMember });
  jest.spyOn(host.userContext, 'getStudioUser').mockResolvedValue(new StudioUserDecorator(record));
  jest.spyOn(host.userContext, 'getBookingSessions').mockResolvedValue(bookings);
  // Finds a class by default, so a load without a near booking ends in nextClass. The spy is
  // returned so that tests can check whether the lookup ran.
  const findNext = jest
    .spyOn(host.userContext, 'findNextAvailableClass')
    .mockResolvedValue(new SessionDecorator({ session: null, studio }));
  jest.spyOn(host.userContext, 'getRecommendationWorkout').mockResolvedValue(undefined);
  jest.spyOn(StudioDataManager, 'getStudioList').mockResolvedValue([studio]);
  return { host, controller: new TodayController(host, 'today/'), findNext };
}

/**
 * The session itself is null, so the answers the controller depends on are stubbed: a local time
 * 86,400,000 ms (24 hours) ahead passes the upcoming filter, and isTomorrow makes the booking
 * count as soon.
 */
const bookedTomorrow = () => {
  const session = new SessionDecorator({ session: null, studio });
  jest.spyOn(session, 'toLocalTime').mockReturnValue(DateTime.now().add(86_400_000));
  jest.spyOn(session, 'isTomorrow').mockReturnValue(true);
  return session;
};

it('a member booked for tomorrow gets the next session: no class is looked up, no class card', async () => {
  const { controller, findNext } = setUp({ bookings: [bookedTomorrow()] });
  await controller.onFirstActivate();
  expect(controller.model.recommendationType).toBe(RecommendationType.nextSession);
  expect(findNext).not.toHaveBeenCalled();
  renderInScope(controller.createView());
  expect(screen.queryByTestId('for-you-next-class')).toBeNull();
});

it('a reload after the member booked the next class shows no class card', async () => {
  const { controller, host } = setUp();
  await controller.onFirstActivate();
  expect(controller.model.recommendationType).toBe(RecommendationType.nextClass);
  // Replaces the empty list of the first load, as if the user had booked in between.
  jest.spyOn(host.userContext, 'getBookingSessions').mockResolvedValue([bookedTomorrow()]);
  // isReload is needed because the first load set isLoaded, and a plain call would then skip
  // fetching.
  await controller.reloadData({ isReload: true });
  expect([controller.model.recommendationType, controller.model.nextAvailableClass]).toEqual([
    RecommendationType.nextSession,
    null,
  ]);
});

// The booking is near, yet membership is required as well, so the controller still looks up a
// class using the record's studio id.
it('a non-member with bookings gets the next class of the home studio', async () => {
  const { controller, findNext } = setUp({ isMember: false, bookings: [bookedTomorrow()] });
  await controller.onFirstActivate();
  expect(findNext).toHaveBeenCalledWith('st-1');
  expect(controller.model.recommendationType).toBe(RecommendationType.nextClass);
  renderInScope(controller.createView());
  expect(screen.getByTestId('for-you-next-class')).toBeTruthy();
});

// The missing record leaves studioUser null, so the studio card is told there is no account. The
// collection holds five workouts to show that the cut comes from the screen, not from a short
// list.
it('five breathing workouts show three cards; without a member record the find-a-studio card', async () => {
  const { controller } = setUp({ isMember: null, collection: ['b-1', 'b-2', 'b-3', 'b-4', 'b-5'] });
  await controller.onFirstActivate();
  renderInScope(controller.createView(), { explore_more_content: 'Explore More Content' });
  expect(screen.getAllByTestId('today-workout')).toHaveLength(3);
  expect(screen.getByText('Breathe')).toBeTruthy();
  expect(screen.getByTestId('find-studio-widget')).toBeTruthy();
  expect(screen.getByText('Explore More Content')).toBeTruthy();
});

// No activation is needed, as the method reads nothing from the model. The navigation is
// serialised to find the flag wherever it sits in the route parameters.
it('Explore More Content opens the audio workouts', () => {
  const { controller, host } = setUp();
  controller.exploreMoreWorkouts();
  const [navigation] = host.navigations;
  expect(host.trail).toEqual(['train_classes/']);
  expect(JSON.stringify(navigation)).toContain('"isAudioOnly":true');
});
