/*
 * Keeps image files in a map keyed by full path; directories exist just as path prefixes.
 */
import type { ImageFiles } from '../image_files';

/** The image files in memory: `files` maps each path to its bytes. */
export class FakeImageFiles implements ImageFiles {
  readonly files = new Map<string, Uint8Array>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async list(directory: string): Promise<string[]> {
    // The slash keeps '/documents2/a.png' out of a listing of '/documents', while
    // '/documents/x/b.png' is listed as 'x/b.png'.
    const prefix = `${directory}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
  }

  displayAddress(path: string): string {
    return `memory:${path}`;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
