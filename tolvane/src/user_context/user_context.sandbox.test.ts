/** @jest-environment node */
import { StorageService } from '../app_storage/storage_service';
import { StudioDataManager } from '../app_storage/studio_data_manager';
import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { Bookmark } from '../podo/bookmark';
import { BookmarkUserContext } from '../extension_methods/bookmark_user_context';
import { Result } from '../podo/result';
import { Activity } from '../podo/trains/activity';
import { User } from '../podo/user';
import { WorkoutLibrary } from '../podo/workout_library/workout_library';
import { ActivityDataStoreProvider, BookmarkDataStoreProvider } from '../services/data_store_provider';
import { IdentityServices } from '../services/identity_services';
import {
  MEMBER_SUB,
  storeSession,
  testAuthConfig,
  testDeps,
  sandboxForTests,
} from '../services/testing/identity_fixture';
import { UserService } from '../services/user_service';
import { parseJson, stringifyJson, toJsonValue } from '../utils/json_kit';
import { UserContext, workoutLibraryEtagKey, workoutLibraryKey } from './user_context';

/** The brand identity service's consent flag, which the recommendation reads through the facade. */
class ConsentingIdentity extends IdentityServices {
  /**
   * The consent test flips this field on the live object between two calls, so the flag has to be
   * read at each recommendation rather than copied when the service is built.
   */
  enhancedAcceptance = false;
}

/**
 * The two workouts differ in focus on purpose: once endurance is excluded, w-2 is the sole
 * candidate, so the pick comes out the same whatever Math.random returns.
 */
const LIBRARY_TEXT = stringifyJson(
  toJsonValue({
    workouts: [
      { workoutId: 'w-1', title: 'Hill climb', focus: 'endurance', intensity: 'high', searchable: 'true' },
      { workoutId: 'w-2', title: 'Deep stretch', focus: 'mobility', intensity: 'low', searchable: 'true' },
    ],
  }),
);

/** The brand workout service, answering as the test sets it up. */
class StubWorkouts implements WorkoutProvider {
  /**
   * Counts fetches, which lets a test tell a library read from the store (count unchanged) from
   * one asked of the provider.
   */
  calls = 0;
  /**
   * Left empty, both the body and the tag are undefined, and loadWorkoutLibrary then writes
   * neither storage key.
   */
  answer: { body?: string; etag?: string } = {};
  async getWorkouts(): Promise<Result<WorkoutLibrary>> {
    this.calls++;
    // Parsed anew on each call, so recommendation messages written onto one library's workouts
    // cannot show up in the next one.
    const data = WorkoutLibrary.fromJson(parseJson(LIBRARY_TEXT));
    // The first argument of Result is the failed flag: false here means success, while the `new
    // Result(true)` answers of the stubs below count as failures.
    return new Result(false, { data, responseBody: this.answer.body, etag: this.answer.etag });
  }
  getWorkout() {
    return null;
  }
}

/** The brand activity service: a page per cursor, the newest page without one. */
const pages: Record<string, string[]> = { newest: ['a-3', 'a-2'], 'a-2': ['a-1'] };
/**
 * A missing cursor maps to the "newest" page, "a-2" leads to the page holding a-1, and an unknown
 * cursor gives an empty page. The activities carry an id and no date.
 */
const activityService: ActivityProvider = {
  getActivities: async (beforeId) =>
    new Result(false, {
      data: (pages[beforeId ?? 'newest'] ?? []).map((id) => Object.assign(new Activity(), { id })),
    }),
  getActivitySummaries: async () => new Result(true),
  addWorkout: async () => new Result(true),
  getAppName: () => '',
};
const noContent: ContentProvider = {
  getAllpackages: async () => new Result(true),
  getClassesInfo: async () => new Result(true),
};

/** 13:00 in Portland, 15:00 in Chicago, 16:00 in New York. */
const NOW = new Date('2024-07-10T20:00:00Z');

