import { createContext, type ReactNode, useContext } from 'react';

import type { AppImage, ResourceProvider } from './resource_provider';
import type { StyleProvider } from './style_provider';
import type { TextKey } from './text_keys';

const StylesContext = createContext<Styles | null>(null);

/**
 * The style scope: the texts, images and styles every screen and control takes, from the nearest scope above
 * it. One scope sits above the app and one above every modal page, each holding the same two providers.
 */
export class Styles {
  constructor(
    readonly resources: ResourceProvider,
    readonly style: StyleProvider,
  ) {}

  /** The scope found above a component (the value `useStyles` reads); fails hard when there is none. */
  static of(context: Styles | null | undefined): Styles {
    if (context == null) {
      throw new Error('Styles.of: no Styles scope above this component');
    }
    return context;
  }

  getString(key: TextKey): string {
    return this.resources.getString(key);
  }

  getImage(key: string): AppImage {
    return this.resources.getImage(key);
  }

  getAssetKey(key: string): string | null {
    return this.resources.getAssetKey(key);
  }

  get primaryBackground(): StyleProvider['primaryBackground'] {
    return this.style.primaryBackground;
  }

  get primaryForeground(): StyleProvider['primaryForeground'] {
    return this.style.primaryForeground;
  }

  get secondaryForeground(): StyleProvider['secondaryForeground'] {
    return this.style.secondaryForeground;
  }

  get reversedOverlayStyle(): StyleProvider['reversedOverlayStyle'] {
    return this.style.reversedOverlayStyle;
  }

  get standardOverlayStyle(): StyleProvider['standardOverlayStyle'] {
    return this.style.standardOverlayStyle;
  }

  get primaryTitle(): StyleProvider['primaryTitle'] {
    return this.style.primaryTitle;
  }

  get primaryLargeTitle(): StyleProvider['primaryLargeTitle'] {
    return this.style.primaryLargeTitle;
  }

  get primarySmallTitle(): StyleProvider['primarySmallTitle'] {
    return this.style.primarySmallTitle;
  }

  get primaryMediumTitle(): StyleProvider['primaryMediumTitle'] {
    return this.style.primaryMediumTitle;
  }

  get primaryBody(): StyleProvider['primaryBody'] {
    return this.style.primaryBody;
  }

  get primaryMediumBody(): StyleProvider['primaryMediumBody'] {
    return this.style.primaryMediumBody;
  }

  // Records of the shared controls and the app shell

  get alertStyle(): StyleProvider['alertStyle'] {
    return this.style.alertStyle;
  }

  get appBarStyle(): StyleProvider['appBarStyle'] {
    return this.style.appBarStyle;
  }

  get appTextFieldStyle(): StyleProvider['appTextFieldStyle'] {
    return this.style.appTextFieldStyle;
  }

  get buttonDisable(): StyleProvider['buttonDisable'] {
    return this.style.buttonDisable;
  }

  get buttonPrimary(): StyleProvider['buttonPrimary'] {
    return this.style.buttonPrimary;
  }

  get buttonSecondary(): StyleProvider['buttonSecondary'] {
    return this.style.buttonSecondary;
  }

  get calendarStyle(): StyleProvider['calendarStyle'] {
    return this.style.calendarStyle;
  }

  get calenderStyle(): StyleProvider['calenderStyle'] {
    return this.style.calenderStyle;
  }

  get chipStyle(): StyleProvider['chipStyle'] {
    return this.style.chipStyle;
  }

  get errorMessageStyle(): StyleProvider['errorMessageStyle'] {
    return this.style.errorMessageStyle;
  }

  get errorSnackbarStyle(): StyleProvider['errorSnackbarStyle'] {
    return this.style.errorSnackbarStyle;
  }

  get errorStyle(): StyleProvider['errorStyle'] {
    return this.style.errorStyle;
  }

  get filterOptionStyle(): StyleProvider['filterOptionStyle'] {
    return this.style.filterOptionStyle;
  }

