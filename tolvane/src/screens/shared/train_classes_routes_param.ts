/** What Train Classes is opened with from the Today screen (flag set): given at all, it lists audio workouts only. */
export class TrainClassesRoutesParam {
  constructor(readonly isAudioOnly: boolean) {}
}
