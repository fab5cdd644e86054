/*
 * Holds one page of activities together with its paging information. Reading is left to the shared
 * page reader, whose result is copied onto the instance; writing turns each activity back into
 * JSON.
 */
import type { JsonObject, JsonValue } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import type { Paging } from './paging';
import { readActivitiesPage } from './velk_activities_data';
import type { VelkActivity } from './velk_activity';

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
    // The page reader finishes before anything is copied, so if it throws, this instance keeps its
    // earlier contents.
    Object.assign(this, readActivitiesPage(value, 'summariesPage'));
  }

  /**
   * A page without a list gives an empty object.
   */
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
