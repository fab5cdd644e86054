import type { DocumentFiles } from '../platform/document_files';
import type { SecureStore } from '../platform/secure_store';
import { decodeUtf8 } from '../utils/text_decoding';
import { type Clock, systemClock } from '../utils/clock';
import { debugPrint, errorText, Logger } from '../utils/logger';
import {
  decodeIndex,
  type DocumentIndex,
  documentName,
  DocumentRef,
  encodeIndex,
  indexFile,
  joinPieces,
  pieceFile,
  temporaryIndexFile,
  type TextPieces,
  textAsPieces,
} from './store_documents';

export type { TextPieces } from './store_documents';

/** The app's key-value store: texts under keys in one JSON file, plus single entries of the secure store. */
export interface StorageProvider {
  read(key: string): Promise<string | undefined>;
  /**
   * Completes when the file has been rewritten: true when it now holds the change, false when it could not
   * be written (the failure is logged, and the change is kept in memory and written with the next one).
   */
  write(key: string, value: string | null): Promise<boolean>;
  /** Completes when the file has been rewritten; true when it now holds the change, as `write`. */
  delete(key: string): Promise<boolean>;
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

/** What the store knows of the document of one key. */
class DocumentState {
  /** The newest pieces, not yet in the document's files. */
  pending: TextPieces | undefined;
  /** The document's index on disk: undefined until it has been read, null for none. */
  disk: DocumentIndex | null | undefined;
  /** The text of each body piece of `disk`, where known. */
  texts: (string | undefined)[] = [];
  /** Counts the key's changes: a document write that a later change overtook leaves the key alone. */
  version = 0;
  queued: Promise<boolean> | undefined;

