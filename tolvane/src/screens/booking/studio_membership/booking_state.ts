import type { StudioState } from '../../../podo/studio_state';

/** The state has no credits when it gives none; an absent state has none. */
export function hasNoCredits(state: StudioState | null | undefined): boolean {
  return (state?.availableCredits ?? 0) === 0;
}

/** The user may book only when the state says so. */
export function mayBook(state: StudioState | null | undefined): boolean {
  return state?.canBook === true;
}
