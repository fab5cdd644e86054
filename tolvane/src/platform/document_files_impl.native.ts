import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './document_files';

/** The documents directory of the app through expo-file-system. */
export class DeviceDocumentFiles implements DocumentFiles {
  readonly writesAtomically = false;

  async read(name: string): Promise<Uint8Array | null> {
    const file = new File(Paths.document, name);
    if (!file.exists) return null;
    return file.bytes();
  }

  async write(name: string, text: string): Promise<void> {
    new File(Paths.document, name).write(text);
  }

  async move(from: string, to: string): Promise<void> {
    // With overwrite, expo-file-system deletes an existing target before it renames the source.
    const target = new File(Paths.document, to);
    new File(Paths.document, from).moveSync(target, { overwrite: true });
  }

  async delete(name: string): Promise<void> {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  }
}

export function createDocumentFiles(): DocumentFiles {
  return new DeviceDocumentFiles();
}
