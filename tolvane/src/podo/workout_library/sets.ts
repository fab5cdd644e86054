/*
 * Reads one row object into text fields and writes it back with every key present. Workout passes
 * the static reader to its list reader, which calls it once for each element of `sets` and puts
 * the row's index in front of a failing key.
 */
import type { JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { libraryReaders } from './library_json';

const { textOf } = libraryReaders;
/** One row of a workout: one exercise, or the head of a group of rows. Every value is a text. */
export class Sets implements Podo {
  group: string | null = null;
  groupTime: string | null = null;
  groupTitle: string | null = null;
  groupType: string | null = null;
  exerciseId: string | null = null;
  variant: string | null = null;
  reps: string | null = null;
  rest: string | null = null;
  tempo: string | null = null;
  units: string | null = null;
  load: string | null = null;

  static fromJson(json: JsonObject): Sets {
    const sets = new Sets();
    sets.fromJson(json);
    return sets;
  }

  fromJson(json: JsonObject): void {
    // Numbers aren't converted: "12,10" is kept as it stands, whereas a bare 10 for `reps` fails,
    // reported through Workout as `sets[0].reps` for the first row.
    this.group = textOf(json.group, 'group');
    this.groupTime = textOf(json.groupTime, 'groupTime');
    this.groupTitle = textOf(json.groupTitle, 'groupTitle');
    this.groupType = textOf(json.groupType, 'groupType');
    this.variant = textOf(json.variant, 'variant');
    this.exerciseId = textOf(json.exerciseId, 'exerciseId');
    this.reps = textOf(json.reps, 'reps');
    this.rest = textOf(json.rest, 'rest');
    this.tempo = textOf(json.tempo, 'tempo');
    this.units = textOf(json.units, 'units');
    this.load = textOf(json.load, 'load');
  }

  toJson(): JsonObject {
    // Absent values are written as null, and the literal's order is the order of the written keys,
    // which the round-trip test compares as exact text.
    return {
      group: this.group,
      groupTime: this.groupTime,
      groupTitle: this.groupTitle,
      groupType: this.groupType,
      variant: this.variant,
      exerciseId: this.exerciseId,
      reps: this.reps,
      rest: this.rest,
      tempo: this.tempo,
      units: this.units,
      load: this.load,
    };
  }
}
