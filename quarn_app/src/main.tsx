import { GoogleServices } from 'tolvane/src/analytics/google_services';
import { TolvaneApp } from 'tolvane/src/app/tolvane_app';
import { createDocumentFiles } from 'tolvane/src/platform/document_files_impl';
import { HostedPlatformLayer } from 'tolvane/src/platform/hosted_platform_layer';
import { createOidcClient } from 'tolvane/src/platform/oidc_client_impl';
import { createPackageInfoSource } from 'tolvane/src/platform/package_info_impl';
import { createSecureStore } from 'tolvane/src/platform/secure_store_impl';
import { AppController, type AppControllerConfig, type AppPlatform } from 'tolvane/src/screens/app/app_controller';
import type { HostRouteFactory } from 'tolvane/src/screens/app/route_table';
import { AuthConfig } from 'tolvane/src/services/identity_services';
import { AppStyle } from 'tolvane/src/styles_resource/app_style';
import {
  AppNavigatorCommand,
  AppNavigatorConfig,
  NavigationBarStyle,
  TabItem,
} from 'tolvane/src/utils/app_navigator';
import { Linking } from 'react-native';

import { deployment } from './config/deployment';
import { loadAppFonts } from './resources/fonts';
import { Resources } from './resources/resources';
import { VelkActivityProvider } from './services/velk_activity_provider';
import { VelkContentProvider } from './services/velk_content_provider';
import { VelkIdentityServices } from './services/velk_identity_services';
import { VelkWorkouts } from './services/velk_workouts';

const SCOPES = ['openid', 'profile', 'email', 'velk.digital', 'phone', 'offline_access'];

declare global {
  var velkAppController: AppController | undefined;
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
  const discovery = `${d.oidcUrl}/.well-known/openid-configuration`;
  return [
    { name: 'prod', clientId: d.oidcClientId, apiBaseUrl: `${d.studioApiUrl}/v1`, discoveryUrl: discovery, brandApiUrl: d.brandApiUrl, contentBaseUrl: `${d.contentUrl}/data`, staging: false },
    { name: 'staging', clientId: d.oidcClientId, apiBaseUrl: `${d.studioApiUrl}/staging`, discoveryUrl: discovery, brandApiUrl: d.brandApiUrl, contentBaseUrl: `${d.contentUrl}/data`, staging: true },
    { name: 'test', clientId: d.oidcClientId, apiBaseUrl: `${d.studioApiUrl}/staging`, discoveryUrl: discovery, brandApiUrl: d.brandApiUrl, contentBaseUrl: `${d.contentUrl}/data`, staging: true },
  ];
}

/** Wires the app together and starts it; nothing here reads storage or the network. */
export function main(): void {
  const platformUrl = deployment.platformUrl;
  const hostedPlatform = new HostedPlatformLayer({
    collectorUrl: platformUrl ? `${platformUrl}/collect` : undefined,
    remoteConfigUrl: platformUrl ? `${platformUrl}/remote-config` : undefined,
  });
  const secureStore = createSecureStore();
  const packageInfo = createPackageInfoSource();
  const oidcClient = createOidcClient();
  const platform: AppPlatform = {
    hostedPlatform,
    files: createDocumentFiles(),
    secureStore,
    packageInfo,
    openStore: async (androidPackage) => {
      await Linking.openURL(`${deployment.playStoreUrl.split('?')[0]}?id=${encodeURIComponent(androidPackage)}`);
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
    return { name: env.name, transport: identity, identity, activity, workouts, content, navigationTree: tree };
  });

  const hostRoutes = new Map<string, HostRouteFactory>();
  const resources = new Resources();
  const style = new AppStyle();
  const app = new AppController([new GoogleServices(hostedPlatform)], hostRoutes, configs, {
    goalPages: [],
    posterPages: [],
    settingsSections: [],
    stickerLibrary: [],
    workoutFilterData: null,
  }, {
    platform,
    androidPackage: deployment.androidPackage,
    iosStoreId: '',
    membershipPageUrl: deployment.membershipPageUrl,
  });
  globalThis.velkAppController = app;
  void TolvaneApp.run(app, resources, style, loadAppFonts);
}
