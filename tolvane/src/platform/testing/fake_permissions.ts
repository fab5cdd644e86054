import type { DevicePermissions, PermissionKind, PermissionStatus } from '../permissions';

/**
 * The platform's permissions as a test scripts them: each kind stands where `set` put it (`denied`, not asked
 * yet, unless set), and the user answers a request with what `answer` scripted (else leaves it denied). As on a
 * device, only a `denied` kind is asked; a request of any other answers its status without asking.
 */
export class FakePermissions implements DevicePermissions {
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** The kinds the user was asked about, in order. */
  readonly asked: PermissionKind[] = [];
  /** How often the app's settings page was opened. */
  settingsOpened = 0;
  /** False: the platform has no settings page of the app (the browser). */
  hasSettingsPage = true;

  set(kind: PermissionKind, status: PermissionStatus): this {
    this.statuses.set(kind, status);
    return this;
  }

  /** What the user answers when next asked about `kind`; the status becomes that answer. */
  answer(kind: PermissionKind, status: PermissionStatus): this {
    this.answers.set(kind, status);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current !== 'denied') return current;
    this.asked.push(kind);
    const answer = this.answers.get(kind) ?? 'denied';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.hasSettingsPage) return false;
    this.settingsOpened += 1;
    return true;
  }
}
