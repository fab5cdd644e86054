import {
  AppController,
  type AppControllerConfig,
  AppNavigatorCommand,
  AppNavigatorConfig,
  type AppPlatform,
  AppStyle,
  AppTrackingTransparencyHelper,
  AuthConfig,
  createAppLinks,
  createDeviceServices,
  createDocumentFiles,
  createOidcClient,
  createPackageInfoSource,
  createSecureStore,
  defineRunLocationTask,
  GoogleServices,
  HostedPlatformLayer,
  NavigationBarStyle,
  openExternalLink,
  readAssetText,
  type RouteModule,
  startInSteps,
  type StaticTables,
  TabItem,
  TolvaneApp,
} from 'tolvane';
import { AndroidVideoPlayerConfig } from 'tolvane_video';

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
  const devices = createDeviceServices({ platformUrl: deployment.platformUrl });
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
  const makeServices = (env: EnvironmentHosts) => {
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
    return { identity, workouts, content, activity };
  };
  // The app runs in one environment at a time: each one's services are made when first read, so a start
  // makes only the selected one's (and the first's, which the app reads before any is selected).
  const configs: AppControllerConfig[] = environmentHosts().map((env) => {
    let made: ReturnType<typeof makeServices> | undefined;
    const services = () => (made ??= makeServices(env));
    return {
      name: env.name,
      get transport() {
        return services().identity;
      },
      get identity() {
        return services().identity;
      },
      get activity() {
        return services().activity;
      },
      get workouts() {
        return services().workouts;
      },
      get content() {
        return services().content;
      },
      navigationTree: tree,
    };
  });

  yield;
  // The host's screens, one module each; "delete_account/" replaces the framework's.
  const hostRoutes: RouteModule[] = [workoutInfoPermissionRoutes, deleteAccountRoutes, partnersRoutes];
  const resources = new Resources();
  const style = new AppStyle();
  // Each table is built when its screen first reads it (AppData keeps it), not while the app starts.
  const tables: StaticTables = {
    get goalPages() {
      return AppData.goalPageData;
    },
    recommendationCoachName: AppData.recommendationCoachName,
    get settingsSections() {
      return AppData.settingsData;
    },
    get posterPages() {
      return AppData.posters;
    },
    get stickerLibrary() {
      return AppData.stickersLibrary;
    },
    get workoutFilterData() {
      return AppData.workoutFilterData;
    },
  };
  const app = new AppController([new GoogleServices(hostedPlatform)], hostRoutes, configs, tables, {
    platform,
    statesAsset: () => require('../assets/states.json'),
    // A file of the app package, read when the recipes are first asked for, so the script stays small.
    readRecipeLibrary: () => readAssetText(require('../assets/nutrition_library.json.txt')),
    videoPlayerConfig: new AndroidVideoPlayerConfig(false),
    tracking: new AppTrackingTransparencyHelper(),
    deepLinks: createAppLinks,
    push: devices.push,
    androidPackage: deployment.androidPackage,
    iosStoreId: deployment.iosStoreId,
    membershipPageUrl: deployment.membershipPageUrl,
    studioSiteUrl: deployment.studioSiteUrl,
    contentImageHost: deployment.contentImageHost,
  });
  if (exposesAppController()) globalThis.velkAppController = app;
  // The journeys' build alone has the journey hook; the bundler leaves the module out of every other build.
  if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./journey_hooks') as typeof JourneyHooksModule).installJourneyHooks(app);
  }
  yield;
  void TolvaneApp.run(app, resources, style, loadAppFonts);
}
