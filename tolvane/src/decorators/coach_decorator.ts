import type { Coach } from '../podo/workout_library/coach';
import { Commentable } from './commentable';

/** The view of one coach. */
export class CoachDecorator extends Commentable {
  constructor(readonly coach: Coach) {
    super(coach.coachId);
  }
}
