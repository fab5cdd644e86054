/*
 * Describes, as types only, which style records a feature screen can read, so that a screen can
 * depend on this shape rather than on the class that builds the values. `FeatureAppStyle` has a
 * getter for each property here, under the same name and type. The link is structural, since that
 * class has no `implements` clause. `import type` is erased on compilation, so this module does
 * not load the record classes at run time.
 */
import type {
  AboutVersionStyle,
  ActivityDetailsStyle,
  ActivitySummaryStyle,
  AudioWorkoutStyle,
  BenchmarkGraphStyle,
  BenchmarkInputStyle,
  BenchmarkStyle,
  BookingStatusStyle,
  CaptureImageStyle,
  ChooseImageStyle,
  ClassConfirmationStyle,
  ClassDetailsStyle,
  ConfirmModificationStyle,
  DeleteUserAccountStyle,
  EditDisplayNameStyle,
  EditImageStyle,
  FindStudioStyle,
  ForgotPasswordStyle,
  GoalStyle,
  MembershipDetailsStyle,
  MyActivityStyle,
  NonMemberBookingStyle,
  NotificationStyle,
  PosterImageStyle,
  ProfileStyle,
  ProspectUserStudioPlanViewStyle,
  RecentActivityStyle,
  RecipeDetailsStyle,
  SessionTrackingInProgressStyle,
  SessionTrackingSetGoalStyle,
  SettingStyle,
  ShareWorkoutStyle,
  SignUpStyle,
  SpotSelectionStyle,
  StudioPlanStyle,
  StudioProfileStyle,
  StudioQRCodeStyle,
  TodayScreenStyle,
  WelcomeStyle,
  WorkoutRecommendationStyle,
} from './feature_style_records';

/** The getters of the feature screens' style records; part of `StyleProvider`. */
export interface FeatureStyleProvider {
  /**
   * `readonly` stops assignment through this interface. `FeatureAppStyle` meets it with getters
   * that have no setter, but a plain object holding ready records would fit just as well, for
   * example in a test.
   */
  readonly findStudioStyle: FindStudioStyle;
  readonly prospectUserStudioPlanViewStyle: ProspectUserStudioPlanViewStyle;
  readonly classDetailsStyle: ClassDetailsStyle;
  readonly classConfirmationStyle: ClassConfirmationStyle;
  readonly confirmModificationStyle: ConfirmModificationStyle;
  readonly spotSelectionStyle: SpotSelectionStyle;
  readonly bookingStatusStyle: BookingStatusStyle;
  readonly nonMemberBookingStyle: NonMemberBookingStyle;
  readonly membershipDetailsStyle: MembershipDetailsStyle;
  readonly studioPlanStyle: StudioPlanStyle;
  readonly studioProfileStyle: StudioProfileStyle;
  readonly editDisplayNameStyle: EditDisplayNameStyle;
  readonly studioQRCodeStyle: StudioQRCodeStyle;
  readonly audioWorkoutStyle: AudioWorkoutStyle;
  readonly activityDetailsStyle: ActivityDetailsStyle;
  readonly myActivityStyle: MyActivityStyle;
  readonly activitySummaryStyle: ActivitySummaryStyle;
  readonly workoutRecommendationStyle: WorkoutRecommendationStyle;
  readonly recentActivityStyle: RecentActivityStyle;
  readonly sessionTrackingSetGoalStyle: SessionTrackingSetGoalStyle;
  readonly sessionTrackingInProgressStyle: SessionTrackingInProgressStyle;
  readonly todayScreenStyle: TodayScreenStyle;
  readonly goalStyle: GoalStyle;
  readonly benchmarkStyle: BenchmarkStyle;
  /**
   * The three benchmark records are separate types with some field names in common, so pick the
   * one that belongs to the screen.
   */
  readonly benchmarkInputStyle: BenchmarkInputStyle;
  readonly benchmarkGraphStyle: BenchmarkGraphStyle;
  readonly recipeDetailsStyle: RecipeDetailsStyle;
  readonly welcomeStyle: WelcomeStyle;
  readonly signUpStyle: SignUpStyle;
  readonly forgotPasswordStyle: ForgotPasswordStyle;
  readonly deleteUserAccountStyle: DeleteUserAccountStyle;
  readonly profileStyle: ProfileStyle;
  readonly settingStyle: SettingStyle;
  readonly notificationStyle: NotificationStyle;
  readonly aboutVersionStyle: AboutVersionStyle;
  readonly captureImageStyle: CaptureImageStyle;
  readonly posterImageStyle: PosterImageStyle;
  readonly chooseImageStyle: ChooseImageStyle;
  readonly editImageStyle: EditImageStyle;
  /**
   * A new screen record needs its class in the records module, a getter in `FeatureAppStyle` and a
   * property here. If the getter is forgotten, the compiler complains only where the object is
   * used as this type.
   */
  readonly shareWorkoutStyle: ShareWorkoutStyle;
}
