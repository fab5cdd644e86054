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
import type { UserService } from './user_service';

export const ACTIVITY_QUEUE_KEY = 'local:Activity';
export const BOOKMARK_QUEUE_KEY = 'local:Bookmark';

/** Where the stored text of a queue that could not be read in full is kept. */
export function unreadableKey(storageKey: string): string {
  return `${storageKey}:unreadable`;
}

/**
 * The offline queue of one record type: records the server has not accepted yet, newest first, kept in
 * memory and written through to one storage key. Every operation first sends what is queued.
 *
 * Syncs are serialised: a sync that starts while another runs waits for that one, so a queued record is
 * never posted twice. `clear` (sign-out) forgets the list and its key; work still in flight for the previous
 * user then neither stores nor queues anything.
 */
export abstract class DataStoreProvider<T extends Podo> {
  private unsynced: T[] | undefined;
  private loading: Promise<T[]> | undefined;
  private running: Promise<boolean> | undefined;
  /** Bumped by `clear`; work begun under an older generation leaves the queue alone. */
  private generation = 0;

  protected constructor(
    protected readonly store: StorageProvider,
    readonly storageKey: string,
  ) {}

  /** The queue's record reader. */
  protected abstract readRecord(json: JsonObject): T;
  protected abstract getData(beforeId: string | null): Promise<Result<T[]>>;
  protected abstract postData(record: T): Promise<Result<boolean>>;

  /** Sends one queued record in a sync; a queue whose records say what to do with them decides here. */
  protected sendQueued(record: T): Promise<Result<boolean>> {
    return this.postData(record);
  }

  /** Records of this queue are not removed from the server unless a queue says how. */
  protected async deleteData(_record: T): Promise<Result<boolean>> {
    return new Result<boolean>(true);
  }

  async add({ data }: { data: T }): Promise<boolean> {
    const generation = this.generation;
    await this.sync();
    const posted = await this.postData(data);
    if (posted.failed && generation === this.generation) {
      const list = await this.getUnsyncedData();
      if (generation === this.generation) await this.storeUnsyncedData([data, ...list]);
    }
    return true;
  }

  /** Without a cursor the queued records come first, then the server's newest page. */
  async get({ beforeId }: { beforeId?: string | null } = {}): Promise<T[]> {
    await this.sync();
    const records: T[] = [];
    if (beforeId === undefined || beforeId === null || beforeId === '') {
      records.push(...(await this.getUnsyncedData()));
    }
    const page = await this.getData(beforeId ?? null);
    if (!page.failed && page.data !== undefined) records.push(...page.data);
    return records;
  }

  /** Whether the server deleted the record; a queued copy of this very record is dropped then. */
  async remove(record: T): Promise<boolean> {
    const generation = this.generation;
    await this.sync();
    const deleted = await this.deleteData(record);
    if (!deleted.failed && generation === this.generation) {
      const list = await this.getUnsyncedData();
      const index = list.indexOf(record);
      const remaining = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      if (generation === this.generation) await this.storeUnsyncedData(remaining);
    }
    return !deleted.failed;
  }

  sync(): Promise<boolean> {
    this.running ??= this.walk().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Forgets the queued records and deletes their key, so the next account starts with an empty queue. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.unsynced = [];
    this.loading = undefined;
    await this.store.delete(this.storageKey);
  }

  private async walk(): Promise<boolean> {
    const generation = this.generation;
    const list = await this.getUnsyncedData();
    for (const record of [...list]) {
      if (generation !== this.generation) break;
      try {
        const posted = await this.sendQueued(record);
        if (posted.failed || generation !== this.generation) continue;
        const current = this.unsynced ?? [];
        await this.storeUnsyncedData(current.filter((queued) => queued !== record));
        if (this.unsynced?.length === 0) break;
      } catch (error) {
        debugPrint(error);
      }
    }
    return true;
  }

  /** The number of `clear` calls so far: work that began under an older one leaves the queue alone. */
  protected get queueGeneration(): number {
    return this.generation;
  }

