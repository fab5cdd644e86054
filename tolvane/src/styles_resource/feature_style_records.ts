/** Style records of the feature screens; fields are listed in their fixed order. */
import type { Color } from './palette';
import { styleRecord } from './style_record';
import type { AppTextStyle } from './text_style';
import type { ImageKey } from './text_keys';

/**
 * Short local name for the text style type; it is not exported and leaves nothing behind at run
 * time.
 */
type T = AppTextStyle;

/**
 * Each record is an empty class over the base that `styleRecord` returns. The field list is a type
 * argument, which is erased, so at run time the names and values can come only from the object
 * given to the constructor. No field is optional, so leaving one out is a compile error. Two
 * fields of type `T` can still be swapped unnoticed.
 */
export class FindStudioStyle extends styleRecord<{
  headline: T;
  label: T;
  flag: boolean;
}>() {}

export class ProspectUserStudioPlanViewStyle extends styleRecord<{
  caption: T;
  supportText: T;
  studioName: T;
}>() {}

/**
 * Fields ending in `Background` or `Shade` hold a bare colour, while the others hold a whole text
 * style that carries its own colour.
 */
export class ClassDetailsStyle extends styleRecord<{
  className: T;
  infoTitle: T;
  infoSubtitle: T;
  sectionHeading: T;
  sectionBody: T;
  coachCaption: T;
  coachName: T;
  /** Both stops of the gradient over the header image. */
  headerShade: Color;
  startSentence: T;
  /** Drawn underlined. */
  spotLink: T;
  reservationPanelBackground: Color;
  reservationCaption: T;
  reservationLine: T;
  reservationEmphasis: T;
}>() {}

/**
 * `startSentence` and `spotLink` are also fields of `ClassDetailsStyle`, but the records share no
 * base for them, so a rename in one does not reach the other.
 */
export class ClassConfirmationStyle extends styleRecord<{
  title: T;
  sectionHeading: T;
  studioDetail: T;
  startingSpotHeading: T;
  startSentence: T;
  /** Drawn underlined. */
  spotLink: T;
  addOnHeading: T;
}>() {}

export class ConfirmModificationStyle extends styleRecord<{
  heading: T;
  /** Struck through. */
  previousLine: T;
  /** Struck through. */
  previousTitle: T;
}>() {}

/**
 * The alert's texts are whole styles, but the label of an unavailable spot has only a colour here;
 * its size and weight are not part of that field.
 */
export class SpotSelectionStyle extends styleRecord<{
  /** Drawn at size 10. */
  spotLabel: T;
  /** Drawn at size 10. */
  userSpotLabel: T;
  alertTitle: T;
  alertMessage: T;
  unavailableFill: Color;
  unavailableBorder: Color;
  unavailableLabelColor: Color;
}>() {}

/**
 * The success side has a text style and a colour, and so does the error side, but under differing
 * names: `failureColor` goes with `errorTitle` and `errorMessage`.
 */
export class BookingStatusStyle extends styleRecord<{
  successTitle: T;
  /** The 4 wide ring and the icon. */
  successColor: Color;
  failureColor: Color;
  detail: T;
  /** Drawn underlined. */
  link: T;
  errorTitle: T;
  errorMessage: T;
}>() {}

export class NonMemberBookingStyle extends styleRecord<{
  headline: T;
  description: T;
  dateLine: T;
  background: Color;
  panelBackground: Color;
}>() {}

export class MembershipDetailsStyle extends styleRecord<{
  label: T;
  planName: T;
  value: T;
}>() {}

export class StudioPlanStyle extends styleRecord<{
  sectionHeading: T;
  planName: T;
  planDetail: T;
  viewDetails: T;
  billingTitle: T;
  billingSubtitle: T;
  billingThirdLine: T;
  background: Color;
  studioOption: T;
  noPlanText: T;
  /** Drawn underlined. */
  learnMore: T;
}>() {}

