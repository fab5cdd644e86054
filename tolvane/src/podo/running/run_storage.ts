import type { StorageProvider } from '../../app_storage/storage_service';
import type { UserContext } from '../../user_context/user_context';
import { debugPrint } from '../../utils/logger';
import { isJsonObject, parseJson } from '../../utils/json_kit';
import { RunningData } from './running_data';

/** Shown when a stored run or history could not be read; its text is kept under "<key>:unreadable". */
export const UNREADABLE_RUN_MESSAGE = 'A stored run could not be read and was set aside.';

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

/**
 * The stored runs of one kind (the run in progress and the history) through the user context's run
 * operations. An unreadable text never fails a read: it is copied under "<key>:unreadable" before anything
 * can overwrite it, and the read answers as if nothing were stored.
 */
export class RunStorage {
  constructor(
    private readonly userContext: UserContext,
    private readonly storage: StorageProvider,
    readonly indoor: boolean,
    private readonly now: () => number = Date.now,
  ) {}

  async readCurrent(): Promise<StoredRead<RunningData | null>> {
    const text = await this.userContext.retriveUserWorkoutDetails(this.indoor);
    if (text === '') return { value: null, setAside: false };
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('a stored run is not a JSON object');
      return { value: RunningData.fromJson(json, this.now), setAside: false };
    } catch (error) {
      await this.setAside('current', text, error);
      return { value: null, setAside: true };
    }
  }

  /** The whole snapshot again (there is no partial write). */
  async storeCurrent(run: RunningData): Promise<void> {
    await this.userContext.storeUserWorkoutDetails(run.toJsonText(), this.indoor);
  }

  async removeCurrent(): Promise<void> {
    await this.userContext.removeDetailsOnStopWorkout(this.indoor);
  }

  /** The history, oldest first. */
  async readHistory(): Promise<StoredRead<RunningData[]>> {
    const text = await this.userContext.getAllWorkout(this.indoor);
    if (text === '') return { value: [], setAside: false };
    try {
      const json = parseJson(text);
      if (!Array.isArray(json)) throw new TypeError('a stored history is not a JSON array');
      return { value: RunningData.parseList(json, this.now), setAside: false };
    } catch (error) {
      await this.setAside('history', text, error);
      return { value: [], setAside: true };
    }
  }

  /**
   * Appends a finished run to the history and waits for the write; an unreadable history is set aside and
   * the run starts a new one. Fails when the write fails.
   */
  async appendToHistory(run: RunningData): Promise<StoredRead<RunningData[]>> {
    const history = await this.readHistory();
    const runs = [...history.value, run];
    await this.userContext.storeAllWorkout(
      `[${runs.map((entry) => entry.toJsonText()).join(',')}]`,
      this.indoor,
    );
    return { value: runs, setAside: history.setAside };
  }

  async deleteHistory(): Promise<void> {
    await this.userContext.deleteAllWorkout(this.indoor);
  }

  private async setAside(kind: keyof typeof keys, text: string, error: unknown): Promise<void> {
    const key = runStorageKey(kind, this.indoor);
    debugPrint(`${key} could not be read and is kept under "${key}:unreadable": ${String(error)}`);
    await this.storage.write(`${key}:unreadable`, text);
  }
}
