/** What a benchmark metric measures; member names compare without regard to case. */
export enum MeasurementType {
  weight = 'weight',
  reps = 'reps',
  time = 'time',
  calories = 'calories',
  distance = 'distance',
  none = 'none',
}

/**
 * The list that lookup by name searches; a member left out here cannot be found.
 */
export const measurementTypeMembers: readonly MeasurementType[] = [
  MeasurementType.weight,
  MeasurementType.reps,
  MeasurementType.time,
  MeasurementType.calories,
  MeasurementType.distance,
  MeasurementType.none,
];

/**
 * Lowers both sides, so "WEIGHT" finds `weight`; an unknown name gives undefined, but "none" gives
 * a member.
 */
export function measurementTypeByName(name: string): MeasurementType | undefined {
  const lower = name.toLowerCase();
  return measurementTypeMembers.find((member) => member.toLowerCase() === lower);
}
