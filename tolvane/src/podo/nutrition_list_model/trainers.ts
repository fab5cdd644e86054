/*
 * Reads a trainer entry, a name with its list of ids, and writes it back.
 */
import { type JsonObject, readRequiredStringList, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One trainer entry of the recipe library. */
export class Trainers implements Podo {
  name: string | null = null;
  trainerIDs: string[] = [];

  static fromJson(json: JsonObject): Trainers {
    const trainers = new Trainers();
    trainers.fromJson(json);
    return trainers;
  }

  fromJson(json: JsonObject): void {
    this.name = readString(json, 'name');
    // An entry without this list fails the read, at `trainers[0].trainerIDs` for the first
    // trainer, whereas a missing name is just null.
    this.trainerIDs = readRequiredStringList(json, 'trainerIDs');
  }

  toJson(): JsonObject {
    return { name: this.name, trainerIDs: this.trainerIDs };
  }
}