const sandbox = sandboxForTests();
let identity: ConsentingIdentity;
let workouts: StubWorkouts;
let storage: StorageService;
let context: UserContext;

beforeEach(async () => {
  // The studio list is reached through static calls, so its state outlives a single context;
  // without the reset one test could see studios held by the test before it.
  StudioDataManager.resetInstance();
  const deps = testDeps();
  // The session must be in the store before restoreSession runs, since that call picks it up. The
  // check on its result makes a broken sign-in fail here instead of in an unrelated assertion.
  storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB));
  identity = new ConsentingIdentity(testAuthConfig(sandbox.urls), deps);
  expect(await identity.restoreSession()).toBe(true);
  workouts = new StubWorkouts();
  const service = new UserService({
    transport: identity,
    identity,
    activity: activityService,
    workouts,
    content: noContent,
  });
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore() });
  // The context and both queues share one service and one storage. That is why a test can plant
  // queued bookmarks by writing to `storage` and see them come back through `init`.
  context = new UserContext({
    service,
    storage,
    activityQueue: new ActivityDataStoreProvider(service, storage),
    bookmarkQueue: new BookmarkDataStoreProvider(service, storage),
    // Frozen time keeps the class search and the choice of today's and yesterday's activity
    // independent of the day the tests run. No random source is given, so Math.random is used.
    clock: () => NOW,
  });
});

/**
 * `cancelled` has to be an explicit false: getBookingSessions skips a booking whose flag is
 * anything else, a missing one included. The dates carry no zone and stand for the studio's local
 * time.
 */
const booking = (bookingId: string, studioId: string | null, date: string, fields: object = {}) => ({
  bookingId,
  studioId,
  date,
  sessionId: `s-${bookingId}`,
  classInfoId: 'yoga-1',
  coachIds: ['c-1'],
  cancelled: false,
  ...fields,
});

/**
 * Replaces the reply to the member's booking request. It describes one class and two coaches, so a
 * booking with another class joins to null, and a join that ignored the coach ids would show the
 * extra coach. Passing `times` as 1 lets a later fault answer the next request.
 */
async function answerBookings(bookings: object[], times?: number): Promise<void> {
  await sandbox.control.fault({
    service: 'studio',
    times,
    method: 'GET',
    path: `/v1/users/${MEMBER_SUB}/bookings`,
    body: {
      schemaVersion: '1.0',
      bookings,
      classes: [{ classInfoId: 'yoga-1', name: 'Flow' }],
      coaches: [
        { coachId: 'c-1', name: 'Ria' },
        { coachId: 'c-2', name: 'Ola' },
      ],
    },
  });
}

