/**
 * A stand-in for expo-location: `currentPosition` answers `getCurrentPositionAsync`; the location updates
 * of a task are recorded in `startedUpdates` and `stoppedUpdates`.
 */
export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

/**
 * One object shared by all importers, so what a test sets or records stays until something changes
 * it back.
 */
export const stub: {
  currentPosition: unknown;
  startedUpdates: { task: string; options: unknown }[];
  stoppedUpdates: string[];
  running: Set<string>;
} = { currentPosition: null, startedUpdates: [], stoppedUpdates: [], running: new Set() };

export async function getCurrentPositionAsync(): Promise<unknown> {
  // Null, the starting value, makes the request fail.
  if (stub.currentPosition === null) throw new Error('no position');
  return stub.currentPosition;
}

export async function startLocationUpdatesAsync(task: string, options: unknown): Promise<void> {
  // A second start of the same task adds another record here but leaves a single entry in
  // `running`.
  stub.startedUpdates.push({ task, options });
  stub.running.add(task);
}

export async function stopLocationUpdatesAsync(task: string): Promise<void> {
  // Recorded even when the task was not running.
  stub.stoppedUpdates.push(task);
  stub.running.delete(task);
}

export async function hasStartedLocationUpdatesAsync(task: string): Promise<boolean> {
  return stub.running.has(task);
}
