/*
 * Defines the look of the app shell and the shared controls: colours, status bar brightness, base
 * text styles and one record per control. Colours are taken from the palette, and text styles are
 * put together by small builders that take size, weight, colour and line height in that order.
 * `textT` and `textD` set a font family, while `textBare` sets none and leaves it to the
 * surrounding text. Records for feature screens come from the parent class, so a reader of this
 * provider sees both sets as one.
 */
import { Palette as P } from './palette';
import {
  AlertStyle,
  AppBarStyle,
  AppButtonStyle,
  AppTextFieldStyle,
  CalendarStyle,
  CalenderStyle,
  ChipStyle,
  ErrorMessageStyle,
  ErrorSnackbarStyle,
  ErrorStyle,
  FilterOptionStyle,
  ListItemWithActionStyle,
  ModalScaffoldStyle,
  NavBarStyle,
  PartnersStyle,
  RecipeSmallStyle,
  SearchBarStyle,
  SelectionRadioItemStyle,
  SmartAlertStyle,
  SmartDropDownStyle,
  SmartImageStyle,
  SmartOptionTileStyle,
  SmartStepperStyle,
  SplashStyle,
  TitleSubtitleBottomSheetStyle,
  TitleSubtitleColumnStyle,
  TopTabsStyle,
  WorkoutInfoPermissionStyle,
  WorkoutThumbStyle,
} from './shared_style_records';
import { edgeInsets, type SystemOverlayStyle } from './style_record';
import type { AppTextStyle } from './text_style';
import { lineHeight, textBare, textD, textN, textT } from './text_style_builders';
import { FeatureAppStyle } from './feature_app_style';

/**
 * The app's only style provider: a black-on-white look with one grey for secondary text. It holds no state;
 * every getter builds its value anew, so two calls give equal but distinct values.
 */
export class AppStyle extends FeatureAppStyle {
  // Colours

  get primaryForeground(): string {
    return P.primaryForeground;
  }

  get primaryBackground(): string {
    return P.primaryBackground;
  }

  /**
   * The tab bar does not use this grey: `navBarStyle` takes `tabGrey`, which is #707072 against
   * #707070 here. A change to one does not reach the other.
   */
  get secondaryForeground(): string {
    return P.secondaryForeground;
  }

  // Overlay styles

  get standardOverlayStyle(): SystemOverlayStyle {
    // The two fields are opposites on purpose: the first describes the bar, the second the icons
    // on it. Both must be swapped together, as in the reversed style, or the icons would match the
    // bar behind them.
    return { statusBarBrightness: 'light', statusBarIconBrightness: 'dark' };
  }

  get reversedOverlayStyle(): SystemOverlayStyle {
    return { statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };
  }

  // Base text styles

  get primaryExtraLargeTitle(): AppTextStyle {
    return textN(30, '700', P.black);
  }

  get primaryLargeTitle(): AppTextStyle {
    // The line height is a factor and not a length: 1.5 on a size of 24 comes to 36.
    return textN(24, '700', P.black, lineHeight(1.5));
  }

  get headerStyle(): AppTextStyle {
    // No family is set, so the text takes the one around it, unlike its neighbours built with
    // `textT` or `textN`.
    return textBare(20, '500', P.black);
  }

  get primaryTitle(): AppTextStyle {
    return textT(18, '400', P.black);
  }

  get primaryMediumBody(): AppTextStyle {
    return textT(16, '400', P.black);
  }

  get subTitleStyle(): AppTextStyle {
    return textBare(16, '500', P.black);
  }

  get secondaryForegroundBodyStyle(): AppTextStyle {
    // The `undefined` holds the place of the weight, because the builder's arguments go by
    // position; without it the colour would be read as a weight.
    return textBare(16, undefined, P.secondaryForeground);
  }

  get primaryMediumTitle(): AppTextStyle {
    return textT(14, '400', P.black);
  }

  /** The same style as `primaryMediumTitle`. */
  get primaryBody(): AppTextStyle {
    // Goes through the getter and not a copy of its numbers, so a subclass that overrides
    // `primaryMediumTitle` changes both.
    return this.primaryMediumTitle;
  }

  get primarySmallTitle(): AppTextStyle {
    return textT(12, '400', P.black);
  }