describe('booking sessions', () => {
  // Of the six bookings, one is cancelled and three have a studio id that matches nothing ('9999',
  // the empty text, null). The two left arrive with the later one first, so the expected order can
  // only come from the sort.
  it('drop cancelled bookings and unknown studios, and are sorted by start', async () => {
    await answerBookings([
      booking('late', '2077', '2024-07-12T18:45:00'),
      booking('cancelled', '1041', '2024-07-11T06:00:00', { cancelled: true }),
      booking('unknown', '9999', '2024-07-11T07:00:00'),
      booking('no-studio', '', '2024-07-11T07:00:00'),
      booking('absent-studio', null, '2024-07-11T07:00:00'),
      booking('early', '1041', '2024-07-11T09:30:00', { classInfoId: 'other-1' }),
    ]);
    const sessions = await context.getBookingSessions(false);
    expect(sessions.map((s) => s.bookingId)).toEqual(['early', 'late']);
    expect(sessions[1].studio.studio?.studioId).toBe('2077');
    expect(sessions[1].studioClass?.classInfoId).toBe('yoga-1');
    expect(sessions[1].coaches.map((c) => c.coachId)).toEqual(['c-1']);
    // The class 'other-1' is not among the classes of the reply. Unlike an unknown studio, an
    // unknown class does not drop the booking; it leaves the class null.
    expect(sessions[0].studioClass).toBeNull();
  });

  // The held list is reused when it is not empty and `force` is false. An empty list does not
  // count as held, so a user without bookings causes a request on each call. resetUserBooking goes
  // through the forced path.
  it('are asked again only when forced or while none are held', async () => {
    await answerBookings([booking('a', '1041', '2024-07-11T09:30:00')]);
    await context.getBookingSessions(false);
    await sandbox.control.clearLog();
    expect(await context.getBookingSessions(false)).toHaveLength(1);
    const bookingRequests = async () =>
      (await sandbox.control.requests({ service: 'studio' })).filter((r) => r.path.endsWith('/bookings'));
    expect(await bookingRequests()).toHaveLength(0);
    expect(await context.resetUserBooking()).toBe(true);
    expect(await bookingRequests()).toHaveLength(1);
  });

  // A failed call replaces the held bookings with an empty list. This differs from getStudioUser,
  // where a failed fetch keeps the record already held.
  it('are empty after a failed call', async () => {
    await answerBookings([booking('a', '1041', '2024-07-11T09:30:00')], 1);
    expect(await context.getBookingSessions(false)).toHaveLength(1);
    await sandbox.control.fault({ service: 'studio', path: `/v1/users/*/bookings`, statuses: [404] });
    expect(await context.getBookingSessions(true)).toEqual([]);
  });

  it('of the seeded member hold no cancelled booking', async () => {
    const sessions = await context.getBookingSessions(true);
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => s.booking?.booking?.cancelled === false)).toBe(true);
    const starts = sessions.map((s) => s.dateTime());
    // The copy matters: sort works in place, so sorting `starts` itself would compare the array
    // with itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a.compareTo(b)));
  });
});

describe('findNextAvailableClass', () => {
  // The template passes each check of the search, and the overrides below break one condition at a
  // time. Its coach differs from the one on the held booking, so the expected 'c-2' proves that
  // the coaches are joined from the session reply.
  const session = (sessionId: string, time: string, fields: object = {}) => ({
    sessionId,
    time,
    classInfoId: 'yoga-1',
    coachIds: ['c-2'],
    isBookable: true,
    spaces: 4,
    ...fields,
  });

  beforeEach(async () => {
    await answerBookings([booking('held', '1041', '2024-07-10T13:30:00', { sessionId: 'booked' })]);
    // findNextAvailableClass compares against the bookings already held and does not load them
    // itself. Without this call the session 'booked' would not be skipped.
    await context.getBookingSessions(true);
    // The wildcard gives each studio the same sessions, so the studio's time zone alone changes
    // the result. The search returns the first match in reply order without sorting, which is why
    // the entries run from earliest to latest.
    await sandbox.control.fault({
      service: 'studio',
      method: 'GET',
      path: '/v1/studios/*/sessions',
      body: {
        schemaVersion: '1.0',
        sessions: [
          session('past', '2024-07-10T12:30:00'),
          session('booked', '2024-07-10T13:30:00'),
          session('full', '2024-07-10T13:40:00', { spaces: 0 }),
          session('no-spaces', '2024-07-10T13:45:00', { spaces: null }),
          session('closed', '2024-07-10T13:50:00', { isBookable: false }),
          session('two-pm', '2024-07-10T14:00:00'),
          session('three-thirty', '2024-07-10T15:30:00'),
          session('five-pm', '2024-07-10T17:00:00'),
        ],
        classes: [{ classInfoId: 'yoga-1', name: 'Flow' }],
        coaches: [{ coachId: 'c-2', name: 'Ola' }],
      },
    });
  });

  // The current time is 20:00 UTC. In Portland 14:00 is 21:00 UTC and lies ahead. In Chicago 14:00
  // is 19:00 UTC and past, while 15:30 is 20:30 UTC. In New York 15:30 is 19:30 UTC and past, so
  // 17:00 (21:00 UTC) is next. The booked, full and closed classes from 13:30 to 13:50 still lie
  // ahead in Portland, so that row is the one that exercises those checks.
  it.each([
    ['1041', 'Pacific', 'two-pm'],
    ['2077', 'Central', 'three-thirty'],
    ['4188', 'Eastern', 'five-pm'],
  ])(
    'at studio %s (%s time) skips booked, full, closed and past classes: %s',
    async (studioId, _, expected) => {
      const next = await context.findNextAvailableClass(studioId);
      expect(next?.sessionId).toBe(expected);
      expect(next?.studio.studio?.studioId).toBe(studioId);
      expect(next?.coaches.map((c) => c.coachId)).toEqual(['c-2']);
    },
  );

  it('asks nothing without a home studio', async () => {
    // The setup has already sent booking requests; clearing the log first means that an empty log
    // proves the early return for an empty studio id.
    await sandbox.control.clearLog();
    expect(await context.findNextAvailableClass('')).toBeUndefined();
    expect((await sandbox.control.requests({ service: 'studio' })).map((r) => r.path)).toEqual([]);
  });

  it('asks for three days from today', async () => {
    await sandbox.control.clearLog();
    await context.findNextAvailableClass('1041');
    const [request] = (await sandbox.control.requests({ service: 'studio' })).filter((r) =>
      r.path.endsWith('/sessions'),
    );
    // Uses the local getters because the request dates follow the device's calendar, not UTC. With
    // the process in UTC the range is 2024-07-10 to 2024-07-13; nine hours further east it is
    // already the 11th, and both ends move by a day.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(request.path).toBe('/v1/studios/1041/sessions');
    expect(request.query).toEqual({ from: day(NOW), to: day(new Date(NOW.getTime() + 3 * 86_400_000)) });
  });

  // The wildcard sessions reply still succeeds for this id, so the undefined comes from the studio
  // lookup that follows it.
  it('gives none for a studio it does not know', async () => {
    expect(await context.findNextAvailableClass('9999')).toBeUndefined();
  });
});

