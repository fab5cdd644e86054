/** The routes the chooser opens. */
export type RunRoute = 'indoor_running/' | 'outdoor_running/' | 'history_running/';

/** One entry of the run chooser. */
export class WorkoutType {
  constructor(
    readonly label: string,
    readonly route: RunRoute,
  ) {}

  static getOptions(): WorkoutType[] {
    return [
      new WorkoutType('Indoor\nRun', 'indoor_running/'),
      new WorkoutType('Outdoor\nRun', 'outdoor_running/'),
      new WorkoutType('Workout\nHistory', 'history_running/'),
    ];
  }
}