  get labelStyle(): AppTextStyle {
    return textT(12, '700', P.black);
  }

  /** No size and no family: both come from the surrounding default text style. */
  get boldTitleStyle(): AppTextStyle {
    return textBare(undefined, '600', P.black);
  }

  // Records of the shared controls and the app shell

  get buttonPrimary(): AppButtonStyle {
    // The alternate form is the exact inverse, black on white in place of white on black. No
    // border width is given, so it stays undefined and not 0.
    return new AppButtonStyle({
      background: P.black,
      alternateBackground: P.white,
      label: textT(14, '400', P.white),
      alternateLabel: textT(14, '400', P.black),
      radius: 30,
    });
  }

  get buttonSecondary(): AppButtonStyle {
    // Both forms have a transparent background, so they differ only in label and border: black
    // text with a grey outline, or white for both. The alternate form therefore needs a dark
    // ground behind it to be legible.
    return new AppButtonStyle({
      background: P.transparent,
      alternateBackground: P.transparent,
      label: textT(14, '400', P.black),
      alternateLabel: textT(14, '400', P.white),
      radius: 30,
      borderWidth: 1.0,
      borderColor: P.separatorGrey,
      alternateBorderColor: P.white,
    });
  }

  get buttonDisable(): AppButtonStyle {
    // The label is black in both forms; only the background changes, from grey to white.
    return new AppButtonStyle({
      background: P.borderGrey,
      alternateBackground: P.white,
      label: textT(14, '400', P.black),
      alternateLabel: textT(14, '400', P.black),
      radius: 30,
    });
  }

  get navBarStyle(): NavBarStyle {
    // Label and icon share a colour within each state, and both labels have the same size and
    // weight. Selection is therefore shown by colour alone, without the text changing its width.
    return new NavBarStyle({
      selectedLabel: textT(10, '400', P.black),
      unselectedLabel: textT(10, '400', P.tabGrey),
      background: P.white,
      selectedIconColor: P.black,
      unselectedIconColor: P.tabGrey,
      separatorColor: P.separatorGrey,
    });
  }

  get splashStyle(): SplashStyle {
    // The logo is named by an image key, not a path. The spinner is white because the background
    // is black, so the two colours have to be changed together.
    return new SplashStyle({
      logoImageKey: 'ic_brand_logo_white',
      background: P.black,
      alignment: 'bottomCenter',
      padding: edgeInsets(0, 0, 0, 0),
      logoPadding: edgeInsets(165, 0, 165, 0),
      spinnerSize: 145,
      spinnerStrokeWidth: 3,
      spinnerColor: P.white,
    });
  }

  get alertStyle(): AlertStyle {
    // Title and message set neither family nor colour and take both from the surrounding text.
    // Only the button label fixes a colour.
    return new AlertStyle({
      title: textBare(18),
      // A line height factor of 0, not an unset one.
      message: textBare(14, undefined, undefined, lineHeight(0)),
      buttonLabel: textBare(16, undefined, P.promptBlue),
    });
  }

  get appBarStyle(): AppBarStyle {
    return new AppBarStyle({
      title: textT(16, '600', P.black),
      background: P.white,
      iconColor: P.black,
      actionLabel: textT(14, '700', P.black),
    });
  }

  get modalScaffold(): ModalScaffoldStyle {
    return new ModalScaffoldStyle({
      title: textT(22, '400', P.black),
      foregroundColor: P.black,
    });
  }

  get errorStyle(): ErrorStyle {
    // The title has the same values as `primaryLargeTitle` but is written out separately, so a
    // change there does not carry over to this record.
    return new ErrorStyle({
      title: textN(24, '700', P.black, lineHeight(1.5)),
      message: textT(20, '500', P.black),
    });
  }

  get errorMessageStyle(): ErrorMessageStyle {
    return new ErrorMessageStyle({
      message: textT(14, '400', P.white),
      iconColor: P.white,
      background: P.materialRed,
      radius: 10,
    });
  }

  get errorSnackbarStyle(): ErrorSnackbarStyle {
    // The title sets family, weight and colour but no size, which is left to the surrounding text.
    // The red is the one `errorMessageStyle` uses, so both kinds of error keep the same ground.
    return new ErrorSnackbarStyle({
      title: textD(undefined, '600', P.white),
      message: textT(14, '400', P.white),
      background: P.materialRed,
    });
  }

