import { GoogleServices } from 'tolvane/src/analytics/google_services';
import { startInSteps } from 'tolvane/src/app/start_steps';
import { TolvaneApp } from 'tolvane/src/app/tolvane_app';
import type { DeviceServices } from 'tolvane/src/platform/device_services';
import { createDeviceId } from 'tolvane/src/platform/device_id_impl';
import { createDocumentFiles } from 'tolvane/src/platform/document_files_impl';
import { openExternalLink } from 'tolvane/src/platform/external_apps';
import { createExternalApps } from 'tolvane/src/platform/external_apps_impl';
import { createInAppBrowser } from 'tolvane/src/platform/in_app_browser_impl';
import { createLocation, defineRunLocationTask } from 'tolvane/src/platform/location_impl';
import { createMotion } from 'tolvane/src/platform/motion_impl';
import { createStepCounter } from 'tolvane/src/platform/step_counter_impl';
import { createBackgroundAudio } from 'tolvane/src/platform/background_audio_impl';
import { HostedPlatformLayer } from 'tolvane/src/platform/hosted_platform_layer';
import { createOidcClient } from 'tolvane/src/platform/oidc_client_impl';
import { createPackageInfoSource } from 'tolvane/src/platform/package_info_impl';
import { AndroidVideoPlayerConfig } from 'tolvane_video';
import { createPermissions } from 'tolvane/src/platform/permissions_impl';
import { createScreenOrientation } from 'tolvane/src/platform/screen_orientation_impl';
import { createSecureStore } from 'tolvane/src/platform/secure_store_impl';
import {
  AppController,
  type AppControllerConfig,
  type AppPlatform,
} from 'tolvane/src/screens/app/app_controller';
import type { RouteModule } from 'tolvane/src/common_controller/route_entry';
import { AuthConfig } from 'tolvane/src/services/identity_services';
import { AppStyle } from 'tolvane/src/styles_resource/app_style';
import {
  AppNavigatorCommand,
  AppNavigatorConfig,
  NavigationBarStyle,
  TabItem,
} from 'tolvane/src/utils/app_navigator';
import { createAppLinks } from 'tolvane/src/platform/app_links_impl';
import { createDownloadCache } from 'tolvane/src/platform/download_cache_impl';
import { createPushMessages } from 'tolvane/src/platform/push_messages_impl';
import { createShareCamera } from 'tolvane/src/platform/share_camera_impl';
import { createGallery } from 'tolvane/src/platform/gallery_impl';
import { createImageFiles } from 'tolvane/src/platform/image_files_impl';
import { createShareSheet } from 'tolvane/src/platform/share_sheet_impl';
import { createViewSnapshots } from 'tolvane/src/platform/view_snapshot_impl';
import { createAppLifecycle } from 'tolvane/src/platform/app_lifecycle_impl';
import { readAssetText } from 'tolvane/src/platform/asset_text';
import { AppTrackingTransparencyHelper } from 'tolvane/src/shared/app_tracking_transparency_helper';
import { DeepLinkManager } from 'tolvane/src/shared/deep_link_manager';
import { FirebaseNotificationHelper } from 'tolvane/src/shared/firebase_notification_helper';

import { AppData } from './app_data/app_data';
import type * as JourneyHooksModule from './journey_hooks';
import { deployment } from './config/deployment';
import { deleteAccountRoutes } from './screens/delete_account/routes';
import { partnersRoutes } from './screens/partners/routes';
import { workoutInfoPermissionRoutes } from './screens/workout_info_permission/routes';
import { loadAppFonts } from './resources/fonts';
import { Resources } from './resources/resources';
import { VelkActivityProvider } from './services/velk_activity_provider';
import { VelkContentProvider } from './services/velk_content_provider';
import { VelkIdentityServices } from './services/velk_identity_services';
import { VelkWorkouts } from './services/velk_workouts';

