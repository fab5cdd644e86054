/*
 * Checks that randomUuid gives distinct version 4 UUIDs with and without the browser's own
 * crypto.randomUUID.
 */
import { randomUuid } from './random_uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a random UUID in the browser', () => {
  it.each([
    ['a secure page, from randomUUID', true],
    ['a plain http page, from getRandomValues', false],
  ])('%s is a fresh version 4 UUID', (_case, secure) => {
    const own = crypto.randomUUID;
    // The property must stay configurable, or putting the original back in the finally block would
    // throw and later tests would lack it.
    if (!secure) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const made = new Set(Array.from({ length: 50 }, () => randomUuid()));
      expect(made.size).toBe(50);
      for (const id of made) expect(id).toMatch(V4);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: own, configurable: true });
    }
  });
});
