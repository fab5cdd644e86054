/**
 * A stand-in for expo-file-system in Jest: files in memory by URI (`__files`, which a test reads and clears),
 * and a download that fetches the address over HTTP, writing its bytes in slices and failing on an
 * unsuccessful status as the device does. An address ending in "?interrupt" loses its connection after the
 * first slice.
 */
const CHUNK = 16 * 1024;

export const __files = new Map<string, Uint8Array>();
const directories = new Set<string>();

const join = (parent: { uri: string } | string, name: string) =>
  `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

/** The app's directories, as the module gives them: each with its address. */
export const Paths = { cache: { uri: 'file:///cache' }, document: { uri: 'file:///document' } };

export class Directory {
  readonly uri: string;
  constructor(parent: { uri: string } | string, name: string) {
    this.uri = join(parent, name);
  }
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(): void {
    directories.add(this.uri);
  }
}

export class File {
  uri: string;
  constructor(parent: { uri: string } | string, name: string) {
    this.uri = join(parent, name);
  }
  get exists(): boolean {
    return __files.has(this.uri);
  }
  delete(): void {
    __files.delete(this.uri);
  }
  move(target: { uri: string }): void {
    const bytes = __files.get(this.uri);
    if (bytes === undefined) throw new Error(`no file ${this.uri}`);
    __files.delete(this.uri);
    __files.set(target.uri, bytes);
    this.uri = target.uri;
  }
  static async downloadFileAsync(
    url: string,
    to: File,
    options: {
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      signal?: AbortSignal;
    },
  ): Promise<File> {
    if (!directories.has(to.uri.slice(0, to.uri.lastIndexOf('/')))) throw new Error('no such directory');
    const response = await fetch(url, { signal: options.signal });
    if (!response.ok) throw new Error(`UnableToDownload: status ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? -1);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Written in slices, as the device reports a download's progress while it runs.
    for (let end = Math.min(CHUNK, bytes.length); ; end = Math.min(end + CHUNK, bytes.length)) {
      __files.set(to.uri, bytes.slice(0, end));
      options.onProgress?.({ bytesWritten: end, totalBytes: total });
      if (url.endsWith('?interrupt')) throw new Error('connection lost');
      if (end === bytes.length) break;
    }
    return to;
  }
}
