/*
 * Carries a class type between JSON and a typed object with four text fields. The static fromJson
 * fills a blank instance through the instance method, and toJson writes the same four keys back.
 */
import { asObject, type JsonObject, type JsonValue, readString } from '../utils/json_kit';
import { type Podo } from './podo';

/** A class type, as session and booking replies carry it. */
export class StudioClass implements Podo {
  studioId: string | null = null;
  classInfoId: string | null = null;
  name: string | null = null;
  description: string | null = null;

  static fromJson(json: JsonValue): StudioClass {
    const studioClass = new StudioClass();
    studioClass.fromJson(json);
    return studioClass;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioClass');
    this.studioId = readString(json, 'studioId');
    this.classInfoId = readString(json, 'classInfoId');
    this.name = readString(json, 'name');
    this.description = readString(json, 'description');
  }

  /**
   * Unset fields are written as null rather than left out, so the result has all four keys even
   * for a new instance.
   */
  toJson(): JsonObject {
    return {
      studioId: this.studioId,
      classInfoId: this.classInfoId,
      name: this.name,
      description: this.description,
    };
  }
}
