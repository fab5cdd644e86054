import type { StorageProvider } from '../app_storage/storage_service';
import { Bookmark } from '../podo/bookmark';
import type { Podo } from '../podo/podo';
import { Result } from '../podo/result';
import { Activity } from '../podo/trains/activity';
import {
  asObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  readString,
  stringifyJson,
} from '../utils/json_kit';
import { debugPrint, errorText, Logger } from '../utils/logger';
import { newIdempotencyKey } from './idempotency_key';
import type { UserService } from './user_service';

export const ACTIVITY_QUEUE_KEY = 'local:Activity';
export const BOOKMARK_QUEUE_KEY = 'local:Bookmark';

/** Where the stored text of a queue that could not be read in full is kept. */
export function unreadableKey(storageKey: string): string {
  return `${storageKey}:unreadable`;
}

/** The stored keys a queued record carries besides its own. */
const OWNER_KEY = 'owner';
const IDEMPOTENCY_KEY = 'idempotencyKey';

/**
 * One record in a queue: the account it belongs to (the subject of the session that made it; null when
 * not known) and the idempotency key that every send of it carries.
 */
export interface QueuedEntry<T> {
  readonly record: T;
  readonly owner: string | null;
  readonly key: string;
}

/**
 * The offline queue of one record type: records the server has not accepted yet, newest first, kept in
 * memory and written through to one storage key. Every operation first sends what is queued.
 *
 * The queue belongs to no account: every record carries its owner, and only the owner's session sends or
 * lists it; the records of other accounts stay as they are for their owners. A record stored without an
 * owner (by an earlier version of the app) is claimed by `ownerOfStored`, or, where that knows none, kept
 * and never sent, since it cannot be told whose it is.
 *
 * Syncs are serialised: a sync that starts while another runs for the same account waits for that one, so
 * a queued record is never posted twice at once; and each send of a record carries its key, so a send whose
 * reply was lost is not stored twice by the service.
 */
export abstract class DataStoreProvider<T extends Podo> {
  private unsynced: QueuedEntry<T>[] | undefined;
  private loading: Promise<QueuedEntry<T>[]> | undefined;
  private running: { owner: string; done: Promise<boolean> } | undefined;

  protected constructor(
    protected readonly store: StorageProvider,
    readonly storageKey: string,
    /** The subject of the signed-in account, or the empty text. */
    private readonly currentUser: () => string,
  ) {}

  /** The queue's record reader. */
  protected abstract readRecord(json: JsonObject): T;
  protected abstract getData(beforeId: string | null): Promise<Result<T[]>>;
  /** Sends the entry under its owner's session only; an entry without an owner is never sent. */
  protected abstract postData(entry: QueuedEntry<T>): Promise<Result<boolean>>;

  /** The owner of a record stored without one; none unless the record itself names its account. */
  protected ownerOfStored(_record: T): string | null {
    return null;
  }

  /** Sends one queued record in a sync; a queue whose records say what to do with them decides here. */
  protected sendQueued(entry: QueuedEntry<T>): Promise<Result<boolean>> {
    return this.postData(entry);
  }

  /** Records of this queue are not removed from the server unless a queue says how. */
  protected async deleteData(_entry: QueuedEntry<T>): Promise<Result<boolean>> {
    return new Result<boolean>(true);
  }

  /** The signed-in account, as the owner of what it makes now; null without one. */
  protected get owner(): string | null {
    const user = this.currentUser();
    return user === '' ? null : user;
  }

  /** A new entry of the signed-in account, with a new key: one per user action. */
  protected entryOf(record: T, key: string = newIdempotencyKey()): QueuedEntry<T> {
    return { record, owner: this.owner, key };
  }

  add({ data }: { data: T }): Promise<boolean> {
    return this.addEntry(this.entryOf(data));
  }

  /** Sends the entry after what is queued; queues it when the send fails. */
  protected async addEntry(entry: QueuedEntry<T>): Promise<boolean> {
    await this.sync();
    const posted = await this.postData(entry);
    if (posted.failed) await this.changeUnsynced((list) => [entry, ...list]);
    return true;
  }

  /** Without a cursor the signed-in account's queued records come first, then the server's newest page. */
  async get({ beforeId }: { beforeId?: string | null } = {}): Promise<T[]> {
    await this.sync();
    const records: T[] = [];
    if (beforeId === undefined || beforeId === null || beforeId === '') {
      records.push(...(await this.ownEntries()).map((entry) => entry.record));
    }
    const page = await this.getData(beforeId ?? null);
    if (!page.failed && page.data !== undefined) records.push(...page.data);
    return records;
  }

  /** Whether the server deleted the record; a queued copy of this very record is dropped then. */
  async remove(record: T): Promise<boolean> {
    await this.sync();
    const queued = (await this.getUnsyncedData()).find((entry) => entry.record === record);
    const deleted = await this.deleteData(queued ?? this.entryOf(record));
    if (!deleted.failed) await this.changeUnsynced((list) => list.filter((entry) => entry.record !== record));
    return !deleted.failed;
  }

