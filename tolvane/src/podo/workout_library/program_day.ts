/*
 * Reads and writes one day entry, which holds its number and up to two workouts as plain texts.
 */
import { int, type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { wholeOf } from './library_json';

/** One day of a program week. */
export class ProgramDay implements Podo {
  day: number | null = null;
  title: string | null = null;
  workout1: string | null = null;
  workout2: string | null = null;

  static fromJson(json: JsonObject): ProgramDay {
    const day = new ProgramDay();
    day.fromJson(json);
    return day;
  }

  fromJson(json: JsonObject): void {
    // The key parameter of `wholeOf` accepts only names in WHOLE_NUMBER_KEYS, so renaming this
    // field means changing that list as well. An absent day stays null and isn't turned into 0.
    this.day = wholeOf(json.day, 'day');
    this.title = readString(json, 'title');
    this.workout1 = readString(json, 'workout1');
    this.workout2 = readString(json, 'workout2');
  }

  toJson(): JsonObject {
    return { day: int(this.day), title: this.title, workout1: this.workout1, workout2: this.workout2 };
  }
}
