/** Activity totals for the activity summary screen; it has no JSON form. */
export class ActivitySummaries {
  constructor(
    readonly totalMiles: number,
    readonly studioClasses: number,
    readonly activeSeconds: number,
    readonly activeDays: number,
  ) {}
}