  constructor(readonly name: string) {}
}

type DocumentStep = 'written' | 'linked' | 'failed';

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
 * Where the documents directory writes a file in one step (the browser's database), the store is written
 * in place, without the temporary file.
 *
 * A store file that cannot be decoded is never overwritten in place: it is renamed aside (with the time in
 * its name) once the rewrite that replaces it is complete in the temporary file, or before a recovered
 * temporary file takes its place. Without a complete temporary file, a store file that cannot be read at
 * all is left alone, and changes are kept in memory and merged over its content once it reads again.
 *
 * A long value can be kept in a document of its own (`writeDocument`): "storage.json" then holds
 * `{"document": name}` under its key, and `read` answers the document's text. The document's files are
 * written before the store names them, and deleted only once the store on disk no longer names them.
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
  private pending: Array<[string, string | null | DocumentRef | undefined]> = [];
  /**
   * The map was recovered from the temporary file, which still has to take the store's place (the store
   * file, when there is one, is set aside first). Until then the temporary file is not rewritten.
   */
  private restore: { storePresent: boolean } | null = null;

  private fileQueue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private queuedRewrite: Promise<boolean> | undefined;

  private readonly documents = new Map<string, DocumentState>();
  /** The documents that "storage.json" on disk names (as last loaded or written); unknown before loading. */
  private namedOnDisk: ReadonlySet<string> | undefined;

  constructor(deps: StorageServiceDeps) {
    this.files = deps.files;
    this.secureStore = deps.secureStore;
    this.clock = deps.clock ?? systemClock;
    this.logger = deps.logger ?? Logger.instance;
  }

  async read(key: string): Promise<string | undefined> {
    const pieces = await this.readDocument(key);
    return pieces === undefined ? undefined : joinPieces(pieces);
  }

  /** Whether the key holds a value (a text, or a document however it reads). */
  async has(key: string): Promise<boolean> {
    await this.ensureLoaded();
    return this.documents.get(key)?.pending !== undefined || (this.map.get(key) ?? null) !== null;
  }

  /**
   * The value under the key as pieces: a document's own pieces, a text as one head; absent as `read`
   * answers it (a document that cannot be read is logged and answers absent).
   */
  async readDocument(key: string): Promise<TextPieces | undefined> {
    await this.ensureLoaded();
    const pending = this.documents.get(key)?.pending;
    if (pending !== undefined) return pending;
    const value = this.map.get(key);
    if (value instanceof DocumentRef) return this.onFileQueue(() => this.readDocumentFiles(key));
    return this.textPieces(key, value);
  }

  private textPieces(key: string, value: unknown): TextPieces | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      // Another kind under a key (a file edited by hand, an older format) is no text of its owner's.
      this.logger.error(`${STORAGE_FILE}: the value of "${key}" is not text; read as absent`);
      return undefined;
    }
    return textAsPieces(value);
  }

  async write(key: string, value: string | null): Promise<boolean> {
    return this.writeChecked(key, value);
  }

  /** Sets the key and rewrites the file; resolves false when the file could not be written. */
  private async writeChecked(key: string, value: string | null): Promise<boolean> {
    await this.ensureLoaded();
    this.change(key, value);
    return this.rewrite();
  }

  async delete(key: string): Promise<boolean> {
    await this.ensureLoaded();
    this.change(key, undefined);
    return this.rewrite();
  }

  /**
   * Keeps the key's value in a document of its own, as the given pieces (`read` answers their text). Body
   * pieces that the document already holds at the same place are not written again. Writes that pile up
   * behind a running one are coalesced into one write of the newest pieces. True once the document's
   * files and "storage.json" hold the value; false when they could not be written (logged; the value
   * stays in memory and is written with the next change of the key).
   */
  async writeDocument(key: string, pieces: TextPieces): Promise<boolean> {
    await this.ensureLoaded();
    const document = this.documentOf(key);
    document.pending = pieces;
    document.version += 1;
    document.queued ??= this.onFileQueue(async () => {
      document.queued = undefined;
      return this.writeDocumentFiles(key, document);
    }).then((step) => (step === 'linked' ? this.rewrite() : step === 'written'));
    return document.queued;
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
    // A text or a deletion overtakes a document write still on its way.
    const document =
      this.map.get(key) instanceof DocumentRef ? this.documentOf(key) : this.documents.get(key);
    if (document !== undefined) {
      document.pending = undefined;
      document.version += 1;
    }
    this.setValue(key, value);
  }

  private setValue(key: string, value: string | null | DocumentRef | undefined): void {
    if (value === undefined) this.map.delete(key);
    else this.map.set(key, value);
    if (!this.loaded) this.pending.push([key, value]);
  }

  private documentOf(key: string): DocumentState {
    let document = this.documents.get(key);
    if (document === undefined) {
      document = new DocumentState(documentName(key));
      this.documents.set(key, document);
    }
    return document;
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
    const store = await this.readFile(STORAGE_FILE, decodeStore);
    if (store.kind === 'loaded') {
      this.namedOnDisk = namedDocuments(store.content);
      this.useContent(store.content);
      return;
    }
    const temporary = await this.readFile(TEMPORARY_FILE, decodeStore);
    if (temporary.kind === 'loaded') {
      const problem =
        store.kind === 'missing' ? 'is missing' : `could not be loaded: ${errorText(store.error)}`;
      this.logger.error(`${STORAGE_FILE} ${problem}; recovered the store from ${TEMPORARY_FILE}`);
      this.namedOnDisk = namedDocuments(temporary.content);
      this.useContent(temporary.content);
      this.restore = { storePresent: store.kind !== 'missing' };
      await this.restoreFromTemporary();
      return;
    }
    if (store.kind === 'missing') {
      this.namedOnDisk = new Set();
      this.useContent(new Map());
    } else if (store.kind === 'unreadable') {
      this.logger.error(`${STORAGE_FILE} could not be read: ${errorText(store.error)}`);
    } else {
      this.corrupt = true;
      this.logger.error(`${STORAGE_FILE} is not a valid store: ${errorText(store.error)}`);
    }
  }

  /** A file read and decoded: missing, unreadable, not in its format, or its content. */
  private async readFile<T>(name: string, decode: (bytes: Uint8Array) => T): Promise<FileRead<T>> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.files.read(name);
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (bytes === null) return { kind: 'missing' };
    try {
      return { kind: 'loaded', content: decode(bytes) };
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
    const named = namedDocuments(this.map);
    try {
      if (this.files.writesAtomically) {
        await this.setCorruptStoreAside();
        await this.files.write(STORAGE_FILE, text);
      } else {
        await this.files.write(TEMPORARY_FILE, text);
        await this.setCorruptStoreAside();
        await this.files.move(TEMPORARY_FILE, STORAGE_FILE);
      }
    } catch (error) {
      this.logger.error(`${STORAGE_FILE} could not be written: ${errorText(error)}`);
      return false;
    }
    this.namedOnDisk = named;
    // Documents that the store no longer names go, after this rewrite.
    if ([...this.documents.values()].some((document) => !named.has(document.name))) {
      void this.onFileQueue(() => this.removeUnnamedDocuments());
    }
    return true;
  }

  /** A corrupt store goes aside before it is replaced; the map is the store from then on. */
  private async setCorruptStoreAside(): Promise<void> {
    if (!this.corrupt) return;
    await this.keepStoreAside();
    this.corrupt = false;
    this.pending = [];
    this.loaded = true;
    this.namedOnDisk = new Set();
  }

  // The documents' files. Every step below runs on the file queue.

  /** The document's index on disk, read once (recovering it from its temporary file when it is missing). */
  private async documentIndex(document: DocumentState): Promise<DocumentIndex | null> {
    if (document.disk !== undefined) return document.disk;
    const name = document.name;
    const index = await this.readFile(indexFile(name), readIndex);
    if (index.kind === 'loaded') {
      document.disk = index.content;
    } else if (index.kind === 'unreadable') {
      throw index.error;
    } else {
      const temporary = await this.readFile(temporaryIndexFile(name), readIndex);
      if (temporary.kind === 'unreadable') throw temporary.error;
      if (temporary.kind === 'loaded') {
        this.logger.error(`${indexFile(name)} was recovered from ${temporaryIndexFile(name)}`);
        // The recovered copy takes the index's place before the temporary file is written again.
        await this.files.move(temporaryIndexFile(name), indexFile(name));
        document.disk = temporary.content;
      } else {
        if (index.kind === 'invalid') {
          this.logger.error(`${indexFile(name)} is not a document index: ${errorText(index.error)}`);
        }
        document.disk = null;
      }
    }
    document.texts = [];
    return document.disk;
  }

  /** The pieces of the key's document, reading the pieces not known yet; absent (logged) when unreadable. */
  private async readDocumentFiles(key: string): Promise<TextPieces | undefined> {
    const value = this.map.get(key);
    const document = this.documentOf(key);
    // The key may have changed while the read waited for its turn.
    if (document.pending !== undefined) return document.pending;
    if (!(value instanceof DocumentRef)) return this.textPieces(key, value);
    try {
      const index = await this.documentIndex(document);
      if (index === null) throw new Error(`${indexFile(document.name)} is missing`);
      const body: string[] = [];
      for (const [i, [number, length]] of index.pieces.entries()) {
        let text = document.texts[i];
        if (text === undefined) {
          const bytes = await this.files.read(pieceFile(document.name, number));
          if (bytes === null) throw new Error(`${pieceFile(document.name, number)} is missing`);
          text = decodeUtf8(bytes);
          if (text.length !== length) {
            throw new Error(
              `${pieceFile(document.name, number)} holds ${text.length} of ${length} characters`,
            );
          }
          document.texts[i] = text;
        }
        body.push(text);
      }
      return { head: index.head, body, separator: index.separator, tail: index.tail };
    } catch (error) {
      this.logger.error(`the document of "${key}" could not be read: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Writes the key's newest pieces into its document: the body pieces the document does not hold at the
   * same place in files of their own, then the index naming them, then the key's reference in the map
   * ('linked': "storage.json" must be rewritten to name the document).
   */
  private async writeDocumentFiles(key: string, document: DocumentState): Promise<DocumentStep> {
    const pieces = document.pending;
    if (pieces === undefined) return 'written';
    const version = document.version;
    const name = document.name;
    let index: DocumentIndex;
    try {
      const disk = await this.documentIndex(document);
      let next = disk?.next ?? 0;
      const kept = new Set<number>();
      const entries: (readonly [number, number])[] = [];
      for (const [i, piece] of pieces.body.entries()) {
        const old = disk?.pieces[i];
        if (old !== undefined && document.texts[i] === piece && old[1] === piece.length) {
          kept.add(old[0]);
          entries.push(old);
          continue;
        }
        // A new file for a new or changed piece: a file an index names is never rewritten.
        const number = next++;
        await this.files.write(pieceFile(name, number), piece);
        entries.push([number, piece.length]);
      }
      const dropped = (disk?.pieces ?? []).map(([number]) => number).filter((number) => !kept.has(number));
      index = {
        head: pieces.head,
        separator: pieces.separator,
        tail: pieces.tail,
        pieces: entries,
        next,
        drop: [...(disk?.drop ?? []), ...dropped],
      };
      const text = encodeIndex(index);
      if (this.files.writesAtomically) {
        await this.files.write(indexFile(name), text);
      } else {
        await this.files.write(temporaryIndexFile(name), text);
        await this.files.move(temporaryIndexFile(name), indexFile(name));
      }
    } catch (error) {
      this.logger.error(`the document of "${key}" could not be written: ${errorText(error)}`);
      return 'failed';
    }
    document.disk = index;
    document.texts = [...pieces.body];
    if (document.version === version) document.pending = undefined;
    document.disk = { ...index, drop: await this.deletePieces(name, index.drop) };
    // A text or a deletion of the key since then stands; the files written go with the next rewrite.
    if (document.version !== version) return 'written';
    if (this.map.get(key) instanceof DocumentRef && this.namedOnDisk?.has(name)) return 'written';
    this.setValue(key, new DocumentRef(name));
    return 'linked';
  }

  /** Deletes piece files; answers those that could not be deleted (logged). */
  private async deletePieces(name: string, numbers: readonly number[]): Promise<number[]> {
    const left: number[] = [];
    for (const number of numbers) {
      try {
        await this.files.delete(pieceFile(name, number));
      } catch (error) {
        this.logger.error(`${pieceFile(name, number)} could not be deleted: ${errorText(error)}`);
        left.push(number);
      }
    }
    return left;
  }

  /** Deletes the files of every document that neither the map nor the store on disk names. */
  private async removeUnnamedDocuments(): Promise<void> {
    for (const [key, document] of [...this.documents]) {
      const named = this.map.get(key) instanceof DocumentRef || document.pending !== undefined;
      if (named || this.namedOnDisk?.has(document.name) !== false) continue;
      try {
        const index = await this.documentIndex(document);
        const numbers = [...Array.from({ length: index?.next ?? 0 }, (_, n) => n), ...(index?.drop ?? [])];
        if ((await this.deletePieces(document.name, numbers)).length > 0) continue;
        await this.files.delete(temporaryIndexFile(document.name));
        await this.files.delete(indexFile(document.name));
        this.documents.delete(key);
      } catch (error) {
        this.logger.error(`the document of "${key}" could not be deleted: ${errorText(error)}`);
      }
    }
  }
}

/** The documents a store's content names. */
function namedDocuments(content: ReadonlyMap<string, unknown>): Set<string> {
  const names = new Set<string>();
  for (const value of content.values()) if (value instanceof DocumentRef) names.add(value.document);
  return names;
}

type FileRead<T> =
  { kind: 'loaded'; content: T } | { kind: 'missing' } | { kind: 'unreadable' | 'invalid'; error: unknown };

function readIndex(bytes: Uint8Array): DocumentIndex {
  return decodeIndex(decodeUtf8(bytes));
}

function decodeStore(bytes: Uint8Array): Map<string, unknown> {
  const value: unknown = JSON.parse(decodeUtf8(bytes));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the store is not a JSON object');
  }
  return new Map(Object.entries(value).map(([key, entry]) => [key, DocumentRef.from(entry) ?? entry]));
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
