import type {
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
import type { Color } from './palette';
import type { SystemOverlayStyle } from './style_record';
import type { AppTextStyle } from './text_style';
import type { FeatureStyleProvider } from './feature_style_provider';

/** Every colour, text style and style record of the app. Getters only; each call builds a fresh value. */
export interface StyleProvider extends FeatureStyleProvider {
  // Colours
  readonly primaryBackground: Color;
  readonly primaryForeground: Color;
  readonly secondaryForeground: Color;
  // Overlay styles
  readonly reversedOverlayStyle: SystemOverlayStyle;
  readonly standardOverlayStyle: SystemOverlayStyle;
  // Base text styles
  readonly boldTitleStyle: AppTextStyle;
  readonly headerStyle: AppTextStyle;
  readonly labelStyle: AppTextStyle;
  readonly primaryBody: AppTextStyle;
  readonly primaryExtraLargeTitle: AppTextStyle;
  readonly primaryLargeTitle: AppTextStyle;
  readonly primaryMediumBody: AppTextStyle;
  readonly primaryMediumTitle: AppTextStyle;
  readonly primarySmallTitle: AppTextStyle;
  readonly primaryTitle: AppTextStyle;
  readonly secondaryForegroundBodyStyle: AppTextStyle;
  readonly subTitleStyle: AppTextStyle;
  // Records of the shared controls and the app shell
  readonly alertStyle: AlertStyle;
  readonly appBarStyle: AppBarStyle;
  readonly appTextFieldStyle: AppTextFieldStyle;
  readonly buttonDisable: AppButtonStyle;
  readonly buttonPrimary: AppButtonStyle;
  readonly buttonSecondary: AppButtonStyle;
  readonly calendarStyle: CalendarStyle;
  readonly calenderStyle: CalenderStyle;
  readonly chipStyle: ChipStyle;
  readonly errorMessageStyle: ErrorMessageStyle;
  readonly errorSnackbarStyle: ErrorSnackbarStyle;
  readonly errorStyle: ErrorStyle;
  readonly filterOptionStyle: FilterOptionStyle;
  readonly listItemWithAction: ListItemWithActionStyle;
  readonly modalScaffold: ModalScaffoldStyle;
  readonly navBarStyle: NavBarStyle;
  readonly partnersStyle: PartnersStyle;
  readonly recipeSmallStyle: RecipeSmallStyle;
  readonly searchBarStyle: SearchBarStyle;
  readonly selectionRadioItemStyle: SelectionRadioItemStyle;
  readonly smartAlertStyle: SmartAlertStyle;
  readonly smartDropDownStyle: SmartDropDownStyle;
  readonly smartImage: SmartImageStyle;
  readonly smartOptionTileStyle: SmartOptionTileStyle;
  readonly smartStepperStyle: SmartStepperStyle;
  readonly splashStyle: SplashStyle;
  readonly titleSubtitleBottomSheetStyle: TitleSubtitleBottomSheetStyle;
  readonly titleSubtitleColumnStyle: TitleSubtitleColumnStyle;
  readonly topTabsStyle: TopTabsStyle;
  readonly workoutInfoPermissionStyle: WorkoutInfoPermissionStyle;
  readonly workoutThumbStyle: WorkoutThumbStyle;
}
