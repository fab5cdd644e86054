import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import type { DocumentFiles } from '../document_files';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * The documents directory as a real directory, for tests and the store's kill trials. Each call takes the
 * steps the Android adapter takes, as separate file-system calls: a write truncates the file and then
 * fills it, and a move onto an existing file deletes the target before it renames the source (as
 * expo-file-system's move with overwrite does), so a process killed between two steps leaves the
 * directory as a killed app would.
 */
export class NodeDocumentFiles implements DocumentFiles {
  readonly writesAtomically = false;

  constructor(readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(this.path(name)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(name: string, text: string): Promise<void> {
    const file = await fs.open(this.path(name), 'w');
    try {
      await file.writeFile(text, 'utf8');
    } finally {
      await file.close();
    }
  }

  async move(from: string, to: string): Promise<void> {
    await fs.stat(this.path(from));
    await fs.rm(this.path(to), { force: true });
    await fs.rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    await fs.rm(this.path(name), { force: true });
  }
}
