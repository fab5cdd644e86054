import type { DeviceServices } from '../device_services';
import { FakeDownloadCache } from './fake_download_cache';
import { FakeExternalApps } from './fake_external_apps';
import { FakePermissions } from './fake_permissions';

/** The device as a test scripts it: every member a fake of its own, reached as `host.devices.<member>`. */
export class FakeDeviceServices implements DeviceServices {
  readonly permissions = new FakePermissions();
  readonly downloadCache = new FakeDownloadCache();
  readonly links = new FakeExternalApps();
}
