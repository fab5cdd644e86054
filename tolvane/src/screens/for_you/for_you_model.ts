import { makeAutoObservable, observableRef } from 'mobx';

import type { SessionDecorator } from '../../decorators/session_decorator';
import { StudioUserDecorator } from '../../decorators/studio_user_decorator';
import type { WorkoutDecorator } from '../../decorators/workout_decorator';
import type { Activity } from '../../podo/trains/activity';
import { type DateTime } from '../../utils/date_time';

/** What the For You feed shows; one per tab controller. */
export class ForYouModel {
  /** Newest first; after the first load the user context's own list. */
  activities: Activity[] = [];
  weeklyActiveDays = 0;
  studioUser = new StudioUserDecorator(null);
  upcomingSessions: SessionDecorator[] = [];
  nextBookedSession: SessionDecorator | null = null;
  recommendedWorkout: WorkoutDecorator | null = null;
  nextAvailableClass: SessionDecorator | null = null;
  isLoaded = false;
  messageKey = '';
  messageArgs: string[] = [];
  /** Monday 00:00 of the week last counted. */
  weekStartDate: DateTime;

  constructor(now: DateTime) {
    this.weekStartDate = now;
    makeAutoObservable(this, {
      activities: observableRef,
      studioUser: observableRef,
      upcomingSessions: observableRef,
      nextBookedSession: observableRef,
      recommendedWorkout: observableRef,
      nextAvailableClass: observableRef,
      messageArgs: observableRef,
      weekStartDate: observableRef,
    });
  }

  /** Sets fields of the feed in one change. */
  update(fields: Partial<Omit<ForYouModel, 'update'>>): void {
    Object.assign(this, fields);
  }
}
