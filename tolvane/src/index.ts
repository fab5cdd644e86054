/**
 * The framework's front door: what a host app uses (the app controller and its configuration, the platform
 * it runs on, the route kit, the records its providers speak, styles and texts, and the controls of its
 * screens). The bundler keeps every module named here in the entry script, so it names only what the host's
 * entry and its screens need: what a host screen's page alone uses would stay in that page's chunk.
 * Tests take their fixtures from `tolvane/testing`.
 */
import type * as DevGallery from './widgets/dev_gallery/dev_gallery_screen';

// The app controller, its configuration and the start of the user interface.
export {
  AppController,
  type AppControllerConfig,
  type AppControllerOptions,
  type AppPlatform,
  type DeploymentOptions,
  type EnvironmentIdentity,
  type StaticTables,
  type TrackingPermission,
} from './screens/app/app_controller';
export { Gate, TolvaneApp } from './app/tolvane_app';
export { startInSteps } from './app/start_steps';
export { releaseStartCover } from './app/start_cover';
export { AppNavigatorCommand, AppNavigatorConfig, NavigationBarStyle, TabItem } from './utils/app_navigator';

// The platform: the device's services in one call, and the rest of what the app controller runs on.
export {
  createDeviceServices,
  createViewSnapshots,
  type DeviceServicesOptions,
} from './platform/device_services_impl';
export type { DeviceServices } from './platform/device_services';
export { createAppLinks } from './platform/app_links_impl';
export { createDocumentFiles } from './platform/document_files_impl';
export { createOidcClient } from './platform/oidc_client_impl';
export { createPackageInfoSource } from './platform/package_info_impl';
export { createSecureStore } from './platform/secure_store_impl';
export { defineRunLocationTask } from './platform/location_impl';
export { openExternalLink } from './platform/external_apps';
export { readAssetText } from './platform/asset_text';
export { HostedPlatformLayer } from './platform/hosted_platform_layer';
export { GoogleServices } from './analytics/google_services';
export { AppTrackingTransparencyHelper } from './shared/app_tracking_transparency_helper';

// The route kit: controllers, routes and the records routes are opened with.
export { BaseController } from './common_controller/controller';
export { type FieldError, type FormModel, noFieldErrors, Submission } from './common_controller/form';
export { pageRoute, type RouteEntry, type RouteModule, tabRoute } from './common_controller/route_entry';
export type {
  GivenParams,
  NavigateOptions,
  NavigationResult,
  RouteName,
} from './common_controller/route_map';
export type { AppServices, AppSession, ScreenHost } from './common_controller/screen_host';
export { passwordSignInRoute } from './screens/password_account/routes';
export { signInRoute } from './screens/web_sign_in/routes';
export { CurrentReservationRoutesParam } from './screens/booking/records/current_reservation_routes_param';
export { MembershipModel } from './screens/booking/records/membership_model';
export { ShareFlow } from './screens/share/share_flow';

// Styles and texts.
export { AppStyle } from './styles_resource/app_style';
export { Palette } from './styles_resource/palette';
export type { AppImage, ResourceProvider } from './styles_resource/resource_provider';
export { Styles, StylesScope, useStyles } from './styles_resource/styles';
export type { ImageKey, ImagePath, TableImageKey, TableTextKey, TextKey } from './styles_resource/text_keys';
export { textK, textT } from './styles_resource/text_style_builders';

// The controls of the host's screens.
export { AppSwitch } from './widgets/app_switch';
export { DisabledButton, PrimaryButton } from './widgets/buttons';
export { AppThemeCheckbox } from './widgets/check_controls';
export { INSET_FOCUS_RING } from './widgets/focus_ring';
export { Icon, type IconName } from './widgets/icons';
export { nativeOkPrompt, usePrompts } from './widgets/native_prompts';
export { PrimaryAppBar } from './widgets/primary_app_bar';
export { LoadingIndicator } from './widgets/progress';
export { SmartSeparator } from './widgets/smart_separator';
export { SmartText } from './widgets/smart_text';

// The services the host's providers build on, and the records they speak.
export type { ActivityProvider } from './interfaces/activity_provider';
export type { ContentProvider } from './interfaces/content_provider';
export type { WorkoutProvider } from './interfaces/workout_provider';
export {
  AuthConfig,
  IdentityServices,
  type IdentityServicesDeps,
  sessionEndedFailure,
} from './services/identity_services';
export { newIdempotencyKey } from './services/idempotency_key';
export {
  concatPaths,
  FORM_CONTENT_TYPE,
  type RecordRequest,
  type ReplyRecord,
  type TransportProvider,
} from './services/transport_provider';
export { pathSegment } from './services/user_service';
export { StudioDataManager } from './app_storage/studio_data_manager';
export { ActivityMetric } from './constant/activity_metric';
export { SessionStatus } from './constant/session_status';
export { WorkoutFilterOptions } from './constant/workout_filter_options';
export { SessionDecorator } from './decorators/session_decorator';
export { SessionStateDecorator } from './decorators/session_state_decorator';
export { GoalOptionsData, GoalOptionsType, GoalPageData } from './podo/app_data/goal_page_data';
export { PosterModel, PosterPageData } from './podo/app_data/poster_page_data';
export { SectionType, SettingItemsData, SettingsData, SettingType } from './podo/app_data/settings_data';
export {
  MetricsDataName,
  MetricsField,
  MetricsPosition,
  StickerItemModel,
  StickerLibraryDataModel,
  StickerLibraryModel,
} from './podo/app_data/sticker_library';
export { WorkoutFilterData } from './podo/app_data/workout_filter_data';
export { ClassesInfoDataModel } from './podo/class_catalogue';
export { NullData } from './podo/null_data';
export { PackageDataModel } from './podo/package';
export type { Podo } from './podo/podo';
export { failureOf, Result } from './podo/result';
export { Activity } from './podo/trains/activity';
export { ActivitySummaries } from './podo/trains/activity_summaries';
export { User } from './podo/user';
export { UserQuery } from './podo/user_query';
export { VelkActivitiesData } from './podo/velk_activity/velk_activities_data';
export { VelkActivity } from './podo/velk_activity/velk_activity';
export { VelkActivitySummaries } from './podo/velk_activity/velk_activity_summaries';
export { VelkDeleteResponse, VelkIdentityResponse } from './podo/velk_identity_response';
export { VideoWorkouts } from './podo/video_workouts/video_workouts';
export { putPresent } from './podo/workout_library/library_json';
export { Workout } from './podo/workout_library/workout';
export { WorkoutLibrary } from './podo/workout_library/workout_library';

// Helpers.
export { DateTimeExtensions } from './extension_methods/date_extensions';
export { DoubleFeatures } from './extension_methods/string_extensions';
export { type Clock, systemClock } from './utils/clock';
export { DateTime } from './utils/date_time';
export {
  asObject,
  asString,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  readRecordList,
  readString,
  toJsonValue,
} from './utils/json_kit';
export { debugPrint, errorText, Logger } from './utils/logger';

/**
 * The development gallery of the shared controls, for the gallery build's root alone. The bundler reads the
 * gallery flag as a constant and drops the import everywhere else, so no other build holds the gallery.
 */
export function loadDevGallery(): Promise<typeof DevGallery> {
  return process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? import('./widgets/dev_gallery/dev_gallery_screen')
    : Promise.reject(new Error('only the gallery build (EXPO_PUBLIC_DEV_GALLERY=1) holds the gallery'));
}
