/**
 * Kill trials of the key-value store: a child process rewrites the store through real files, taking the
 * Android adapter's steps, and is killed (SIGKILL) at a random moment; the store is then loaded as the
 * next start of the app would load it. Prints how many of N kills lost a key that the child had written.
 *
 *   npm run store-kill-trials -- [--trials=N] [--parallel=P]
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StorageService } from '../tolvane/src/app_storage/storage_service';
import { FakeSecureStore } from '../tolvane/src/platform/testing/fake_secure_store';
import { NodeDocumentFiles } from '../tolvane/src/platform/testing/node_document_files';
import { Logger } from '../tolvane/src/utils/logger';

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
  return new StorageService({
    files: new NodeDocumentFiles(directory),
    secureStore: new FakeSecureStore(),
    logger,
  });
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

function trial(): Promise<Outcome> {
  const directory = mkdtempSync(join(tmpdir(), 'velk-store-'));
  return new Promise<Outcome>((resolve, reject) => {
    const worker = fork(__filename, ['--child', directory], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let seeded = false;
    let counter = -1;
    worker.on('message', (message: { seeded?: boolean; counter?: number }) => {
      if (message.seeded === true && !seeded) {
        seeded = true;
        setTimeout(() => worker.kill('SIGKILL'), Math.random() * KILL_WINDOW_MS);
      }
      if (message.counter !== undefined) counter = Math.max(counter, message.counter);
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

async function main(): Promise<void> {
  const trials = option('trials', 300);
  const parallel = option('parallel', 4);
  let started = 0;
  let lost = 0;
  let recovered = 0;
  const run = async () => {
    while (started < trials) {
      started += 1;
      const outcome = await trial();
      if (outcome.lost) lost += 1;
      if (outcome.logged.some((line) => line.includes('recovered'))) recovered += 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, trials) }, run));
  console.log(
    `store kill trials: ${lost} of ${trials} kills lost a key (${recovered} loads recovered the store)`,
  );
  process.exitCode = lost === 0 ? 0 : 1;
}

const at = process.argv.indexOf('--child');
if (at >= 0) {
  void child(process.argv[at + 1]);
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
