/**
 * Files in the app's documents directory, addressed by name. A missing file reads as null; every other
 * failure (no documents directory, an unreadable file) is thrown, so callers can tell "absent" from
 * "could not read".
 */
export interface DocumentFiles {
  read(name: string): Promise<Uint8Array | null>;
  /** Writes the whole file as UTF-8 text, replacing what it held (not atomically: it is emptied first). */
  write(name: string, text: string): Promise<void>;
  /**
   * Renames a file, replacing the target when it exists. The replacement need not be atomic: on Android the
   * target is deleted before the rename, so a process killed in between leaves only the source.
   */
  move(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
}