// Android may start the app in the background only to hand over a run's location batch: the task that takes
// it must exist before anything else runs.
defineRunLocationTask();

const SCOPES = ['openid', 'profile', 'email', 'velk.digital', 'phone', 'offline_access'];

declare global {
  var velkAppController: AppController | undefined;
}

/**
 * Whether this build puts the app controller on `globalThis.velkAppController`, where the browser's console
 * and the journeys reach it: the journeys' and the development builds only. The bundler inlines both flags, so
 * a release build holds no such assignment.
 */
export function exposesAppController(): boolean {
  return process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1' || __DEV__;
}

/** The navigation tree shared by every environment: "For You", "Book" with three sub-tabs, "Profile". */
export function buildNavigationTree(): AppNavigatorConfig {
  return new AppNavigatorConfig({
    path: '',
    children: [
      new AppNavigatorConfig({
        path: 'for_you_tab/',
        tabItem: new TabItem('For You', 'images/ic_nav_for_you.png'),
        command: AppNavigatorCommand.profile,
      }),
      new AppNavigatorConfig({
        path: 'studio/',
        tabItem: new TabItem('Book', 'images/ic_nav_studio.png'),
        navigationBarStyle: NavigationBarStyle.none,
        expandedHeight: 44,
        collapsedHeight: 44,
        children: [
          new AppNavigatorConfig({ path: 'class/', tabItem: new TabItem('Classes'), headerPinned: false }),
          new AppNavigatorConfig({ path: 'reservation/', tabItem: new TabItem('Reservations') }),
          new AppNavigatorConfig({ path: 'booking_history/', tabItem: new TabItem('History') }),
        ],
      }),
      new AppNavigatorConfig({
        path: '/profile',
        tabItem: new TabItem('Profile', 'images/ic_nav_profile.png'),
        command: AppNavigatorCommand.profile,
      }),
    ],
  });
}

interface EnvironmentHosts {
  name: string;
  clientId: string;
  apiBaseUrl: string;
  discoveryUrl: string;
  brandApiUrl: string;
  contentBaseUrl: string;
  staging: boolean;
}

/** The three environments, in the order prod, staging, test; all on the deployment's hosts. */
export function environmentHosts(): EnvironmentHosts[] {
  const d = deployment;
  // The environments differ only in the studio service's path part and the staging flag.
  const host = (name: string, studioPath: string, staging: boolean): EnvironmentHosts => ({
    name,
    clientId: d.oidcClientId,
    apiBaseUrl: `${d.studioApiUrl}${studioPath}`,
    discoveryUrl: `${d.oidcUrl}/.well-known/openid-configuration`,
    brandApiUrl: d.brandApiUrl,
    contentBaseUrl: `${d.contentUrl}/data`,
    staging,
  });
  return [host('prod', '/v1', false), host('staging', '/staging', true), host('test', '/staging', true)];
}

/**
 * Wires the app together and starts it; nothing here reads storage or the network. The wiring runs in steps
 * (platform and services, the app controller, the user interface), each in a task of its own in a browser.
 */
export function main(): void {
  startInSteps(wireAndStart);
}