  get smartAlertStyle(): SmartAlertStyle {
    // With a transparent barrier the page behind the alert is not darkened.
    return new SmartAlertStyle({
      title: textBare(20, '500', P.black),
      message: textT(16, '400', P.black),
      barrierColor: P.transparent,
      background: P.white,
    });
  }

  get smartImage(): SmartImageStyle {
    return new SmartImageStyle({ placeholderColor: P.placeholderGrey });
  }

  get appTextFieldStyle(): AppTextFieldStyle {
    // The label has two colours: the grey in its own style and black as the separate focus colour.
    // Hint and label are identical at rest, while typed text is black, so the user can tell an
    // empty field from a filled one.
    return new AppTextFieldStyle({
      focusedLabelColor: P.black,
      color: P.secondaryForeground,
      errorBorderColor: P.materialRed,
      hint: textT(16, '400', P.secondaryForeground),
      label: textT(16, '400', P.secondaryForeground),
      input: textT(16, '400', P.black),
    });
  }

  get searchBarStyle(): SearchBarStyle {
    return new SearchBarStyle({
      input: textT(16, '500', P.black),
      // The hint in the secondary grey that every hint takes: a hint as dark as the query reads as typed.
      hint: textT(16, '500', P.secondaryForeground),
      background: P.pageBackground,
      radius: 25,
      actionLabel: textT(14, '500', P.black),
    });
  }

  get smartDropDownStyle(): SmartDropDownStyle {
    return new SmartDropDownStyle({
      text: textT(16, '400', P.black),
      borderColor: P.secondaryForeground,
    });
  }

  get smartOptionTileStyle(): SmartOptionTileStyle {
    // Title and value are deliberately equal in size, weight and colour; only the subtitle is set
    // apart, smaller and grey.
    return new SmartOptionTileStyle({
      title: textBare(16, '500', P.black),
      value: textBare(16, '500', P.black),
      subtitle: textBare(14, '500', P.secondaryForeground),
    });
  }

  get smartStepperStyle(): SmartStepperStyle {
    return new SmartStepperStyle({
      pendingColor: P.trackGrey,
      reachedColor: P.black,
      label: textT(14, '400', P.secondaryForeground),
    });
  }

  get selectionRadioItemStyle(): SelectionRadioItemStyle {
    // Titles stay at 14 and weight 600 and subtitles at 14 and weight 500 in every state, so
    // selecting or disabling an item recolours its text without changing the layout. A disabled
    // item keeps the ordinary border and is marked by its grey text; a selected one turns border
    // and title black.
    return new SelectionRadioItemStyle({
      heading: textT(14, '600', P.black),
      title: textT(14, '600', P.darkGrey),
      subtitle: textT(14, '500', P.darkGrey),
      selectedTitle: textT(14, '600', P.black),
      selectedSubtitle: textT(14, '500', P.darkGrey),
      disabledTitle: textT(14, '600', P.disabledGrey),
      disabledSubtitle: textT(14, '500', P.disabledGrey),
      trailing: textT(14, '600', P.disabledGrey),
      border: P.borderGrey,
      selectedBorder: P.black,
      disabledBorder: P.borderGrey,
      radius: 8,
    });
  }

  get titleSubtitleColumnStyle(): TitleSubtitleColumnStyle {
    return new TitleSubtitleColumnStyle({
      title: textT(18, '500', P.black),
      subtitle: textT(14, '500', P.secondaryForeground),
    });
  }

  get titleSubtitleBottomSheetStyle(): TitleSubtitleBottomSheetStyle {
    return new TitleSubtitleBottomSheetStyle({
      title: textT(18, '700', P.black),
      message: textT(16, '400', P.darkGrey),
    });
  }

  get listItemWithAction(): ListItemWithActionStyle {
    // The first and fourth lines share one style, at 16 larger than the subtitle's 14, and frame
    // the title at 20.
    return new ListItemWithActionStyle({
      firstLine: textT(16, '400', P.darkGrey),
      title: textT(20, '500', P.black),
      subtitle: textT(14, '400', P.darkGrey),
      fourthLine: textT(16, '400', P.darkGrey),
    });
  }

