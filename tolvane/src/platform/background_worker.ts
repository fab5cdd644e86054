import { type BackgroundWorker, runOnCopies } from './background_tasks';

export type { BackgroundWorker } from './background_tasks';

/**
 * Outside the app (scripts under Node): the task runs in a later turn of the event loop, on copies of its
 * input and result.
 */
export const backgroundWorker: BackgroundWorker = {
  run: (task, input) => new Promise((resolve) => setTimeout(resolve, 0)).then(() => runOnCopies(task, input)),
};
