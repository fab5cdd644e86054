import { randomUuid } from '../platform/random_uuid';

/**
 * A new idempotency key: a random UUID, made once per user action and sent with every try of the request
 * that action makes (see `PostOptions.idempotencyKey`).
 */
export function newIdempotencyKey(): string {
  return randomUuid();
}
