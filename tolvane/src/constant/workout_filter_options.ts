/** The kinds of rows of the workout filter sheet. */
export enum WorkoutFilterOptions {
  focus = 'focus',
  intensity = 'intensity',
  level = 'level',
  workoutZone = 'workoutZone',
  type = 'type',
  coach = 'coach',
  duration = 'duration',
  equipment = 'equipment',
}
