import {
  type BackgroundTaskName,
  type BackgroundWorker,
  runOnCopies,
  type TaskInput,
} from '../background_tasks';

/** Runs each task at once in the test's thread, still on copies of its input and result; records the calls. */
export class FakeBackgroundWorker implements BackgroundWorker {
  readonly calls: BackgroundTaskName[] = [];

  run<K extends BackgroundTaskName>(task: K, input: TaskInput<K>) {
    this.calls.push(task);
    try {
      return Promise.resolve(runOnCopies(task, input));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
