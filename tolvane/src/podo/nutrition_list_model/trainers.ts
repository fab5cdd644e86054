import { type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { readRequiredTexts } from './required_texts';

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
    this.trainerIDs = readRequiredTexts(json, 'trainerIDs');
  }

  toJson(): JsonObject {
    return { name: this.name, trainerIDs: this.trainerIDs };
  }
}
