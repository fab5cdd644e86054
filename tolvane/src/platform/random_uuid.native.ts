import { randomUUID } from 'expo-crypto';

/** A random (version 4) UUID: the runtime's own where it has one, else the device module's. */
export function randomUuid(): string {
  const made: unknown = globalThis.crypto?.randomUUID?.() ?? randomUUID();
  if (typeof made !== 'string' || made === '') throw new Error('no random source for a UUID');
  return made;
}
