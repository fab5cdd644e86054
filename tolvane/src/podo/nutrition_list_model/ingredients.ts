/*
 * Reads one ingredient line of a recipe into a flat record of texts and writes it back with the
 * same nine keys in a fixed order. Every field may be null, and a null is written as null, so the
 * line's shape stays the same.
 */
import { type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One ingredient line of a recipe. */
export class Ingredients implements Podo {
  /** Id of the catalogue entry whose English name is shown. */
  ingredient: string | null = null;
  prepNote: string | null = null;
  prepNoteEs: string | null = null;
  /** The amount as text, such as "0.500". */
  quantity: string | null = null;
  section: string | null = null;
  sectionEs: string | null = null;
  shopNote: string | null = null;
  shopNoteEs: string | null = null;
  unit: string | null = null;

  static fromJson(json: JsonObject): Ingredients {
    const ingredients = new Ingredients();
    ingredients.fromJson(json);
    return ingredients;
  }

  /**
   * The argument is already an object, so there is no object check here, unlike in the top-level
   * document.
   */
  fromJson(json: JsonObject): void {
    this.ingredient = readString(json, 'ingredient');
    this.prepNote = readString(json, 'prepNote');
    this.prepNoteEs = readString(json, 'prepNoteEs');
    // Staying text keeps the exact spelling: "0.500" is written back as "0.500", where a number
    // would lose the trailing zeros.
    this.quantity = readString(json, 'quantity');
    this.section = readString(json, 'section');
    this.sectionEs = readString(json, 'sectionEs');
    this.shopNote = readString(json, 'shopNote');
    this.shopNoteEs = readString(json, 'shopNoteEs');
    this.unit = readString(json, 'unit');
  }

  toJson(): JsonObject {
    return {
      ingredient: this.ingredient,
      prepNote: this.prepNote,
      prepNoteEs: this.prepNoteEs,
      quantity: this.quantity,
      section: this.section,
      sectionEs: this.sectionEs,
      shopNote: this.shopNote,
      shopNoteEs: this.shopNoteEs,
      unit: this.unit,
    };
  }
}
