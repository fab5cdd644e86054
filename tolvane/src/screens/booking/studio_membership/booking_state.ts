import type { Session } from '../../../podo/session';
import type { StudioState } from '../../../podo/studio_state';

/** The state has no credits when it gives none; an absent state has none. */
export function hasNoCredits(state: StudioState | null | undefined): boolean {
  return (state?.availableCredits ?? 0) === 0;
}

/** The user may book only when the state says so. */
export function mayBook(state: StudioState | null | undefined): boolean {
  return state?.canBook === true;
}

/** A class is booked as a waitlist place when it has no free place (0 when missing) and has a waitlist. */
export function isWaitlistClass(session: Session | null | undefined): boolean {
  return (session?.spaces ?? 0) < 1 && session?.hasWaitList === true;
}