function* wireAndStart(): Generator<void, void, void> {
  const platformUrl = deployment.platformUrl;
  const hostedPlatform = new HostedPlatformLayer({
    collectorUrl: platformUrl ? `${platformUrl}/collect` : undefined,
    remoteConfigUrl: platformUrl ? `${platformUrl}/remote-config` : undefined,
  });
  const secureStore = createSecureStore();
  const packageInfo = createPackageInfoSource();
  const oidcClient = createOidcClient();
  // The device's services, built once: one line per member.
  const devices: DeviceServices = {
    permissions: createPermissions(),
    downloadCache: createDownloadCache(),
    links: createExternalApps(),
    browser: createInAppBrowser(),
    screenOrientation: createScreenOrientation(),
    location: createLocation(),
    motion: createMotion(),
    stepCounter: createStepCounter(),
    push: createPushMessages(deployment.platformUrl),
    deviceId: createDeviceId(),
    backgroundAudio: createBackgroundAudio(),
    camera: createShareCamera(),
    gallery: createGallery(),
    imageFiles: createImageFiles(),
    shareSheet: createShareSheet(),
    viewSnapshots: createViewSnapshots(),
    appLifecycle: createAppLifecycle(),
  };
  const platform: AppPlatform = {
    devices,
    hostedPlatform,
    files: createDocumentFiles(),
    secureStore,
    packageInfo,
    openStore: async (androidPackage) => {
      const store = `${deployment.playStoreUrl.split('?')[0]}?id=${encodeURIComponent(androidPackage)}`;
      await openExternalLink(devices.links, store);
    },
  };

  const tree = buildNavigationTree();
  const configs: AppControllerConfig[] = environmentHosts().map((env) => {
    const auth = new AuthConfig({
      clientId: env.clientId,
      apiBaseUrl: env.apiBaseUrl,
      discoveryUrl: env.discoveryUrl,
      redirectUrl: deployment.redirectUri,
      scopes: SCOPES,
    });
    const identity = new VelkIdentityServices(
      auth,
      {
        brandApiUrl: env.brandApiUrl,
        productionBrandApiUrl: deployment.brandApiUrl,
        accountsUrl: deployment.oidcUrl,
        privacyUrl: env.brandApiUrl,
        staging: env.staging,
      },
      { secureStore, oidcClient, packageInfo, crashReporter: hostedPlatform.crashReporter },
    );
    const workouts = new VelkWorkouts(identity, env.brandApiUrl);
    const content = new VelkContentProvider(identity, env.contentBaseUrl);
    const activity = new VelkActivityProvider(identity, workouts, identity, env.brandApiUrl);
    return {
      name: env.name,
      transport: identity,
      identity,
      activity,
      workouts,
      content,
      navigationTree: tree,
    };
  });

  yield;
  // The host's screens, one module each; "delete_account/" replaces the framework's.
  const hostRoutes: RouteModule[] = [workoutInfoPermissionRoutes, deleteAccountRoutes, partnersRoutes];
  const resources = new Resources();
  const style = new AppStyle();
  const tables = {
    goalPages: AppData.goalPageData,
    recommendationCoachName: AppData.recommendationCoachName,
    settingsSections: AppData.settingsData,
    posterPages: AppData.posters,
    stickerLibrary: AppData.stickersLibrary,
    workoutFilterData: AppData.workoutFilterData,
  };
  const app = new AppController([new GoogleServices(hostedPlatform)], hostRoutes, configs, tables, {
    platform,
    statesAsset: () => require('../assets/states.json'),
    // A file of the app package, read when the recipes are first asked for, so the script stays small.
    readRecipeLibrary: () => readAssetText(require('../assets/nutrition_library.json.txt')),
    videoPlayerConfig: new AndroidVideoPlayerConfig(false),
    androidPackage: deployment.androidPackage,
    iosStoreId: deployment.iosStoreId,
    membershipPageUrl: deployment.membershipPageUrl,
    studioSiteUrl: deployment.studioSiteUrl,
    contentImageHost: deployment.contentImageHost,
  });
  app.tracking = {
    requestTrackingPermission: () => new AppTrackingTransparencyHelper({}).requestForPermission(),
  };
  app.createDeepLinkManager = (controller) => DeepLinkManager.obtain(controller, createAppLinks());
  app.startPushMessages = () => FirebaseNotificationHelper.instance.initHelper(app, devices.push);
  if (exposesAppController()) globalThis.velkAppController = app;
  // The journeys' build alone has the journey hook; the bundler leaves the module out of every other build.
  if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./journey_hooks') as typeof JourneyHooksModule).installJourneyHooks(app);
  }
  yield;
  void TolvaneApp.run(app, resources, style, loadAppFonts);
}
