import type { JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { readText } from './library_json';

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
    this.group = readText(json, 'group');
    this.groupTime = readText(json, 'groupTime');
    this.groupTitle = readText(json, 'groupTitle');
    this.groupType = readText(json, 'groupType');
    this.variant = readText(json, 'variant');
    this.exerciseId = readText(json, 'exerciseId');
    this.reps = readText(json, 'reps');
    this.rest = readText(json, 'rest');
    this.tempo = readText(json, 'tempo');
    this.units = readText(json, 'units');
    this.load = readText(json, 'load');
  }

  toJson(): JsonObject {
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
