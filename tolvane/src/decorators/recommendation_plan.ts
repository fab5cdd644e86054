/*
 * Picks the workout of the day from a stored plan and makes a new plan when the stored one cannot
 * serve. A plan serves if it was made for the same goal and has an entry for today whose workout
 * is in the library and not yet done. Otherwise workouts are drawn by focus, filled up from the
 * library, dated from today and written over the old plan before the first is returned.
 */
import type { StorageProvider } from '../app_storage/storage_service';
import type { Activity } from '../podo/trains/activity';
import { Recommendation } from '../podo/workout_library/recommendation';
import { RecommendationWorkout } from '../podo/workout_library/recommendation_workout';
import { DateTime } from '../utils/date_time';
import { asObject, parseJson, stringifyJson } from '../utils/json_kit';
import { Logger } from '../utils/logger';
import type { WorkoutDecorator } from './workout_decorator';
import type { WorkoutLibraryDecorator } from './workout_library_decorator';

/** The storage key of the stored daily plan; sign-out deletes it. */
export const recommendationStorageKey = 'WorkoutLibrary:Recommendation';

/**
 * The length filled up to; a library with fewer workouts gives a shorter plan.
 */
const PLAN_DAYS = 10;

export interface RecommendationRequest {
  /** The goal identifier, such as "get_Lean". */
  goal: string;
  /**
   * The three counts are all or nothing: a focus with fewer workouts than its count adds none as a
   * group.
   */
  strengthCount: number;
  enduranceCount: number;
  mobilityCount: number;
  /** Activities whose workouts count as done. */
  activities: readonly Activity[];
  storage: Pick<StorageProvider, 'read' | 'write'>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "yyyy/dd/MM": day before month. */
export function planDate(date: DateTime): string {
  // Also the key that finds today's entry, so plans stored under another format would match no day
  // and be rebuilt.
  return `${String(date.year).padStart(4, '0')}/${two(date.day)}/${two(date.month)}`;
}

/** A stored plan that cannot be read is logged and treated as absent, so a new plan replaces it. */
async function readStoredPlan(
  storage: RecommendationRequest['storage'],
): Promise<RecommendationWorkout | null> {
  const text = await storage.read(recommendationStorageKey);
  if (text === undefined) return null;
  // The read stays outside, so a storage failure reaches the caller instead of counting as an
  // absent plan.
  try {
    return RecommendationWorkout.fromJson(asObject(parseJson(text), 'recommendationWorkout'));
  } catch (error) {
    Logger.instance.error(`Stored workout recommendation unreadable, making a new plan: ${String(error)}`);
    return null;
  }
}

/**
 * Fisher-Yates on a copy. `random` must stay below 1: with i = 3, a value of 0.5 gives j = 2.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export async function findSavedRecommendationWorkout(
  library: WorkoutLibraryDecorator,
  { goal, strengthCount, enduranceCount, mobilityCount, activities, storage }: RecommendationRequest,
): Promise<WorkoutDecorator | undefined> {
  // One reading serves both the lookup and the new dates, even if midnight passes during the
  // storage read.
  const now = DateTime.now(library.clock);
  const stored = await readStoredPlan(storage);
  if (stored !== null && stored.goalName === goal) {
    const today = planDate(now);
    for (const entry of stored.recommendation ?? []) {
      if (entry.date !== today) continue;
      const workout = library.findWorkoutById(entry.workoutId ?? '');
      if (workout === undefined) continue;
      if (activities.some((activity) => activity.workoutId === workout.workout.workoutId)) continue;
      return workout;
    }
  }

  const strength = shuffled(library.findWorkoutByCategory('strength'), library.random);
  const endurance = shuffled(library.findWorkoutByCategory('endurance'), library.random);
  const mobility = shuffled(library.findWorkoutByCategory('mobility'), library.random);
  // Group order becomes day order, so the first group that is large enough supplies today's
  // workout.
  const groups: [WorkoutDecorator[], number][] =
    goal === 'build_endurance'
      ? [
          [endurance, enduranceCount],
          [mobility, mobilityCount],
          [strength, strengthCount],
        ]
      : [
          [strength, strengthCount],
          [endurance, enduranceCount],
          [mobility, mobilityCount],
        ];
  const ids: string[] = [];
  for (const [workouts, count] of groups) {
    if (workouts.length >= count) ids.push(...workouts.slice(0, count).map((workout) => workout.id));
  }
  // Takes unplanned workouts in library order, unshuffled. Once none is left the remaining rounds
  // add nothing.
  for (let missing = PLAN_DAYS - ids.length; missing > 0; missing--) {
    const next = library.workouts.find((workout) => !ids.includes(workout.id));
    if (next !== undefined) ids.push(next.id);
  }

  const plan = new RecommendationWorkout();
  plan.goalName = goal;
  plan.recommendation = ids.map((id, i) => {
    // Day numbers past the month's end roll over: 30 January plus 2 becomes 1 February.
    const day = i === 0 ? now : DateTime.local(now.year, now.month, now.day + i);
    return Object.assign(new Recommendation(), { date: planDate(day), workoutId: id });
  });
  await storage.write(recommendationStorageKey, stringifyJson(plan.toJson()));
  return ids.length === 0 ? undefined : library.findWorkoutById(ids[0]);
}
