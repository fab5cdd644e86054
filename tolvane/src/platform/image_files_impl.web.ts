import type { ImageFiles } from './image_files';

/**
 * The browser keeps the flow's pictures in memory: each path holds a Blob behind an object address, which
 * an image shows and which stops loading once the file is deleted.
 */
export interface ObjectAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

const browserAddresses: ObjectAddresses = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};

export class WebImageFiles implements ImageFiles {
  private readonly files = new Map<string, { blob: Blob; address: string }>();

  constructor(private readonly addresses: ObjectAddresses = browserAddresses) {}

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const type = path.endsWith('.png') ? 'image/png' : path.endsWith('.jpg') ? 'image/jpeg' : '';
    this.writeBlob(path, new Blob([bytes.slice().buffer], { type }));
  }

  writeBlob(path: string, blob: Blob): void {
    this.release(path);
    this.files.set(path, { blob, address: this.addresses.create(blob) });
  }

  blobOf(path: string): Blob | null {
    return this.files.get(path)?.blob ?? null;
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
  }

  displayAddress(path: string): string {
    return this.files.get(path)?.address ?? path;
  }

  async delete(path: string): Promise<void> {
    this.release(path);
  }

  private release(path: string): void {
    const held = this.files.get(path);
    if (held === undefined) return;
    this.addresses.revoke(held.address);
    this.files.delete(path);
  }
}

let shared: WebImageFiles | null = null;

/** One store per page: the camera, the gallery and the export all write into it. */
export function webImageFiles(): WebImageFiles {
  shared ??= new WebImageFiles();
  return shared;
}

export function createImageFiles(): ImageFiles {
  return webImageFiles();
}
