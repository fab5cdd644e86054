/*
 * Carries a coach between JSON and a typed object of five text fields, with toJson writing the
 * keys that fromJson reads.
 */
import { asObject, type JsonObject, type JsonValue, readString } from '../utils/json_kit';
import { type Podo } from './podo';

/** A coach, as session and booking replies carry it; shared by every session of the reply. */
export class StudioCoach implements Podo {
  coachId: string | null = null;
  name: string | null = null;
  image: string | null = null;
  bio: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonValue): StudioCoach {
    const coach = new StudioCoach();
    coach.fromJson(json);
    return coach;
  }

  /**
   * Each field is overwritten, so refilling a used instance changes the coach for every holder of
   * that same object and keeps none of the former values.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioCoach');
    this.coachId = readString(json, 'coachId');
    this.name = readString(json, 'name');
    this.image = readString(json, 'image');
    this.bio = readString(json, 'bio');
    this.title = readString(json, 'title');
  }

  toJson(): JsonObject {
    return { coachId: this.coachId, name: this.name, image: this.image, bio: this.bio, title: this.title };
  }
}
