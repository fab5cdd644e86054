/*
 * Forms the middle level of the program tree: a program reads its weeks through this record, which
 * in turn reads its days through ProgramDay.
 */
import { type JsonObject, readRecordList, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from './library_json';
import { ProgramDay } from './program_day';

/** One week of a program. */
export class ProgramWeek implements Podo {
  week: string | null = null;
  weekDescription: string | null = null;
  days: ProgramDay[] | null = null;
  group: string | null = null;

  static fromJson(json: JsonObject): ProgramWeek {
    const week = new ProgramWeek();
    week.fromJson(json);
    return week;
  }

  fromJson(json: JsonObject): void {
    this.week = readString(json, 'week');
    this.weekDescription = readString(json, 'weekDescription');
    this.group = readString(json, 'group');
    this.days = readRecordList(json, 'days', ProgramDay.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { week: this.week, weekDescription: this.weekDescription, group: this.group };
    // Null days leave the key out, while the three texts above are written even when null. An
    // empty list counts as present, so a week read with [] is written with [] again.
    putPresent(
      out,
      'days',
      this.days?.map((day) => day.toJson()),
    );
    return out;
  }
}
