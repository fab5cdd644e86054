/** Style records of the shared controls and the app shell; fields are listed in their fixed order. */
import type { Color } from './palette';
import { type Alignment, type EdgeInsets, styleRecord } from './style_record';
import type { AppTextStyle } from './text_style';
import type { ImageKey } from './text_keys';

/**
 * Kept to this file to shorten the field lists; a `T` field holds a whole text style, a `Color`
 * field only a colour string.
 */
type T = AppTextStyle;

/** The one record type of `buttonPrimary`, `buttonSecondary` and `buttonDisable`. */
export class AppButtonStyle extends styleRecord<{
  background: Color;
  alternateBackground: Color;
  label: T;
  alternateLabel: T;
  radius: number;
  /**
   * A record built without the optional border fields has no such properties, so reading them
   * gives undefined; a view has to handle that case.
   */
  borderWidth?: number;
  borderColor?: Color;
  alternateBorderColor?: Color;
}>() {}

/**
 * The body stays empty because the inherited constructor copies the fields and then freezes the
 * record. A field initialiser added here would run after the freeze and throw; new fields belong
 * in the type argument.
 */
export class NavBarStyle extends styleRecord<{
  selectedLabel: T;
  unselectedLabel: T;
  background: Color;
  selectedIconColor: Color;
  unselectedIconColor: Color;
  separatorColor: Color;
}>() {}

export class SplashStyle extends styleRecord<{
  /**
   * A key, not a picture: it still has to go through `getImage`, which falls back to the "default"
   * entry when the image table lacks it.
   */
  logoImageKey: ImageKey;
  background: Color;
  alignment: Alignment;
  /**
   * `edgeInsets` takes left, top, right, bottom, which is not the CSS order: `edgeInsets(16, 8,
   * 16, 0)` puts 8 at the top and 0 at the bottom.
   */
  padding: EdgeInsets;
  logoPadding: EdgeInsets;
  spinnerSize: number;
  spinnerStrokeWidth: number;
  spinnerColor: Color;
}>() {}

export class AlertStyle extends styleRecord<{
  title: T;
  message: T;
  buttonLabel: T;
}>() {}

export class AppBarStyle extends styleRecord<{
  title: T;
  background: Color;
  iconColor: Color;
  actionLabel: T;
}>() {}

export class ModalScaffoldStyle extends styleRecord<{
  title: T;
  foregroundColor: Color;
}>() {}

/**
 * The compiler compares records by their fields, so any record with a `title` and a `message` text
 * style, such as `AlertStyle` or `ErrorSnackbarStyle`, is accepted where this one is expected.
 */
export class ErrorStyle extends styleRecord<{
  title: T;
  message: T;
}>() {}

export class ErrorMessageStyle extends styleRecord<{
  message: T;
  iconColor: Color;
  background: Color;
  radius: number;
}>() {}

export class ErrorSnackbarStyle extends styleRecord<{
  title: T;
  message: T;
  background: Color;
}>() {}

export class SmartAlertStyle extends styleRecord<{
  title: T;
  message: T;
  /** Drawn at opacity 0.5 behind the dialog. */
  barrierColor: Color;
  background: Color;
}>() {}

export class SmartImageStyle extends styleRecord<{
  placeholderColor: Color;
}>() {}

export class AppTextFieldStyle extends styleRecord<{
  focusedLabelColor: Color;
  /** Floating label without focus; border, icon and cursor. */
  color: Color;
  errorBorderColor: Color;
  hint: T;
  label: T;
  input: T;
}>() {}

export class SearchBarStyle extends styleRecord<{
  input: T;
  hint: T;
  background: Color;
  radius: number;
  actionLabel: T;
}>() {}

export class SmartDropDownStyle extends styleRecord<{
  text: T;
  borderColor: Color;
}>() {}

export class SmartOptionTileStyle extends styleRecord<{
  title: T;
  value: T;
  subtitle: T;
}>() {}

export class SmartStepperStyle extends styleRecord<{
  pendingColor: Color;
  reachedColor: Color;
  label: T;
}>() {}

export class SelectionRadioItemStyle extends styleRecord<{
  heading: T;
  title: T;
  subtitle: T;
  selectedTitle: T;
  selectedSubtitle: T;
  disabledTitle: T;
  disabledSubtitle: T;
  /**
   * Has no selected or disabled variant, unlike the title, subtitle and border, so this record
   * gives the same trailing style in all three states.
   */
  trailing: T;
  border: Color;
  selectedBorder: Color;
  disabledBorder: Color;
  radius: number;
}>() {}

export class TitleSubtitleColumnStyle extends styleRecord<{
  title: T;
  subtitle: T;
}>() {}

/**
 * Has exactly the fields of `ErrorStyle`, so the compiler lets the two be swapped; only their
 * classes differ at run time.
 */
export class TitleSubtitleBottomSheetStyle extends styleRecord<{
  title: T;
  message: T;
}>() {}

export class ListItemWithActionStyle extends styleRecord<{
  firstLine: T;
  title: T;
  subtitle: T;
  fourthLine: T;
}>() {}

export class TopTabsStyle extends styleRecord<{
  selectedLabel: T;
  unselectedLabel: T;
  indicatorColor: Color;
  /** Wins over the colour of `selectedLabel`. */
  selectedLabelColor: Color;
  scrollable: boolean;
  alignment: Alignment;
}>() {}

export class ChipStyle extends styleRecord<{
  background: Color;
  selectedBackground: Color;
  selectedBorder: Color;
  border: Color;
  label: T;
  selectedLabel: T;
  radius: number;
}>() {}

export class FilterOptionStyle extends styleRecord<{
  groupTitle: T;
  resetLabel: T;
  /** Drawn white when the option is selected. */
  optionLabel: T;
  sheetTitle: T;
  optionBackground: Color;
  /** Fill and border of a selected option. */
  selectedOptionColor: Color;
  radius: number;
  optionBorder: Color;
}>() {}

/** The week strip and month header ("er" spelling); not the benchmark calendar's `CalendarStyle`. */
export class CalenderStyle extends styleRecord<{
  background: Color;
  dayNumber: T;
  selectedDayNumber: T;
  /**
   * Named differently from `weekdayHeader` in `CalendarStyle`; that difference makes the compiler
   * refuse this record where the other calendar's is expected, despite the near-identical type
   * names.
   */
  weekday: T;
  selectedWeekday: T;
  selectedDayFill: Color;
  dayFill: Color;
  monthTitle: T;
  todayLabel: T;
  dayRadius: number;
}>() {}

/** The monthly calendar of the benchmark date picker. */
export class CalendarStyle extends styleRecord<{
  dayNumber: T;
  selectedDayNumber: T;
  weekdayHeader: T;
  monthTitle: T;
  dayFill: Color;
  /** Also the colour of the month arrows. */
  selectedDayFill: Color;
}>() {}

export class WorkoutThumbStyle extends styleRecord<{
  title: T;
  secondLine: T;
  thirdLine: T;
  caption: T;
}>() {}

/**
 * Shares three line styles with `WorkoutThumbStyle`; `imageRadius` here and `caption` there keep
 * the compiler from accepting one for the other.
 */
export class RecipeSmallStyle extends styleRecord<{
  title: T;
  secondLine: T;
  thirdLine: T;
  imageRadius: number;
}>() {}

export class PartnersStyle extends styleRecord<{
  sectionHeader: T;
  rowText: T;
  background: Color;
}>() {}

export class WorkoutInfoPermissionStyle extends styleRecord<{
  /** The title and the info rows. */
  title: T;
  message: T;
  switchLabel: T;
}>() {}
