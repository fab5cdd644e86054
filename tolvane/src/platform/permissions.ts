/**
 * The runtime permissions the screens ask the user for. `locationAlways` is the position while the app is in
 * the background too: on Android before 10, which knows no such split, the position in use; the browser has
 * none.
 */
export type PermissionKind =
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'activityRecognition'
  | 'bodySensors'
  | 'camera'
  | 'mediaLibrary'
  | 'notifications';

/**
 * Where a permission stands:
 * - `granted`: the app may use the service;
 * - `limited`: it may, with less than it asked for (some photos only, an approximate position);
 * - `denied`: not granted, and a request may still ask the user (so also "not asked yet");
 * - `restricted`: refused by the device's owner or policy, the user cannot change it;
 * - `permanentlyDenied`: refused, and the system asks no more: only the app's settings page can grant it;
 * - `unavailable`: the platform has no such service or permission.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'unavailable';

/** Whether the app may use the service, fully or in part. */
export function isUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/**
 * The platform's runtime permissions. Neither method fails: a platform that cannot answer is logged and
 * answers `denied`, so a screen treats it as a refusal it may ask about again.
 */
export interface DevicePermissions {
  /** Where the permission stands, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * Asks the user when the system still may (`denied`), else answers the status as it stands; resolves when
   * the user answered.
   */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform has none (the browser). */
  openAppSettings(): Promise<boolean>;
}
