import { activityMetricByName, type ActivityMetric } from '../../constant/activity_metric';
import type { DateTime } from '../../utils/date_time';
import { parseIso8601 } from '../../utils/iso_date_time';
import { tryParseInt } from '../../utils/number_text';
import {
  int,
  type JsonObject,
  type JsonValue,
  readInt,
  readObject,
  readString,
  toJsonValue,
  toPlain,
} from '../../utils/json_kit';
import type { Podo } from '../podo';

/** The fields an activity can be made with; fields not given stay absent. */
export type ActivityInit = Partial<
  Pick<
    Activity,
    | 'id'
    | 'workoutId'
    | 'type'
    | 'workoutDate'
    | 'durationInSeconds'
    | 'programId'
    | 'programWeek'
    | 'programDay'
    | 'addtionalData'
    | 'workoutName'
    | 'appName'
    | 'metrics'
    | 'startEpochMs'
    | 'endEpochMs'
    | 'durationInMs'
    | 'placeholderImage'
    | 'beforeId'
    | 'coachName'
    | 'studioName'
    | 'format'
  >
>;

/** One completed workout or studio class as the app lists, shows and queues it. */
export class Activity implements Podo {
  id: string | null = null;
  workoutId: string | null = null;
  type: string | null = null;
  /** When it ended, RFC 3339 with a numeric offset. */
  workoutDate: string | null = null;
  durationInSeconds: number | null = null;
  programId: string | null = null;
  programWeek: number | null = null;
  programDay: number | null = null;
  addtionalData: boolean | null = null;
  workoutName: string | null = null;
  appName: string | null = null;
  metrics: Map<ActivityMetric, unknown> | null = null;
  startEpochMs: number | null = null;
  endEpochMs: number | null = null;
  durationInMs: number | null = null;
  placeholderImage: string | null = null;
  /** The paging cursor, carried only by the last activity of a loaded page. */
  beforeId: string | null = null;
  /** Coach of a studio class; never serialised. */
  coachName: string | null = null;
  /** Studio of a studio class; never serialised. */
  studioName: string | null = null;
  /** "class" for a studio class, "workout" otherwise. */
  format: string | null = null;

  constructor(init: ActivityInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Activity {
    const activity = new Activity();
    activity.fromJson(json);
    return activity;
  }

  /** The metric map of a text-keyed map; a key that names no metric is an argument error. */
  static fromMetric(map: JsonObject | null): Map<ActivityMetric, unknown> | null {
    if (map === null) return null;
    const metrics = new Map<ActivityMetric, unknown>();
    for (const [name, value] of Object.entries(map)) {
      const metric = activityMetricByName(name);
      if (metric === undefined) throw new RangeError(`"${name}" is not an activity metric`);
      metrics.set(metric, toPlain(value));
    }
    return metrics;
  }

  fromJson(json: JsonObject): void {
    this.workoutId = readString(json, 'workoutId');
    this.id = readString(json, 'id');
    this.type = readString(json, 'type');
    this.workoutName = readString(json, 'workoutName');
    this.appName = readString(json, 'appName');
    this.durationInSeconds = tryParseInt(readString(json, 'durationInSeconds') ?? '0');
    this.workoutDate = readString(json, 'workoutDate');
    this.programId = readString(json, 'programId');
    this.addtionalData = json.addtionalData === true;
    this.programWeek = readInt(json, 'programWeek') ?? 0;
    this.programDay = readInt(json, 'programDay') ?? 0;
    this.metrics = Activity.fromMetric(readObject(json, 'metrics'));
    this.startEpochMs = readInt(json, 'startEpochMs') ?? 0;
    this.endEpochMs = readInt(json, 'endEpochMs') ?? 0;
    this.durationInMs = readInt(json, 'durationInMs') ?? 0;
    this.placeholderImage = readString(json, 'placeholderImage');
    this.beforeId = readString(json, 'beforeId');
    this.format = readString(json, 'format');
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      type: this.type,
      workoutId: this.workoutId,
      workoutName: this.workoutName,
      appName: this.appName,
      workoutDate: this.workoutDate,
      durationInSeconds: String(this.durationInSeconds),
      programId: this.programId,
      addtionalData: this.addtionalData,
    };
    if (this.programWeek !== null && this.programWeek > 0) out.programWeek = int(this.programWeek);
    if (this.programDay !== null && this.programDay > 0) out.programDay = int(this.programDay);
    out.metrics = this.metrics === null ? null : writeMetrics(this.metrics);
    out.startEpochMs = int(this.startEpochMs);
    out.endEpochMs = int(this.endEpochMs);
    out.durationInMs = int(this.durationInMs);
    out.placeholderImage = this.placeholderImage;
    out.beforeId = this.beforeId;
    out.format = this.format;
    return out;
  }

  /** `workoutDate` as a date-time; null when absent or unreadable. */
  get dateTime(): DateTime | null {
    return parseIso8601(this.workoutDate ?? '');
  }
}

function writeMetrics(metrics: Map<ActivityMetric, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [metric, value] of metrics) out[metric] = toJsonValue(value) as JsonValue;
  return out;
}
