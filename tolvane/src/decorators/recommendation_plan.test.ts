/*
 * Drives the daily plan through a library and a storage built on fakes: a test asks for the day's
 * workout, then reads the stored text back to see which plan was made. Storage, `now` and the
 * console spy are renewed before each test, so a plan lasts only between the asks of one test. The
 * fixed clock and the seeded random source enter through the library, where the plan code picks
 * them up. Order inside a focus comes from a shuffle, so the tests on the mix compare id prefixes,
 * sorted ids or title order.
 */
import { StorageService } from '../app_storage/storage_service';
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { Activity } from '../podo/trains/activity';
import { parseJson, toPlain } from '../utils/json_kit';
import { recommendationStorageKey, type RecommendationRequest } from './recommendation_plan';
import { libraryOf, workout } from './testing/library_fixture';
import type { WorkoutLibraryDecorator } from './workout_library_decorator';

/** A small seeded generator, so the shuffles are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the quotient returned next lies in [0,
    // 1), the range the shuffle needs to pick a valid index.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Months count from 0 here, so this is 30 January, local time; a ten-day plan from it crosses the
 * end of the month.
 */
const JAN_30 = new Date(2024, 0, 30, 9, 15);
let now = JAN_30;
/**
 * Reads `now` at the call, so a test moves the time for an existing library by assigning `now`.
 */
const clock = () => now;

let storage: StorageService;
let log: jest.SpyInstance;
beforeEach(() => {
  now = JAN_30;
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore(), clock });
  // Keeps log output out of the test run and records it; the test of unreadable plans searches
  // these calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Ids begin with the focus, which the prefix checks rely on. Counts stay below ten, so title order
 * and number order agree.
 */
const group = (focus: string, count: number) =>
  Array.from({ length: count }, (_, i) => workout(`${focus}${i}`, { focus, title: `${focus} ${i}` }));

/**
 * The generator starts afresh for each library but runs on between asks of the same library, so a
 * rebuild there shuffles differently.
 */
function library(workouts: Record<string, unknown>[]): WorkoutLibraryDecorator {
  return libraryOf({ workouts }, { clock, random: seeded(7) });
}

/**
 * Counts in the order strength, endurance, mobility. They add up to 10 except for
 * "bit_everything", whose 9 leave one day to fill.
 */
const MIXES = {
  get_Lean: [4, 4, 2],
  get_strong: [6, 2, 2],
  bit_everything: [3, 3, 3],
  build_endurance: [2, 6, 2],
} as const;

function ask(index: WorkoutLibraryDecorator, goal: keyof typeof MIXES, activities: Activity[] = []) {
  const [strengthCount, enduranceCount, mobilityCount] = MIXES[goal];
  const request: RecommendationRequest = {
    goal,
    strengthCount,
    enduranceCount,
    mobilityCount,
    activities,
    storage,
  };
  return index.findSavedRecommendationWorkout(request);
}

async function storedPlan(): Promise<{
  goal_name: string;
  recommendation: { date: string; workout_id: string }[];
}> {
  // Needs an earlier ask or write in the same test; without a stored text there is nothing to
  // parse.
  return toPlain(parseJson((await storage.read(recommendationStorageKey))!)) as never;
}

/**
 * Eight per focus covers the largest count in MIXES, 6, so no focus is left out.
 */
const full = () => library([...group('strength', 8), ...group('endurance', 8), ...group('mobility', 8)]);

