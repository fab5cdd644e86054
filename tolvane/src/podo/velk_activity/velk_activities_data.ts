import { asObject, type JsonObject, type JsonValue, readRecord } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent, readRecordList } from '../workout_library/library_json';
import { Paging } from './paging';
import { VelkActivity } from './velk_activity';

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
    const json = asObject(value, 'activitiesPage');
    this.activities = readRecordList(json, 'activities', VelkActivity.fromJson);
    this.paging = readRecord(json, 'paging', Paging.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(
      out,
      'activities',
      this.activities?.map((activity) => activity.toJson()),
    );
    putPresent(out, 'paging', this.paging?.toJson());
    return out;
  }
}