  /** Sends the signed-in account's queued records, newest first; those of other accounts wait. */
  sync(): Promise<boolean> {
    const owner = this.currentUser();
    const running = this.running;
    if (running !== undefined && running.owner === owner) return running.done;
    const done: Promise<boolean> = (running?.done ?? Promise.resolve(true))
      .then(() => this.walk(owner))
      .finally(() => {
        if (this.running?.done === done) this.running = undefined;
      });
    this.running = { owner, done };
    return done;
  }

  /**
   * Sign-out's sync: what is still unsent afterwards stays queued for its owner (the account signing out
   * among them), and a queue left empty has its key deleted.
   */
  async syncAtSignOut(): Promise<void> {
    await this.sync();
    if ((await this.getUnsyncedData()).length === 0) await this.store.delete(this.storageKey);
  }

  private async walk(owner: string): Promise<boolean> {
    if (owner === '') return true;
    const list = await this.getUnsyncedData();
    for (const entry of list.filter((queued) => queued.owner === owner)) {
      try {
        const posted = await this.sendQueued(entry);
        if (posted.failed) continue;
        await this.changeUnsynced((current) => current.filter((queued) => queued !== entry));
      } catch (error) {
        debugPrint(error);
      }
    }
    return true;
  }

  /** The signed-in account's queued records. */
  protected async ownEntries(): Promise<QueuedEntry<T>[]> {
    const owner = this.owner;
    return (await this.getUnsyncedData()).filter((entry) => owner !== null && entry.owner === owner);
  }

  protected getUnsyncedData(): Promise<QueuedEntry<T>[]> {
    if (this.unsynced !== undefined) return Promise.resolve(this.unsynced);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<QueuedEntry<T>[]> {
    const text = await this.store.read(this.storageKey);
    const { entries, complete } = this.decode(text);
    if (this.unsynced !== undefined) return this.unsynced;
    this.unsynced = entries;
    if (!complete && text !== undefined) {
      await this.store.write(unreadableKey(this.storageKey), text);
      await this.storeUnsyncedData(entries);
    }
    return entries;
  }

  /** Reads the stored list element by element; `complete` is false when anything had to be left out. */
  private decode(text: string | undefined): { entries: QueuedEntry<T>[]; complete: boolean } {
    if (text === undefined) return { entries: [], complete: true };
    let elements: JsonValue;
    try {
      elements = parseJson(text);
      if (!Array.isArray(elements)) throw new TypeError('the stored queue is not a list');
    } catch (error) {
      Logger.instance.error(`${this.storageKey} cannot be read and starts empty: ${errorText(error)}`);
      return { entries: [], complete: false };
    }
    const entries: QueuedEntry<T>[] = [];
    let complete = true;
    elements.forEach((element, index) => {
      try {
        const json = asObject(element, `${this.storageKey}[${index}]`);
        const record = this.readRecord(json);
        const owner = readString(json, OWNER_KEY);
        entries.push({
          record,
          owner: owner === null || owner === '' ? this.ownerOfStored(record) : owner,
          // A record queued before keys were kept gets one now; its earlier sends had none.
          key: readString(json, IDEMPOTENCY_KEY) || newIdempotencyKey(),
        });
      } catch (error) {
        complete = false;
        Logger.instance.error(
          `${this.storageKey}[${index}] cannot be read and is set aside: ${errorText(error)}`,
        );
      }
    });
    return { entries, complete };
  }

  /** Changes the list in memory and writes it through; `change` sees the list as it is then. */
  protected async changeUnsynced(change: (list: QueuedEntry<T>[]) => QueuedEntry<T>[]): Promise<void> {
    await this.storeUnsyncedData(change(await this.getUnsyncedData()));
  }

  private async storeUnsyncedData(list: QueuedEntry<T>[]): Promise<void> {
    this.unsynced = list;
    const stored = list.map(({ record, owner, key }) => ({
      ...record.toJson(),
      [OWNER_KEY]: owner,
      [IDEMPOTENCY_KEY]: key,
    }));
    await this.store.write(this.storageKey, stringifyJson(stored));
  }
}

/** Finished workouts waiting to be posted to the activity service. */
export class ActivityDataStoreProvider extends DataStoreProvider<Activity> {
  constructor(
    private readonly service: UserService,
    store: StorageProvider,
  ) {
    super(store, ACTIVITY_QUEUE_KEY, () => service.userId);
  }

  protected readRecord(json: JsonObject): Activity {
    return Activity.fromJson(json);
  }

  protected getData(beforeId: string | null): Promise<Result<Activity[]>> {
    return this.service.getActivities(beforeId);
  }

  protected async postData({ record, owner, key }: QueuedEntry<Activity>): Promise<Result<boolean>> {
    if (owner === null) return new Result<boolean>(true);
    const result = await this.service.addWorkout(record, { idempotencyKey: key, asUser: owner });
    return new Result<boolean>(result.failed);
  }
}

/**
 * A bookmark in the queue: an addition, or with `queuedAction` "delete" a removal the server refused. Its
 * JSON is the bookmark's with that one key more, so queues stored before removals were queued read as
 * additions.
 */
export class QueuedBookmark extends Bookmark {
  queuedAction: 'delete' | null = null;

