/// <reference lib="webworker" />
import { type BackgroundTaskName, backgroundTasks } from './background_tasks';

/** The script of a recipe worker: one task per message, answered with its result or its failure. */
self.onmessage = (event: MessageEvent<{ task: BackgroundTaskName; input: never }>) => {
  const { task, input } = event.data;
  try {
    const run = backgroundTasks[task] as (input: never) => unknown;
    self.postMessage({ ok: true, result: run(input) });
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
