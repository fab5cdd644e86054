import { Linking, type Permission, PermissionsAndroid, Platform } from 'react-native';

import { debugPrint, textForm } from '../utils/logger';
import type { DevicePermissions, PermissionKind, PermissionStatus } from './permissions';

type AndroidAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The part of the platform the Android permissions are read and asked through. */
export interface AndroidPermissionApi {
  check(permission: Permission): Promise<boolean>;
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, AndroidAnswer>>>;
}

export interface AndroidPermissionsOptions {
  api?: AndroidPermissionApi;
  /** The device's API level. */
  apiLevel?: number;
  openSettings?: () => Promise<void>;
}

const P = PermissionsAndroid.PERMISSIONS;

/**
 * The Android permissions behind a kind, asked for in one request: the first grants the kind in full, a later
 * one alone grants it in part (an approximate position, the photos the user selected). Empty where the API
 * level has no runtime permission for the kind: it was granted at install.
 */
export function androidPermissionsOf(kind: PermissionKind, apiLevel: number): Permission[] {
  switch (kind) {
    case 'locationWhenInUse':
      // Android 12 ignores a request for the precise position alone.
      return [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
    case 'locationAlways':
      return apiLevel >= 29
        ? [P.ACCESS_BACKGROUND_LOCATION]
        : [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
    case 'activityRecognition':
      return apiLevel >= 29 ? [P.ACTIVITY_RECOGNITION] : [];
    case 'bodySensors':
      return [P.BODY_SENSORS];
    case 'camera':
      return [P.CAMERA];
    case 'mediaLibrary':
      if (apiLevel >= 34) return [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VISUAL_USER_SELECTED];
      return apiLevel >= 33 ? [P.READ_MEDIA_IMAGES] : [P.READ_EXTERNAL_STORAGE];
    case 'notifications':
      return apiLevel >= 33 ? [P.POST_NOTIFICATIONS] : [];
  }
}

/**
 * The platform's runtime permissions. Android tells "refused for good" only in the answer to a request, so
 * the kinds answered so are remembered until the app ends or the permission is granted in the settings.
 */
export class AndroidPermissions implements DevicePermissions {
  private readonly api: AndroidPermissionApi;
  private readonly apiLevel: number;
  private readonly openSettings: () => Promise<void>;
  private readonly refusedForGood = new Set<PermissionKind>();

  constructor(options: AndroidPermissionsOptions = {}) {
    this.api = options.api ?? PermissionsAndroid;
    this.apiLevel = options.apiLevel ?? Number(Platform.Version);
    this.openSettings = options.openSettings ?? (() => Linking.openSettings());
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await this.checked(kind);
    } catch (error) {
      debugPrint(`could not read the ${kind} permission: ${textForm(error)}`);
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      const current = await this.checked(kind);
      if (current !== 'denied') return current;
      if (kind === 'locationAlways' && this.apiLevel >= 29) {
        // The background position is granted only over the position in use.
        const inUse = await this.request('locationWhenInUse');
        if (inUse !== 'granted' && inUse !== 'limited') return inUse;
      }
      const permissions = androidPermissionsOf(kind, this.apiLevel);
      const answers = await this.api.requestMultiple(permissions);
      const answer = this.combined(permissions.map((permission) => answers[permission] ?? 'denied'));
      if (answer === 'permanentlyDenied') this.refusedForGood.add(kind);
      return answer;
    } catch (error) {
      debugPrint(`could not ask for the ${kind} permission: ${textForm(error)}`);
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await this.openSettings();
      return true;
    } catch (error) {
      debugPrint(`could not open the app's settings: ${textForm(error)}`);
      return false;
    }
  }

  private async checked(kind: PermissionKind): Promise<PermissionStatus> {
    const permissions = androidPermissionsOf(kind, this.apiLevel);
    const granted = await Promise.all(permissions.map((permission) => this.api.check(permission)));
    const answer = this.combined(granted.map((yes) => (yes ? 'granted' : 'denied')));
    if (answer !== 'denied') {
      this.refusedForGood.delete(kind);
      return answer;
    }
    return this.refusedForGood.has(kind) ? 'permanentlyDenied' : 'denied';
  }

  private combined(answers: AndroidAnswer[]): PermissionStatus {
    if (answers.length === 0 || answers[0] === 'granted') return 'granted';
    if (answers.includes('granted')) return 'limited';
    return answers.includes('never_ask_again') ? 'permanentlyDenied' : 'denied';
  }
}

export function createPermissions(): DevicePermissions {
  return new AndroidPermissions();
}
