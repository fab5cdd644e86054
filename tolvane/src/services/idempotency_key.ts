import { randomUUID } from 'expo-crypto';

/**
 * A new idempotency key: a random UUID, made once per user action and sent with every try of the request
 * that action makes (see `PostOptions.idempotencyKey`).
 */
export function newIdempotencyKey(): string {
  const made: unknown = globalThis.crypto?.randomUUID?.() ?? randomUUID();
  if (typeof made !== 'string' || made === '') throw new Error('no random source for an idempotency key');
  return made;
}
