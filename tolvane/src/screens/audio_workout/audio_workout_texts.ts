/** The least playing time, in seconds, that is recorded as an activity. */
export const MIN_RECORDED_SECONDS = 60;
export const INTRO_SECONDS = 5;
export const AUDIO_FAILED_MESSAGE = 'The workout audio could not be loaded.';

/** "duration_in_percentage": the played share of the planned time, two decimals; "0.00" without a plan. */
export function playedPercentage(playedSeconds: number, plannedSeconds: number): string {
  if (plannedSeconds <= 0) return (0).toFixed(2);
  return ((playedSeconds / plannedSeconds) * 100).toFixed(2);
}
