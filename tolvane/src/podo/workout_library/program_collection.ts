import { type JsonObject, JsonReadError, type JsonValue, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** A curated list of programs. */
export class ProgramCollection implements Podo {
  collectionId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /**
   * The JSON list itself: the list is required, its elements are checked only by the code that uses them,
   * so an odd element never fails the library read.
   */
  programIds: JsonValue[] = [];

  static fromJson(json: JsonObject): ProgramCollection {
    const collection = new ProgramCollection();
    collection.fromJson(json);
    return collection;
  }

  fromJson(json: JsonObject): void {
    this.collectionId = readString(json, 'collectionId');
    this.title = readString(json, 'title');
    this.description = readString(json, 'description');
    const programIds = Object.prototype.hasOwnProperty.call(json, 'programIds') ? json.programIds : undefined;
    if (!Array.isArray(programIds)) throw new JsonReadError('programIds', 'list');
    // A number of the platform parser has lost its written form: the fast read of the library text then
    // reads the text again losslessly.
    if (holdsPlainNumber(programIds)) throw new JsonReadError('programIds', 'lossless numbers');
    this.programIds = programIds;
  }

  toJson(): JsonObject {
    return {
      collectionId: this.collectionId,
      title: this.title,
      description: this.description,
      programIds: this.programIds,
    };
  }
}

function holdsPlainNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (Array.isArray(value)) return value.some(holdsPlainNumber);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsPlainNumber);
  return false;
}