describe('profile and goal', () => {
  async function saveAttributes(attributes: string[]): Promise<void> {
    expect(await context.init()).toBe(true);
    // Goes through JSON to get a separate copy. Changing the held user directly would make the
    // later assertions pass even if updateUser never took over the server's answer.
    const user = User.fromJson(context.user!.toJson());
    user.attributes = attributes;
    expect(await context.updateUser(user)).toBe(true);
  }

  it('init holds the profile user and its favourites', async () => {
    expect(await context.init()).toBe(true);
    expect(context.user?.userId).toBe(MEMBER_SUB);
    // init starts the rebuild of the ids without waiting for it, so the test runs one to its end
    // before counting. The check for more than zero keeps two empty collections from passing as
    // equal.
    await context._getBookmarkIds();
    expect(context.bookmarkIds.size).toBe(context.userQuery?.favorites?.length);
    expect(context.bookmarkIds.size).toBeGreaterThan(0);
  });

  // init returns before it assigns anything when the read fails, so a fresh context stays empty.
  it('init fails and holds nothing when the profile cannot be read', async () => {
    await sandbox.control.fault({ service: 'studio', path: '/v1/users/*/profile', statuses: [404] });
    expect(await context.init()).toBe(false);
    expect(context.user).toBeNull();
    expect(context.userQuery).toBeNull();
  });

  // The last answer starting with "sessions" decides. In the second row that is "sessions:x",
  // which cannot be read as a number and gives 0; the earlier 3 is not used as a fallback. In the
  // third row 5 wins over 2.
  it.each([
    [['goal:get_strong', 'sessions:3'], 3],
    [['sessions:3', 'sessions:x'], 0],
    [['sessions:2', 'goal:get_Lean', 'sessions:5'], 5],
    [['goal:get_strong'], 0],
  ])('the weekly goal of %j is %d', async (attributes, expected) => {
    await saveAttributes(attributes);
    expect(context.getUserGoalSession().get()).toBe(expected);
    // This init replaces the held user with the one from the profile, which shows that the answers
    // reached the server and not just the local state.
    await context.init();
    expect(context.getUserGoalSession().get()).toBe(expected);
  });

  it('the weekly goal is 0 without a user', () => {
    expect(context.getUserGoalSession().get()).toBe(0);
  });

  it('the external id falls back to the member record, then to the empty text', async () => {
    const user = new User();
    user.externalId = '';
    context.setUser(user);
    expect(context.getExternalId()).toBe('');
    const member = await context.getStudioUser();
    expect(context.isStudioUser).toBe(true);
    expect(context.getExternalId()).toBe(member.studioUser?.externalId ?? '');
    // setUser keeps the reference, so this change is visible through the context at once. The
    // user's own id takes precedence again although the member record is still held.
    user.externalId = 'ext-own';
    expect(context.getExternalId()).toBe('ext-own');
  });
});