  protected getUnsyncedData(): Promise<T[]> {
    if (this.unsynced !== undefined) return Promise.resolve(this.unsynced);
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<T[]> {
    const generation = this.generation;
    const text = await this.store.read(this.storageKey);
    const { records, complete } = this.decode(text);
    if (generation !== this.generation) return this.unsynced ?? [];
    if (!complete && text !== undefined) {
      await this.store.write(unreadableKey(this.storageKey), text);
      await this.storeUnsyncedData(records);
    }
    this.unsynced ??= records;
    return this.unsynced;
  }

  /** Reads the stored list element by element; `complete` is false when anything had to be left out. */
  private decode(text: string | undefined): { records: T[]; complete: boolean } {
    if (text === undefined) return { records: [], complete: true };
    let elements: JsonValue;
    try {
      elements = parseJson(text);
      if (!Array.isArray(elements)) throw new TypeError('the stored queue is not a list');
    } catch (error) {
      Logger.instance.error(`${this.storageKey} cannot be read and starts empty: ${errorText(error)}`);
      return { records: [], complete: false };
    }
    const records: T[] = [];
    let complete = true;
    elements.forEach((element, index) => {
      try {
        records.push(this.readRecord(asObject(element, `${this.storageKey}[${index}]`)));
      } catch (error) {
        complete = false;
        Logger.instance.error(
          `${this.storageKey}[${index}] cannot be read and is set aside: ${errorText(error)}`,
        );
      }
    });
    return { records, complete };
  }

  protected async storeUnsyncedData(list: T[]): Promise<void> {
    this.unsynced = list;
    await this.store.write(this.storageKey, stringifyJson(list.map((record) => record.toJson())));
  }
}

/** Finished workouts waiting to be posted to the activity service. */
export class ActivityDataStoreProvider extends DataStoreProvider<Activity> {
  constructor(
    private readonly service: UserService,
    store: StorageProvider,
  ) {
    super(store, ACTIVITY_QUEUE_KEY);
  }

  protected readRecord(json: JsonObject): Activity {
    return Activity.fromJson(json);
  }

  protected getData(beforeId: string | null): Promise<Result<Activity[]>> {
    return this.service.getActivities(beforeId);
  }

  protected async postData(record: Activity): Promise<Result<boolean>> {
    const result = await this.service.addWorkout(record);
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
    super(store, BOOKMARK_QUEUE_KEY);
  }

  add({ data }: { data: Bookmark }): Promise<boolean> {
    return this.inTurn(async () => {
      if (await this.dropQueued(data, true)) return true;
      return super.add({ data });
    });
  }

  /** Whether the bookmark is gone from the server (or never reached it); a refused removal is queued. */
  remove(record: Bookmark): Promise<boolean> {
    return this.inTurn(async () => {
      if (await this.dropQueued(record, false)) return true;
      // A bookmark without an id has no address on the server: there is nothing to send, now or later.
      if ((record.objectId ?? '') === '') return false;
      const generation = this.queueGeneration;
      await this.sync();
      const deleted = await this.deleteData(record);
      if (generation !== this.queueGeneration) return !deleted.failed;
      const list = await this.getUnsyncedData();
      const others = list.filter((queued) => queued.objectId !== record.objectId);
      if (generation === this.queueGeneration) {
        await this.storeUnsyncedData(deleted.failed ? [QueuedBookmark.removal(record), ...others] : others);
      }
      return !deleted.failed;
    });
  }

  protected readRecord(json: JsonObject): Bookmark {
    return QueuedBookmark.fromJson(json);
  }

  protected async getData(): Promise<Result<Bookmark[]>> {
    return new Result<Bookmark[]>(false, { data: [] });
  }

  protected sendQueued(record: Bookmark): Promise<Result<boolean>> {
    return isQueuedRemoval(record) ? this.deleteData(record) : this.postData(record);
  }

  protected async postData(record: Bookmark): Promise<Result<boolean>> {
    const result = await this.service.addBookmark(bookmarkBody(record));
    return new Result<boolean>(result.failed);
  }

  /** A bookmark the server no longer knows (404) counts as removed. */
  protected async deleteData(record: Bookmark): Promise<Result<boolean>> {
    const result = await this.service.removeBookmark(record.objectId ?? '');
    return new Result<boolean>(result.failed && result.statusCode !== 404);
  }

  /** Drops the queued opposite of a change (an addition when removing, a removal when adding). */
  private async dropQueued(change: Bookmark, adding: boolean): Promise<boolean> {
    const list = await this.getUnsyncedData();
    const opposite = list.find(
      (queued) => queued.objectId === change.objectId && isQueuedRemoval(queued) === adding,
    );
    if (opposite === undefined) return false;
    await this.storeUnsyncedData(list.filter((queued) => queued !== opposite));
    return true;
  }

  private inTurn<R>(run: () => Promise<R>): Promise<R> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** What the service is sent of a bookmark: its own three keys, never the queue's. */
function bookmarkBody(bookmark: Bookmark): JsonObject {
  return { userId: bookmark.userId, objectId: bookmark.objectId, date: bookmark.date };
}