/**
 * Two backgrounds are kept apart, one for the list and one for the form, so the two can differ;
 * `FeatureAppStyle` fills them with different colours.
 */
export class StudioProfileStyle extends styleRecord<{
  sectionHeading: T;
  studioName: T;
  studioAddress: T;
  fieldColor: Color;
  listBackground: Color;
  formBackground: Color;
  pickerHint: T;
  pickerValue: T;
  editLabel: T;
  rowValue: T;
  rowSecondaryValue: T;
}>() {}

export class EditDisplayNameStyle extends styleRecord<{
  title: T;
  /** Its colour marks a valid name. */
  info: T;
  /** Its colour marks an invalid name. */
  invalidInfo: T;
  input: T;
  background: Color;
  switchTrackColor: Color;
}>() {}

export class StudioQRCodeStyle extends styleRecord<{
  memberName: T;
  memberAt: T;
  background: Color;
}>() {}

/**
 * The intro, player and download texts each have their own field, so a change to one stage of the
 * workout leaves the others alone.
 */
export class AudioWorkoutStyle extends styleRecord<{
  title: T;
  coaches: T;
  /** Drawn in upper case. */
  endWorkoutLabel: T;
  progressTrack: Color;
  introCaption: T;
  introCountdown: T;
  playerTime: T;
  controlIconColor: Color;
  controlFill: Color;
  /** Drawn underlined. */
  cancelDownload: T;
  downloadRingBackground: Color;
  downloadProgress: T;
  skipTimeLabel: T;
  loadingCaption: T;
}>() {}

export class ActivityDetailsStyle extends styleRecord<{
  headerShade: Color;
  background: Color;
  title: T;
  subtitle: T;
  metricFigure: T;
  metricCaption: T;
  detailCaption: T;
}>() {}

export class MyActivityStyle extends styleRecord<{
  groupTitle: T;
  activityTitle: T;
  activityLine: T;
  expandIconColor: Color;
  dividerColor: Color;
  cardBackground: Color;
  cardBorder: Color;
}>() {}

/**
 * The last two fields are plain numbers without a unit in the type, so the compiler would accept
 * them the wrong way round.
 */
export class ActivitySummaryStyle extends styleRecord<{
  totalTime: T;
  countFigure: T;
  countCaption: T;
  switchTrack: Color;
  selectedSegment: Color;
  selectedLabel: T;
  switchRadius: number;
  segmentSplashRadius: number;
}>() {}

export class WorkoutRecommendationStyle extends styleRecord<{
  title: T;
  coachLine: T;
  detailRow: T;
  posterHeadline: T;
  panelBackground: Color;
  posterBackground: Color;
  /** The 4 wide poster border and the icons. */
  posterBorder: Color;
  detailIconSize: number;
}>() {}

export class RecentActivityStyle extends styleRecord<{
  cardLine: T;
  cardTitle: T;
  emptyText: T;
  cardBackground: Color;
}>() {}

/**
 * `ratio` is typed as any number; nothing here keeps it between 0 and 1. `FeatureAppStyle`
 * supplies 2 / 3.
 */
export class SessionTrackingSetGoalStyle extends styleRecord<{
  headline: T;
  description: T;
  ratio: number;
}>() {}

export class SessionTrackingInProgressStyle extends styleRecord<{
  /** Stored with line height 1; the banner draws it with 0.9. */
  headline: T;
}>() {}

export class TodayScreenStyle extends styleRecord<{
  breathingTitle: T;
  breathingText: T;
}>() {}

export class GoalStyle extends styleRecord<{
  question: T;
  answerTitle: T;
  answerSubtitle: T;
  pageIndex: T;
  stepperCaption: T;
}>() {}

/**
 * Has two history lines in different sizes, where `BenchmarkGraphStyle` has a main and a second
 * line.
 */
export class BenchmarkStyle extends styleRecord<{
  sectionTitle: T;
  historySecondLine: T;
  historySmallLine: T;
  emptyText: T;
  background: Color;
}>() {}

