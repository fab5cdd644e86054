/*
 * Drives StorageService over fakes of the documents directory and the secure store, and checks
 * both what it answers and what it leaves in the files. Every test starts with new fakes, a new
 * service and an empty `lines`, which collects whatever is logged to the console. A service loads
 * its store on first use and then answers from memory, so a test seeds or damages files before
 * that use, or builds a second service over the same files to stand for a restart. The kill tests
 * snapshot the files at each change and load every snapshot in a service of its own.
 */
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { StorageService } from './storage_service';
import type { TextPieces } from './store_documents';

/**
 * A fixed clock makes the names of copies set aside predictable, since they end in its
 * milliseconds, and puts every copy of a test in the same millisecond.
 */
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
  // No logger is passed to the service, so it uses the shared one, whose output arrives here. Only
  // the first argument of each call is kept, and `void` makes the mock return nothing, as
  // console.log does.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

/**
 * A missing file parses as null instead of making JSON.parse throw, so the expectation fails with
 * a readable difference.
 */
const storeFile = () => JSON.parse(files.text('storage.json') ?? 'null');

describe('StorageService file', () => {
  it('answers absent without a file and creates it on the first write', async () => {
    expect(await storage.read('settings')).toBeUndefined();
    await storage.write('settings', '{"env":"prod"}');
    // Values are texts, so a JSON value is encoded twice: its quotes appear escaped inside the
    // outer string.
    expect(files.text('storage.json')).toBe('{"settings":"{\\"env\\":\\"prod\\"}"}');
    // With neither a store nor a temporary file, loading takes it for a first start and logs
    // nothing.
    expect(lines).toEqual([]);
  });

  // Each case makes decoding the store throw at a different point: the JSON parser, the UTF-8
  // decoder, or the check that the top level is an object, which refuses both the list and the
  // text.
  it.each([
    ['invalid JSON', new TextEncoder().encode('{"settings": "x"')],
    ['invalid UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
    ['a JSON list', new TextEncoder().encode('["settings"]')],
    ['a JSON text', new TextEncoder().encode('"settings"')],
  ])('keeps a file holding %s aside and starts a valid one', async (_kind, bytes) => {
    files.files.set('storage.json', bytes);
    expect(await storage.read('settings')).toBeUndefined();
    expect(await storage.read('local:Activity')).toBeUndefined();
    // A failed decode leaves the service unloaded, so each of the two reads loads again and logs
    // its own line.
    expect(
      lines.filter((line) => line.startsWith('LogLevel.error: storage.json is not a valid store')),
    ).toHaveLength(2);

    await storage.write('local:Bookmark', '[]');
    expect(storeFile()).toEqual({ 'local:Bookmark': '[]' });
    // The bad store is renamed, not rewritten, so its bytes must come back exactly, including
    // those that are not text.
    expect(files.files.get(`storage.json.corrupt-${NOW.getTime()}`)).toEqual(bytes);
    expect(await storage.read('local:Bookmark')).toBe('[]');
  });

  it('ends overlapping writes with the latest full map, coalescing the rewrites', async () => {
    // The index modulo 5 gives each key four writes: key0 receives value0, value5, value10 and
    // value15, and the last must win. All twenty wait for the same load, then change the map and
    // share queued rewrites.
    const writes = Array.from({ length: 20 }, (_, i) => storage.write(`key${i % 5}`, `value${i}`));
    await Promise.all(writes);
    expect(storeFile()).toEqual({
      key0: 'value15',
      key1: 'value16',
      key2: 'value17',
      key3: 'value18',
      key4: 'value19',
    });
    // Each rewrite begins with one write of the temporary file, so these entries count the
    // rewrites.
    const rewrites = files.log.filter((entry) => entry === 'write storage.json.tmp').length;
    expect(rewrites).toBeLessThan(20);
    expect(files.log.every((entry) => !entry.startsWith('write storage.json '))).toBe(true);
  });

  it('keeps the other keys when delete is the first operation', async () => {
    files.setText('storage.json', '{"settings":"s","local:Activity":"[1]","StudiosContent:data":"d"}');
    // The delete has to wait for the load. Rewriting from a map not yet filled would drop the two
    // other keys.
    await storage.delete('local:Activity');
    expect(storeFile()).toEqual({ settings: 's', 'StudiosContent:data': 'd' });
  });

  it('never overwrites a store that could not be read, and merges the changes once it reads', async () => {
    files.setText('storage.json', '{"settings":"s","Workout:Indoor":"run"}');
    // Two failures are needed because the write and the delete each try to load the store again
    // while it is still unknown.
    files.failNext('read', 'storage.json');
    files.failNext('read', 'storage.json');
    await storage.write('local:Bookmark', '[2]');
    await storage.delete('Workout:Indoor');
    // While the content is unknown the rewrite is refused, so the file is untouched and both
    // changes wait in memory, in order.
    expect(storeFile()).toEqual({ settings: 's', 'Workout:Indoor': 'run' });
    expect(lines[0]).toMatch(/^LogLevel\.error: storage\.json could not be read: I\/O error/);

    // This read loads successfully and replays the waiting changes over the content: the bookmark
    // is added and the workout removed. Nothing is written until the next change.
    expect(await storage.read('settings')).toBe('s');
    await storage.write('local:Activity', '[]');
    expect(storeFile()).toEqual({ settings: 's', 'local:Bookmark': '[2]', 'local:Activity': '[]' });
    // The only write is the temporary file of the last change; the two refused rewrites never
    // reached the disk.
    expect(files.log.filter((entry) => entry.startsWith('write'))).toHaveLength(1);
  });

  it('reports a failed rewrite and keeps the change in memory', async () => {
    files.failNext('write');
    await storage.write('settings', 's');
    expect(lines).toEqual([expect.stringMatching(/^LogLevel\.error: storage\.json could not be written/)]);
    // The map was changed before the rewrite was tried, so it answers the new value although the
    // disk lacks it. The next rewrite writes the whole map and carries this change along.
    expect(await storage.read('settings')).toBe('s');
    await storage.write('local:Activity', '[]');
    expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[]' });
  });

  // Each row gives the state of the store, how to bring it about, the problem expected in the log,
  // and the text expected in the copy set aside, undefined where there was no store to keep.
  it.each<[string, (f: FakeDocumentFiles) => void, string, string | undefined]>([
    ['is missing', () => {}, 'is missing', undefined],
    [
      'is cut short',
      (f) => f.setText('storage.json', '{"settings":"ol'),
      'could not be loaded',
      '{"settings":"ol',
    ],
    [
      'cannot be read',
      (f) => {
        f.setText('storage.json', '{"settings":"old"}');
        f.failNext('read', 'storage.json');
      },
      'could not be loaded: I/O error',
      '{"settings":"old"}',
    ],
  ])(
    'recovers the store from a complete temporary file when the store %s',
    async (_case, prepare, problem, keptAside) => {
      prepare(files);
      files.setText('storage.json.tmp', '{"settings":"s","local:Activity":"[1]"}');
      expect(await storage.read('settings')).toBe('s');
      expect(lines[0]).toContain(`storage.json ${problem}`);
      expect(lines[0]).toContain('recovered the store from storage.json.tmp');
      // The recovered file takes the store's place before the temporary file is written again.
      expect(files.text('storage.json.tmp')).toBeUndefined();
      expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[1]' });
      // A store that is present is moved aside before the temporary file takes its name, so even
      // one that merely failed to read once keeps its content.
      expect(files.text(`storage.json.corrupt-${NOW.getTime()}`)).toBe(keptAside);
      await storage.write('local:Bookmark', '[]');
      expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[1]', 'local:Bookmark': '[]' });
    },
  );

  it('never takes a temporary file that was cut short', async () => {
    files.setText('storage.json.tmp', '{"settings":"s","local:Activity":"[');
    expect(await storage.read('settings')).toBeUndefined();
    // An incomplete temporary file beside a missing store counts as a first start, so the store is
    // empty and nothing is logged.
    expect(lines).toEqual([]);
    files.setText('storage.json', '{"settings":"kept"}');
    // The first service has already loaded an empty map and would not look at the file again, so a
    // new one is needed to see the store. It never consults the damaged temporary file, because
    // the store itself decodes.
    const next = new StorageService({ files, secureStore, clock: () => NOW });
    expect(await next.read('settings')).toBe('kept');
  });

  describe('killed at any step of its rewrites', () => {
    type Entries = Record<string, string>;
    // Each row holds a name, the files on disk, and the entries a service should load from them. A
    // store cut short with no temporary file yields no entries.
    const starts: [string, Entries, Entries][] = [
      ['a valid store', { 'storage.json': '{"settings":"s"}' }, { settings: 's' }],
      ['a store cut short', { 'storage.json': '{"settings":"s' }, {}],
      ['only a complete temporary file', { 'storage.json.tmp': '{"settings":"s"}' }, { settings: 's' }],
    ];

    it.each(starts)(
      'from %s loads the store as it was before or after the running change',
      async (_start, initial, initialStore) => {
        for (const [name, text] of Object.entries(initial)) files.setText(name, text);
        // Android's steps: a write empties the file first, a move deletes the store before the rename.
        files.stepwise = true;
        let committed: Entries = { ...initialStore };
        let running: Entries = committed;
        const kills: { files: Map<string, Uint8Array>; before: Entries; after: Entries }[] = [];
        // The file map is copied so that later steps do not alter the snapshot. The two states are
        // kept by reference, which works because each round builds a new object.
        files.onChange = (now) => kills.push({ files: new Map(now), before: committed, after: running });
        const changes: [string, string | undefined][] = [
          ['local:Activity', '[1]'],
          ['settings', undefined],
          ['local:Bookmark', '[2]'],
          ['local:Activity', '[]'],
        ];
        for (const [key, value] of changes) {
          // Changing the committed object in place would also change the expected states of
          // snapshots already taken.
          running = { ...committed };
          if (value === undefined) delete running[key];
          else running[key] = value;
          await (value === undefined ? storage.delete(key) : storage.write(key, value));
          committed = running;
        }
        // Each rewrite passes through at least four states: temporary file emptied, then filled,
        // store deleted, then replaced. Four changes give at least 16 snapshots; without this
        // check the loop below could pass on an empty list.
        expect(kills.length).toBeGreaterThanOrEqual(changes.length * 4);

        for (const kill of kills) {
          // Loading may itself move files, so each snapshot gets a directory of its own.
          const after = new FakeDocumentFiles();
          for (const [name, bytes] of kill.files) after.files.set(name, bytes);
          const loaded = new StorageService({ files: after, secureStore, clock: () => NOW });
          // Keys of both states are read, so a deleted key that lingers or an added one that is
          // half there shows up.
          const keys = new Set([...Object.keys(kill.before), ...Object.keys(kill.after)]);
          const state: Entries = {};
          for (const key of keys) {
            const value = await loaded.read(key);
            if (value !== undefined) state[key] = value;
          }
          // The whole state must equal one side; a mix of old and new entries matches neither.
          expect([kill.before, kill.after]).toContainEqual(state);
        }
      },
    );
  });

  it('reads a stored value that is not text as absent and logs it', async () => {
    files.setText('storage.json', '{"settings":5,"local:Activity":null,"local:Bookmark":"[]"}');
    expect(await storage.read('settings')).toBeUndefined();
    // Checked before the next reads, because every read of such a value logs again. The null under
    // the activity key is plain absence and adds no line.
    expect(lines).toEqual([
      'LogLevel.error: storage.json: the value of "settings" is not text; read as absent',
    ]);
    expect(await storage.readJson('settings')).toBeUndefined();
    expect(await storage.read('local:Activity')).toBeUndefined();
    expect(await storage.read('local:Bookmark')).toBe('[]');
  });

  it('never replaces a copy set aside in the same millisecond', async () => {
    const earlier = new TextEncoder().encode('{"settings":');
    const later = new TextEncoder().encode('[1]');
    files.files.set(`storage.json.corrupt-${NOW.getTime()}`, earlier);
    files.files.set('storage.json', later);
    await storage.write('settings', '{}');
    expect(files.files.get(`storage.json.corrupt-${NOW.getTime()}`)).toEqual(earlier);
    // The plain name is taken, so the search goes on to the suffix `-1`; moving onto the taken
    // name would have lost the earlier copy.
    expect(files.files.get(`storage.json.corrupt-${NOW.getTime()}-1`)).toEqual(later);
    expect(storeFile()).toEqual({ settings: '{}' });
  });
});

describe('StorageService write results', () => {
  const writes: [string, (s: StorageService) => Promise<boolean>][] = [
    ['write', (s) => s.write('settings', 's')],
    ['delete', (s) => s.delete('settings')],
    ['saveJson', (s) => s.saveJson('settings', { environment: 'test' })],
    ['writeDocument', (s) => s.writeDocument('Workout:Outdoor', pieces('{"Duration":', ['1'], '}'))],
  ];

  it.each(writes)('%s answers false on a full disk and true once the disk takes it', async (_, change) => {
    files.full = true;
    expect(await change(storage)).toBe(false);
    // The start of the message is left open because a document failure names the document's key,
    // while the others name the store file. One line also shows that a failed document write does
    // not go on to rewrite the store.
    expect(lines).toEqual([
      expect.stringMatching(/^LogLevel\.error: .* could not be written: no space left/),
    ]);
    files.full = false;
    expect(await change(storage)).toBe(true);
  });

  it('logs a failed write that nobody waits for and goes on: it never rejects', async () => {
    files.full = true;
    const unawaited = storage.write('settings', 's');
    // Both calls wait for the same load and the write resumes first, so the read sees the changed
    // map before the disk has refused it.
    expect(await storage.read('settings')).toBe('s');
    await expect(unawaited).resolves.toBe(false);
    files.full = false;
    expect(await storage.write('local:Activity', '[]')).toBe(true);
    expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[]' });
    expect(lines).toHaveLength(1);
  });
});

describe('StorageService on a documents directory that writes a file in one step', () => {
  it('rewrites the store in place, without a temporary file', async () => {
    files.writesAtomically = true;
    await storage.write('settings', 's');
    await storage.write('local:Activity', '[]');
    // The exact list also rules out any move or temporary file.
    expect(files.log.filter((entry) => !entry.startsWith('read'))).toEqual([
      'write storage.json',
      'write storage.json',
    ]);
    expect(storeFile()).toEqual({ settings: 's', 'local:Activity': '[]' });
  });

  it('still sets a corrupt store aside before replacing it', async () => {
    files.writesAtomically = true;
    files.setText('storage.json', '{"settings":');
    await storage.write('settings', 's');
    // Here the corrupt store is moved away before the write, because writing in place would
    // destroy it; with a temporary file the move can wait until that file is complete.
    expect(files.text(`storage.json.corrupt-${NOW.getTime()}`)).toBe('{"settings":');
    expect(storeFile()).toEqual({ settings: 's' });
  });
});

/**
 * The text is the head, the body joined by the separator, then the tail. The head `{"r":[`, the
 * body `1,2` and `3,4` and the tail `,5]}` read as `{"r":[1,2,3,4,5]}`, so a tail that continues
 * the list brings its own comma.
 */
const pieces = (head: string, body: string[], tail: string, separator = ','): TextPieces => ({
  head,
  body,
  separator,
  tail,
});
const RUN = 'storage.Workout_3a_Outdoor';
/**
 * A second service over the same files knows only what is on disk, as after a restart.
 */
const reload = () => new StorageService({ files, secureStore, clock: () => NOW });
const writesOf = (log: readonly string[]) => log.filter((entry) => entry.startsWith('write'));

describe('StorageService documents', () => {
  it('keeps a document in files of its own that the store names, and reads its text after a restart', async () => {
    expect(await storage.writeDocument('Workout:Outdoor', pieces('{"r":[', ['1,2', '3,4'], ',5]}'))).toBe(
      true,
    );
    expect(await storage.read('Workout:Outdoor')).toBe('{"r":[1,2,3,4,5]}');
    // The store holds just a reference; the text lives in the numbered piece files and the index.
    expect(storeFile()).toEqual({ 'Workout:Outdoor': { document: RUN } });
    expect(files.text(`${RUN}.0.txt`)).toBe('1,2');
    expect(files.text(`${RUN}.1.txt`)).toBe('3,4');
    const next = reload();
    expect(await next.read('Workout:Outdoor')).toBe('{"r":[1,2,3,4,5]}');
    expect(await next.readDocument('Workout:Outdoor')).toEqual(pieces('{"r":[', ['1,2', '3,4'], ',5]}'));
    expect(await next.has('Workout:Outdoor')).toBe(true);
    expect(lines).toEqual([]);
  });

  it('writes only the new pieces and the index as the text grows, and leaves the store file alone', async () => {
    const first = '1,2';
    await storage.writeDocument('Workout:Outdoor', pieces('{"d":1,"r":[', [first], ',3]}'));
    files.log.length = 0;
    await storage.writeDocument('Workout:Outdoor', pieces('{"d":2,"r":[', [first], ',3,4]}'));
    // The first piece is unchanged at its place, so its file is kept. Head and tail live in the
    // index, which alone is written, and the store already names the document.
    expect(writesOf(files.log)).toEqual([`write ${RUN}.json.tmp`]);
    files.log.length = 0;
    await storage.writeDocument('Workout:Outdoor', pieces('{"d":3,"r":[', [first, '3,4'], ',5]}'));
    expect(writesOf(files.log)).toEqual([`write ${RUN}.1.txt`, `write ${RUN}.json.tmp`]);
    expect(await reload().read('Workout:Outdoor')).toBe('{"d":3,"r":[1,2,3,4,5]}');
  });

  it('writes a changed piece to a new file and deletes the one it replaced', async () => {
    await storage.writeDocument('Workout:OutdoorHistory', pieces('[', ['{"a":1}', '{"b":2}'], ']'));
    await storage.writeDocument('Workout:OutdoorHistory', pieces('[', ['{"a":1}', '{"c":3}'], ']'));
    // Numbers are not reused: pieces 0 and 1 exist, so the changed second piece becomes file 2.
    // File 1 is deleted only after the index naming file 2 is in place.
    expect([...files.files.keys()].filter((name) => name.endsWith('.txt')).sort()).toEqual([
      'storage.Workout_3a_OutdoorHistory.0.txt',
      'storage.Workout_3a_OutdoorHistory.2.txt',
    ]);
    expect(await reload().read('Workout:OutdoorHistory')).toBe('[{"a":1},{"c":3}]');
  });

  it.each<[string, (s: StorageService) => Promise<boolean>, string | undefined]>([
    ['a text written over it', (s) => s.write('Workout:Outdoor', '{"Duration":2}'), '{"Duration":2}'],
    ['the key deleted', (s) => s.delete('Workout:Outdoor'), undefined],
  ])('deletes the document files once the store no longer names them: %s', async (_, change, after) => {
    await storage.writeDocument('Workout:Outdoor', pieces('[', ['1', '2'], ']'));
    // Overtaking a document write still on its way: the later change stands.
    void storage.writeDocument('Workout:Outdoor', pieces('[', ['1', '2', '3'], ']'));
    // The change drops the pieces still waiting, so the queued document write finds nothing to do
    // and cannot bring the document back.
    expect(await change(storage)).toBe(true);
    await storage.write('settings', 's'); // a later turn of the queue: the files are gone by then
    expect([...files.files.keys()].filter((name) => name.startsWith(RUN))).toEqual([]);
    expect(await storage.read('Workout:Outdoor')).toBe(after);
    expect(await reload().read('Workout:Outdoor')).toBe(after);
  });

  it('deletes the files of a document after a restart, when its key is deleted', async () => {
    await storage.writeDocument('Workout:Outdoor', pieces('[', ['1', '2'], ']'));
    const next = reload();
    // The new service has not opened the document, so the delete must register it from the
    // reference in the store; the index then tells which piece files to remove.
    await next.delete('Workout:Outdoor');
    await next.write('settings', 's');
    expect([...files.files.keys()]).toEqual(['storage.json']);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a piece file missing',
      () => files.files.delete(`${RUN}.1.txt`),
      /storage.Workout_3a_Outdoor.1.txt is missing/,
    ],
    ['a piece file cut short', () => files.setText(`${RUN}.1.txt`, '3'), /holds 1 of 3 characters/],
    ['no index', () => files.files.delete(`${RUN}.json`), /storage.Workout_3a_Outdoor.json is missing/],
  ])('reads a document with %s as absent and logs it', async (_, damage, problem) => {
    await storage.writeDocument('Workout:Outdoor', pieces('[', ['1,2', '3,4'], ']'));
    damage();
    // The service that wrote the document still holds its pieces in memory and would not notice
    // the damage. The index records 3 characters for the second piece, so the one-character file
    // is caught.
    expect(await reload().read('Workout:Outdoor')).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(problem)]);
  });

  it('reads a text stored before documents existed, and keeps it until a document replaces it', async () => {
    files.setText('storage.json', '{"Workout:Outdoor":"{\\"Duration\\":5}","settings":"s"}');
    expect(await storage.read('Workout:Outdoor')).toBe('{"Duration":5}');
    expect(await storage.readDocument('Workout:Outdoor')).toEqual(pieces('{"Duration":5}', [], '', ''));
    await storage.writeDocument('Workout:Outdoor', pieces('{"Duration":6,"r":[', ['1'], ']}'));
    expect(storeFile()).toEqual({ 'Workout:Outdoor': { document: RUN }, settings: 's' });
  });

  it('names documents so that two keys never share one', async () => {
    await storage.writeDocument('a:b', pieces('', ['x'], ''));
    // This key looks like the file-name form of `a:b`, so it would share that document if its
    // underscores were carried over unchanged.
    await storage.writeDocument('a_3a_b', pieces('', ['y'], ''));
    await storage.writeDocument('a-b', pieces('', ['z'], ''));
    expect(
      new Set(Object.values(storeFile()).map((ref) => (ref as { document: string }).document)).size,
    ).toBe(3);
    const next = reload();
    expect([await next.read('a:b'), await next.read('a_3a_b'), await next.read('a-b')]).toEqual([
      'x',
      'y',
      'z',
    ]);
  });

  describe('killed at any step of its writes', () => {
    type State = Record<string, string | undefined>;
    // A list is written as a document, a string as plain text, and undefined deletes the key. The
    // order crosses each transition between these forms.
    const changes: [string, string, string[] | string | undefined][] = [
      ['one piece', 'Workout:Outdoor', ['1,2']],
      ['a second piece', 'Workout:Outdoor', ['1,2', '3,4']],
      ['a piece changed', 'Workout:Outdoor', ['1,2', '3,9']],
      ['every piece changed', 'Workout:Outdoor', ['5,6', '7,8', '9']],
      ['a text over the document', 'Workout:Outdoor', '{"Duration":3}'],
      ['a document over the text', 'Workout:Outdoor', ['0']],
      ['another key', 'settings', 's'],
      ['the document deleted', 'Workout:Outdoor', undefined],
    ];

    it.each([false, true])(
      'loads the value before or after the running change (writes in one step: %p)',
      async (atomic) => {
        files.writesAtomically = atomic;
        await storage.write('settings', 'first');
        files.stepwise = true;
        const text = (value: string[] | string) =>
          typeof value === 'string' ? value : `[${value.join(',')}]`;
        let committed: State = { settings: 'first', 'Workout:Outdoor': undefined };
        let running: State = committed;
        const kills: { files: Map<string, Uint8Array>; before: State; after: State }[] = [];
        files.onChange = (now) => kills.push({ files: new Map(now), before: committed, after: running });
        for (const [, key, value] of changes) {
          // An absent key stays in the state as undefined, matching the object built from the
          // reads below.
          running = { ...committed, [key]: value === undefined ? undefined : text(value) };
          if (value === undefined) await storage.delete(key);
          else if (typeof value === 'string') await storage.write(key, value);
          else await storage.writeDocument(key, pieces('[', value, ']'));
          committed = running;
        }
        expect(kills.length).toBeGreaterThan(changes.length * 3);
        for (const kill of kills) {
          const after = new FakeDocumentFiles();
          for (const [name, bytes] of kill.files) after.files.set(name, bytes);
          const loaded = new StorageService({ files: after, secureStore, clock: () => NOW });
          const state: State = {
            settings: await loaded.read('settings'),
            'Workout:Outdoor': await loaded.read('Workout:Outdoor'),
          };
          // New pieces are written before the index names them and old ones deleted after it
          // stops, so each snapshot reads as one whole value, even with leftover files beside it.
          expect([kill.before, kill.after]).toContainEqual(state);
        }
      },
    );
  });
});

