/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { IDBFactory } from 'fake-indexeddb';

import { BrowserDocumentFiles, type BrowserStores, LOCAL_STORAGE_PREFIX } from './document_files_impl.web';

// jsdom's window lacks the encoders every browser has.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * Null passes through undecoded, so a missing file stays distinct from an empty one.
 */
const text = (bytes: Uint8Array | null) => (bytes === null ? null : new TextDecoder().decode(bytes));

let factory: IDBFactory;
/** A page of the app: a new instance over the same browser stores. */
const page = () => new BrowserDocumentFiles(() => ({ indexedDB: factory, localStorage }));

beforeEach(() => {
  // A new factory holds no databases, so the mark that the localStorage files were moved is gone
  // too and each test starts with that move still to be done.
  factory = new IDBFactory();
  localStorage.clear();
});

describe('the browser documents directory', () => {
  it('keeps each file whole across pages: write, read, move over a file, delete', async () => {
    const files = page();
    expect(await files.read('storage.json')).toBeNull();
    await files.write('storage.json.tmp', '{"settings":"s"}');
    await files.write('storage.json', '{"old":1}');
    await files.move('storage.json.tmp', 'storage.json');
    // The new instance opens its own connection, so what it reads comes from the database and not
    // from anything the first page held.
    const next = page();
    expect(text(await next.read('storage.json'))).toBe('{"settings":"s"}');
    expect(await next.read('storage.json.tmp')).toBeNull();
    await next.delete('storage.json');
    await next.delete('never written');
    expect(await page().read('storage.json')).toBeNull();
  });

  it('fails a move of a missing file and leaves the target as it was', async () => {
    const files = page();
    await files.write('storage.json', 'kept');
    // The lookup of the source finds nothing, which aborts the transaction before any put; the
    // rejection carries the error given to the abort.
    await expect(files.move('storage.json.tmp', 'storage.json')).rejects.toThrow(
      'no such file: storage.json.tmp',
    );
    expect(text(await files.read('storage.json'))).toBe('kept');
  });

  it('stores a file longer than a localStorage entry holds', async () => {
    // Chromium keeps about 5.24 M characters per localStorage entry (jsdom 5 M per origin).
    const run = `{"records":[${'{"latitude":52.5,"longitude":13.4},'.repeat(200_000)}]}`;
    // Each record is 35 characters, so 200,000 of them with the 14 around them make 7,000,014,
    // past both limits named above.
    expect(run.length).toBeGreaterThan(6_000_000);
    await page().write('run', run);
    expect(text(await page().read('run'))).toBe(run);
  });

  it('moves the files of localStorage into the database once and leaves other entries alone', async () => {
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}storage.json`, '{"settings":"from before"}');
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}storage.json.tmp`, '{"settings":"tmp"}');
    // This key lacks the documents/ prefix, so the move must neither copy nor remove it.
    localStorage.setItem('velk.deviceId', 'd1');
    const files = page();
    // The first read opens the database, and opening waits for the move to commit, so the old text
    // is there before the lookup runs.
    expect(text(await files.read('storage.json'))).toBe('{"settings":"from before"}');
    expect(text(await files.read('storage.json.tmp'))).toBe('{"settings":"tmp"}');
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}storage.json`)).toBeNull();
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}storage.json.tmp`)).toBeNull();
    expect(localStorage.getItem('velk.deviceId')).toBe('d1');

    // An entry found after the move (an older page still open) never replaces the database's file.
    await files.write('storage.json', '{"settings":"new"}');
    // The new page below finds the mark set by the first one and skips the move, so this entry is
    // not copied over the newer text.
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}storage.json`, '{"settings":"stale"}');
    expect(text(await page().read('storage.json'))).toBe('{"settings":"new"}');
  });

  it('fails every call plainly in a browser without IndexedDB, and tries again at the next call', async () => {
    // The stores are asked for at each opening, so adding the factory to this same object later is
    // enough for the next attempt to see it.
    const stores: BrowserStores = { localStorage };
    const files = new BrowserDocumentFiles(() => stores);
    await expect(files.read('storage.json')).rejects.toThrow('no documents directory in this browser');
    await expect(files.write('storage.json', '{}')).rejects.toThrow('no documents directory');
    stores.indexedDB = factory;
    // A rejected opening is forgotten, so this call opens the database anew; were the failed
    // promise kept, the same instance would go on failing.
    await files.write('storage.json', '{}');
    expect(text(await files.read('storage.json'))).toBe('{}');
  });
});
