import type { DocumentFiles } from '../platform/document_files';
import type { SecureStore } from '../platform/secure_store';
import { decodeUtf8 } from '../services/text_decoding';
import { type Clock, systemClock } from '../utils/clock';
import { debugPrint, errorText, Logger } from '../utils/logger';

/** The app's key-value store: texts under keys in one JSON file, plus single entries of the secure store. */
export interface StorageProvider {
  read(key: string): Promise<string | undefined>;
  /** Completes when the file has been rewritten. */
  write(key: string, value: string | null): Promise<void>;
  /** Completes when the file has been rewritten. */
  delete(key: string): Promise<void>;
  readJson(key: string): Promise<Record<string, unknown> | undefined>;
  /** Answers at once whether the object could be encoded; the file is written afterwards. */
  writeJson(key: string, value: Record<string, unknown>): Promise<boolean>;
  secureRead(key: string): Promise<string | undefined>;
  secureWrite(key: string, value: string): Promise<boolean>;
  secureDelete(key: string): Promise<boolean>;
}

export const STORAGE_FILE = 'storage.json';
const TEMPORARY_FILE = `${STORAGE_FILE}.tmp`;
const CORRUPT_PREFIX = `${STORAGE_FILE}.corrupt-`;
/** How many copies set aside in one millisecond get a name of their own before setting aside fails. */
const MAX_ASIDE_NAMES = 100;

export interface StorageServiceDeps {
  files: DocumentFiles;
  secureStore: SecureStore;
  clock?: Clock;
  logger?: Logger;
}

/**
 * The in-memory map is the authority once the file has been loaded; the file is its copy. Every change
 * updates the map at once and asks for a rewrite. File access (loading and rewriting) runs one step at a
 * time, and rewrites that pile up behind a running one are coalesced into a single rewrite of the map as it
 * then stands.
 *
 * A rewrite writes the whole map to the temporary file and then renames it over the store. Renaming over a
 * file need not be atomic (on Android the store is deleted before the rename), so a process killed in
 * between leaves no store but a complete temporary file; loading therefore falls back to the temporary
 * file when the store is missing or unreadable, and puts it back in the store's place before anything
 * writes the temporary file again. At every step one of the two files holds the latest complete map. (A
 * temporary file that was being written when the process died is not valid JSON, so it is never taken.)
 *
 * A store file that cannot be decoded is never overwritten in place: it is renamed aside (with the time in
 * its name) once the rewrite that replaces it is complete in the temporary file, or before a recovered
 * temporary file takes its place. Without a complete temporary file, a store file that cannot be read at
 * all is left alone, and changes are kept in memory and merged over its content once it reads again.
 */
export class StorageService implements StorageProvider {
  private readonly files: DocumentFiles;
  private readonly secureStore: SecureStore;
  private readonly clock: Clock;
  private readonly logger: Logger;

  private map = new Map<string, unknown>();
  private loaded = false;
  /** The file on disk failed to decode; it is set aside before the next rewrite. */
  private corrupt = false;
  /** Changes made while the file's content is unknown, replayed over it once it loads. */
  private pending: Array<[string, string | null | undefined]> = [];
  /**
   * The map was recovered from the temporary file, which still has to take the store's place (the store
   * file, when there is one, is set aside first). Until then the temporary file is not rewritten.
   */
  private restore: { storePresent: boolean } | null = null;

  private fileQueue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private queuedRewrite: Promise<boolean> | undefined;

  constructor(deps: StorageServiceDeps) {
    this.files = deps.files;
    this.secureStore = deps.secureStore;
    this.clock = deps.clock ?? systemClock;
    this.logger = deps.logger ?? Logger.instance;
  }