describe('workout library', () => {
  it('is not loaded without a user or profile', async () => {
    expect(await context.loadWorkoutLibrary()).toBe(false);
    expect(workouts.calls).toBe(0);
  });

  // The stub's empty answer leaves both keys unwritten. With no stored tag there is nothing for
  // the profile's tag to match, so the second load goes to the provider again.
  it('from a provider without body or tag is fetched every time and its text is never stored', async () => {
    await context.init();
    expect(await context.loadWorkoutLibrary()).toBe(true);
    expect(context.workoutLibrary.findWorkoutById('w-1')).toBeDefined();
    expect(await storage.read(workoutLibraryKey)).toBeUndefined();
    expect(await storage.read(workoutLibraryEtagKey)).toBeUndefined();
    await context.loadWorkoutLibrary();
    expect(workouts.calls).toBe(2);
  });

  it('is stored with its tag, and read from the store while the profile names that tag', async () => {
    await context.init();
    workouts.answer = { body: LIBRARY_TEXT, etag: 'lib-7' };
    expect(await context.loadWorkoutLibrary()).toBe(true);
    expect(await storage.read(workoutLibraryKey)).toBe(LIBRARY_TEXT);
    expect(await storage.read(workoutLibraryEtagKey)).toBe('lib-7');

    // clear drops the library in memory and the profile reply but leaves the stored copy. The
    // profile must then be read again, because loadWorkoutLibrary refuses to run without a user or
    // profile, and the matching tag is set on that reply by hand.
    context.clear();
    await context.init();
    context.userQuery!.workoutEtag = 'lib-7';
    expect(context.workoutLibrary.workouts).toHaveLength(0);
    expect(await context.loadWorkoutLibrary()).toBe(true);
    expect(workouts.calls).toBe(1);
    expect(context.workoutLibrary.findWorkoutById('w-2')?.workout.title).toBe('Deep stretch');
  });

  // Two different ways to fail: a text whose `workouts` is not a list makes the load throw, which
  // is caught, and a missing text returns before any parsing. Calling the method directly bypasses
  // the tag check.
  it('from an unreadable stored copy gives false', async () => {
    await storage.write(workoutLibraryKey, '{"workouts": 5}');
    expect(await context._loadWorkoutLibraryFromCache()).toBe(false);
    await storage.delete(workoutLibraryKey);
    expect(await context._loadWorkoutLibraryFromCache()).toBe(false);
  });
});

describe('recommendation consent', () => {
  const activity = (workoutDate: string) => Object.assign(new Activity(), { workoutId: 'w-1', workoutDate });

  it('is read from the identity that the facade holds', async () => {
    await context.init();
    await context.loadWorkoutLibrary();
    // A user without goal answers matches no goal plan, so without consent the call falls through
    // to the random pick instead of setting a plan's message.
    context.setUser(new User());
    // The same focus on two days running: only looked at with the consent.
    context.activities = [activity('2024-07-10T18:00:00Z'), activity('2024-07-09T12:00:00Z')];
    // The activities lie 30 hours apart, which truncates to one day and counts as consecutive.
    // Both name w-1 with the focus endurance, so the rule asks for another category and finds w-2.
    identity.enhancedAcceptance = true;
    const withConsent = await context.getRecommendationWorkout();
    expect(withConsent?.id).toBe('w-2');
    expect(withConsent?.recommendationMessage).toBe('recomend_workout_diff_category');
    withConsent!.recommendationMessage = '';
    identity.enhancedAcceptance = false;
    // Either workout may come back here, so the test checks the empty message rather than an id.
    const without = await context.getRecommendationWorkout();
    expect(without).toBeDefined();
    expect(without?.recommendationMessage).toBe('');
  });
});

