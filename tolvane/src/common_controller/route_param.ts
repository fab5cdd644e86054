/** The keys of the parameter map passed with a route. */
export enum RouteParam {
  /**
   * The string values, not the member names, are what `onlyRouteParamKeys` compares with the route
   * map's keys, so a changed value can fail the type check.
   */
  activityDetails = 'activityDetails',
  audioOnly = 'audioOnly',
  benchmarkGraphData = 'benchmarkGraphData',
  benchmarkInputData = 'benchmarkInputData',
  canClose = 'canClose',
  cancelClass = 'cancelClass',
  classDetails = 'classDetails',
  cmsData = 'cmsData',
  currentReservationData = 'currentReservationData',
  destination = 'destination',
  id = 'id',
  isAllowProspectBooking = 'isAllowProspectBooking',
  isEditGoal = 'isEditGoal',
  membership = 'membership',
  newBenchmark = 'newBenchmark',
  nutritionFilter = 'nutritionFilter',
  /** A `StudioPackageInfo`: the member's package to show. */
  packageData = 'packageData',
  recipe = 'recipe',
  selectedSpot = 'selectedSpot',
  sessionCount = 'sessionCount',
  shareWorkout = 'shareWorkout',
  studio = 'studio',
  studioList = 'studioList',
  trainFilter = 'trainFilter',
  userName = 'userName',
  workoutFilter = 'workoutFilter',
}

/**
 * Each key may be absent and each value is `unknown`, so a reader has to narrow what it takes out:
 * `{}` and `{ canClose: true }` both fit.
 */
export type RouteParams = { [K in RouteParam]?: unknown };
