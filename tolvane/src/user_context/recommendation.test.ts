/*
 * Drives the choice of a recommended workout from a member's attributes, activities and library to
 * the workout and the reason set on it. The tests fix an order: the two pattern rules look at
 * today's and yesterday's workouts first, then a known goal starts a plan, and a random pick comes
 * last. Most tests build a library, pass it with an activity list to `recommend`, and read the
 * message key to tell which rule decided. Clock, storage and random source are all replaced, so
 * results repeat.
 */
import { StorageService } from '../app_storage/storage_service';
import { recommendationStorageKey } from '../decorators/recommendation_plan';
import { libraryOf, workout } from '../decorators/testing/library_fixture';
import type { WorkoutLibraryDecorator } from '../decorators/workout_library_decorator';
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { Activity } from '../podo/trains/activity';
import { asObject, toJsonValue } from '../utils/json_kit';
import { getCurrentSelectedGoal, getRandomWorkout, getRecommendationWorkout } from './recommendation';

/** A small seeded generator, so the random choices are the same on every run. */
function seeded(seed: number): () => number {
  // Each call advances this captured state, so two generators with the same seed run
  // independently. Seed 3 first gives 1163074432 / 2147483648, about 0.54; results stay from 0 up
  // to but not including 1, like Math.random.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The activity dates in the tests are laid out around this moment: 14:00 on the same date counts
 * as today, and 13 March as yesterday.
 */
const NOW = new Date('2024-03-14T15:00:00Z');
const clock = () => NOW;

/**
 * Both are made anew before each test. A goal plan is saved in storage, so a shared one would
 * carry a plan from one test into the next.
 */
let storage: StorageService;
let log: jest.SpyInstance;
beforeEach(() => {
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore(), clock });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Ids are the focus and an index, so group('mobility', 7) gives mobility-0 to mobility-6. The low
 * default intensity keeps these fillers from counting as hard days.
 */
const group = (focus: string, count: number, intensity = 'low') =>
  Array.from({ length: count }, (_, i) => workout(`${focus}-${i}`, { focus, intensity }));

/** Today's and yesterday's workouts, seven mobility ones and enough of every focus for each goal plan. */
function fullLibrary(
  yesterday: Record<string, unknown>,
  today: Record<string, unknown>,
  random = seeded(3),
): WorkoutLibraryDecorator {
  // Seven mobility workouts are more than the five a pattern rule picks from, and six of strength
  // and endurance match the largest count a goal plan asks for.
  return libraryOf(
    {
      workouts: [
        workout('yesterday', yesterday),
        workout('today', today),
        ...group('mobility', 7),
        ...group('strength', 6),
        ...group('endurance', 6),
      ],
    },
    { clock, random },
  );
}

/**
 * The date goes in as text, which lets a test supply one that cannot be parsed.
 */
function activity(workoutId: string | null, workoutDate: string, id: string | null = null): Activity {
  return Activity.fromJson(asObject(toJsonValue({ id, workoutId, workoutDate }), 'activity'));
}

/** Newest first, as the activity list holds them. */
const twoDays = (yesterdayDate: string, todayDate = '2024-03-14T14:00:00Z') => [
  activity('today', todayDate),
  activity('yesterday', yesterdayDate),
];

/**
 * The hours are counted back from today's default activity at 14:00, not from the clock's 15:00:
 * 08:00 the day before is 30 hours earlier, 18:00 is 20.
 */
const THIRTY_HOURS_BEFORE = '2024-03-13T08:00:00Z';
const TWENTY_HOURS_BEFORE = '2024-03-13T18:00:00Z';

function recommend(
  library: WorkoutLibraryDecorator,
  activities: Activity[],
  {
    goal,
    consent = true,
    random = seeded(11),
  }: { goal?: string; consent?: boolean; random?: () => number } = {},
) {
  // The goal travels as a "goal:" attribute beside an unrelated one. Without a goal that attribute
  // is absent, and a test that matches no pattern rule ends in the random choice.
  return getRecommendationWorkout({
    attributes: goal === undefined ? ['sessions:3'] : ['sessions:3', `goal:${goal}`],
    activities,
    library,
    healthDataConsent: consent,
    storage,
    clock,
    random,
  });
}

const HARD = 'high';

describe('hard-days rule', () => {
  it.each([
    ['strength', 'endurance'],
    ['Strength', 'ENDURANCE'],
    ['studio', 'strength'],
    ['Studio', 'Strength'],
  ])('after %s then %s at high intensity, 30 hours apart, suggests mobility', async (before, after) => {
    // Mixed capitals in focus and intensity show that this rule ignores case, unlike the
    // same-focus rule. A goal is set as well, so a mobility pick proves the pattern rule comes
    // before the plan.
    const library = fullLibrary({ focus: before, intensity: HARD }, { focus: after, intensity: 'High' });
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE), { goal: 'get_strong' });
    expect(choice?.workout.focus).toBe('mobility');
    expect(choice?.recommendationMessage).toBe('recomend_mobility_workout');
  });

  it('does not apply when the two workouts are only 20 hours apart: the goal rule applies', async () => {
    const library = fullLibrary(
      { focus: 'strength', intensity: HARD },
      { focus: 'endurance', intensity: HARD },
    );
    const choice = await recommend(library, twoDays(TWENTY_HOURS_BEFORE), { goal: 'get_strong' });
    expect(choice?.recommendationMessage).toBe('recomend_get_strong_goal');
    // A stored plan shows that the goal rule really ran and saved its work.
    expect(await storage.read(recommendationStorageKey)).toBeDefined();
  });

  it('does not apply when one of the two days was not hard', async () => {
    // The focuses differ as well, so the same-focus rule stays out, and with no goal the empty
    // message marks the random choice.
    const library = fullLibrary(
      { focus: 'strength', intensity: 'medium' },
      { focus: 'endurance', intensity: HARD },
    );
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE));
    expect(choice).toBeDefined();
    expect(choice?.recommendationMessage).toBe('');
  });
});