describe('the daily recommendation plan', () => {
  it('dates a plan made on 30 January through 8 February, day before month', async () => {
    await ask(full(), 'get_Lean');
    expect((await storedPlan()).recommendation.map((day) => day.date)).toEqual([
      '2024/30/01',
      '2024/31/01',
      '2024/01/02',
      '2024/02/02',
      '2024/03/02',
      '2024/04/02',
      '2024/05/02',
      '2024/06/02',
      '2024/07/02',
      '2024/08/02',
    ]);
  });

  it('serves the stored plan all day and on the following days, leaving it unchanged', async () => {
    const index = full();
    const first = await ask(index, 'get_Lean');
    const text = await storage.read(recommendationStorageKey);
    expect((await ask(index, 'get_Lean'))?.id).toBe(first?.id);
    now = new Date(2024, 0, 31, 18, 0);
    const plan = await storedPlan();
    expect((await ask(index, 'get_Lean'))?.id).toBe(plan.recommendation[1].workout_id);
    // A rebuild on the 31st would date its first entry 2024/31/01, so equal text shows that the
    // plan was only read.
    expect(await storage.read(recommendationStorageKey)).toBe(text);
  });

  it('rebuilds the plan once today’s workout is done and returns the new first workout', async () => {
    const index = full();
    const first = await ask(index, 'get_Lean');
    const done = new Activity({ workoutId: first!.id });
    // The done activity makes the plan code pass over today's entry. No other entry has today's
    // date, so it builds a new plan that starts today again.
    const next = await ask(index, 'get_Lean', [done]);
    const plan = await storedPlan();
    expect(next?.id).toBe(plan.recommendation[0].workout_id);
    expect(plan.recommendation[0].date).toBe('2024/30/01');
  });

  it('rebuilds a plan made for another goal', async () => {
    const index = full();
    await ask(index, 'get_strong');
    await ask(index, 'get_Lean');
    expect((await storedPlan()).goal_name).toBe('get_Lean');
  });

  // The texts fail at different depths: the JSON itself, an array in place of the object, a number
  // as goal name, and a number as plan entry.
  it.each(['not json', '[1]', '{"goal_name":3}', '{"goal_name":"get_Lean","recommendation":[7]}'])(
    'rebuilds and logs a stored plan that does not read: %s',
    async (text) => {
      await storage.write(recommendationStorageKey, text);
      const result = await ask(full(), 'get_Lean');
      expect(result).toBeDefined();
      expect((await storedPlan()).recommendation).toHaveLength(10);
      expect(
        log.mock.calls.some((call) => String(call[0]).includes('Stored workout recommendation unreadable')),
      ).toBe(true);
    },
  );

  it('rebuilds when today’s workout is no longer in the library', async () => {
    // Goal and date both match, so only the failed library lookup can cause the rebuild.
    await storage.write(
      recommendationStorageKey,
      '{"goal_name":"get_Lean","recommendation":[{"date":"2024/30/01","workout_id":"gone"}]}',
    );
    expect((await ask(full(), 'get_Lean'))?.workout.focus).toBe('strength');
  });

  it('mixes 3 of each focus for "bit_everything" and fills the tenth day in title order', async () => {
    await ask(
      library([...group('strength', 4), ...group('endurance', 4), ...group('mobility', 4)]),
      'bit_everything',
    );
    const ids = (await storedPlan()).recommendation.map((day) => day.workout_id);
    expect(ids.slice(0, 3).every((id) => id.startsWith('strength'))).toBe(true);
    expect(ids.slice(3, 6).every((id) => id.startsWith('endurance'))).toBe(true);
    expect(ids.slice(6, 9).every((id) => id.startsWith('mobility'))).toBe(true);
    // Title order puts endurance first. Three of its four workouts are already planned, so the one
    // left over takes the tenth day.
    expect(ids[9]).toBe(
      ['endurance0', 'endurance1', 'endurance2', 'endurance3'].find((id) => !ids.slice(0, 9).includes(id)),
    );
  });

  it('leaves out a focus with too few workouts and fills up from the library in title order', async () => {
    await ask(
      library([...group('strength', 5), ...group('endurance', 3), ...group('mobility', 2)]),
      'get_Lean',
    );
    // Strength gives 4 of its 5, endurance has 3 where 4 are asked and is left out, and mobility
    // gives both. The 4 open days then take the 3 endurance workouts and the one strength workout
    // the shuffle left.
    const ids = (await storedPlan()).recommendation.map((day) => day.workout_id);
    expect(ids.slice(0, 4).every((id) => id.startsWith('strength'))).toBe(true);
    expect(ids.slice(4, 6).sort()).toEqual(['mobility0', 'mobility1']);
    expect(ids.slice(6)).toEqual([
      'endurance0',
      'endurance1',
      'endurance2',
      expect.stringMatching(/^strength/),
    ]);
    expect(new Set(ids).size).toBe(10);
  });

  it('starts a "build_endurance" plan with its 6 endurance workouts', async () => {
    const first = await ask(full(), 'build_endurance');
    const ids = (await storedPlan()).recommendation.map((day) => day.workout_id);
    expect(ids.slice(0, 6).every((id) => id.startsWith('endurance'))).toBe(true);
    expect(first?.workout.focus).toBe('endurance');
  });

  it('plans the whole library in title order when no focus matches', async () => {
    // Five workouts make a plan of five days, since filling up stops adding when the library has
    // no unplanned workout left.
    const index = library(['e', 'd', 'c', 'b', 'a'].map((id) => workout(id)));
    expect((await ask(index, 'get_Lean'))?.id).toBe('a');
    expect((await storedPlan()).recommendation.map((day) => day.workout_id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it('stores an empty plan for an empty library and recommends nothing', async () => {
    expect(await ask(library([]), 'get_Lean')).toBeUndefined();
    expect(await storedPlan()).toEqual({ goal_name: 'get_Lean', recommendation: [] });
  });
});
