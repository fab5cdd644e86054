import { createAppLifecycle } from './app_lifecycle_impl';
import { createDeviceId } from './device_id_impl';
import type { DeviceServices } from './device_services';
import type { ViewSnapshots } from './view_snapshot';
import { createDownloadCache } from './download_cache_impl';
import { createExternalApps } from './external_apps_impl';
import { createGallery } from './gallery_impl';
import { createImageFiles } from './image_files_impl';
import { createInAppBrowser } from './in_app_browser_impl';
import { createLocation } from './location_impl';
import { createMotion } from './motion_impl';
import { onDemandBackgroundAudio, onDemandCamera, onDemandViewSnapshots } from './on_demand_members';
import { createPermissions } from './permissions_impl';
import { createPushMessages } from './push_messages_impl';
import { createScreenOrientation } from './screen_orientation_impl';
import { createShareSheet } from './share_sheet_impl';
import { createStepCounter } from './step_counter_impl';

/** What the device's services are made with: the deployment's values they depend on. */
export interface DeviceServicesOptions {
  /** The hosted platform layer's address, which delivers push messages in the browser. */
  platformUrl: string;
}

/**
 * The device's services of this platform, one each, made once by the entry point: the bundler picks each
 * member's `_impl.native.ts` or `_impl.web.ts`. The members one page alone uses (its audio player, camera
 * and snapshots) are made from their modules on first use, which the bundler keeps out of the entry script.
 */
export function createDeviceServices(options: DeviceServicesOptions): DeviceServices {
  return {
    permissions: createPermissions(),
    downloadCache: createDownloadCache(),
    links: createExternalApps(),
    browser: createInAppBrowser(),
    screenOrientation: createScreenOrientation(),
    location: createLocation(),
    motion: createMotion(),
    stepCounter: createStepCounter(),
    push: createPushMessages(options.platformUrl),
    deviceId: createDeviceId(),
    backgroundAudio: onDemandBackgroundAudio(async () =>
      (await import('./background_audio_impl')).createBackgroundAudio(),
    ),
    camera: onDemandCamera(async () => (await import('./share_camera_impl')).createShareCamera()),
    gallery: createGallery(),
    imageFiles: createImageFiles(),
    shareSheet: createShareSheet(),
    viewSnapshots: createViewSnapshots(),
    appLifecycle: createAppLifecycle(),
  };
}

/** The view snapshots (the sharing flow's export), whose drawing code loads with the first snapshot. */
export function createViewSnapshots(): ViewSnapshots {
  return onDemandViewSnapshots(async () => (await import('./view_snapshot_impl')).createViewSnapshots());
}
