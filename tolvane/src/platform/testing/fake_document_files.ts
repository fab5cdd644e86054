import type { DocumentFiles } from '../document_files';

type Operation = 'read' | 'write' | 'move' | 'delete';

/**
 * An in-memory documents directory. Writes and moves complete on a later turn of the event loop, like real
 * file access, so overlapping callers really overlap; `failNext` scripts I/O errors.
 */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Every completed call, in order, as "write storage.json.tmp" and the like. */
  readonly log: string[] = [];
  private readonly failures: Operation[] = [];

  /** Makes the next call of that kind throw an I/O error. */
  failNext(operation: Operation): void {
    this.failures.push(operation);
  }

  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  setText(name: string, text: string): void {
    this.files.set(name, new TextEncoder().encode(text));
  }

  async read(name: string): Promise<Uint8Array | null> {
    await this.turn('read', name);
    return this.files.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    await this.turn('write', name);
    this.setText(name, text);
  }

  async move(from: string, to: string): Promise<void> {
    await this.turn('move', `${from} ${to}`);
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no such file: ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async delete(name: string): Promise<void> {
    await this.turn('delete', name);
    this.files.delete(name);
  }

  private async turn(operation: Operation, what: string): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    const index = this.failures.indexOf(operation);
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`I/O error on ${operation} ${what}`);
    }
    this.log.push(`${operation} ${what}`);
  }
}
