import type { AppLifecycle } from './app_lifecycle';
import type { DeviceIdSource } from './device_id';
import type { BackgroundAudio } from './background_audio';
import type { DownloadCache } from './download_cache';
import type { ExternalApps } from './external_apps';
import type { InAppBrowser } from './in_app_browser';
import type { DeviceLocation } from './location';
import type { DeviceMotion } from './motion';
import type { DevicePermissions } from './permissions';
import type { DeviceStepCounter } from './step_counter';
import type { ScreenOrientationService } from './screen_orientation';
import type { PushMessages } from './push_messages';
import type { DeviceCamera } from './share_camera';
import type { DeviceGallery } from './gallery';
import type { ImageFiles } from './image_files';
import type { ShareSheet } from './share_sheet';
import type { ViewSnapshots } from './view_snapshot';

/**
 * The device's services, one member each: what controllers reach of the device (`host.devices`). The entry
 * point makes the record once, with `createDeviceServices` (`device_services_impl.ts`), from each member's
 * `create…()` of its `_impl.native.ts` / `_impl.web.ts`; tests get `FakeDeviceServices`
 * (`testing/fake_device_services.ts`), whose members are scriptable fakes.
 *
 * A new member: its interface in `<member>.ts`, both implementations, a fake in `testing/`, a line here, in
 * `createDeviceServices` and in `FakeDeviceServices`, and a Jest stand-in in jest/setup.js for any Expo
 * module behind it.
 */
export interface DeviceServices {
  readonly permissions: DevicePermissions;
  /** Files downloaded for playing offline, kept by their web address. */
  readonly downloadCache: DownloadCache;
  /** The other apps links are handed to (dialer, mail, browser, maps): open them with `openExternalLink`. */
  readonly links: ExternalApps;
  /** Web pages shown over the app (the studio web site's pages): open them with `openStudiosPage`. */
  readonly browser: InAppBrowser;
  /** The orientations the app allows: portrait only, landscape too while a video plays. */
  readonly screenOrientation: ScreenOrientationService;
  /** The phone's position: one current fix, and the fixes of a run. */
  readonly location: DeviceLocation;
  /** The motion sensor's linear acceleration. */
  readonly motion: DeviceMotion;
  /** The step counter: cumulative counts and the walking/stopped status. */
  readonly stepCounter: DeviceStepCounter;
  /** Push messages: this device's token, the system's permission, and the messages that arrive. */
  readonly push: PushMessages;
  /** This installation's id, the key of its push token in the profile. */
  readonly deviceId: DeviceIdSource;
  /** Audio that plays on in the background, with its media notification: the audio workouts' player. */
  readonly backgroundAudio: BackgroundAudio;
  /** The sharing flow's camera preview and photo. */
  readonly camera: DeviceCamera;
  /** One picture picked from the gallery. */
  readonly gallery: DeviceGallery;
  /** The photos and posters the sharing flow writes and shows. */
  readonly imageFiles: ImageFiles;
  /** The system share sheet for a picture and a text. */
  readonly shareSheet: ShareSheet;
  /** A view drawn into a PNG (the sharing flow's export). */
  readonly viewSnapshots: ViewSnapshots;
  /** The app's return to the foreground (the web: the page shown again). */
  readonly appLifecycle: AppLifecycle;
}
