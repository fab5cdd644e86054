import { asObject, type JsonObject, type JsonValue, readString } from '../utils/json_kit';
import { type Podo } from './podo';

/** One favourite of the user, such as a recipe. */
export class Bookmark implements Podo {
  userId: string | null = null;
  /** The id of the favourite item. */
  objectId: string | null = null;
  /** When the favourite was added, as RFC 3339 text with offset. */
  date: string | null = null;

  static fromJson(json: JsonValue): Bookmark {
    const bookmark = new Bookmark();
    bookmark.fromJson(json);
    return bookmark;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Bookmark');
    this.userId = readString(json, 'userId');
    this.objectId = readString(json, 'objectId');
    this.date = readString(json, 'date');
  }

  toJson(): JsonObject {
    return { userId: this.userId, objectId: this.objectId, date: this.date };
  }
}
