import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { StorageService } from './storage_service';

const NOW = new Date('2024-05-06T07:08:09.010Z');

let files: FakeDocumentFiles;
let secureStore: FakeSecureStore;
let storage: StorageService;
let lines: string[];

beforeEach(() => {
  files = new FakeDocumentFiles();
  secureStore = new FakeSecureStore();
  storage = new StorageService({ files, secureStore, clock: () => NOW });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

const storeFile = () => JSON.parse(files.text('storage.json') ?? 'null');

describe('StorageService file', () => {
  it('answers absent without a file and creates it on the first write', async () => {
    expect(await storage.read('settings')).toBeUndefined();
    await storage.write('settings', '{"env":"prod"}');
    expect(files.text('storage.json')).toBe('{"settings":"{\\"env\\":\\"prod\\"}"}');
    expect(lines).toEqual([]);
  });

  it.each([
    ['invalid JSON', new TextEncoder().encode('{"settings": "x"')],
    ['invalid UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
    ['a JSON list', new TextEncoder().encode('["settings"]')],
    ['a JSON text', new TextEncoder().encode('"settings"')],
  ])('keeps a file holding %s aside and starts a valid one', async (_kind, bytes) => {
    files.files.set('storage.json', bytes);
    expect(await storage.read('settings')).toBeUndefined();
    expect(await storage.read('local:Activity')).toBeUndefined();
    expect(
      lines.filter((line) => line.startsWith('LogLevel.error: storage.json is not a valid store')),
    ).toHaveLength(2);

    await storage.write('local:Bookmark', '[]');
    expect(storeFile()).toEqual({ 'local:Bookmark': '[]' });
    expect(files.files.get(`storage.json.corrupt-${NOW.getTime()}`)).toEqual(bytes);
    expect(await storage.read('local:Bookmark')).toBe('[]');
  });

  it('ends overlapping writes with the latest full map, coalescing the rewrites', async () => {
    const writes = Array.from({ length: 20 }, (_, i) => storage.write(`key${i % 5}`, `value${i}`));
    await Promise.all(writes);
    expect(storeFile()).toEqual({
      key0: 'value15',
      key1: 'value16',
      key2: 'value17',
      key3: 'value18',
      key4: 'value19',
    });
    const rewrites = files.log.filter((entry) => entry === 'write storage.json.tmp').length;
    expect(rewrites).toBeLessThan(20);
    expect(files.log.every((entry) => !entry.startsWith('write storage.json '))).toBe(true);
  });

  it('keeps the other keys when delete is the first operation', async () => {
    files.setText('storage.json', '{"settings":"s","local:Activity":"[1]","StudiosContent:data":"d"}');
    await storage.delete('local:Activity');
    expect(storeFile()).toEqual({ settings: 's', 'StudiosContent:data': 'd' });
  });

  it('never overwrites a store that could not be read, and merges the changes once it reads', async () => {
    files.setText('storage.json', '{"settings":"s","Workout:Indoor":"run"}');
    files.failNext('read');
    files.failNext('read');
    await storage.write('local:Bookmark', '[2]');
    await storage.delete('Workout:Indoor');
    expect(storeFile()).toEqual({ settings: 's', 'Workout:Indoor': 'run' });
    expect(lines[0]).toMatch(/^LogLevel\.error: storage\.json could not be read: I\/O error/);

    expect(await storage.read('settings')).toBe('s');
    await storage.write('local:Activity', '[]');
    expect(storeFile()).toEqual({ settings: 's', 'local:Bookmark': '[2]', 'local:Activity': '[]' });
    expect(files.log.filter((entry) => entry.startsWith('write'))).toHaveLength(1);
  });

  it('reports a failed rewrite and keeps the change in memory', async () => {
    files.failNext('write');
    await storage.write('settings', 's');
    expect(lines).toEqual([expect.stringMatching(/^LogLevel\.error: storage\.json could not be written/)]);
    expect(await storage.read('settings')).toBe('s');
    await storage.write('local:Activity', '[]');
    expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[]' });
  });

  it('fails the read of a stored value that is not text', async () => {
    files.setText('storage.json', '{"settings":5,"local:Activity":null}');
    await expect(storage.read('settings')).rejects.toThrow(TypeError);
    expect(await storage.read('local:Activity')).toBeUndefined();
  });
});

describe('StorageService JSON values', () => {
  it('answers writeJson before the file is written', async () => {
    expect(await storage.writeJson('settings', { environment: 'staging' })).toBe(true);
    expect(files.text('storage.json')).toBeUndefined();
    await storage.write('local:Activity', null);
    expect(storeFile()).toEqual({ settings: '{"environment":"staging"}', 'local:Activity': null });
    expect(await storage.readJson('settings')).toEqual({ environment: 'staging' });
  });

  it('answers false when the object cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await storage.writeJson('settings', cyclic)).toBe(false);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['an empty object', '{}', false],
    ['a list', '[1]', true],
    ['invalid JSON', '{', true],
    ['the empty text', '', false],
  ])('readJson of %s answers absent', async (_kind, text, printed) => {
    await storage.write('settings', text);
    expect(await storage.readJson('settings')).toBeUndefined();
    expect(lines.length).toBe(printed ? 1 : 0);
  });
});

describe('StorageService secure entries', () => {
  it('writes, reads and deletes secure entries', async () => {
    expect(await storage.secureWrite('User:Email', 'member@velk.test')).toBe(true);
    expect(await storage.secureWrite('User:RemembeMe', 'true')).toBe(true);
    expect(await storage.secureRead('User:Email')).toBe('member@velk.test');
    expect(await storage.secureDelete('User:Email')).toBe(true);
    expect(await storage.secureRead('User:Email')).toBeUndefined();
    expect([...secureStore.entries.keys()]).toEqual(['User:RemembeMe']);
  });

  it('answers false and logs with the stack trace while the keystore is unavailable', async () => {
    secureStore.unavailable = true;
    expect(await storage.secureWrite('User:Email', 'member@velk.test')).toBe(false);
    expect(await storage.secureDelete('User:Email')).toBe(false);
    expect(lines[0]).toBe('LogLevel.error: Error: keystore unavailable');
    expect(lines[1]).toMatch(/^Error: keystore unavailable\n\s+at /);
    await expect(storage.secureRead('User:Email')).rejects.toThrow('keystore unavailable');
  });
});
