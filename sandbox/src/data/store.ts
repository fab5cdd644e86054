/** The one current studio platform state, shared by the studio service and the payment page. */
import type { World } from './world';

let current: World | null = null;

export function world(): World {
  if (!current) throw new Error('studio state used before the first reset');
  return current;
}

export function setWorld(next: World): void {
  current = next;
}
