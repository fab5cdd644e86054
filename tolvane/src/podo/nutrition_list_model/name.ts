import { type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** A text in English and Spanish; screens show only the English one. */
export class Name implements Podo {
  enUS: string | null = null;
  es: string | null = null;

  static fromJson(json: JsonObject): Name {
    const name = new Name();
    name.fromJson(json);
    return name;
  }

  fromJson(json: JsonObject): void {
    this.enUS = readString(json, 'en-US');
    this.es = readString(json, 'es');
  }

  toJson(): JsonObject {
    return { 'en-US': this.enUS, es: this.es };
  }
}
