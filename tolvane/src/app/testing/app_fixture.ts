import { FakeDeviceServices } from '../../platform/testing/fake_device_services';
import { FakeDocumentFiles } from '../../platform/testing/fake_document_files';
import type { FakeExternalApps } from '../../platform/testing/fake_external_apps';
import { FakeHostedPlatform } from '../../platform/testing/fake_hosted_platform';
import { FakePackageInfoSource } from '../../platform/testing/fake_package_info';
import { FakeSecureStore } from '../../platform/testing/fake_secure_store';
import { IdentityServices } from '../../services/identity_services';
import { FailingProviders } from '../../services/testing/failing_providers';
import {
  type SandboxAddresses,
  testAuthConfig,
  testDeps,
  type TestDeps,
} from '../../services/testing/identity_fixture';
import {
  AppNavigatorCommand,
  AppNavigatorConfig,
  NavigationBarStyle,
  TabItem,
} from '../../utils/app_navigator';
import {
  AppController,
  type AppControllerConfig,
  type AppControllerOptions,
  type AppPlatform,
} from '../../screens/app/app_controller';
import type { RouteModule } from '../../common_controller/route_entry';
import { NOWHERE_URL, TEST_DEPLOYMENT } from '../../common_controller/testing/test_deployment';
import type { Clock } from '../../utils/clock';

/** For environments whose requests a test never makes. */
const NOWHERE: SandboxAddresses = { oidc: NOWHERE_URL, studio: NOWHERE_URL };

/** The app's navigation tree: "For You", "Book" with three sub-tabs, "Profile". */
export function testNavigationTree(): AppNavigatorConfig {
  return new AppNavigatorConfig({
    path: '',
    children: [
      new AppNavigatorConfig({
        path: 'for_you_tab/',
        tabItem: new TabItem('For You'),
        command: AppNavigatorCommand.profile,
      }),
      new AppNavigatorConfig({
        path: 'studio/',
        tabItem: new TabItem('Book'),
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
        tabItem: new TabItem('Profile'),
        command: AppNavigatorCommand.profile,
      }),
    ],
  });
}

export interface TestEnvironment {
  config: AppControllerConfig;
  identity: IdentityServices;
  deps: TestDeps;
}

export interface AppFixture {
  app: AppController;
  files: FakeDocumentFiles;
  secureStore: FakeSecureStore;
  hosted: FakeHostedPlatform;
  packageInfo: FakePackageInfoSource;
  externalApps: FakeExternalApps;
  environments: Record<string, TestEnvironment>;
  /** Every store redirect asked for, as [android package, iOS store id]. */
  storeOpens: [string, string][];
}

export interface AppFixtureOptions extends Pick<AppControllerOptions, 'tracking' | 'deepLinks' | 'push'> {
  /** Environment names in configuration order; prod, staging, test unless given. */
  names?: string[];
  /** The sandbox the identity services talk to; a dead loopback address when absent. */
  urls?: SandboxAddresses;
  /** Route modules merged over the framework's, as the host's are. */
  hostRoutes?: readonly RouteModule[];
  tree?: AppNavigatorConfig;
  /** The screens' and the user context's time source; the system clock unless given. */
  clock?: Clock;
  /** The brand's studio web site; a loopback address nothing listens on unless given. */
  studioSiteUrl?: string;
  /** The bundled states list the address forms read; none unless given. */
  statesAsset?: () => unknown;
  /** How long each request may take; the app's own limit unless given. */
  requestTimeLimitMs?: number;
}

/** An app controller over platform fakes, with one real identity service per environment. */
export function createAppFixture(options: AppFixtureOptions = {}): AppFixture {
  const files = new FakeDocumentFiles();
  const secureStore = new FakeSecureStore();
  const hosted = new FakeHostedPlatform();
  const packageInfo = new FakePackageInfoSource();
  const devices = new FakeDeviceServices();
  const externalApps = devices.links;
  const storeOpens: [string, string][] = [];
  const platform: AppPlatform = {
    devices,
    hostedPlatform: hosted,
    files,
    secureStore,
    packageInfo,
    openStore: async (androidPackage, iosStoreId) => void storeOpens.push([androidPackage, iosStoreId]),
  };
  const tree = options.tree ?? testNavigationTree();
  const environments: Record<string, TestEnvironment> = {};
  const configs = (options.names ?? ['prod', 'staging', 'test']).map((name) => {
    // One secure store for the app and every environment, as on a device.
    const deps = { ...testDeps(), secureStore, requestTimeLimitMs: options.requestTimeLimitMs };
    const identity = new IdentityServices(testAuthConfig(options.urls ?? NOWHERE), deps);
    const providers = new FailingProviders(name);
    const config: AppControllerConfig = {
      name,
      transport: identity,
      identity,
      activity: providers,
      workouts: providers,
      content: providers,
      navigationTree: tree,
    };
    environments[name] = { config, identity, deps };
    return config;
  });
  const app = new AppController(
    [],
    options.hostRoutes ?? [],
    configs,
    {
      goalPages: [],
      recommendationCoachName: 'Kari',
      posterPages: [],
      settingsSections: [],
      stickerLibrary: [],
      workoutFilterData: [],
    },
    {
      platform,
      statesAsset: options.statesAsset ?? (() => []),
      readRecipeLibrary: async () => '[]',
      ...TEST_DEPLOYMENT,
      studioSiteUrl: options.studioSiteUrl ?? TEST_DEPLOYMENT.studioSiteUrl,
      clock: options.clock,
      tracking: options.tracking,
      deepLinks: options.deepLinks,
      push: options.push,
    },
  );
  return { app, files, secureStore, hosted, packageInfo, externalApps, environments, storeOpens };
}

/** Writes entries into the key/value store file as a previous run of the app left it. */
export function seedStorage(files: FakeDocumentFiles, entries: Record<string, string>): void {
  files.setText('storage.json', JSON.stringify(entries));
}

/** The key/value store file's entries as they stand. */
export function storedEntries(files: FakeDocumentFiles): Record<string, string> {
  return JSON.parse(files.text('storage.json') ?? '{}') as Record<string, string>;
}
