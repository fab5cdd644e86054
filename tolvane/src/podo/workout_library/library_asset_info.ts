import { int, type JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { libraryReaders } from './library_json';

const { wholeOf } = libraryReaders;
/** The size in bytes of the media asset whose address stands in the field before it. */
export class LibraryAssetInfo implements Podo {
  size: number | null = null;

  static fromJson(json: JsonObject): LibraryAssetInfo {
    const info = new LibraryAssetInfo();
    info.fromJson(json);
    return info;
  }

  fromJson(json: JsonObject): void {
    this.size = wholeOf(json.size, 'size');
  }

  toJson(): JsonObject {
    return { size: int(this.size) };
  }

  equals(other: unknown): boolean {
    return other instanceof LibraryAssetInfo && other.size === this.size;
  }

  get hashCode(): number {
    return this.size === null ? 0 : this.size | 0;
  }

  toString(): string {
    return `{size: ${this.size === null ? 'null' : this.size}}`;
  }
}

/** The written object of an asset-information field, or null when absent. */
export function writeInfo(info: LibraryAssetInfo | null): JsonObject | null {
  return info === null ? null : info.toJson();
}
