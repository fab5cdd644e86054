import type { DocumentFiles } from '../document_files';

type Operation = 'read' | 'write' | 'move' | 'delete';

/**
 * An in-memory documents directory. Writes and moves complete on a later turn of the event loop, like real
 * file access, so overlapping callers really overlap; `failNext` scripts I/O errors. With `stepwise`,
 * calls take the separate steps of expo-file-system on Android, each on its own turn: a write empties the
 * file before it fills it (unless `writesAtomically`, as in the browser), and a move onto an existing file
 * deletes it before renaming. `onChange` sees the files after every change, each of those steps included.
 */
export class FakeDocumentFiles implements DocumentFiles {
  writesAtomically = false;
  readonly files = new Map<string, Uint8Array>();
  /** Every completed call, in order, as "write storage.json.tmp" and the like. */
  readonly log: string[] = [];
  stepwise = false;
  /** While true, every write fails as on a full disk (or a refused quota); reads, moves and deletes go on. */
  full = false;
  onChange: ((files: ReadonlyMap<string, Uint8Array>) => void) | null = null;
  private readonly failures: { operation: Operation; name?: string }[] = [];

  /** Makes the next call of that kind (on that file, when named) throw an I/O error. */
  failNext(operation: Operation, name?: string): void {
    this.failures.push({ operation, name });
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
    if (this.stepwise && !this.writesAtomically) {
      this.setText(name, '');
      this.changed();
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.setText(name, text);
    this.changed();
  }

  async move(from: string, to: string): Promise<void> {
    await this.turn('move', from, `${from} ${to}`);
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`no such file: ${from}`);
    if (this.stepwise && this.files.delete(to)) {
      this.changed();
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.files.set(to, bytes);
    this.files.delete(from);
    this.changed();
  }

  async delete(name: string): Promise<void> {
    await this.turn('delete', name);
    this.files.delete(name);
    this.changed();
  }

  private changed(): void {
    this.onChange?.(this.files);
  }

  private async turn(operation: Operation, name: string, what = name): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    const index = this.failures.findIndex(
      (failure) => failure.operation === operation && (failure.name ?? name) === name,
    );
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`I/O error on ${operation} ${what}`);
    }
    if (operation === 'write' && this.full) throw new Error(`no space left on the device for ${what}`);
    this.log.push(`${operation} ${what}`);
  }
}
