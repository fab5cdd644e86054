/*
 * Maps the equipment list between the JSON key `en-US` and the field `enUS`.
 */
import { type JsonObject, readRequiredStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** A recipe's equipment list. */
export class Equipment implements Podo {
  enUS: string[] = [];

  static fromJson(json: JsonObject): Equipment {
    const equipment = new Equipment();
    equipment.fromJson(json);
    return equipment;
  }

  /**
   * The list is required: inside a recipe, `"equipment":{}` fails at `equipment.en-US`.
   */
  fromJson(json: JsonObject): void {
    this.enUS = readRequiredStringList(json, 'en-US');
  }

  toJson(): JsonObject {
    return { 'en-US': this.enUS };
  }
}