describe('same-focus rule', () => {
  it('after two workouts of one focus suggests another focus', async () => {
    const library = fullLibrary({ focus: 'Endurance' }, { focus: 'Endurance' });
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE), { goal: 'build_endurance' });
    expect(choice?.workout.focus).not.toBe('Endurance');
    expect(choice?.recommendationMessage).toBe('recomend_workout_diff_category');
    // The message names the focus trained on both days.
    expect(choice?.recommendationArgs).toEqual(['endurance']);
  });

  it('gives none, without trying the goal plan, when the library has no other focus', async () => {
    // Both workouts share the one focus in this library, so the rule matches but has no candidate.
    // A match ends the search even then: the result is undefined rather than a fall through to the
    // goal plan.
    const library = libraryOf(
      { workouts: [workout('yesterday', { focus: 'strength' }), workout('today', { focus: 'strength' })] },
      { clock },
    );
    const plan = jest.spyOn(library, 'findSavedRecommendationWorkout');
    expect(await recommend(library, twoDays(THIRTY_HOURS_BEFORE), { goal: 'get_strong' })).toBeUndefined();
    expect(plan).not.toHaveBeenCalled();
  });

  it('compares the focus with its capitals: "Strength" and "strength" are not the same focus', async () => {
    // Neither pattern rule matches and no goal is given, so the empty message of the random choice
    // is expected.
    const library = fullLibrary({ focus: 'Strength' }, { focus: 'strength' });
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE));
    expect(choice).toBeDefined();
    expect(choice?.recommendationMessage).toBe('');
  });

  it('finds an activity by its id when it has no workout id', async () => {
    const library = fullLibrary({ focus: 'endurance' }, { focus: 'endurance' });
    // With workoutId null, the activity's own id has to lead to the library workout; otherwise the
    // two focuses could not be compared.
    const activities = [
      activity(null, '2024-03-14T14:00:00Z', 'today'),
      activity(null, THIRTY_HOURS_BEFORE, 'yesterday'),
    ];
    const choice = await recommend(library, activities);
    expect(choice?.recommendationMessage).toBe('recomend_workout_diff_category');
  });
});

