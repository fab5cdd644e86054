import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import type { DeviceServices } from '../platform/device_services';
import type { DocumentFiles } from '../platform/document_files';
import type { HostedPlatform } from '../platform/hosted_platform';
import type { PackageInfoSource } from '../platform/package_info';
import type { SecureStore } from '../platform/secure_store';
import type { IdentityProvider } from '../services/identity_services';
import type { TransportProvider } from '../services/transport_provider';
import type { AppNavigatorConfig } from '../utils/app_navigator';

/** The platform services the app controller hands to the framework's services. */
export interface AppPlatform {
  /** What the screens reach of the device, as `host.devices`. */
  devices: DeviceServices;
  hostedPlatform: HostedPlatform;
  files: DocumentFiles;
  secureStore: SecureStore;
  packageInfo: PackageInfoSource;
  /** Opens the app's page in the platform's app store. */
  openStore(androidPackage: string, iosStoreId: string): Promise<void>;
}

/** One environment: its identity service (also its transport) and its brand providers. */
export interface AppControllerConfig {
  name: string;
  transport: TransportProvider;
  identity: EnvironmentIdentity;
  activity: ActivityProvider;
  workouts: WorkoutProvider;
  content: ContentProvider;
  navigationTree: AppNavigatorConfig;
}

/** An environment's identity service, whose listeners hear every sign-in and sign-out. */
export interface EnvironmentIdentity extends IdentityProvider {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The values that belong to one deployment of the app rather than to its code. */
export interface DeploymentOptions {
  androidPackage: string;
  iosStoreId: string;
  /** The studios page of the studio web site, opened by the membership screens. */
  membershipPageUrl: string;
  /** The brand's studio web site, whose "/studios/" page the join and find-a-studio buttons open. */
  studioSiteUrl: string;
  /** The content service's image host; its images are asked for with a width ("?w="). */
  contentImageHost?: string;
}
