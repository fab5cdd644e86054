/*
 * Carries an achievement between JSON and an object, one text per field and with the same key
 * names on both sides. Missing texts become null and are written back as null, so the four keys do
 * not depend on what was read.
 */
import { type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One achievement of the library. */
export class Achievement implements Podo {
  achievementId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  image: string | null = null;

  static fromJson(json: JsonObject): Achievement {
    const achievement = new Achievement();
    achievement.fromJson(json);
    return achievement;
  }

  fromJson(json: JsonObject): void {
    this.achievementId = readString(json, 'achievementId');
    this.title = readString(json, 'title');
    this.description = readString(json, 'description');
    this.image = readString(json, 'image');
  }

  toJson(): JsonObject {
    return {
      achievementId: this.achievementId,
      title: this.title,
      description: this.description,
      image: this.image,
    };
  }
}