describe('pattern choices', () => {
  it.each([0, 0.5, 0.999])('never go beyond the fifth candidate (random %s)', async (value) => {
    const library = fullLibrary(
      { focus: 'strength', intensity: HARD },
      { focus: 'endurance', intensity: HARD },
    );
    const firstFive = library.findWorkoutByCategory('mobility').slice(0, 5);
    // Guards the test's premise: with five candidates or fewer, the slice would hold them all and
    // prove nothing. A pick across all seven at 0.999 would reach index 6, since 0.999 × 7 =
    // 6.993.
    expect(library.findWorkoutByCategory('mobility').length).toBe(7);
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE), { random: () => value });
    // toContain compares by identity, so the choice must be the library's own workout object, not
    // a copy.
    expect(firstFive).toContain(choice);
  });
});

describe('health-data consent', () => {
  it('without it no pattern rule runs and the goal plan gets no activities', async () => {
    const library = fullLibrary(
      { focus: 'strength', intensity: HARD },
      { focus: 'endurance', intensity: HARD },
    );
    // The spy still calls the real method, so the plan is made while its arguments are recorded.
    // The same two hard days would suggest mobility if consent were given.
    const plan = jest.spyOn(library, 'findSavedRecommendationWorkout');
    const choice = await recommend(library, twoDays(THIRTY_HOURS_BEFORE), {
      goal: 'get_Lean',
      consent: false,
    });
    expect(choice?.recommendationMessage).toBe('recomend_get_lean_goal');
    expect(plan).toHaveBeenCalledTimes(1);
    expect(plan.mock.calls[0][0].activities).toEqual([]);
  });

  it("with it the goal plan gets today's activity, then yesterday's", async () => {
    const library = fullLibrary({ focus: 'mobility' }, { focus: 'strength' });
    const plan = jest.spyOn(library, 'findSavedRecommendationWorkout');
    // The third activity names a workout that is in the library, so it is left out for its date,
    // two days back, and not for being unknown.
    const activities = [...twoDays(THIRTY_HOURS_BEFORE), activity('strength-0', '2024-03-12T10:00:00Z')];
    await recommend(library, activities, { goal: 'get_Lean' });
    expect(plan.mock.calls[0][0].activities.map((a) => a.workoutId)).toEqual(['today', 'yesterday']);
  });

  // Yesterday's activity is passed on only together with one of today, so the first two rows
  // expect an empty list. In the last row the workout called 'yesterday' is dated today at 01:00
  // and replaces the one listed before it.
  it.each([
    ['only yesterday', [activity('yesterday', THIRTY_HOURS_BEFORE)], []],
    ['an unreadable date', [activity('today', 'not a date'), activity('yesterday', THIRTY_HOURS_BEFORE)], []],
    [
      'two of today: the later in the list wins',
      [activity('today', '2024-03-14T14:00:00Z'), activity('yesterday', '2024-03-14T01:00:00Z')],
      ['yesterday'],
    ],
  ])('with %s', async (_, activities, expected) => {
    const library = fullLibrary({ focus: 'mobility' }, { focus: 'strength' });
    const plan = jest.spyOn(library, 'findSavedRecommendationWorkout');
    await recommend(library, activities, { goal: 'get_Lean' });
    expect(plan.mock.calls[0][0].activities.map((a) => a.workoutId)).toEqual(expected);
  });
});