  get listItemWithAction(): StyleProvider['listItemWithAction'] {
    return this.style.listItemWithAction;
  }

  get modalScaffold(): StyleProvider['modalScaffold'] {
    return this.style.modalScaffold;
  }

  get navBarStyle(): StyleProvider['navBarStyle'] {
    return this.style.navBarStyle;
  }

  get partnersStyle(): StyleProvider['partnersStyle'] {
    return this.style.partnersStyle;
  }

  get recipeSmallStyle(): StyleProvider['recipeSmallStyle'] {
    return this.style.recipeSmallStyle;
  }

  get searchBarStyle(): StyleProvider['searchBarStyle'] {
    return this.style.searchBarStyle;
  }

  get selectionRadioItemStyle(): StyleProvider['selectionRadioItemStyle'] {
    return this.style.selectionRadioItemStyle;
  }

  get smartAlertStyle(): StyleProvider['smartAlertStyle'] {
    return this.style.smartAlertStyle;
  }

  get smartDropDownStyle(): StyleProvider['smartDropDownStyle'] {
    return this.style.smartDropDownStyle;
  }

  get smartImage(): StyleProvider['smartImage'] {
    return this.style.smartImage;
  }

  get smartOptionTileStyle(): StyleProvider['smartOptionTileStyle'] {
    return this.style.smartOptionTileStyle;
  }

  get smartStepperStyle(): StyleProvider['smartStepperStyle'] {
    return this.style.smartStepperStyle;
  }

  get splashStyle(): StyleProvider['splashStyle'] {
    return this.style.splashStyle;
  }

  get titleSubtitleBottomSheetStyle(): StyleProvider['titleSubtitleBottomSheetStyle'] {
    return this.style.titleSubtitleBottomSheetStyle;
  }

  get titleSubtitleColumnStyle(): StyleProvider['titleSubtitleColumnStyle'] {
    return this.style.titleSubtitleColumnStyle;
  }

  get topTabsStyle(): StyleProvider['topTabsStyle'] {
    return this.style.topTabsStyle;
  }

  get workoutInfoPermissionStyle(): StyleProvider['workoutInfoPermissionStyle'] {
    return this.style.workoutInfoPermissionStyle;
  }

  get workoutThumbStyle(): StyleProvider['workoutThumbStyle'] {
    return this.style.workoutThumbStyle;
  }

  // Records of the feature screens

  get findStudioStyle(): StyleProvider['findStudioStyle'] {
    return this.style.findStudioStyle;
  }

  get prospectUserStudioPlanViewStyle(): StyleProvider['prospectUserStudioPlanViewStyle'] {
    return this.style.prospectUserStudioPlanViewStyle;
  }

  get classDetailsStyle(): StyleProvider['classDetailsStyle'] {
    return this.style.classDetailsStyle;
  }

  get classConfirmationStyle(): StyleProvider['classConfirmationStyle'] {
    return this.style.classConfirmationStyle;
  }

  get confirmModificationStyle(): StyleProvider['confirmModificationStyle'] {
    return this.style.confirmModificationStyle;
  }

  get spotSelectionStyle(): StyleProvider['spotSelectionStyle'] {
    return this.style.spotSelectionStyle;
  }

  get bookingStatusStyle(): StyleProvider['bookingStatusStyle'] {
    return this.style.bookingStatusStyle;
  }

  get nonMemberBookingStyle(): StyleProvider['nonMemberBookingStyle'] {
    return this.style.nonMemberBookingStyle;
  }

  get membershipDetailsStyle(): StyleProvider['membershipDetailsStyle'] {
    return this.style.membershipDetailsStyle;
  }

  get studioPlanStyle(): StyleProvider['studioPlanStyle'] {
    return this.style.studioPlanStyle;
  }

  get studioProfileStyle(): StyleProvider['studioProfileStyle'] {
    return this.style.studioProfileStyle;
  }

  get editDisplayNameStyle(): StyleProvider['editDisplayNameStyle'] {
    return this.style.editDisplayNameStyle;
  }

