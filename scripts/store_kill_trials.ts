/**
 * Kill trials of the key-value store: a child process rewrites the store through real files, taking the
 * Android adapter's steps, and is killed (SIGKILL) at a random moment; the store is then loaded as the
 * next start of the app would load it. Prints how many of N kills lost a key that the child had written.
 *
 * Then the same for runs: the child records short outdoor runs one after another (the run in progress
 * stored each second, then at Stop appended to the history and removed) and is killed at a random moment,
 * or, in the aimed trials, right between a run's history append and the removal of the run in progress.
 * The next start reopens a run in progress it finds and stops it again, as the user would. Prints how
 * many kills lost a run whose append had completed, or left a run twice in the history.
 *
 *   npm run store-kill-trials -- [--trials=N] [--aimed=M] [--parallel=P]
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StorageService } from '../tolvane/src/app_storage/storage_service';
import { RunningData } from '../tolvane/src/podo/running/running_data';
import { Logger } from '../tolvane/src/utils/logger';
import { fileStore, runStorageOf, trackFix } from './run_store_fixture';

/** The store's own keys, with values of a kilobyte. */
const SEEDED = ['settings', 'local:Activity', 'local:Bookmark', 'WorkoutLibrary:Key', 'StudiosContent:data'];
const COUNTER = 'WorkoutLibrary:Etag';
/** The kill falls this long (at most) after the child reports its seeded keys written. */
const KILL_WINDOW_MS = 40;

const seededValue = (key: string) => `${key}:`.padEnd(1024, 'x');

/** Collects the store's error lines instead of printing them. */
class CollectingLogger extends Logger {
  readonly lines: string[] = [];

  override error(message: unknown): void {
    this.lines.push(String(message));
  }
}

function store(directory: string, logger: Logger): StorageService {
  return fileStore(directory, logger);
}

/** The child: writes the seeded keys, says so, then rewrites the counter until it is killed. */
async function child(directory: string): Promise<void> {
  const storage = store(directory, new CollectingLogger());
  for (const key of SEEDED) await storage.write(key, seededValue(key));
  process.send?.({ seeded: true });
  for (let i = 0; ; i++) {
    await storage.write(COUNTER, String(i));
    process.send?.({ counter: i });
  }
}

interface Outcome {
  lost: boolean;
  /** The load reported a recovery or a failure. */
  logged: string[];
}

/** How many fixes (and seconds) each run of the run trials has. */
const RUN_SECONDS = 5;

/** Run `k` of a child: its own start, a fix a second. */
const runStartMs = (k: number) => 1_700_000_000_000 + k * 3_600_000;

/**
 * The run child: records runs one after another as a run screen does, saying when each run's history
 * append is done; when aimed, it then waits (to be killed) before it removes the run in progress.
 */
async function runChild(directory: string, aimed: boolean): Promise<void> {
  const runs = runStorageOf(store(directory, new CollectingLogger()));
  process.send?.({ seeded: true });
  for (let k = 0; ; k++) {
    const run = new RunningData();
    for (let second = 0; second < RUN_SECONDS; second++) {
      const fix = trackFix(second, runStartMs(k));
      run.records.push(fix);
      run.startPosition ??= fix;
      run.position = fix;
      run.duration = second + 1;
      void runs.storeCurrent(run); // as the screen's listener: not waited for
    }
    const appended = await runs.appendToHistory(run);
    if (!appended.stored) throw new Error('the history could not be written');
    process.send?.({ appended: k });
    if (aimed) await new Promise(() => undefined);
    await runs.removeCurrent();
  }
}

interface RunOutcome {
  lost: boolean;
  doubled: boolean;
}

/** The next start after a kill of the run child: a run in progress is reopened and stopped again. */
async function restartAfterRuns(directory: string, appended: number): Promise<RunOutcome> {
  const runs = runStorageOf(store(directory, new CollectingLogger()));
  const current = await runs.readCurrent();
  if (current.value !== null) {
    if (!(await runs.appendToHistory(current.value)).stored) throw new Error('the history was not written');
    await runs.removeCurrent();
  }
  const history = (await runs.readHistory()).value;
  const doubled = history.some((run, i) => history.findIndex((other) => other.isSameRun(run)) !== i);
  const starts = new Set(history.map((run) => run.startPosition?.timestampMs));
  let lost = false;
  for (let k = 0; k <= appended; k++) if (!starts.has(runStartMs(k))) lost = true;
  return { lost, doubled };
}