  static fromJson(json: JsonValue): QueuedBookmark {
    const bookmark = new QueuedBookmark();
    bookmark.fromJson(json);
    return bookmark;
  }

  /** The removal of a bookmark, to be sent again by a later sync. */
  static removal(bookmark: Bookmark): QueuedBookmark {
    const queued = QueuedBookmark.fromJson(bookmark.toJson());
    queued.queuedAction = 'delete';
    return queued;
  }

  fromJson(value: JsonValue): void {
    super.fromJson(value);
    this.queuedAction =
      readString(asObject(value, 'Bookmark'), 'queuedAction') === 'delete' ? 'delete' : null;
  }

  toJson(): JsonObject {
    const json = super.toJson();
    if (this.queuedAction !== null) json.queuedAction = this.queuedAction;
    return json;
  }
}

/** Whether a queued bookmark is a removal still to be sent (else it is an addition). */
export function isQueuedRemoval(bookmark: Bookmark): boolean {
  return bookmark instanceof QueuedBookmark && bookmark.queuedAction === 'delete';
}

/**
 * Bookmarks waiting to be sent, additions and refused removals alike; the server's bookmarks come with the
 * profile, not from this queue. Taps are handled one after the other, so each sends its own change in turn.
 * The queue holds at most one change per bookmark: a change cancels the opposite one still queued, and then
 * nothing is sent, the server still holding what it held before both.
 */
export class BookmarkDataStoreProvider extends DataStoreProvider<Bookmark> {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly service: UserService,
    store: StorageProvider,
  ) {
    super(store, BOOKMARK_QUEUE_KEY, () => service.userId);
  }

  add({ data }: { data: Bookmark }): Promise<boolean> {
    const change = this.entryOf(data);
    return this.inTurn(async () => {
      if (await this.dropQueued(change, true)) return true;
      return this.addEntry(change);
    });
  }

  /** Whether the bookmark is gone from the server (or never reached it); a refused removal is queued. */
  remove(record: Bookmark): Promise<boolean> {
    const change = this.entryOf(record);
    return this.inTurn(async () => {
      if (await this.dropQueued(change, false)) return true;
      // A bookmark without an id has no address on the server: there is nothing to send, now or later.
      if ((record.objectId ?? '') === '') return false;
      await this.sync();
      const deleted = await this.deleteData(change);
      await this.changeUnsynced((list) => {
        const others = list.filter((queued) => !sameBookmark(queued, change));
        return deleted.failed ? [{ ...change, record: QueuedBookmark.removal(record) }, ...others] : others;
      });
      return !deleted.failed;
    });
  }

  protected readRecord(json: JsonObject): Bookmark {
    return QueuedBookmark.fromJson(json);
  }

  /** A bookmark names its account: one stored without an owner is that account's. */
  protected ownerOfStored(record: Bookmark): string | null {
    return record.userId === null || record.userId === '' ? null : record.userId;
  }

  protected async getData(): Promise<Result<Bookmark[]>> {
    return new Result<Bookmark[]>(false, { data: [] });
  }

  protected sendQueued(entry: QueuedEntry<Bookmark>): Promise<Result<boolean>> {
    return isQueuedRemoval(entry.record) ? this.deleteData(entry) : this.postData(entry);
  }

  protected async postData({ record, owner, key }: QueuedEntry<Bookmark>): Promise<Result<boolean>> {
    if (owner === null) return new Result<boolean>(true);
    const result = await this.service.addBookmark(bookmarkBody(record), {
      idempotencyKey: key,
      asUser: owner,
    });
    return new Result<boolean>(result.failed);
  }

  /** A bookmark the server no longer knows (404) counts as removed. */
  protected async deleteData({ record, owner }: QueuedEntry<Bookmark>): Promise<Result<boolean>> {
    if (owner === null) return new Result<boolean>(true);
    const result = await this.service.removeBookmark(record.objectId ?? '', { asUser: owner });
    return new Result<boolean>(result.failed && result.statusCode !== 404);
  }

  /** Drops the account's queued opposite of a change (an addition when removing, a removal when adding). */
  private async dropQueued(change: QueuedEntry<Bookmark>, adding: boolean): Promise<boolean> {
    const opposite = (await this.getUnsyncedData()).find(
      (queued) => sameBookmark(queued, change) && isQueuedRemoval(queued.record) === adding,
    );
    if (opposite === undefined) return false;
    await this.changeUnsynced((list) => list.filter((queued) => queued !== opposite));
    return true;
  }

  private inTurn<R>(run: () => Promise<R>): Promise<R> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Two queued changes of one bookmark of one account. */
function sameBookmark(a: QueuedEntry<Bookmark>, b: QueuedEntry<Bookmark>): boolean {
  return a.owner !== null && a.owner === b.owner && a.record.objectId === b.record.objectId;
}

/** What the service is sent of a bookmark: its own three keys, never the queue's. */
function bookmarkBody(bookmark: Bookmark): JsonObject {
  return { userId: bookmark.userId, objectId: bookmark.objectId, date: bookmark.date };
}
