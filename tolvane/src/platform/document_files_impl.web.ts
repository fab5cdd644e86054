import type { DocumentFiles } from './document_files';

const PREFIX = 'documents/';

/**
 * The browser's stand-in for the documents directory: each file is one localStorage entry holding its text.
 * A browser without localStorage (or over its quota) fails the call plainly.
 */
export class BrowserDocumentFiles implements DocumentFiles {
  private get storage(): Storage {
    if (typeof localStorage === 'undefined') throw new Error('no documents directory in this browser');
    return localStorage;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const text = this.storage.getItem(PREFIX + name);
    return text === null ? null : new TextEncoder().encode(text);
  }

  async write(name: string, text: string): Promise<void> {
    this.storage.setItem(PREFIX + name, text);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.storage.getItem(PREFIX + from);
    if (text === null) throw new Error(`no such file: ${from}`);
    this.storage.setItem(PREFIX + to, text);
    this.storage.removeItem(PREFIX + from);
  }

  async delete(name: string): Promise<void> {
    this.storage.removeItem(PREFIX + name);
  }
}

export function createDocumentFiles(): DocumentFiles {
  return new BrowserDocumentFiles();
}