  get studioQRCodeStyle(): StyleProvider['studioQRCodeStyle'] {
    return this.style.studioQRCodeStyle;
  }

  get audioWorkoutStyle(): StyleProvider['audioWorkoutStyle'] {
    return this.style.audioWorkoutStyle;
  }

  get activityDetailsStyle(): StyleProvider['activityDetailsStyle'] {
    return this.style.activityDetailsStyle;
  }

  get myActivityStyle(): StyleProvider['myActivityStyle'] {
    return this.style.myActivityStyle;
  }

  get activitySummaryStyle(): StyleProvider['activitySummaryStyle'] {
    return this.style.activitySummaryStyle;
  }

  get workoutRecommendationStyle(): StyleProvider['workoutRecommendationStyle'] {
    return this.style.workoutRecommendationStyle;
  }

  get recentActivityStyle(): StyleProvider['recentActivityStyle'] {
    return this.style.recentActivityStyle;
  }

  get sessionTrackingSetGoalStyle(): StyleProvider['sessionTrackingSetGoalStyle'] {
    return this.style.sessionTrackingSetGoalStyle;
  }

  get sessionTrackingInProgressStyle(): StyleProvider['sessionTrackingInProgressStyle'] {
    return this.style.sessionTrackingInProgressStyle;
  }

  get todayScreenStyle(): StyleProvider['todayScreenStyle'] {
    return this.style.todayScreenStyle;
  }

  get goalStyle(): StyleProvider['goalStyle'] {
    return this.style.goalStyle;
  }

  get benchmarkStyle(): StyleProvider['benchmarkStyle'] {
    return this.style.benchmarkStyle;
  }

  get benchmarkInputStyle(): StyleProvider['benchmarkInputStyle'] {
    return this.style.benchmarkInputStyle;
  }

  get benchmarkGraphStyle(): StyleProvider['benchmarkGraphStyle'] {
    return this.style.benchmarkGraphStyle;
  }

  get recipeDetailsStyle(): StyleProvider['recipeDetailsStyle'] {
    return this.style.recipeDetailsStyle;
  }

  get welcomeStyle(): StyleProvider['welcomeStyle'] {
    return this.style.welcomeStyle;
  }

  get signUpStyle(): StyleProvider['signUpStyle'] {
    return this.style.signUpStyle;
  }

  get forgotPasswordStyle(): StyleProvider['forgotPasswordStyle'] {
    return this.style.forgotPasswordStyle;
  }

  get deleteUserAccountStyle(): StyleProvider['deleteUserAccountStyle'] {
    return this.style.deleteUserAccountStyle;
  }

  get profileStyle(): StyleProvider['profileStyle'] {
    return this.style.profileStyle;
  }

  get settingStyle(): StyleProvider['settingStyle'] {
    return this.style.settingStyle;
  }

  get notificationStyle(): StyleProvider['notificationStyle'] {
    return this.style.notificationStyle;
  }

  get aboutVersionStyle(): StyleProvider['aboutVersionStyle'] {
    return this.style.aboutVersionStyle;
  }

  get captureImageStyle(): StyleProvider['captureImageStyle'] {
    return this.style.captureImageStyle;
  }

  get posterImageStyle(): StyleProvider['posterImageStyle'] {
    return this.style.posterImageStyle;
  }

  get chooseImageStyle(): StyleProvider['chooseImageStyle'] {
    return this.style.chooseImageStyle;
  }

  get editImageStyle(): StyleProvider['editImageStyle'] {
    return this.style.editImageStyle;
  }

  get shareWorkoutStyle(): StyleProvider['shareWorkoutStyle'] {
    return this.style.shareWorkoutStyle;
  }
}

/** Places a style scope above its children. */
export function StylesScope({ styles, children }: { styles: Styles; children?: ReactNode }) {
  return <StylesContext.Provider value={styles}>{children}</StylesContext.Provider>;
}

/** The nearest style scope; the component re-renders when the scope changes. Fails hard outside a scope. */
export function useStyles(): Styles {
  return Styles.of(useContext(StylesContext));
}