describe('goal rule', () => {
  // The counts are in the order endurance, mobility, strength. The first three plans add up to ten
  // workouts, such as 6 + 2 + 2, and the last to nine. Goal names are matched with their capitals.
  it.each([
    ['build_endurance', 'recomend_build_endurance_goal', [6, 2, 2]],
    ['get_Lean', 'recomend_get_lean_goal', [4, 2, 4]],
    ['get_strong', 'recomend_get_strong_goal', [2, 2, 6]],
    ['bit_everything', 'recomend_everything_goal_goal', [3, 3, 3]],
  ])(
    '"%s" starts its plan and marks the workout "%s"',
    async (goal, key, [endurance, mobility, strength]) => {
      const library = fullLibrary({ focus: 'mobility' }, { focus: 'strength' });
      const plan = jest.spyOn(library, 'findSavedRecommendationWorkout');
      const choice = await recommend(library, [], { goal });
      expect(choice?.recommendationMessage).toBe(key);
      expect(plan.mock.calls[0][0]).toMatchObject({
        goal,
        enduranceCount: endurance,
        mobilityCount: mobility,
        strengthCount: strength,
      });
    },
  );

  it('"get_lean" with a small l is no goal: the random choice applies and no plan is made', async () => {
    const library = fullLibrary({ focus: 'mobility' }, { focus: 'strength' });
    const choice = await recommend(library, [], { goal: 'get_lean' });
    expect(choice).toBeDefined();
    expect(choice?.recommendationMessage).toBe('');
    expect(await storage.read(recommendationStorageKey)).toBeUndefined();
  });

  // With no workouts, the activities lead to nothing, and neither the goal plan nor the random
  // choice has a candidate, so callers must handle undefined.
  it('an empty library gives none', async () => {
    const library = libraryOf({}, { clock });
    expect(await recommend(library, twoDays(THIRTY_HOURS_BEFORE), { goal: 'get_strong' })).toBeUndefined();
    expect(await recommend(library, [])).toBeUndefined();
  });
});

describe('random choice', () => {
  it('gives the one searchable workout of a library without a goal', async () => {
    // The searchable flag is given as the text 'false', not a boolean, and keeps a workout out of
    // the random choice.
    const library = libraryOf(
      { workouts: [workout('only'), workout('hidden', { searchable: 'false' })] },
      { clock },
    );
    expect((await recommend(library, []))?.id).toBe('only');
    expect(getRandomWorkout(library)?.id).toBe('only');
  });

  it("carries an empty reason, never an earlier pick's: the library's workouts are shared", async () => {
    const library = libraryOf({ workouts: [workout('only')] }, { clock });
    const shared = library.findWorkoutById('only')!;
    // The reason is stored on the workout object itself, so one left by an earlier rule would show
    // up again unless the random choice resets both the message and its arguments.
    shared.recommendationMessage = 'recomend_workout_diff_category';
    shared.recommendationArgs = ['strength'];
    const choice = await recommend(library, []);
    expect([choice?.id, choice?.recommendationMessage, choice?.recommendationArgs]).toEqual(['only', '', []]);
  });

  it('gives none when no workout is searchable', () => {
    const library = libraryOf({ workouts: [workout('hidden', { searchable: 'false' })] }, { clock });
    expect(getRandomWorkout(library)).toBeUndefined();
  });
});

describe('getCurrentSelectedGoal', () => {
  // The first matching attribute wins, and its value is what follows the last colon: 'my_goal:a:b'
  // gives 'b', which also shows that the name may sit inside a longer one. Without a colon the
  // whole text comes back; no match or a null list gives an empty string.
  it.each([
    [['sessions:3', 'goal:get_strong', 'goal:get_Lean'], 'get_strong'],
    [['my_goal:a:b'], 'b'],
    [['goal'], 'goal'],
    [['sessions:3'], ''],
    [[], ''],
    [null, ''],
  ])('of %j is "%s"', (attributes, expected) => {
    expect(getCurrentSelectedGoal(attributes, 'goal')).toBe(expected);
  });
});
