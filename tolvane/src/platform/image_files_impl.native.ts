import { Directory, File, Paths } from 'expo-file-system';

import type { ImageFiles } from './image_files';

const withoutSlash = (uri: string): string => uri.replace(/\/+$/, '');

/** The app's documents and cache directories through expo-file-system; paths are file addresses. */
class DeviceImageFiles implements ImageFiles {
  async documentsDirectory(): Promise<string> {
    return withoutSlash(Paths.document.uri);
  }

  async temporaryDirectory(): Promise<string> {
    return withoutSlash(Paths.cache.uri);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    new File(path).write(bytes);
  }

  async list(directory: string): Promise<string[]> {
    const folder = new Directory(directory);
    if (!folder.exists) return [];
    return folder.list().map((entry) => entry.name);
  }

  displayAddress(path: string): string {
    return path;
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }
}

export function createImageFiles(): ImageFiles {
  return new DeviceImageFiles();
}

/** Moves a file the camera wrote to a path of this layer. */
export function moveImageFile(from: string, to: string): void {
  new File(from).moveSync(new File(to), { overwrite: true });
}
