/**
 * Files in the app's documents directory, addressed by name. A missing file reads as null; every other
 * failure (no documents directory, an unreadable file, a full disk, a refused quota) is thrown, so callers
 * can tell "absent" from "could not read" and a write that did not happen from one that did.
 */
export interface DocumentFiles {
  /**
   * True when `write` replaces a file in one step: a write that fails or is cut off leaves the file as it
   * was. Otherwise the file is emptied first and a writer that must never leave it half written writes a
   * copy and moves it over the file.
   */
  readonly writesAtomically: boolean;
  read(name: string): Promise<Uint8Array | null>;
  /** Writes the whole file as UTF-8 text, replacing what it held. */
  write(name: string, text: string): Promise<void>;
  /**
   * Renames a file, replacing the target when it exists. The replacement need not be atomic: on Android the
   * target is deleted before the rename, so a process killed in between leaves only the source.
   */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  delete(name: string): Promise<void>;
}