  async read(key: string): Promise<string | undefined> {
    await this.ensureLoaded();
    const value = this.map.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      // Another kind under a key (a file edited by hand, an older format) is no text of its owner's.
      this.logger.error(`${STORAGE_FILE}: the value of "${key}" is not text; read as absent`);
      return undefined;
    }
    return value;
  }

  async write(key: string, value: string | null): Promise<void> {
    await this.writeChecked(key, value);
  }

  /** Sets the key and rewrites the file; resolves false when the file could not be written. */
  private async writeChecked(key: string, value: string | null): Promise<boolean> {
    await this.ensureLoaded();
    this.change(key, value);
    return this.rewrite();
  }

  async delete(key: string): Promise<void> {
    await this.ensureLoaded();
    this.change(key, undefined);
    await this.rewrite();
  }

  async readJson(key: string): Promise<Record<string, unknown> | undefined> {
    try {
      const text = await this.read(key);
      if (text === undefined || text === '') return undefined;
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(`"${key}" does not hold a JSON object`);
      }
      return Object.keys(value).length > 0 ? (value as Record<string, unknown>) : undefined;
    } catch (error) {
      debugPrint(error);
      return undefined;
    }
  }

  async writeJson(key: string, value: Record<string, unknown>): Promise<boolean> {
    const text = encodeObject(value);
    if (text === undefined) return false;
    void this.write(key, text);
    return true;
  }

  /** `writeJson` that waits for the file: false when the object cannot be encoded or the file not written. */
  async saveJson(key: string, value: Record<string, unknown>): Promise<boolean> {
    const text = encodeObject(value);
    return text === undefined ? false : this.writeChecked(key, text);
  }

  async secureRead(key: string): Promise<string | undefined> {
    return (await this.secureStore.getItem(key)) ?? undefined;
  }

  async secureWrite(key: string, value: string): Promise<boolean> {
    try {
      await this.secureStore.setItem(key, value);
      return true;
    } catch (error) {
      this.logger.error(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  async secureDelete(key: string): Promise<boolean> {
    try {
      await this.secureStore.deleteItem(key);
      return true;
    } catch (error) {
      this.logger.error(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  private change(key: string, value: string | null | undefined): void {
    if (value === undefined) this.map.delete(key);
    else this.map.set(key, value);
    if (!this.loaded) this.pending.push([key, value]);
  }

  private onFileQueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.fileQueue.then(step);
    this.fileQueue = run.catch(() => undefined);
    return run;
  }

  private ensureLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.onFileQueue(() => this.load()).finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    const store = await this.readStoreFile(STORAGE_FILE);
    if (store.kind === 'loaded') {
      this.useContent(store.content);
      return;
    }
    const temporary = await this.readStoreFile(TEMPORARY_FILE);
    if (temporary.kind === 'loaded') {
      const problem =
        store.kind === 'missing' ? 'is missing' : `could not be loaded: ${errorText(store.error)}`;
      this.logger.error(`${STORAGE_FILE} ${problem}; recovered the store from ${TEMPORARY_FILE}`);
      this.useContent(temporary.content);
      this.restore = { storePresent: store.kind !== 'missing' };
      await this.restoreFromTemporary();
      return;
    }
    if (store.kind === 'missing') {
      this.useContent(new Map());
    } else if (store.kind === 'unreadable') {
      this.logger.error(`${STORAGE_FILE} could not be read: ${errorText(store.error)}`);
    } else {
      this.corrupt = true;
      this.logger.error(`${STORAGE_FILE} is not a valid store: ${errorText(store.error)}`);
    }
  }

  private async readStoreFile(name: string): Promise<StoreFile> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.files.read(name);
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (bytes === null) return { kind: 'missing' };
    try {
      return { kind: 'loaded', content: decodeStore(bytes) };
    } catch (error) {
      return { kind: 'invalid', error };
    }
  }

  private useContent(content: Map<string, unknown>): void {
    for (const [key, value] of this.pending) {
      if (value === undefined) content.delete(key);
      else content.set(key, value);
    }
    this.map = content;
    this.pending = [];
    this.corrupt = false;
    this.loaded = true;
  }

  /** Puts the recovered temporary file in the store's place; false when that failed (it is tried again). */
  private async restoreFromTemporary(): Promise<boolean> {
    if (this.restore === null) return true;
    try {
      if (this.restore.storePresent) {
        await this.keepStoreAside();
        this.restore = { storePresent: false };
      }
      await this.files.move(TEMPORARY_FILE, STORAGE_FILE);
      this.restore = null;
      return true;
    } catch (error) {
      this.logger.error(`${TEMPORARY_FILE} could not replace ${STORAGE_FILE}: ${errorText(error)}`);
      return false;
    }
  }

  private async keepStoreAside(): Promise<void> {
    const aside = await this.freeAsideName();
    await this.files.move(STORAGE_FILE, aside);
    this.logger.error(`${STORAGE_FILE} was kept as ${aside}`);
  }

  /**
   * A name for a copy set aside, by the time and, where a copy of the same millisecond exists already, a
   * running number: a copy set aside is never replaced.
   */
  private async freeAsideName(): Promise<string> {
    const base = `${CORRUPT_PREFIX}${this.clock().getTime()}`;
    for (let n = 0; n < MAX_ASIDE_NAMES; n++) {
      const name = n === 0 ? base : `${base}-${n}`;
      if ((await this.files.read(name)) === null) return name;
    }
    throw new Error(`${MAX_ASIDE_NAMES} copies of ${STORAGE_FILE} were set aside in one millisecond`);
  }

  /** Completes once a rewrite that includes every change made so far has finished (or failed). */
  private rewrite(): Promise<boolean> {
    this.queuedRewrite ??= this.onFileQueue(async () => {
      this.queuedRewrite = undefined;
      return this.writeFile();
    });
    return this.queuedRewrite;
  }

  /** True when the file now holds the map. */
  private async writeFile(): Promise<boolean> {
    // An unreadable store may still hold data: it is never replaced until it has been read.
    if (!this.loaded && !this.corrupt) return false;
    // While the recovered temporary file is the only complete copy, it is not overwritten.
    if (!(await this.restoreFromTemporary())) return false;
    const text = JSON.stringify(Object.fromEntries(this.map));
    try {
      await this.files.write(TEMPORARY_FILE, text);
      if (this.corrupt) {
        await this.keepStoreAside();
        this.corrupt = false;
        this.pending = [];
        this.loaded = true;
      }
      await this.files.move(TEMPORARY_FILE, STORAGE_FILE);
      return true;
    } catch (error) {
      this.logger.error(`${STORAGE_FILE} could not be written: ${errorText(error)}`);
      return false;
    }
  }
}

type StoreFile =
  | { kind: 'loaded'; content: Map<string, unknown> }
  | { kind: 'missing' }
  | { kind: 'unreadable' | 'invalid'; error: unknown };

function decodeStore(bytes: Uint8Array): Map<string, unknown> {
  const value: unknown = JSON.parse(decodeUtf8(bytes));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the store is not a JSON object');
  }
  return new Map(Object.entries(value));
}

/** The JSON text of an object, or none (logged) when it cannot be encoded (a cycle, a big integer). */
function encodeObject(value: Record<string, unknown>): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (error) {
    debugPrint(error);
    return undefined;
  }
}
