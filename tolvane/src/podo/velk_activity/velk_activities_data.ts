/*
 * Reads and writes one page of activities together with its paging cursor. The standalone reader
 * returns both fields as a plain object, and the page class copies them onto itself; an absent
 * part is null after reading and has no key when written.
 */
import { asObject, type JsonObject, type JsonValue, readRecord, readRecordList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { Paging } from './paging';
import { VelkActivity } from './velk_activity';

/** The fields of a page of brand activities; `name` names the page in read errors. */
export function readActivitiesPage(
  value: JsonValue,
  name: string,
): Pick<VelkActivitiesData, 'activities' | 'paging'> {
  const json = asObject(value, name);
  return {
    activities: readRecordList(json, 'activities', VelkActivity.fromJson),
    paging: readRecord(json, 'paging', Paging.fromJson),
  };
}

/** A page of brand activities. */
export class VelkActivitiesData implements Podo {
  activities: VelkActivity[] | null = null;
  paging: Paging | null = null;

  static fromJson(value: JsonValue): VelkActivitiesData {
    const page = new VelkActivitiesData();
    page.fromJson(value);
    return page;
  }

  fromJson(value: JsonValue): void {
    // The reader finishes before anything is assigned, so a failing read leaves the page's earlier
    // contents in place.
    Object.assign(this, readActivitiesPage(value, 'activitiesPage'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Optional chaining turns a null list into undefined, which drops the key.
    putPresent(
      out,
      'activities',
      this.activities?.map((activity) => activity.toJson()),
    );
    putPresent(out, 'paging', this.paging?.toJson());
    return out;
  }
}