  get topTabsStyle(): TopTabsStyle {
    return new TopTabsStyle({
      selectedLabel: textT(16, '600', P.sectionBackground),
      unselectedLabel: textT(16, '600', P.secondaryForeground),
      indicatorColor: P.black,
      selectedLabelColor: P.black,
      scrollable: true,
      alignment: 'bottomLeft',
    });
  }

  get chipStyle(): ChipStyle {
    // Selection swaps black and white throughout: fill, border and label. These colours work as a
    // set, since a black fill with the ordinary label would hide the text. The radius of 0 gives
    // square corners.
    return new ChipStyle({
      background: P.white,
      selectedBackground: P.black,
      selectedBorder: P.white,
      border: P.black,
      label: textT(14, '400', P.black),
      selectedLabel: textT(14, '400', P.white),
      radius: 0,
    });
  }

  get filterOptionStyle(): FilterOptionStyle {
    // Options are square and outlined in light grey, while the reset label takes `nearBlack` and
    // not the black of the other labels.
    return new FilterOptionStyle({
      groupTitle: textT(16, '500', P.black),
      resetLabel: textT(12, '500', P.nearBlack),
      optionLabel: textT(12, '400', P.black),
      sheetTitle: textT(16, '500', P.black),
      optionBackground: P.white,
      selectedOptionColor: P.black,
      radius: 0,
      optionBorder: P.separatorGrey,
    });
  }

  get calenderStyle(): CalenderStyle {
    // Not interchangeable with `calendarStyle` below, despite the similar name: this record also
    // covers the weekday of a selected day, a today label and a corner radius. Days that are not
    // selected have no fill here, where the other one paints them white.
    return new CalenderStyle({
      background: P.white,
      dayNumber: textT(14, '500', P.black),
      selectedDayNumber: textT(14, '600', P.black),
      weekday: textT(14, '600', P.black),
      selectedWeekday: textT(14, '600', P.white),
      selectedDayFill: P.black,
      dayFill: P.transparent,
      monthTitle: textD(20, '500', P.black),
      todayLabel: textT(14, '600', P.black),
      dayRadius: 4,
    });
  }

  get calendarStyle(): CalendarStyle {
    // The selected number is white because its day is filled black; changing one without the other
    // would make the number unreadable. The month title sets no family and takes that of the
    // surrounding text.
    return new CalendarStyle({
      dayNumber: textT(16, '400', P.black),
      selectedDayNumber: textT(16, '600', P.white),
      weekdayHeader: textT(12, '600', P.black),
      monthTitle: textBare(14, '600', P.black),
      dayFill: P.white,
      selectedDayFill: P.black,
    });
  }

  get workoutThumbStyle(): WorkoutThumbStyle {
    // The three lower texts share one grey style at the title's size, so the title stands out by
    // its weight of 700 and its black.
    return new WorkoutThumbStyle({
      title: textT(14, '700', P.black),
      secondLine: textT(14, '400', P.secondaryForeground),
      thirdLine: textT(14, '400', P.secondaryForeground),
      caption: textT(14, '400', P.secondaryForeground),
    });
  }

  get recipeSmallStyle(): RecipeSmallStyle {
    // Title and both lines carry the same values as in `workoutThumbStyle`, which makes the two
    // kinds of tile look alike. They are written separately, so a change to one has to be repeated
    // in the other to keep that.
    return new RecipeSmallStyle({
      title: textT(14, '700', P.black),
      secondLine: textT(14, '400', P.secondaryForeground),
      thirdLine: textT(14, '400', P.secondaryForeground),
      imageRadius: 0,
    });
  }

  get partnersStyle(): PartnersStyle {
    return new PartnersStyle({
      sectionHeader: textT(18, '700', P.black),
      rowText: textT(16, '400', P.darkGrey),
      background: P.sectionBackground,
    });
  }

  get workoutInfoPermissionStyle(): WorkoutInfoPermissionStyle {
    // Title and message use `consentGrey`, a palette entry apart from the general secondary grey,
    // so this text can be tuned without touching other screens. The switch label is larger and
    // black, which puts the weight on the choice itself.
    return new WorkoutInfoPermissionStyle({
      title: textT(14, '500', P.consentGrey),
      message: textT(12, '500', P.consentGrey),
      switchLabel: textT(16, '500', P.black),
    });
  }
}
