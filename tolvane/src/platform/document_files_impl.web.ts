import type { DocumentFiles } from './document_files';

const DATABASE = 'documents';
const DATABASE_VERSION = 1;
/** One record per file: the file's name is the key, its text the value. */
const FILES = 'files';
/** The database's own facts: whether the files of localStorage have been moved in. */
const STATE = 'state';
const MOVED_FROM_LOCAL_STORAGE = 'movedFromLocalStorage';
/** Where the files were kept before: one localStorage entry per file, holding its text. */
export const LOCAL_STORAGE_PREFIX = 'documents/';

/** The browser's stores the files live in; absent where the browser has none (or refuses it). */
export interface BrowserStores {
  indexedDB?: IDBFactory;
  localStorage?: Storage;
}

function pageStores(): BrowserStores {
  let local: Storage | undefined;
  try {
    local = typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A page whose storage is blocked throws on the very access.
  }
  return { indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB, localStorage: local };
}

/**
 * The browser's stand-in for the documents directory: an IndexedDB database with one record per file, each
 * change one transaction, so a write replaces its file whole or not at all and a move is never half done.
 * Files that an earlier version kept in localStorage are moved into the database once, in the transaction
 * that marks them moved, before any other call touches the database. A browser without IndexedDB, or one
 * that refuses a write (over its quota), fails the call plainly.
 */
export class BrowserDocumentFiles implements DocumentFiles {
  readonly writesAtomically = true;
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly stores: () => BrowserStores = pageStores) {}

  async read(name: string): Promise<Uint8Array | null> {
    let text: unknown;
    await this.transaction('readonly', (files) => {
      const request = files.get(name);
      request.onsuccess = () => {
        text = request.result;
      };
    });
    if (text === undefined) return null;
    if (typeof text !== 'string') throw new TypeError(`${name} does not hold text`);
    return new TextEncoder().encode(text);
  }

  async write(name: string, text: string): Promise<void> {
    await this.transaction('readwrite', (files) => files.put(text, name));
  }

  async move(from: string, to: string): Promise<void> {
    await this.transaction('readwrite', (files, fail) => {
      const request = files.get(from);
      request.onsuccess = () => {
        if (request.result === undefined) {
          fail(new Error(`no such file: ${from}`));
          return;
        }
        files.put(request.result, to);
        files.delete(from);
      };
    });
  }

  async delete(name: string): Promise<void> {
    await this.transaction('readwrite', (files) => files.delete(name));
  }

  /** Runs `work` in one transaction on the files; resolves once it has committed. */
  private async transaction(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, fail: (error: Error) => void) => unknown,
  ): Promise<void> {
    const database = await this.database();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(FILES, mode);
      let failure: Error | undefined;
      transaction.oncomplete = () => resolve();
      transaction.onabort = () =>
        reject(failure ?? transaction.error ?? new Error(`the ${mode} transaction was aborted`));
      work(transaction.objectStore(FILES), (error) => {
        failure = error;
        transaction.abort();
      });
    });
  }

  /** The open database; a failed opening is tried again by the next call. */
  private database(): Promise<IDBDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<IDBDatabase> {
    const { indexedDB: factory, localStorage: local } = this.stores();
    if (factory === undefined) throw new Error('no documents directory in this browser');
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(STATE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`${DATABASE} could not be opened`));
    });
    // A later version opened in another tab, or the site's data cleared: the next call opens it afresh.
    database.onversionchange = () => {
      database.close();
      this.opening = undefined;
    };
    database.onclose = () => {
      this.opening = undefined;
    };
    try {
      await moveLocalFiles(database, local);
    } catch (error) {
      database.close();
      throw error;
    }
    return database;
  }
}

/**
 * Moves the files an earlier version kept in localStorage into the database, unless that was done before:
 * the records and the mark are written in one transaction, and the entries are removed only after it
 * committed, so a page closed in between moves them again on its next start (nothing else has touched
 * the database by then).
 */
async function moveLocalFiles(database: IDBDatabase, local: Storage | undefined): Promise<void> {
  const entries = localFiles(local);
  let moved = false;
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction([FILES, STATE], 'readwrite');
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('the files of localStorage could not be moved'));
    const state = transaction.objectStore(STATE);
    const mark = state.get(MOVED_FROM_LOCAL_STORAGE);
    mark.onsuccess = () => {
      // Unreadable storage may hold files yet: they are looked for again at the next start.
      if (mark.result !== undefined || entries === null) return;
      const files = transaction.objectStore(FILES);
      for (const [name, text] of entries) files.put(text, name);
      state.put(true, MOVED_FROM_LOCAL_STORAGE);
      moved = true;
    };
  });
  if (!moved || local === undefined || entries === null) return;
  for (const [name] of entries) {
    try {
      local.removeItem(LOCAL_STORAGE_PREFIX + name);
    } catch {
      // Left behind, it is never read again: the database holds the file.
    }
  }
}

/** The files kept in localStorage; null when it cannot be read. */
function localFiles(local: Storage | undefined): [string, string][] | null {
  if (local === undefined) return null;
  const entries: [string, string][] = [];
  try {
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      if (key === null || !key.startsWith(LOCAL_STORAGE_PREFIX)) continue;
      const text = local.getItem(key);
      if (text !== null) entries.push([key.slice(LOCAL_STORAGE_PREFIX.length), text]);
    }
  } catch {
    return null;
  }
  return entries;
}

export function createDocumentFiles(): DocumentFiles {
  return new BrowserDocumentFiles();
}
