import { RouteTextCache, RunningData } from '../podo/running/running_data';
import { debugPrint, errorText } from '../utils/logger';
import { asObject, isJsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json_kit';
import type { StorageService } from './storage_service';
import { joinPieces, type TextPieces } from './store_documents';

/**
 * Shown when a stored run or history could not be read; its text is kept under a key of its own,
 * "<key>:unreadable" (then "<key>:unreadable-2" and so on).
 */
export const UNREADABLE_RUN_MESSAGE = 'A stored run could not be read and was set aside.';

/** How many copies of one key can be set aside; past that a copy stays where it is. */
const MAX_ASIDE_COPIES = 1000;

const keys = {
  current: { indoor: 'Workout:Indoor', outdoor: 'Workout:Outdoor' },
  history: { indoor: 'Workout:IndoorHistory', outdoor: 'Workout:OutdoorHistory' },
} as const;

export function runStorageKey(kind: keyof typeof keys, indoor: boolean): string {
  return indoor ? keys[kind].indoor : keys[kind].outdoor;
}

/** What a read found: the value, and whether an unreadable text was set aside on the way. */
export interface StoredRead<T> {
  value: T;
  setAside: boolean;
}

/** What appending a finished run gave: the history, and whether the store holds it. */
export interface AppendedRun extends StoredRead<RunningData[]> {
  stored: boolean;
}

/** The history's runs with the text each is stored as. */
interface HistoryRuns {
  runs: RunningData[];
  texts: string[];
  setAside: boolean;
}

/** The pieces of a history: one body piece per run. */
const historyPieces = (texts: readonly string[]): TextPieces => ({
  head: '[',
  body: texts,
  separator: ',',
  tail: ']',
});

/** The user context's reads and removals of the run texts, under the keys this store writes. */
export interface RunTexts {
  retriveUserWorkoutDetails(indoor: boolean): Promise<string>;
  removeDetailsOnStopWorkout(indoor: boolean): Promise<void>;
  deleteAllWorkout(indoor: boolean): Promise<void>;
}

/**
 * The stored runs of one kind (the run in progress and the history). Both are documents of their own in
 * the store: the run in progress as its route's pieces, written once each (so storing it once a second
 * costs the same at any length of the run), the history as one piece per run. The user context reads the
 * same keys as the texts of one snapshot and of one array of snapshots.
 *
 * An unreadable text never fails a read: it is copied under a key of its own and then leaves the key it
 * was read from (the set-aside copy takes its place). One unreadable run of a history leaves only itself.
 */
export class RunStorage {
  private readonly route = new RouteTextCache();

  constructor(
    private readonly userContext: RunTexts,
    private readonly storage: StorageService,
    readonly indoor: boolean,
    private readonly now: () => number = Date.now,
  ) {}

  private get currentKey(): string {
    return runStorageKey('current', this.indoor);
  }

  private get historyKey(): string {
    return runStorageKey('history', this.indoor);
  }

  async readCurrent(): Promise<StoredRead<RunningData | null>> {
    const text = await this.userContext.retriveUserWorkoutDetails(this.indoor);
    if (text === '') return { value: null, setAside: false };
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('a stored run is not a JSON object');
      return { value: RunningData.fromJson(json, this.now), setAside: false };
    } catch (error) {
      if (await this.setAside(this.currentKey, text, error)) {
        await this.userContext.removeDetailsOnStopWorkout(this.indoor);
      }
      return { value: null, setAside: true };
    }
  }

  /** Stores the run in progress: only what changed since the last store is written. */
  storeCurrent(run: RunningData): Promise<boolean> {
    return this.storage.writeDocument(this.currentKey, run.toJsonPieces(this.route));
  }

  async removeCurrent(): Promise<void> {
    await this.userContext.removeDetailsOnStopWorkout(this.indoor);
  }

  /** The history, oldest first. */
  async readHistory(): Promise<StoredRead<RunningData[]>> {
    const history = await this.readHistoryRuns();
    return { value: history.runs, setAside: history.setAside };
  }

  /**
   * Appends a finished run to the history and waits for the write. A run the history holds already (the
   * same start and duration: stopped again after a stop that was cut off) is replaced where it stands.
   * `stored` is false when the write failed.
   */
  async appendToHistory(run: RunningData): Promise<AppendedRun> {
    const history = await this.readHistoryRuns();
    const runs = [...history.runs];
    const texts = [...history.texts];
    const text = joinPieces(run.toJsonPieces(this.route));
    let at = runs.length - 1;
    while (at >= 0 && !runs[at].isSameRun(run)) at--;
    if (at >= 0) {
      runs[at] = run;
      texts[at] = text;
    } else {
      runs.push(run);
      texts.push(text);
    }
    const stored = await this.storage.writeDocument(this.historyKey, historyPieces(texts));
    return { value: runs, setAside: history.setAside, stored };
  }

  async deleteHistory(): Promise<void> {
    await this.userContext.deleteAllWorkout(this.indoor);
  }

  /**
   * Reads the history run by run. A text that is no list of runs at all is set aside whole and leaves the
   * key; a run that does not read is set aside alone, and the history is stored again without it.
   */
  private async readHistoryRuns(): Promise<HistoryRuns> {
    const key = this.historyKey;
    const stored = await this.storage.readDocument(key);
    if (stored === undefined) return { runs: [], texts: [], setAside: false };
    let elements: { text: string; json?: JsonValue }[];
    if (stored.body.length > 0 && stored.head === '[' && stored.separator === ',' && stored.tail === ']') {
      elements = stored.body.map((text) => ({ text }));
    } else {
      const text = joinPieces(stored);
      if (text === '') return { runs: [], texts: [], setAside: false };
      try {
        const json = parseJson(text);
        if (!Array.isArray(json)) throw new TypeError('a stored history is not a JSON array');
        elements = json.map((element) => ({ text: stringifyJson(element), json: element }));
      } catch (error) {
        if (await this.setAside(key, text, error)) await this.userContext.deleteAllWorkout(this.indoor);
        return { runs: [], texts: [], setAside: true };
      }
    }
    const runs: RunningData[] = [];
    const texts: string[] = [];
    const unreadable: { text: string; error: unknown }[] = [];
    elements.forEach(({ text, json }, index) => {
      try {
        const element = asObject(json ?? parseJson(text), `${key}[${index}]`);
        runs.push(RunningData.fromJson(element, this.now));
        texts.push(text);
      } catch (error) {
        unreadable.push({ text, error });
      }
    });
    if (unreadable.length === 0) return { runs, texts, setAside: false };
    let keptAll = true;
    for (const { text, error } of unreadable) keptAll = (await this.setAside(key, text, error)) && keptAll;
    if (keptAll) await this.storage.writeDocument(key, historyPieces(texts));
    return { runs, texts, setAside: true };
  }

  /**
   * Copies an unreadable text under a key of its own (a copy set aside before is never replaced); false
   * when it could not be kept, so the text stays where it is.
   */
  private async setAside(key: string, text: string, error: unknown): Promise<boolean> {
    const aside = await this.freeAsideKey(key);
    if (aside === undefined) {
      debugPrint(`${key} could not be read, and ${MAX_ASIDE_COPIES} copies are set aside already`);
      return false;
    }
    debugPrint(`${key} could not be read and is kept under "${aside}": ${errorText(error)}`);
    // A document of its own: a long run's text would otherwise lie in the store's file, read at every start.
    const kept = await this.storage.writeDocument(aside, { head: '', body: [text], separator: '', tail: '' });
    if (!kept) debugPrint(`"${aside}" could not be written; ${key} stays as it is`);
    return kept;
  }

  private async freeAsideKey(key: string): Promise<string | undefined> {
    for (let n = 1; n <= MAX_ASIDE_COPIES; n++) {
      const aside = n === 1 ? `${key}:unreadable` : `${key}:unreadable-${n}`;
      if (!(await this.storage.has(aside))) return aside;
    }
    return undefined;
  }
}
