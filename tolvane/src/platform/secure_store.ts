/**
 * The platform's secure key-value store (the keystore on a device). Values are texts; a missing key reads
 * as null. Failures of the store are thrown to the caller.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
