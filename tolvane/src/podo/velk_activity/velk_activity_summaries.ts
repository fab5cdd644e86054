import { asObject, type JsonObject, type JsonValue, readRecord } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent, readRecordList } from '../workout_library/library_json';
import { Paging } from './paging';
import { VelkActivity } from './velk_activity';

/** A page of the brand activity summaries query; its writer never writes "paging". */
export class VelkActivitySummaries implements Podo {
  activities: VelkActivity[] | null = null;
  paging: Paging | null = null;

  static fromJson(value: JsonValue): VelkActivitySummaries {
    const page = new VelkActivitySummaries();
    page.fromJson(value);
    return page;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'summariesPage');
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
    return out;
  }
}
