/**
 * A stand-in for the orientation module, whose native half is missing under Jest. The Jest setup installs it;
 * `locks` holds every lock asked for, in order.
 */
export enum OrientationLock {
  DEFAULT = 0,
  ALL = 1,
  PORTRAIT = 2,
  PORTRAIT_UP = 3,
  PORTRAIT_DOWN = 4,
  LANDSCAPE = 5,
  LANDSCAPE_LEFT = 6,
  LANDSCAPE_RIGHT = 7,
  OTHER = 8,
  UNKNOWN = 9,
}

export const locks: OrientationLock[] = [];

export async function lockAsync(lock: OrientationLock): Promise<void> {
  locks.push(lock);
}