describe('activities and bookmarks', () => {
  const ids = () => context.activities.map((a) => a.id);

  // The third call changes nothing because a list is held and no cursor is given. The reload
  // replaces the whole list, so the older page appended before it is gone.
  it('load the newest page once, append older pages and replace on reload', async () => {
    await context.init();
    expect(await context.loadActivities()).toBe(true);
    expect(ids()).toEqual(['a-3', 'a-2']);
    expect(await context.loadActivities({ beforeId: 'a-2' })).toBe(true);
    expect(ids()).toEqual(['a-3', 'a-2', 'a-1']);
    expect(await context.loadActivities()).toBe(true);
    expect(ids()).toEqual(['a-3', 'a-2', 'a-1']);
    expect(await context.loadActivities({ isReload: true })).toBe(true);
    expect(ids()).toEqual(['a-3', 'a-2']);
  });

  it('are not loaded while the profile reply has no user', async () => {
    await context.init();
    // Setting the user to null after init leaves the profile reply in place, which is the
    // combination that loadActivities refuses.
    context.setUser(null);
    expect(await context.loadActivities()).toBe(false);
    expect(ids()).toEqual([]);
  });

  it('a finished workout with a readable date goes to the top of the list', async () => {
    await context.init();
    await context.loadActivities();
    context.addWorkoutActivities(
      Object.assign(new Activity(), { id: 'new', workoutDate: '2024-07-10T19:00:00Z' }),
    );
    // The date 'soon' cannot be read, so the activity is handed to the queue but not shown. The
    // list changes synchronously, so the ids can be checked without waiting for the send.
    context.addWorkoutActivities(Object.assign(new Activity(), { id: 'undated', workoutDate: 'soon' }));
    expect(ids()).toEqual(['new', 'a-3', 'a-2']);
  });

  it('a removal still queued hides the favourite the profile lists, and a queued addition shows', async () => {
    // Reading the bookmark queue retries its sends. Dropping both kinds of request keeps the
    // planted entries queued; otherwise they could be delivered during init and there would be
    // nothing left to merge.
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: '/v1/users/*/favorites/*',
      drop: true,
    });
    await sandbox.control.fault({
      service: 'studio',
      method: 'POST',
      path: '/v1/users/*/favorites',
      drop: true,
    });
    const entry = (objectId: string, more: object = {}) => ({
      userId: MEMBER_SUB,
      objectId,
      date: null,
      ...more,
    });
    // Must be written before init, which reads the queue to filter the favourites of the profile.
    // An entry without a `queuedAction` counts as an addition.
    await storage.write(
      'local:Bookmark',
      stringifyJson(toJsonValue([entry('workout-3104', { queuedAction: 'delete' }), entry('w-queued')])),
    );
    expect(await context.init()).toBe(true);
    await context._getBookmarkIds();
    expect(context.bookmarkIds.has('workout-3104')).toBe(false);
    expect(context.bookmarkIds.has('w-queued')).toBe(true);
    expect(context.userQuery?.favorites?.map((f) => f.objectId)).not.toContain('workout-3104');
  });

  it('a bookmark click changes the ids and completes once the server has it', async () => {
    await context.init();
    const bookmark = Object.assign(new Bookmark(), {
      userId: MEMBER_SUB,
      objectId: 'w-9',
      date: '2024-07-10T13:00:00-07:00',
    });
    expect(await BookmarkUserContext.isIdBookmarked(context, 'w-9')).toBe(false);
    // The second argument is the state before the tap: false adds the bookmark, true removes it.
    await context.onBookmarkClick(bookmark, false);
    expect(await BookmarkUserContext.isIdBookmarked(context, 'w-9')).toBe(true);
    const favorites = async () =>
      (await sandbox.control.requests({ service: 'studio' }))
        .filter((r) => r.path.includes('/favorites'))
        .map((r) => r.method);
    // The POST is already logged when the click's promise resolves, so the caller can rely on the
    // send having been attempted by then.
    expect(await favorites()).toEqual(['POST']);
    await context.onBookmarkClick(bookmark, true);
    expect(await BookmarkUserContext.isIdBookmarked(context, 'w-9')).toBe(false);
    expect((await favorites()).sort()).toEqual(['DELETE', 'POST']);
  });

  it('a tap right after sign-in is not undone by the bookmark ids still loading', async () => {
    const init = context.init();
    const bookmark = Object.assign(new Bookmark(), { userId: MEMBER_SUB, objectId: 'w-early', date: null });
    expect(await init).toBe(true);
    // init has resolved, but the rebuild it started may still be running. The click waits for it;
    // otherwise the rebuild could swap in a set that was built without 'w-early'.
    await context.onBookmarkClick(bookmark, false);
    // Gives pending callbacks a turn of the event loop, so that a late rebuild would show in the
    // assertion.
    await new Promise((resolve) => setImmediate(resolve));
    expect(context.bookmarkIds.has('w-early')).toBe(true);
  });
});

