/** The metrics key under which a benchmark value is stored; member names compare without regard to case. */
export enum MeasurementValue {
  weightInGrams = 'weightInGrams',
  reps = 'reps',
  timeInSeconds = 'timeInSeconds',
  calories = 'calories',
  distanceInMeters = 'distanceInMeters',
  none = 'none',
}

export const measurementValueMembers: readonly MeasurementValue[] = [
  MeasurementValue.weightInGrams,
  MeasurementValue.reps,
  MeasurementValue.timeInSeconds,
  MeasurementValue.calories,
  MeasurementValue.distanceInMeters,
  MeasurementValue.none,
];

/** The member whose name equals `key` ignoring case ("weightingrams" is `weightInGrams`). */
export function measurementValueByKey(key: string): MeasurementValue | undefined {
  const lower = key.toLowerCase();
  return measurementValueMembers.find((member) => member.toLowerCase() === lower);
}
