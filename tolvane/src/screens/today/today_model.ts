/*
 * Holds the observable state that TodayController writes through update and the Today screen
 * reads. Session, workout and collection values are tracked by reference, so a change shows only
 * when a new object or list is assigned.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { CollectionDecorator } from '../../decorators/collection_decorator';
import type { SessionDecorator } from '../../decorators/session_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { WorkoutDecorator } from '../../decorators/workout_decorator';

/** What the Today screen settled on. */
export enum RecommendationType {
  /**
   * Also the value each fetching load starts from, so it means nothing has been found yet.
   */
  none = 'none',
  workout = 'workout',
  bookClass = 'bookClass',
  nextClass = 'nextClass',
  nextSession = 'nextSession',
}

/** The Today screen's state: the next class or booked session, and the breathing workouts. */
export class TodayModel {
  studioUser = new StudioUserDecorator(null);
  upcomingSessions: readonly SessionDecorator[] = [];
  recommendationType = RecommendationType.none;
  nextBookedSession: SessionDecorator | null = null;
  recommendedWorkout: WorkoutDecorator | null = null;
  nextAvailableClass: SessionDecorator | null = null;
  /**
   * While false, a plain reloadData call fetches; the controller clears it when the user context
   * changes.
   */
  isLoaded = false;
  breathingWorkouts: readonly WorkoutDecorator[] = [];
  breathingCollection: CollectionDecorator | null = null;

  constructor() {
    makeAutoObservable(this, {
      studioUser: observableRef,
      upcomingSessions: observableRef,
      nextBookedSession: observableRef,
      recommendedWorkout: observableRef,
      nextAvailableClass: observableRef,
      breathingWorkouts: observableRef,
      breathingCollection: observableRef,
    });
  }

  /**
   * Assigns the given fields in one MobX action, so observers see them change together; fields
   * left out keep their values. A key passed as undefined would overwrite, which is why callers
   * spread an empty object instead.
   */
  update(fields: Partial<Omit<TodayModel, 'update'>>): void {
    Object.assign(this, fields);
  }
}
