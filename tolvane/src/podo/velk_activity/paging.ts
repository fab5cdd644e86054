import { int, type JsonObject, readInt, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** The cursor of a brand activity page. */
export class Paging implements Podo {
  /** Cursor of the next older page; absent on the last page. */
  beforeId: string | null = null;
  /** Milliseconds since the epoch of the next older activity. */
  beforeTime: number | null = null;

  static fromJson(json: JsonObject): Paging {
    const paging = new Paging();
    paging.fromJson(json);
    return paging;
  }

  fromJson(json: JsonObject): void {
    this.beforeId = readString(json, 'before_id');
    this.beforeTime = readInt(json, 'before_time');
  }

  toJson(): JsonObject {
    return { before_id: this.beforeId, before_time: int(this.beforeTime) };
  }
}
