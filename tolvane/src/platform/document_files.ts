/**
 * Files in the app's documents directory, addressed by name. A missing file reads as null; every other
 * failure (no documents directory, an unreadable file) is thrown, so callers can tell "absent" from
 * "could not read".
 */
export interface DocumentFiles {
  read(name: string): Promise<Uint8Array | null>;
  /** Writes the whole file as UTF-8 text, replacing what it held. */
  write(name: string, text: string): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  move(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
}
