import { makeAutoObservable, observableRef } from 'mobx';

import { Workout } from '../../podo/workout_library/workout';
import type { Activity } from '../../podo/trains/activity';
import { WorkoutDecorator } from '../../decorators/workout_decorator';
import type { WorkoutLibraryDecorator } from '../../decorators/workout_library_decorator';
import { parseIso8601 } from '../../utils/iso_date_time';

/** One row of a group: the activity and its library workout (a blank one when the library lacks it). */
export interface ActivityRow {
  readonly activity: Activity;
  readonly workout: WorkoutDecorator;
}

/** A stand-in for a workout the local library does not hold: no picture, equipment or coaches. */
export function blankWorkout(): WorkoutDecorator {
  const workout = new Workout();
  workout.workoutId = '';
  return new WorkoutDecorator(workout, new Map());
}

/** The local calendar month of a moment as year * 12 + month; NaN for an unreadable date. */
function monthOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The activities held, newest first, split into the current local month and the rest; rows keep the
 * list's order. An activity without a workout id is left out.
 */
export function groupActivities(
  activities: readonly Activity[],
  library: WorkoutLibraryDecorator,
  now: Date,
): { thisMonth: ActivityRow[]; older: ActivityRow[] } {
  const thisMonth: ActivityRow[] = [];
  const older: ActivityRow[] = [];
  const current = monthOf(now);
  let blank: WorkoutDecorator | undefined;
  for (const activity of activities) {
    if (activity.workoutId === null) continue;
    const workout = library.findWorkoutById(activity.workoutId) ?? (blank ??= blankWorkout());
    const date = parseIso8601(activity.workoutDate ?? '');
    const month = date !== null && date.isValid ? monthOf(date.toDate()) : Number.NaN;
    (month === current ? thisMonth : older).push({ activity, workout });
  }
  return { thisMonth, older };
}

/** My Activity's state: the grouped rows, the paging cursor and the further page's loading flag. */
export class ActivityModel {
  activities: readonly Activity[] = [];
  thisMonth: readonly ActivityRow[] = [];
  older: readonly ActivityRow[] = [];
  isLoadingMore = false;
  /** The cursor of the next older page; none while nothing older is known. */
  beforeId: string | null = null;

  constructor() {
    makeAutoObservable(this, {
      activities: observableRef,
      thisMonth: observableRef,
      older: observableRef,
    });
  }

  get thisMonthWorkouts(): WorkoutDecorator[] {
    return this.thisMonth.map((row) => row.workout);
  }

  get thisMonthActivities(): Activity[] {
    return this.thisMonth.map((row) => row.activity);
  }

  get olderWorkouts(): WorkoutDecorator[] {
    return this.older.map((row) => row.workout);
  }

  get olderActivities(): Activity[] {
    return this.older.map((row) => row.activity);
  }

  get hasRows(): boolean {
    return this.thisMonth.length > 0 || this.older.length > 0;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** Regroups the list held; the cursor follows its last activity (kept when the list is empty). */
  apply(activities: readonly Activity[], library: WorkoutLibraryDecorator, now: Date): void {
    this.activities = activities;
    const { thisMonth, older } = groupActivities(activities, library, now);
    this.thisMonth = thisMonth;
    this.older = older;
    const last = activities[activities.length - 1];
    if (last !== undefined) this.beforeId = last.beforeId;
  }
}