type Mode = 'keys' | 'runs' | 'aimed';

function trial(mode: 'keys'): Promise<Outcome>;
function trial(mode: 'runs' | 'aimed'): Promise<RunOutcome>;
function trial(mode: Mode): Promise<Outcome | RunOutcome> {
  const directory = mkdtempSync(join(tmpdir(), 'velk-store-'));
  return new Promise<Outcome | RunOutcome>((resolve, reject) => {
    const worker = fork(__filename, ['--child', directory, mode], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let seeded = false;
    let counter = -1;
    worker.on('message', (message: { seeded?: boolean; counter?: number; appended?: number }) => {
      if (message.seeded === true && !seeded) {
        seeded = true;
        if (mode !== 'aimed') setTimeout(() => worker.kill('SIGKILL'), Math.random() * KILL_WINDOW_MS);
      }
      if (message.counter !== undefined) counter = Math.max(counter, message.counter);
      if (message.appended !== undefined) {
        counter = Math.max(counter, message.appended);
        if (mode === 'aimed') worker.kill('SIGKILL');
      }
    });
    worker.on('error', reject);
    worker.on('exit', () => {
      if (!seeded) {
        reject(new Error('the child ended before it had written its keys'));
        return;
      }
      const logger = new CollectingLogger();
      const loaded = store(directory, logger);
      void (async () => {
        if (mode !== 'keys') return restartAfterRuns(directory, counter);
        let lost = false;
        for (const key of SEEDED) {
          if ((await loaded.read(key)) !== seededValue(key)) lost = true;
        }
        // A write that had completed before the kill must be there; a later one may or may not be.
        if (counter >= 0 && Number((await loaded.read(COUNTER)) ?? -1) < counter) lost = true;
        return { lost, logged: logger.lines };
      })()
        .then(resolve, reject)
        .finally(() => rmSync(directory, { recursive: true, force: true }));
    });
  });
}

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = arg === undefined ? fallback : Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a positive whole number`);
  return value;
}

/** Runs `count` trials, `parallel` at a time. */
async function trials<T>(count: number, parallel: number, one: () => Promise<T>): Promise<T[]> {
  const outcomes: T[] = [];
  let started = 0;
  const run = async () => {
    while (started < count) {
      started += 1;
      outcomes.push(await one());
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, count) }, run));
  return outcomes;
}

async function main(): Promise<void> {
  const count = option('trials', 300);
  const aimedCount = option('aimed', 100);
  const parallel = option('parallel', 4);
  const keys = await trials(count, parallel, () => trial('keys'));
  const lost = keys.filter((outcome) => outcome.lost).length;
  const recovered = keys.filter((o) => o.logged.some((line) => line.includes('recovered'))).length;
  console.log(
    `store kill trials: ${lost} of ${count} kills lost a key (${recovered} loads recovered the store)`,
  );
  let failed = lost;
  for (const [mode, n, what] of [
    ['runs', count, 'at random'],
    ['aimed', aimedCount, 'between the history append and the removal of the run in progress'],
  ] as const) {
    const outcomes = await trials(n, parallel, () => trial(mode));
    const runsLost = outcomes.filter((outcome) => outcome.lost).length;
    const doubled = outcomes.filter((outcome) => outcome.doubled).length;
    console.log(
      `run stop kill trials, ${what}: ${runsLost} of ${n} kills lost a run, ${doubled} left a run twice in the history`,
    );
    failed += runsLost + doubled;
  }
  process.exitCode = failed === 0 ? 0 : 1;
}

const at = process.argv.indexOf('--child');
if (at >= 0) {
  const mode = process.argv[at + 2] as Mode;
  void (mode === 'keys' ? child(process.argv[at + 1]) : runChild(process.argv[at + 1], mode === 'aimed'));
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
