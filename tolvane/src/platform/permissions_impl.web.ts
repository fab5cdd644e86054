import { debugPrint, textForm } from '../utils/logger';
import type { DevicePermissions, PermissionKind, PermissionStatus } from './permissions';

type BrowserState = 'granted' | 'denied' | 'prompt';
type BrowserNotificationState = 'granted' | 'denied' | 'default';

/** The browser services the permissions are read and asked through; each is absent where the browser lacks it. */
export interface BrowserPermissionApi {
  permissions?: { query(descriptor: { name: 'geolocation' | 'camera' }): Promise<{ state: BrowserState }> };
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  mediaDevices?: { getUserMedia(constraints: { video: true }): Promise<{ getTracks(): { stop(): void }[] }> };
  notification?: {
    readonly permission: BrowserNotificationState;
    requestPermission(): Promise<BrowserNotificationState>;
  };
}

/** How long a position prompt may stay unanswered: some browsers call neither callback when it is dismissed. */
export const POSITION_PROMPT_LIMIT_MS = 60_000;

function browserApi(): BrowserPermissionApi {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    permissions: nav?.permissions,
    geolocation: nav?.geolocation,
    mediaDevices: nav?.mediaDevices,
    notification: typeof Notification !== 'undefined' ? Notification : undefined,
  };
}

/** A browser's "denied" stays until the user changes the site's settings: the page cannot ask again. */
function fromBrowserState(state: BrowserState | BrowserNotificationState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser's own permissions: the position, the camera and notifications, each asked through the prompt
 * of the service itself; the picture library is the file input's, always open. The browser has no other
 * kind, and no settings page of the app.
 */
export class WebPermissions implements DevicePermissions {
  constructor(
    private readonly api: BrowserPermissionApi = browserApi(),
    private readonly promptLimitMs: number = POSITION_PROMPT_LIMIT_MS,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'locationWhenInUse':
          return this.api.geolocation ? await this.queried('geolocation') : 'unavailable';
        case 'camera':
          return this.api.mediaDevices ? await this.queried('camera') : 'unavailable';
        case 'notifications':
          return this.api.notification ? fromBrowserState(this.api.notification.permission) : 'unavailable';
        case 'mediaLibrary':
          // A picture is picked through the page's file input, which needs no permission.
          return 'granted';
        default:
          return 'unavailable';
      }
    } catch (error) {
      debugPrint(`could not read the ${kind} permission: ${textForm(error)}`);
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current !== 'denied') return current;
    try {
      switch (kind) {
        case 'locationWhenInUse':
          return await this.askPosition();
        case 'camera':
          return await this.askCamera();
        case 'notifications':
          return fromBrowserState(await this.api.notification!.requestPermission());
        default:
          return 'unavailable';
      }
    } catch (error) {
      debugPrint(`could not ask for the ${kind} permission: ${textForm(error)}`);
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** The state the browser reports; "not asked" where it cannot say (no Permissions API, or not this name). */
  private async queried(name: 'geolocation' | 'camera'): Promise<PermissionStatus> {
    if (!this.api.permissions) return 'denied';
    try {
      return fromBrowserState((await this.api.permissions.query({ name })).state);
    } catch {
      return 'denied';
    }
  }

  private async askPosition(): Promise<PermissionStatus> {
    const geolocation = this.api.geolocation!;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = await new Promise<'granted' | 'refused'>((resolve) => {
      timer = setTimeout(() => resolve('refused'), this.promptLimitMs);
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Only PERMISSION_DENIED is a refusal; no fix or a timeout come after the grant.
        (error) => resolve(error.code === 1 ? 'refused' : 'granted'),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
    clearTimeout(timer);
    // A refusal is blocked for good or only dismissed, as the browser now reports it.
    return answer === 'granted' ? 'granted' : this.queried('geolocation');
  }

  private async askCamera(): Promise<PermissionStatus> {
    try {
      const stream = await this.api.mediaDevices!.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError') return this.queried('camera');
      // Granted, but another app holds the camera.
      if (name === 'NotReadableError') return 'granted';
      // No camera at all.
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      throw error;
    }
  }
}

export function createPermissions(): DevicePermissions {
  return new WebPermissions();
}
