import * as Application from 'expo-application';

import type { DeviceIdSource } from './device_id';

/** Android's id of this app on this device (kept until the app is reinstalled or the device reset). */
export class AndroidDeviceId implements DeviceIdSource {
  constructor(private readonly androidId: () => string = () => Application.getAndroidId()) {}

  async id(): Promise<string> {
    return this.androidId();
  }
}

export function createDeviceId(): DeviceIdSource {
  return new AndroidDeviceId();
}
