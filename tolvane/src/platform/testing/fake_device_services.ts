/*
 * Bundles one fake per device service, so that code written against `DeviceServices` runs in a
 * test that scripts the device and reads back what was asked of it. Each instance builds its fakes
 * in its field initializers, and the camera is the one that is handed another fake to write into.
 * A test that holds just a host reaches the scripting side through the function at the end, which
 * checks the class at run time.
 */
import { FakeAppLifecycle } from './fake_app_lifecycle';
import type { DeviceServices } from '../device_services';
import { FakeDeviceId } from './fake_device_id';
import { FakeBackgroundAudio } from './fake_background_audio';
import { FakeDownloadCache } from './fake_download_cache';
import { FakeExternalApps } from './fake_external_apps';
import { FakeInAppBrowser } from './fake_in_app_browser';
import { FakeLocation } from './fake_location';
import { FakeMotion } from './fake_motion';
import { FakePermissions } from './fake_permissions';
import { FakeScreenOrientation } from './fake_screen_orientation';
import { FakeStepCounter } from './fake_step_counter';
import { FakePushMessages } from './fake_push_messages';
import { FakeGallery } from './fake_gallery';
import { FakeImageFiles } from './fake_image_files';
import { FakeShareCamera } from './fake_share_camera';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeViewSnapshots } from './fake_view_snapshots';

/** The device as a test scripts it: every member a fake of its own, reached as `host.devices.<member>`. */
export class FakeDeviceServices implements DeviceServices {
  readonly permissions = new FakePermissions();
  readonly downloadCache = new FakeDownloadCache();
  readonly links = new FakeExternalApps();
  readonly browser = new FakeInAppBrowser();
  readonly screenOrientation = new FakeScreenOrientation();
  readonly location = new FakeLocation();
  readonly motion = new FakeMotion();
  readonly stepCounter = new FakeStepCounter();
  readonly push = new FakePushMessages();
  readonly deviceId = new FakeDeviceId();
  readonly backgroundAudio = new FakeBackgroundAudio();
  /**
   * Has to stay above `camera`: field initializers run from top to bottom, and the camera's one
   * reads this field.
   */
  readonly imageFiles = new FakeImageFiles();
  /** Its photos land in `imageFiles`. */
  readonly camera = new FakeShareCamera(this.imageFiles);
  readonly gallery = new FakeGallery();
  readonly shareSheet = new FakeShareSheet();
  readonly viewSnapshots = new FakeViewSnapshots();
  readonly appLifecycle = new FakeAppLifecycle();
}

/** The fakes behind a host or app that a test built over `FakeDeviceServices` (the app fixture's app). */
export function fakeDevicesOf(host: { readonly devices: DeviceServices }): FakeDeviceServices {
  // The check also narrows the type for the return; a host over other devices fails here instead
  // of later, at a scripting member it lacks.
  if (!(host.devices instanceof FakeDeviceServices)) throw new Error('the devices are not the fakes');
  return host.devices;
}
