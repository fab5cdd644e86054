import { type JsonObject, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** The three keys shared by workout tabs and program tabs, with their one writer. */
abstract class LibraryTab implements Podo {
  locales: string[] | null = null;
  cohorts: string[] | null = null;
  itemIds: string[] | null = null;

  fromJson(json: JsonObject): void {
    this.locales = readStringList(json, 'locales');
    this.cohorts = readStringList(json, 'cohorts');
    this.itemIds = readStringList(json, 'itemIds');
  }

  toJson(): JsonObject {
    return { locales: this.locales, cohorts: this.cohorts, itemIds: this.itemIds };
  }
}

/** A tab of workouts. */
export class WorkoutTab extends LibraryTab {
  static fromJson(json: JsonObject): WorkoutTab {
    const tab = new WorkoutTab();
    tab.fromJson(json);
    return tab;
  }
}

/** A tab of programs. */
export class ProgramTab extends LibraryTab {
  static fromJson(json: JsonObject): ProgramTab {
    const tab = new ProgramTab();
    tab.fromJson(json);
    return tab;
  }
}