describe('runs and clear', () => {
  it.each([
    [true, 'Workout:Indoor', 'Workout:IndoorHistory'],
    [false, 'Workout:Outdoor', 'Workout:OutdoorHistory'],
  ])('indoor %s keeps its texts under "%s" and "%s"', async (indoor, current, history) => {
    expect(await context.retriveUserWorkoutDetails(indoor)).toBe('');
    expect(await context.getAllWorkout(indoor)).toBe('');
    await context.storeUserWorkoutDetails('{"steps":12}', indoor);
    await context.storeAllWorkout('[{"steps":12}]', indoor);
    expect(await storage.read(current)).toBe('{"steps":12}');
    expect(await storage.read(history)).toBe('[{"steps":12}]');
    expect(await context.retriveUserWorkoutDetails(indoor)).toBe('{"steps":12}');
    expect(await context.getAllWorkout(indoor)).toBe('[{"steps":12}]');
    // The run texts live in storage and not in the context's state, so they survive clear and go
    // away through the two delete calls below.
    context.clear();
    expect(await context.retriveUserWorkoutDetails(indoor)).toBe('{"steps":12}');
    await context.removeDetailsOnStopWorkout(indoor);
    await context.deleteAllWorkout(indoor);
    expect(await context.retriveUserWorkoutDetails(indoor)).toBe('');
    expect(await context.getAllWorkout(indoor)).toBe('');
  });

  it('clear forgets the user state and tells the listeners', async () => {
    await context.init();
    await context.getStudioUser();
    await context.getBookingSessions(true);
    const listener = jest.fn();
    context.addListener(listener);
    context.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(context.user).toBeNull();
    expect(context.userQuery).toBeNull();
    expect(context.isStudioUser).toBe(false);
    expect(context.bookingSessions).toEqual([]);
    context.removeListener(listener);
    context.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clear swallows a listener failure but not a programming fault', () => {
    const failing = () => {
      throw new Error('listener failed');
    };
    context.addListener(failing);
    expect(() => context.clear()).not.toThrow();
    // Listeners run in order and the first throw ends the round. If this one stayed, its swallowed
    // Error would keep the TypeError listener from being reached.
    context.removeListener(failing);
    context.addListener(() => {
      throw new TypeError('fault');
    });
    expect(() => context.clear()).toThrow(TypeError);
  });
});
