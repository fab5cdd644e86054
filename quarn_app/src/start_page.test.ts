/*
 * Checks that the static start page looks for a session under the same storage key that the secure
 * store writes. The store runs against a fake sessionStorage that records keys, and the recorded
 * key is then searched for in the page's text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SECURE_AUTHORIZATION_KEY, SessionSecureStore } from 'tolvane/testing';

// That the page's addresses, texts and cover faces are current is checked beside the script that writes them.
const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe('the web build page (public/index.html)', () => {
  it('drops the start cover for a tab that holds a session, under the key the web store writes', async () => {
    const written: string[] = [];
    const storage = {
      setItem: (key: string) => written.push(key),
      getItem: () => null,
      removeItem: () => undefined,
    };
    // It must be configurable, or the delete in the finally block would fail and leave the fake
    // behind.
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    try {
      await new SessionSecureStore().setItem(SECURE_AUTHORIZATION_KEY, '{}');
    } finally {
      Reflect.deleteProperty(globalThis, 'sessionStorage');
    }
    expect(written).toHaveLength(1);
    expect(page).toContain(`sessionStorage.getItem('${written[0]}')`);
  });
});
