import { debugPrint } from '../utils/logger';
import { type BackgroundWorker, runOnCopies } from './background_tasks';

export type { BackgroundWorker } from './background_tasks';

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./background_worker_entry.web.ts', import.meta.url));
  } catch (error) {
    debugPrint(`Background worker unavailable, running in this thread: ${String(error)}`);
    return undefined;
  }
}

/**
 * The browser: each call starts a Web Worker for that one task and ends it with the answer. Messages are
 * structured clones, so the worker works on a copy of the input and the caller owns the result.
 */
export const backgroundWorker: BackgroundWorker = {
  run: (task, input) =>
    new Promise((resolve, reject) => {
      const worker = startWorker();
      if (worker === undefined) {
        setTimeout(() => {
          try {
            resolve(runOnCopies(task, input));
          } catch (error) {
            reject(error);
          }
        }, 0);
        return;
      }
      worker.onmessage = (event: MessageEvent<{ ok: boolean; result?: never; error?: string }>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.result as never);
        else reject(new Error(event.data.error));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'background worker failed'));
      };
      worker.postMessage({ task, input });
    }),
};
