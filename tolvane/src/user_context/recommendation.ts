import type { StorageProvider } from '../app_storage/storage_service';
import type { WorkoutDecorator } from '../decorators/workout_decorator';
import type { WorkoutLibraryDecorator } from '../decorators/workout_library_decorator';
import type { Activity } from '../podo/trains/activity';
import type { Clock } from '../utils/clock';
import { DateTime } from '../utils/date_time';

const DAY_MS = 24 * 3_600_000;
/** Only the first few candidates of a pattern rule can be chosen. */
const PATTERN_CHOICES = 5;

export const recommendationMessages = {
  differentCategory: 'recomend_workout_diff_category',
  mobility: 'recomend_mobility_workout',
} as const;

interface GoalPlan {
  endurance: number;
  mobility: number;
  strength: number;
  messageKey: string;
}

/** The goal answers of the questionnaire with their plan mixes; compared exactly, capitals included. */
export const goalPlans: Readonly<Record<string, GoalPlan>> = {
  build_endurance: { endurance: 6, mobility: 2, strength: 2, messageKey: 'recomend_build_endurance_goal' },
  get_Lean: { endurance: 4, mobility: 2, strength: 4, messageKey: 'recomend_get_lean_goal' },
  get_strong: { endurance: 2, mobility: 2, strength: 6, messageKey: 'recomend_get_strong_goal' },
  bit_everything: { endurance: 3, mobility: 3, strength: 3, messageKey: 'recomend_everything_goal_goal' },
};

export interface RecommendationInput {
  /** The user's goal answers, "pageId:answer" each. */
  attributes: readonly string[] | null | undefined;
  /** The user's activities, newest first. */
  activities: readonly Activity[];
  library: WorkoutLibraryDecorator;
  /** Whether the user lets recent workouts shape the recommendation. */
  healthDataConsent: boolean;
  storage: Pick<StorageProvider, 'read' | 'write'>;
  clock: Clock;
  random: () => number;
}

/** The answer after the last ":" of the first attribute containing `word`; the empty text without one. */
export function getCurrentSelectedGoal(
  attributes: readonly string[] | null | undefined,
  word: string,
): string {
  const attribute = (attributes ?? []).find((entry) => entry.includes(word));
  if (attribute === undefined) return '';
  return attribute.substring(attribute.lastIndexOf(':') + 1);
}

/** One searchable workout drawn uniformly; none when the library has none. */
export function getRandomWorkout(
  library: WorkoutLibraryDecorator,
  random: () => number = Math.random,
): WorkoutDecorator | undefined {
  const workouts = library.getSearchableWorkouts();
  if (workouts.length === 0) return undefined;
  return workouts[Math.floor(random() * workouts.length)];
}

function sameUtcDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Today's and yesterday's activity (UTC calendar days); a later entry of the list wins its day. */
function referenceActivities(activities: readonly Activity[], now: Date): Activity[] {
  const today = DateTime.fromDate(now, true);
  const yesterday = DateTime.utc(today.year, today.month, today.day).add(-DAY_MS);
  let todayActivity: Activity | undefined;
  let yesterdayActivity: Activity | undefined;
  for (const activity of activities) {
    const date = activity.dateTime?.toUtc();
    if (date === undefined) continue;
    if (sameUtcDay(date, today)) todayActivity = activity;
    else if (sameUtcDay(date, yesterday)) yesterdayActivity = activity;
  }
  if (todayActivity === undefined) return [];
  return yesterdayActivity === undefined ? [todayActivity] : [todayActivity, yesterdayActivity];
}

function onConsecutiveDays(today: Activity, yesterday: Activity): boolean {
  const later = today.dateTime;
  const earlier = yesterday.dateTime;
  if (later === null || earlier === null) return false;
  return Math.trunc((later.millisecondsSinceEpoch - earlier.millisecondsSinceEpoch) / DAY_MS) === 1;
}

function pick(
  candidates: readonly WorkoutDecorator[],
  random: () => number,
  messageKey: string,
  messageArgs: string[] = [],
): WorkoutDecorator | undefined {
  if (candidates.length === 0) return undefined;
  const choice = candidates[Math.floor(random() * Math.min(candidates.length, PATTERN_CHOICES))];
  choice.recommendationMessage = messageKey;
  choice.recommendationArgs = messageArgs;
  return choice;
}

type PatternOutcome = { matched: false } | { matched: true; workout: WorkoutDecorator | undefined };

/** The rules over two workouts on consecutive days: vary the focus, or recover after two hard days. */
function patternRule(
  library: WorkoutLibraryDecorator,
  today: Activity,
  yesterday: Activity,
  random: () => number,
): PatternOutcome {
  if (!onConsecutiveDays(today, yesterday)) return { matched: false };
  const find = (activity: Activity) =>
    library.findWorkoutById(activity.workoutId ?? activity.id ?? '')?.workout;
  const todayWorkout = find(today);
  const yesterdayWorkout = find(yesterday);
  if (todayWorkout === undefined || yesterdayWorkout === undefined) return { matched: false };

  const todayFocus = todayWorkout.focus ?? '';
  const yesterdayFocus = yesterdayWorkout.focus ?? '';
  if (todayFocus !== '' && todayFocus === yesterdayFocus) {
    const candidates = library.findWorkoutByDifferentCategory(todayFocus);
    return {
      matched: true,
      workout: pick(candidates, random, recommendationMessages.differentCategory, [todayFocus.toLowerCase()]),
    };
  }

  const high = (intensity: string | null) => (intensity ?? '').toLowerCase() === 'high';
  const before = yesterdayFocus.toLowerCase();
  const after = todayFocus.toLowerCase();
  const hardDays =
    high(todayWorkout.intensity) &&
    high(yesterdayWorkout.intensity) &&
    ((before === 'studio' && after === 'strength') || (before === 'strength' && after === 'endurance'));
  if (hardDays) {
    const candidates = library.findWorkoutByCategory('mobility');
    return { matched: true, workout: pick(candidates, random, recommendationMessages.mobility) };
  }
  return { matched: false };
}

/**
 * The workout of the day: a pattern rule over yesterday's and today's workouts when the user consents to
 * their use, else today's workout of the goal plan, else any searchable workout.
 */
export async function getRecommendationWorkout(
  input: RecommendationInput,
): Promise<WorkoutDecorator | undefined> {
  const { library, random } = input;
  const goal = getCurrentSelectedGoal(input.attributes, 'goal');
  const references = input.healthDataConsent ? referenceActivities(input.activities, input.clock()) : [];

  if (library.workouts.length > 0 && references.length === 2) {
    const outcome = patternRule(library, references[0], references[1], random);
    if (outcome.matched) return outcome.workout;
  }

  if (Object.prototype.hasOwnProperty.call(goalPlans, goal)) {
    const plan = goalPlans[goal];
    const workout = await library.findSavedRecommendationWorkout({
      goal,
      enduranceCount: plan.endurance,
      mobilityCount: plan.mobility,
      strengthCount: plan.strength,
      activities: references,
      storage: input.storage,
    });
    if (workout !== undefined) {
      workout.recommendationMessage = plan.messageKey;
      workout.recommendationArgs = [];
    }
    return workout;
  }

  const workout = getRandomWorkout(library, random);
  // The library's workouts are shared: a reason left by an earlier pick must not follow a random one.
  if (workout !== undefined) {
    workout.recommendationMessage = '';
    workout.recommendationArgs = [];
  }
  return workout;
}
