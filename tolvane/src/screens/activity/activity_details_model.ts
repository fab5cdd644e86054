import { makeAutoObservable, observableRef } from 'mobx';

import type { SessionDecorator } from '../../decorators/session_decorator';
import type { WorkoutDecorator } from '../../decorators/workout_decorator';
import type { Activity } from '../../podo/trains/activity';

/** The texts of one activity or booked class, filled once when the page first shows. */
export class ActivityDetailsModel {
  private activity: Activity | null = null;
  private session: SessionDecorator | null = null;
  workoutDecorator: WorkoutDecorator | null = null;
  isClass = false;
  imageUrl = '';
  titleText = '';
  dateText = '';
  durationText = '';
  coachText = '';
  studioName = '';
  studioLocation: string | null = null;
  sessionCountText = '';

  constructor() {
    makeAutoObservable<ActivityDetailsModel, 'activity' | 'session'>(this, {
      activity: observableRef,
      session: observableRef,
      workoutDecorator: observableRef,
    });
  }

  /** The activity shown; only an activity's page has one. */
  get userActivity(): Activity {
    if (this.activity === null) throw new Error('the page shows no activity');
    return this.activity;
  }

  /** The class shown; only a class's page has one. */
  get sessionsDecorators(): SessionDecorator {
    if (this.session === null) throw new Error('the page shows no class');
    return this.session;
  }

  fill(values: Partial<ActivityDetailsModelValues>): void {
    Object.assign(this, values);
  }
}

export type ActivityDetailsModelValues = Pick<
  ActivityDetailsModel,
  | 'workoutDecorator'
  | 'isClass'
  | 'imageUrl'
  | 'titleText'
  | 'dateText'
  | 'durationText'
  | 'coachText'
  | 'studioName'
  | 'studioLocation'
  | 'sessionCountText'
> & { activity: Activity; session: SessionDecorator };
