import type { SecureStore } from '../secure_store';

/** An in-memory secure store; `unavailable` makes every call fail as a locked keystore does. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  unavailable = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.unavailable) throw new Error('keystore unavailable');
  }
}
