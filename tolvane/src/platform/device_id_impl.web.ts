import type { DeviceIdSource } from './device_id';

export const DEVICE_ID_KEY = 'velk:deviceId';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

/** A random id made on first use and kept in the browser's local storage; per page when there is none. */
export class BrowserDeviceId implements DeviceIdSource {
  private own: string | null = null;

  constructor(
    private readonly store: () => KeyValueStore | null = () =>
      typeof localStorage !== 'undefined' ? localStorage : null,
    private readonly random: () => string = randomId,
  ) {}

  async id(): Promise<string> {
    if (this.own !== null) return this.own;
    let store: KeyValueStore | null = null;
    try {
      store = this.store();
      const kept = store?.getItem(DEVICE_ID_KEY) ?? null;
      if (kept) return (this.own = kept);
    } catch {
      // Storage the browser refuses (a private window): the id lasts for this page.
    }
    const made = this.random();
    try {
      store?.setItem(DEVICE_ID_KEY, made);
    } catch {
      // As above.
    }
    return (this.own = made);
  }
}

function randomId(): string {
  const crypto = globalThis.crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function createDeviceId(): DeviceIdSource {
  return new BrowserDeviceId();
}