export class BenchmarkInputStyle extends styleRecord<{
  exerciseName: T;
  exerciseCaption: T;
  metricLabel: T;
  unit: T;
  input: T;
  noteBackground: Color;
  background: Color;
}>() {}

export class BenchmarkGraphStyle extends styleRecord<{
  sectionTitle: T;
  axisLabel: T;
  tooltip: T;
  historyMainLine: T;
  historySecondLine: T;
  panelBackground: Color;
  lockedMessage: T;
}>() {}

/**
 * Label and value are kept as two styles, as are an ingredient's amount and name, so each half of
 * a pair can have its own weight.
 */
export class RecipeDetailsStyle extends styleRecord<{
  name: T;
  calories: T;
  author: T;
  authorRecipeCount: T;
  description: T;
  sectionHeading: T;
  ingredientAmount: T;
  ingredientName: T;
  step: T;
  label: T;
  value: T;
}>() {}

export class WelcomeStyle extends styleRecord<{
  text1: string;
  text2: string;
  subtitle: T;
  title: T;
  text5: string;
}>() {}

/**
 * Mixes styles with resources: the images are given by `ImageKey`, but the video by a plain
 * string, so the two are not looked up by the same type.
 */
export class SignUpStyle extends styleRecord<{
  background: Color;
  flag: boolean;
  backgroundImageKey: ImageKey;
  backgroundVideo: string;
  title: T;
  subtitle: T;
  logoImageKey: ImageKey;
  hint: T;
  terms: T;
  /** Drawn underlined. */
  termsLink: T;
}>() {}

export class ForgotPasswordStyle extends styleRecord<{
  title: T;
  body: T;
  /** Drawn underlined. */
  returnToLogin: T;
  emailMessage: T;
}>() {}

/**
 * The prompt and the error are separate styles, so showing an error need not restyle the prompt.
 */
export class DeleteUserAccountStyle extends styleRecord<{
  prompt: T;
  error: T;
}>() {}

export class ProfileStyle extends styleRecord<{
  studioName: T;
  optionSubtitle: T;
  bannerCaption: T;
  bannerTitle: T;
  bannerSecondLine: T;
  /** The 10 high gap between sections. */
  sectionGap: Color;
  rowTitle: T;
  rowSubtitle: T;
}>() {}

export class SettingStyle extends styleRecord<{
  rowTitle: T;
  rowValue: T;
  background: Color;
}>() {}

/**
 * Keeps a description where `SettingStyle` has a value, so neither record can stand in for the
 * other.
 */
export class NotificationStyle extends styleRecord<{
  rowTitle: T;
  rowDescription: T;
  background: Color;
}>() {}

export class AboutVersionStyle extends styleRecord<{
  version: T;
  /** The build, rights notice and environment lines. */
  detail: T;
}>() {}

export class CaptureImageStyle extends styleRecord<{
  optionLabel: T;
}>() {}

export class PosterImageStyle extends styleRecord<{
  background: Color;
}>() {}

/**
 * `headerLabel` already carries a colour, yet `headerTextColor` is stored beside it; nothing in
 * the type keeps the two equal.
 */
export class ChooseImageStyle extends styleRecord<{
  headerLabel: T;
  imageBackground: Color;
  listBackground: Color;
  headerBackground: Color;
  iconColor: Color;
  headerTextColor: Color;
}>() {}

/**
 * Shares several names with `ChooseImageStyle` but has no `headerBackground`, so code written for
 * that record cannot simply be given this one.
 */
export class EditImageStyle extends styleRecord<{
  stickerLibraryText: T;
  headerLabel: T;
  canvasBackground: Color;
  background: Color;
  headerTextColor: Color;
  metricsOverlay: T;
  stickerTrayBackground: Color;
  iconColor: Color;
}>() {}

/**
 * Even a single style gets its own record, which lets the screen gain fields later without
 * changing how it reads this one.
 */
export class ShareWorkoutStyle extends styleRecord<{
  doneLabel: T;
}>() {}
