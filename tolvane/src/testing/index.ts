/**
 * The framework's fixtures for a host app's tests (`tolvane/testing`): the fake screen host and its records,
 * the render and style scopes, the sandbox-backed identity, the platform fakes, and the framework's own
 * modules a host's tests drive. Jest and the type check read it; no app build does.
 */

// The fake screen host and its records.
export { FakeAppServices, type FakeAppServicesOptions } from '../common_controller/testing/fake_app_services';
export { FakeClock } from '../common_controller/testing/fake_clock';
export {
  APP_WORKOUT_FILTER_DATA,
  FakeOverlay,
  FakeScreenHost,
  type FakeScreenHostOptions,
  type HostCall,
  type Navigation,
  type NavigationAnswer,
  TEST_TABLES,
} from '../common_controller/testing/fake_screen_host';
export { FakeSession, type SessionCall } from '../common_controller/testing/fake_session';

// Views in the style scope, and over the overlay host.
export { withOverlays } from '../app/testing/with_overlays';
export { TableResources, testStyles } from '../styles_resource/testing/table_resources';
export { renderInScope } from '../widgets/testing/render_in_scope';

// The services over the sandbox.
export {
  MEMBER_SUB,
  NEWBIE_SUB,
  restoredIdentity,
  sandboxForTests,
  testAuthConfig,
  testDeps,
  type TestDeps,
  type TestSandbox,
} from '../services/testing/identity_fixture';
export { libraryOf, workout } from '../decorators/testing/library_fixture';

// The platform's fakes and the player's.
export { FakeBackgroundWorker } from '../platform/testing/fake_background_worker';
export { FakeDeviceServices } from '../platform/testing/fake_device_services';
export { FakeDocumentFiles } from '../platform/testing/fake_document_files';
export { FakeSecureStore } from '../platform/testing/fake_secure_store';
export { FakePlayerChannels } from 'tolvane_video/src/testing/fake_player_channels';

// The framework's own modules that a host's tests drive or read.
export { NutritionDataStore } from '../app_storage/nutrition_data';
export { StorageService } from '../app_storage/storage_service';
export type { PermissionKind } from '../platform/permissions';
export { androidPermissionsOf } from '../platform/permissions_impl.native';
export { SessionSecureStore } from '../platform/secure_store_impl.web';
export { Summaries } from '../podo/velk_activity/velk_activity';
export { SettingController } from '../screens/settings/setting_controller';
export { WorkoutController } from '../screens/train/workout/workout_controller';
export { ACTIVITY_QUEUE_KEY, ActivityDataStoreProvider } from '../services/data_store_provider';
export { SECURE_AUTHORIZATION_KEY } from '../services/identity_services';
export { UserService } from '../services/user_service';
export {
  IMAGE_KEYS,
  IMAGE_PATHS,
  TEXT_KEYS,
  UNTABLED_IMAGE_KEYS,
  UNTABLED_TEXT_KEYS,
} from '../styles_resource/text_keys';
export { type AppTextStyle, toNativeTextStyle } from '../styles_resource/text_style';