describe('StorageService JSON values', () => {
  it('answers writeJson before the file is written', async () => {
    expect(await storage.writeJson('settings', { environment: 'staging' })).toBe(true);
    // The encoding is done but the write has only been started. The awaited write below completes
    // after a rewrite that includes both changes.
    expect(files.text('storage.json')).toBeUndefined();
    await storage.write('local:Activity', null);
    // Writing null keeps the key with a JSON null, whereas a delete removes it.
    expect(storeFile()).toEqual({ settings: '{"environment":"staging"}', 'local:Activity': null });
    expect(await storage.readJson('settings')).toEqual({ environment: 'staging' });
  });

  it('answers false when the object cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await storage.writeJson('settings', cyclic)).toBe(false);
    // Encoding throws on the cycle and logs once; no write is started.
    expect(lines).toHaveLength(1);
  });

  // An empty object or text counts as nothing stored and stays silent, while a list or broken JSON
  // is an error that is caught and printed.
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
    // The failed write logs two lines, the error and then its stack, so the second index still
    // belongs to the write and not to the delete.
    expect(lines[0]).toBe('LogLevel.error: Error: keystore unavailable');
    expect(lines[1]).toMatch(/^Error: keystore unavailable\n\s+at /);
    // Reading lets the failure through, so a caller can tell an unavailable keystore from an entry
    // that does not exist.
    await expect(storage.secureRead('User:Email')).rejects.toThrow('keystore unavailable');
  });
});
