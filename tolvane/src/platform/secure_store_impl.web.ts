import type { SecureStore } from './secure_store';

const PREFIX = 'secure:';

/**
 * A browser has no keystore, so secrets live only as long as the tab's session: sessionStorage is cleared
 * when the tab closes and is never shared with other tabs. Without sessionStorage every call fails plainly.
 */
export class SessionSecureStore implements SecureStore {
  private get storage(): Storage {
    if (typeof sessionStorage === 'undefined') throw new Error('secure storage is not available');
    return sessionStorage;
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

export function createSecureStore(): SecureStore {
  return new SessionSecureStore();
}
