/*
 * Carries a user's booking standing for a session between JSON and a typed object. Reading fills a
 * blank instance field by field, and writing puts all five keys back, with the credit count passed
 * through `int`.
 */
import { asObject, int, type JsonObject, type JsonValue, readBool, readInt } from '../utils/json_kit';
import { type Podo } from './podo';

/** The user's standing for one session; also the reply of creating the member account. */
export class StudioState implements Podo {
  /**
   * Null means the reply gave no answer, which differs from false; a plain truthiness test would
   * treat the two alike.
   */
  canBook: boolean | null = null;
  consumesCredit: boolean | null = null;
  availableCredits: number | null = null;
  isBooked: boolean | null = null;
  isWaitListed: boolean | null = null;

  static fromJson(json: JsonValue): StudioState {
    const state = new StudioState();
    state.fromJson(json);
    return state;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioState');
    this.canBook = readBool(json, 'canBook');
    this.consumesCredit = readBool(json, 'consumesCredit');
    this.availableCredits = readInt(json, 'availableCredits');
    this.isBooked = readBool(json, 'isBooked');
    this.isWaitListed = readBool(json, 'isWaitListed');
  }

  toJson(): JsonObject {
    return {
      canBook: this.canBook,
      consumesCredit: this.consumesCredit,
      availableCredits: int(this.availableCredits),
      isBooked: this.isBooked,
      isWaitListed: this.isWaitListed,
    };
  }
}
