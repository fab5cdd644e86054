/*
 * Wraps a challenge record for display, handing its identifier to the base class and reading a
 * missing title as empty text.
 */
import type { Challenge } from '../podo/workout_library/challenge';
import { Commentable } from './commentable';

/** The view of one challenge. */
export class ChallengeDecorator extends Commentable {
  constructor(readonly challenge: Challenge) {
    super(challenge.challengeId);
  }

  get title(): string {
    return this.challenge.title ?? '';
  }
}
