import {
  asObject,
  type JsonObject,
  type JsonValue,
  readRecord,
  readRecordList,
  readString,
} from '../utils/json_kit';
import { Bookmark } from './bookmark';
import { User } from './user';

/** The reply of the profile query: the user with their favourites. Read only. */
export class UserQuery {
  /** Always present: a reply without `user` leaves an empty user. */
  user = new User();
  favorites: Bookmark[] | null = null;
  /** The entity tag of the user's current workout library. */
  workoutEtag: string | null = null;

  static fromJson(json: JsonValue): UserQuery {
    const query = new UserQuery();
    query.fromJson(json);
    return query;
  }

  fromJson(json: JsonValue): void {
    const o = asObject(json, 'UserQuery');
    readRecord(o, 'user', (user: JsonObject) => this.user.fromJson(user));
    this.favorites = readRecordList(o, 'favorites', Bookmark.fromJson);
    this.workoutEtag = readString(o, 'workoutEtag');
    // Checked for its kind only; the content tag is kept by the studios content cache.
    readString(o, 'contentEtag');
  }
}
