/** The measured values an activity may carry; the JSON name of a member is its name exactly. */
export enum ActivityMetric {
  /** Distance in miles (number). */
  distance = 'distance',
  /** Minutes per mile (number). */
  pace = 'pace',
  /** The pace as text, such as 8'05". */
  paceInMinutes = 'paceInMinutes',
}

export const activityMetricMembers: readonly ActivityMetric[] = [
  ActivityMetric.distance,
  ActivityMetric.pace,
  ActivityMetric.paceInMinutes,
];

export function activityMetricByName(name: string): ActivityMetric | undefined {
  return activityMetricMembers.find((member) => member === name);
}
