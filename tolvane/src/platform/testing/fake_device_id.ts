import type { DeviceIdSource } from '../device_id';

/** The device id a test names. */
export class FakeDeviceId implements DeviceIdSource {
  value = 'device-test-1';

  async id(): Promise<string> {
    return this.value;
  }
}
