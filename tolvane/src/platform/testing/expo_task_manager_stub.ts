/** A stand-in for expo-task-manager: tasks are kept by name, and a test runs one with `runTask`. */
type TaskBody = (body: { data: unknown; error: unknown }) => Promise<unknown> | unknown;

export const definedTasks = new Map<string, TaskBody>();

export function defineTask(name: string, task: TaskBody): void {
  definedTasks.set(name, task);
}

export function isTaskDefined(name: string): boolean {
  return definedTasks.has(name);
}

export async function runTask(name: string, data: unknown, error: unknown = null): Promise<void> {
  const task = definedTasks.get(name);
  if (!task) throw new Error(`no task ${name}`);
  await task({ data, error });
}

export const isTaskRegisteredAsync = async (): Promise<boolean> => false;
