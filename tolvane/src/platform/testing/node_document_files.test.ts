/*
 * Runs the file adapter against a real temporary directory, then the storage service on top of
 * that adapter. Every test gets its own empty directory, removed afterwards, so a directory
 * listing shows exactly what the test's calls left behind. The last test builds by hand the state
 * of an interrupted save and checks that a newly made service recovers from it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StorageService } from '../../app_storage/storage_service';
import { FakeSecureStore } from './fake_secure_store';
import { NodeDocumentFiles } from './node_document_files';

let directory: string;
let files: NodeDocumentFiles;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'velk-documents-'));
  files = new NodeDocumentFiles(directory);
});

afterEach(() => {
  jest.restoreAllMocks();
  rmSync(directory, { recursive: true, force: true });
});

const text = (name: string) => readFileSync(join(directory, name), 'utf8');

describe('NodeDocumentFiles', () => {
  it('reads a missing file as null and a written one as its UTF-8 bytes', async () => {
    expect(await files.read('storage.json')).toBeNull();
    await files.write('storage.json', '{"name":"Zoë"}');
    // The second text is shorter, 10 bytes after 15, so a write that didn't truncate would leave
    // five old bytes at the end.
    await files.write('storage.json', '{"k":"é"}');
    expect(new TextDecoder().decode((await files.read('storage.json'))!)).toBe('{"k":"é"}');
  });

  it('moves a file over an existing one and fails for a missing source, keeping the target', async () => {
    await files.write('a', 'new');
    await files.write('b', 'old');
    await files.move('a', 'b');
    expect(readdirSync(directory)).toEqual(['b']);
    expect(text('b')).toBe('new');
    // The move checks its source before it deletes the target, which is why `b` outlives this
    // failure.
    await expect(files.move('a', 'b')).rejects.toThrow(/ENOENT/);
    expect(text('b')).toBe('new');
  });

  it('deletes a file, and a missing one without error', async () => {
    await files.write('a', 'x');
    await files.delete('a');
    await files.delete('a');
    expect(readdirSync(directory)).toEqual([]);
  });

  it('fails a read that is not a missing file', async () => {
    writeFileSync(join(directory, 'file'), '');
    // A path below a regular file gives ENOTDIR, not ENOENT, so the read must reject instead of
    // answering null.
    await expect(new NodeDocumentFiles(join(directory, 'file')).read('x')).rejects.toThrow(/ENOTDIR/);
  });
});

describe('StorageService on real files', () => {
  it('recovers every key left in the temporary file by a kill between deleting the store and the rename', async () => {
    const storage = new StorageService({ files, secureStore: new FakeSecureStore() });
    await storage.write('settings', 's');
    await storage.write('local:Activity', '[1]');
    expect(readdirSync(directory)).toEqual(['storage.json']);
    // The state such a kill leaves: the store deleted, the complete new map still in the temporary file.
    writeFileSync(join(directory, 'storage.json.tmp'), text('storage.json'));
    // Comes after the copy above, which is read from this very file.
    rmSync(join(directory, 'storage.json'));

    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Shares only the directory with the first service, so the values can't come from that one's
    // memory.
    const next = new StorageService({ files, secureStore: new FakeSecureStore() });
    expect([await next.read('settings'), await next.read('local:Activity')]).toEqual(['s', '[1]']);
    expect(readdirSync(directory)).toEqual(['storage.json']);
  });
});
