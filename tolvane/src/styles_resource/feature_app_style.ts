/*
 * Gives each feature screen its text styles, colours and a few sizes, keys and flags as one typed
 * record. A getter passes literal sizes, weights and `Palette` colours through the text builders,
 * puts the results in an object literal and hands that to the record's constructor. The getters
 * read no instance state and do not call one another, so they can be read in any order. Since
 * nothing is cached, two reads of the same getter give two different objects: keep the result in a
 * variable where identity matters, such as in a memo or a dependency list.
 */
import {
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
import { Palette as P } from './palette';
import {
  lineHeight,
  struckThrough,
  textBare,
  textD,
  textK,
  textKI,
  textN,
  textT,
  underlined,
} from './text_style_builders';

/** The feature screens' records of `AppStyle`; like every getter of it, each builds a fresh record. */
export class FeatureAppStyle {
  /**
   * The builder arguments run size, weight, colour and then an optional modifier, so `textK(32,
   * '800', P.white)` asks for size 32 at weight 800 in white. The weight is a string, not a
   * number.
   */
  get findStudioStyle(): FindStudioStyle {
    return new FindStudioStyle({
      headline: textK(32, '800', P.white),
      label: textBare(14, '400', P.white),
      flag: false,
    });
  }

  /**
   * The caption and the support text differ in weight alone, 500 against 400, at the same size 14.
   */
  get prospectUserStudioPlanViewStyle(): ProspectUserStudioPlanViewStyle {
    return new ProspectUserStudioPlanViewStyle({
      caption: textBare(14, '500', P.white),
      supportText: textBare(14, '400', P.white),
      studioName: textK(32, '800', P.white),
    });
  }

  /**
   * The coach texts are white while the other texts here are dark or grey, so a lighter
   * `P.headerShade` would cost the coach texts contrast if they lie over the shaded header. One
   * shade is enough because the record uses it for both gradient stops.
   */
  get classDetailsStyle(): ClassDetailsStyle {
    return new ClassDetailsStyle({
      className: textT(24, '500', P.black),
      infoTitle: textT(16, '600', P.black),
      infoSubtitle: textBare(14, '500', P.secondaryForeground),
      sectionHeading: textT(20, '600', P.black),
      sectionBody: textT(14, '500', P.black),
      coachCaption: textT(16, '500', P.white),
      coachName: textK(40, '800', P.white),
      headerShade: P.headerShade,
      startSentence: textT(14, '400', P.black),
      spotLink: textT(14, '600', P.black, underlined),
      reservationPanelBackground: P.pageBackground,
      reservationCaption: textT(16, '400', P.tabGrey),
      reservationLine: textT(16, '400', P.nearBlack),
      reservationEmphasis: textT(16, '600', P.black),
    });
  }

  /**
   * The start sentence and the spot link repeat the values of `classDetailsStyle`: 14/400 black
   * and 14/600 black underlined. They are written out again here, so a change meant for both
   * screens has to be made in both getters.
   */
  get classConfirmationStyle(): ClassConfirmationStyle {
    return new ClassConfirmationStyle({
      title: textT(24, '500', P.black),
      sectionHeading: textT(16, '500', P.black),
      studioDetail: textT(14, '400', P.darkGrey),
      startingSpotHeading: textT(14, '600', P.black),
      startSentence: textT(14, '400', P.black),
      spotLink: textT(14, '600', P.black, underlined),
      addOnHeading: textT(20, '400', P.black),
    });
  }

  /**
   * The heading and the previous title share size 20 and weight 500. Only the muted colour and the
   * strike tell the old booking from the new one, so `struckThrough` carries meaning and is not
   * decoration.
   */
  get confirmModificationStyle(): ConfirmModificationStyle {
    return new ConfirmModificationStyle({
      heading: textT(20, '500', P.black),
      previousLine: textT(16, '500', P.secondaryForeground, struckThrough),
      previousTitle: textT(20, '500', P.secondaryForeground, struckThrough),
    });
  }

  /**
   * Both spot labels are built at size 12, but their record notes that they are drawn at 10, so
   * the 12 here is not the size seen on the spots. The user's own label stands out by weight 700
   * and white. An unavailable spot uses one grey for fill and border, which leaves no visible
   * outline.
   */
  get spotSelectionStyle(): SpotSelectionStyle {
    return new SpotSelectionStyle({
      spotLabel: textT(12, '500', P.black),
      userSpotLabel: textT(12, '700', P.white),
      alertTitle: textT(18, '600', P.black),
      alertMessage: textT(14, '500', P.black),
      unavailableFill: P.borderGrey,
      unavailableBorder: P.borderGrey,
      unavailableLabelColor: P.materialGrey,
    });
  }

  /**
   * The success and error titles have the same builder, size and weight and differ only in colour,
   * white against near black, so each needs a background that suits it.
   */
  get bookingStatusStyle(): BookingStatusStyle {
    return new BookingStatusStyle({
      successTitle: textD(20, '500', P.white),
      successColor: P.white,
      failureColor: P.materialRed,
      detail: textT(16, '500', P.black),
      link: textT(14, '400', P.darkGrey, underlined),
      errorTitle: textD(20, '500', P.nearBlack),
      errorMessage: textBare(14, '400', P.secondaryForeground),
    });
  }

  /**
   * The headline is set tighter than its neighbours through `lineHeight(0.9)`. The other two texts
   * pass no modifier and keep whatever their builder gives them.
   */
  get nonMemberBookingStyle(): NonMemberBookingStyle {
    return new NonMemberBookingStyle({
      headline: textK(32, '500', P.black, lineHeight(0.9)),
      description: textT(24, '500', P.black),
      dateLine: textT(20, '500', P.black),
      background: P.white,
      panelBackground: P.pageBackground,
    });
  }

  /**
   * The plan name has the same 20/800 black values as the one in `studioPlanStyle`. The two are
   * separate literals, so they stay alike only if both are edited.
   */
  get membershipDetailsStyle(): MembershipDetailsStyle {
    return new MembershipDetailsStyle({
      label: textT(14, '400', P.tabGrey),
      planName: textK(20, '800', P.black),
      value: textBare(14, '400', P.black),
    });
  }

  /**
   * Several fields hold equal values, such as the plan detail, the view details text and the two
   * lower billing lines, all 14/400 black. They remain separate fields so that one can change
   * without moving the others.
   */
  get studioPlanStyle(): StudioPlanStyle {
    return new StudioPlanStyle({
      sectionHeading: textBare(14, '500', P.secondaryForeground),
      planName: textK(20, '800', P.black),
      planDetail: textT(14, '400', P.black),
      viewDetails: textT(14, '400', P.black),
      billingTitle: textBare(14, '500', P.black),
      billingSubtitle: textT(14, '400', P.black),
      billingThirdLine: textT(14, '400', P.black),
      background: P.pageBackground,
      studioOption: textBare(14, '400', P.black),
      noPlanText: textBare(14, '400', P.tabGrey),
      learnMore: textT(12, '500', P.black, underlined),
    });
  }

  /**
   * The picker's hint and value differ only in colour, muted grey against black, which is what
   * separates an empty picker from a filled one. The two row values follow the same pattern at
   * size 14.
   */
  get studioProfileStyle(): StudioProfileStyle {
    return new StudioProfileStyle({
      sectionHeading: textBare(14, '500', P.secondaryForeground),
      studioName: textBare(16, '500', P.black),
      studioAddress: textT(14, '400', P.black),
      fieldColor: P.secondaryForeground,
      listBackground: P.sectionBackground,
      formBackground: P.white,
      pickerHint: textT(16, '400', P.mutedGrey),
      pickerValue: textT(16, '400', P.black),
      editLabel: textBare(14, '500', P.black),
      rowValue: textT(14, '400', P.black),
      rowSecondaryValue: textT(14, '400', P.secondaryForeground),
    });
  }

  /**
   * The invalid text is smaller as well as red: 12 against 14 for `info`. Switching between the
   * two therefore changes the text size too, not just the colour.
   */
  get editDisplayNameStyle(): EditDisplayNameStyle {
    return new EditDisplayNameStyle({
      title: textBare(14, '500', P.tabGrey),
      info: textT(14, '400', P.black),
      invalidInfo: textT(12, '400', P.materialRed),
      input: textT(16, '400', P.black),
      background: P.pageBackground,
      switchTrackColor: P.black,
    });
  }

  /**
   * The member's name is larger and heavier than the line that goes with it, 16/500 against
   * 12/400.
   */
  get studioQRCodeStyle(): StudioQRCodeStyle {
    return new StudioQRCodeStyle({
      memberName: textBare(16, '500', P.black),
      memberAt: textT(12, '400', P.secondaryForeground),
      background: P.pageBackground,
    });
  }

  /**
   * Only the title and the coaches line set a line height, both 1.12. Icon and fill colours work
   * as a pair, white on black, so changing `controlFill` to a light colour means changing
   * `controlIconColor` with it. The end label is stored as an ordinary style; upper case is
   * applied when it is drawn.
   */
  get audioWorkoutStyle(): AudioWorkoutStyle {
    return new AudioWorkoutStyle({
      title: textK(20, '500', P.black, lineHeight(1.12)),
      coaches: textK(14, '400', P.black, lineHeight(1.12)),
      endWorkoutLabel: textK(20, '700', P.black),
      progressTrack: P.pageBackground,
      introCaption: textK(11, '700', P.white),
      introCountdown: textT(40, '700', P.white),
      playerTime: textT(20, '700', P.white),
      controlIconColor: P.white,
      controlFill: P.black,
      cancelDownload: textT(18, '500', P.white, underlined),
      downloadRingBackground: P.black,
      downloadProgress: textK(40, '700', P.white),
      skipTimeLabel: textK(20, '700', P.black),
      loadingCaption: textK(18, '700', P.white),
    });
  }

  /**
   * The metric figure is much larger than its caption, 60 against 16, and is given
   * `lineHeight(1)`. It is white and the caption light grey, while the title and subtitle are
   * dark, so the two groups need different backgrounds.
   */
  get activityDetailsStyle(): ActivityDetailsStyle {
    return new ActivityDetailsStyle({
      headerShade: P.headerShade,
      background: P.white,
      title: textD(24, '500', P.nearBlack),
      subtitle: textT(16, '500', P.black),
      metricFigure: textKI(60, '800', P.white, lineHeight(1)),
      metricCaption: textT(16, '400', P.separatorGrey),
      detailCaption: textT(16, '400', P.tabGrey),
    });
  }

  /**
   * The divider is given a transparent colour, so it has a value but shows nothing. The card is
   * set off by its grey border instead.
   */
  get myActivityStyle(): MyActivityStyle {
    return new MyActivityStyle({
      groupTitle: textT(20, '500', P.black),
      activityTitle: textT(16, '600', P.black),
      activityLine: textT(16, '400', P.darkGrey),
      expandIconColor: P.black,
      dividerColor: P.transparent,
      cardBackground: P.white,
      cardBorder: P.borderGrey,
    });
  }

  /**
   * The selected segment and its label form a contrast pair, black under white. Both radii are 36
   * but are separate fields, so a new `switchRadius` leaves the splash at 36 unless that is
   * changed too.
   */
  get activitySummaryStyle(): ActivitySummaryStyle {
    return new ActivitySummaryStyle({
      totalTime: textKI(60, '800', P.black, lineHeight(1)),
      countFigure: textT(28, '500', P.black),
      countCaption: textT(16, '400', P.mutedGrey),
      switchTrack: P.trackGrey,
      selectedSegment: P.black,
      selectedLabel: textT(16, '500', P.white),
      switchRadius: 36,
      segmentSplashRadius: 36,
    });
  }

  /**
   * The poster's border colour also colours the icons, so white has to stay readable on the black
   * poster background. `detailIconSize` is a plain number, independent of the title's size even
   * though both are 24.
   */
  get workoutRecommendationStyle(): WorkoutRecommendationStyle {
    return new WorkoutRecommendationStyle({
      title: textT(24, '500', P.white),
      coachLine: textBare(14, '400', P.consentGrey),
      detailRow: textT(14, '400', P.white),
      posterHeadline: textK(40, '800', P.white, lineHeight(1)),
      panelBackground: P.cardBackground,
      posterBackground: P.black,
      posterBorder: P.white,
      detailIconSize: 24,
    });
  }

  /**
   * The card's line and title differ in size and colour but share weight 500; the text for an
   * empty list drops to 400.
   */
  get recentActivityStyle(): RecentActivityStyle {
    return new RecentActivityStyle({
      cardLine: textT(16, '500', P.secondaryForeground),
      cardTitle: textT(20, '500', P.black),
      emptyText: textT(16, '400', P.black),
      cardBackground: P.cardBackground,
    });
  }

  /**
   * The ratio is worked out on each read as 2 / 3, about 0.667. It is a fraction and not a
   * percentage, so code that uses it must not divide by 100.
   */
  get sessionTrackingSetGoalStyle(): SessionTrackingSetGoalStyle {
    return new SessionTrackingSetGoalStyle({
      headline: textK(32, '800', P.black),
      description: textT(16, '400', P.secondaryForeground),
      ratio: 2 / 3,
    });
  }

  /**
   * The 1 given to `lineHeight` is the stored value; the record notes that the banner draws with
   * 0.9, so editing it here need not change the banner.
   */
  get sessionTrackingInProgressStyle(): SessionTrackingInProgressStyle {
    return new SessionTrackingInProgressStyle({
      headline: textKI(48, '800', P.black, lineHeight(1)),
    });
  }

  /**
   * The title has the looser line height, 1.5, while the text below it passes no modifier.
   */
  get todayScreenStyle(): TodayScreenStyle {
    return new TodayScreenStyle({
      breathingTitle: textK(24, '700', P.black, lineHeight(1.5)),
      breathingText: textK(14, '400', P.black),
    });
  }

  /**
   * Size falls from question to answer title to answer subtitle, 20, 14 and 12, and the weight
   * eases from 600 to 500 at the last step.
   */
  get goalStyle(): GoalStyle {
    return new GoalStyle({
      question: textT(20, '600', P.black),
      answerTitle: textT(14, '600', P.black),
      answerSubtitle: textT(12, '500', P.black),
      pageIndex: textT(12, '400', P.secondaryForeground),
      stepperCaption: textT(16, '400', P.secondaryForeground),
    });
  }

  /**
   * `historySecondLine` is 16 in the secondary colour here, but the field of the same name in
   * `benchmarkGraphStyle` is 14 in black and comes from another builder. The shared name does not
   * make them interchangeable.
   */
  get benchmarkStyle(): BenchmarkStyle {
    return new BenchmarkStyle({
      sectionTitle: textBare(16, '500', P.black),
      historySecondLine: textBare(16, '400', P.secondaryForeground),
      historySmallLine: textBare(14, '400', P.secondaryForeground),
      emptyText: textT(16, '400', P.tabGrey),
      background: P.pageBackground,
    });
  }

  /**
   * The typed value matches the exercise name at 16/600, while the metric label and the unit
   * around it stay at 400, so the number entered stands out from the text beside it.
   */
  get benchmarkInputStyle(): BenchmarkInputStyle {
    return new BenchmarkInputStyle({
      exerciseName: textT(16, '600', P.black),
      exerciseCaption: textT(14, '400', P.secondaryForeground),
      metricLabel: textT(16, '400', P.black),
      unit: textT(16, '400', P.black),
      input: textT(16, '600', P.black),
      noteBackground: P.cardBackground,
      background: P.pageBackground,
    });
  }

  /**
   * The first and second history lines come from different builders, `textBare` and `textT`, so
   * they may differ in more than size and weight.
   */
  get benchmarkGraphStyle(): BenchmarkGraphStyle {
    return new BenchmarkGraphStyle({
      sectionTitle: textBare(20, '500', P.black),
      axisLabel: textT(12, '400', P.black),
      tooltip: textT(14, '400', P.black),
      historyMainLine: textBare(16, '500', P.black),
      historySecondLine: textT(14, '400', P.black),
      panelBackground: P.pageBackground,
      lockedMessage: textT(16, '400', P.tabGrey),
    });
  }

  /**
   * The section heading is the one text here built with `textN` and the one with a line height,
   * 1.5. Labels and values are both size 12 and are told apart by weight and colour.
   */
  get recipeDetailsStyle(): RecipeDetailsStyle {
    return new RecipeDetailsStyle({
      name: textT(22, '700', P.black),
      calories: textT(12, '400', P.secondaryForeground),
      author: textT(14, '400', P.secondaryForeground),
      authorRecipeCount: textT(12, '400', P.secondaryForeground),
      description: textT(12, '400', P.secondaryForeground),
      sectionHeading: textN(17, '700', P.black, lineHeight(1.5)),
      ingredientAmount: textT(12, '500', P.secondaryForeground),
      ingredientName: textT(12, '400', P.secondaryForeground),
      step: textT(12, '500', P.black),
      label: textT(12, '400', P.secondaryForeground),
      value: textT(12, '500', P.black),
    });
  }

  /**
   * Both texts are white and need a dark backdrop. The subtitle comes before the title because the
   * literal follows the field order of the record.
   */
  get welcomeStyle(): WelcomeStyle {
    return new WelcomeStyle({
      text1: '',
      text2: '',
      subtitle: textN(14, '400', P.white, lineHeight(1.5)),
      title: textN(18, '800', P.white),
      text5: '',
    });
  }

  /**
   * The title and subtitle are light, in keeping with the black background, while the hint and
   * terms are black and so need a light surface of their own. The video is given as an asset path
   * in a plain string, so the compiler does not notice a renamed or missing file.
   */
  get signUpStyle(): SignUpStyle {
    return new SignUpStyle({
      background: P.black,
      flag: false,
      backgroundImageKey: '',
      backgroundVideo: 'assets/velk_intro_video.mp4',
      title: textN(24, '500', P.white),
      subtitle: textN(24, '400', P.subtitleGrey, lineHeight(1.5)),
      logoImageKey: 'ic_brand_logo_white',
      hint: textBare(14, '400', P.black),
      terms: textT(12, '400', P.black),
      termsLink: textT(12, '400', P.secondaryForeground, underlined),
    });
  }

  /**
   * The link back to the login has the same values as the terms link in `signUpStyle`: 12/400,
   * secondary colour, underlined.
   */
  get forgotPasswordStyle(): ForgotPasswordStyle {
    return new ForgotPasswordStyle({
      title: textN(24, '500', P.black),
      body: textBare(14, '400', P.black),
      returnToLogin: textT(12, '400', P.secondaryForeground, underlined),
      emailMessage: textT(12, '400', P.lightRed),
    });
  }

  /**
   * The error matches the invalid name text in `editDisplayNameStyle`, 12/400 in `P.materialRed`;
   * the e-mail message of `forgotPasswordStyle` uses `P.lightRed` instead.
   */
  get deleteUserAccountStyle(): DeleteUserAccountStyle {
    return new DeleteUserAccountStyle({
      prompt: textBare(14, '400', P.black),
      error: textT(12, '400', P.materialRed),
    });
  }

  /**
   * The three banner texts are white and the rest are not, so they depend on a dark banner.
   * `sectionGap` is a colour and not a distance: it fills the gap, whose height is not set here.
   */
  get profileStyle(): ProfileStyle {
    return new ProfileStyle({
      studioName: textT(20, '500', P.black),
      optionSubtitle: textT(12, '400', P.black),
      bannerCaption: textT(12, '400', P.white),
      bannerTitle: textK(32, '700', P.white),
      bannerSecondLine: textT(16, '400', P.white),
      sectionGap: P.sectionBackground,
      rowTitle: textBare(16, '500', P.black),
      rowSubtitle: textT(12, '400', P.secondaryForeground),
    });
  }

  /**
   * The value is larger than its row title, 16 against 14, and is toned down by dark grey rather
   * than by size.
   */
  get settingStyle(): SettingStyle {
    return new SettingStyle({
      rowTitle: textT(14, '400', P.black),
      rowValue: textT(16, '400', P.darkGrey),
      background: P.sectionBackground,
    });
  }

  get notificationStyle(): NotificationStyle {
    return new NotificationStyle({
      rowTitle: textT(16, '600', P.nearBlack),
      rowDescription: textT(14, '400', P.nearBlack),
      background: P.pageBackground,
    });
  }

  /**
   * The weight is passed as `undefined` because the colour is the third positional argument;
   * dropping it would move the colour into the weight's place. What weight results is up to
   * `textBare`.
   */
  get aboutVersionStyle(): AboutVersionStyle {
    return new AboutVersionStyle({
      version: textBare(16, undefined, P.secondaryForeground),
      detail: textBare(14, '400', P.secondaryForeground),
    });
  }

  get captureImageStyle(): CaptureImageStyle {
    return new CaptureImageStyle({ optionLabel: textT(12, '800', P.black) });
  }

  get posterImageStyle(): PosterImageStyle {
    return new PosterImageStyle({ background: P.white });
  }

  /**
   * The header's label and `headerTextColor` are both black on a white header but are set
   * separately. A dark header needs both changed, along with its background.
   */
  get chooseImageStyle(): ChooseImageStyle {
    return new ChooseImageStyle({
      headerLabel: textT(12, '700', P.black),
      imageBackground: P.black,
      listBackground: P.black,
      headerBackground: P.white,
      iconColor: P.white,
      headerTextColor: P.black,
    });
  }

  /**
   * White icons rely on the black canvas and sticker tray, and black header text on a light
   * background. The metrics overlay is black at weight 800 and the sticker library text white at
   * 400, both size 18, so the two suit opposite backdrops.
   */
  get editImageStyle(): EditImageStyle {
    return new EditImageStyle({
      stickerLibraryText: textT(18, '400', P.white),
      headerLabel: textT(12, '700', P.black),
      canvasBackground: P.black,
      background: P.white,
      headerTextColor: P.black,
      metricsOverlay: textT(18, '800', P.black),
      stickerTrayBackground: P.black,
      iconColor: P.white,
    });
  }

  get shareWorkoutStyle(): ShareWorkoutStyle {
    return new ShareWorkoutStyle({ doneLabel: textT(12, '700', P.black) });
  }
}
