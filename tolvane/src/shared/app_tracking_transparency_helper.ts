import { isPhysicalDevice as deviceIsPhysical } from '../platform/physical_device';
import { debugPrint } from '../utils/logger';

export enum TrackingStatus {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  notSupported = 'notSupported',
}

/** The start-up tracking step: on this platform no dialog exists; it only notes whether the device is physical. */
export class AppTrackingTransparencyHelper {
  constructor(
    readonly deviceFacts: Record<string, unknown> = {},
    private readonly isPhysicalDevice: () => boolean = deviceIsPhysical,
  ) {}

  async requestForPermission(): Promise<TrackingStatus> {
    try {
      this.deviceFacts.isPhysicalDevice = this.isPhysicalDevice();
    } catch (error) {
      debugPrint(error);
    }
    return TrackingStatus.notSupported;
  }
}
