/*
 * Converts records of a brand activity service between parsed JSON and typed objects. The static
 * factories create an empty instance and let its instance reader fill it, so reading into an
 * existing object follows the same path. The activity record is the root: its reader hands list
 * elements to the factories of the smaller records, and its writer calls their writers in turn.
 * JSON keys are in snake case while the fields are in camel case, so a renamed key has to change
 * in both the reader and the writer.
 */
import {
  asString,
  int,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readBool,
  readInt,
  readMap,
  readRecordList,
  readRequiredStringList,
  readString,
  real,
} from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';

/**
 * Matches a whole decimal number: "12", "+3", ".5", "1." and "1e3" pass, while "", "0x10",
 * "Infinity" and "1,5" do not. The anchors matter, because without them "12abc" would match on its
 * digits.
 */
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** One metric summary of a brand activity. */
export class Summaries implements Podo {
  metric: string | null = null;
  summary: string | null = null;
  source: string | null = null;
  appId: string | null = null;
  /**
   * Null only until a read: the reader turns a missing value into 0, so null and 0 differ only for
   * objects built in code.
   */
  value: number | null = null;

  static fromJson(json: JsonObject): Summaries {
    const summaries = new Summaries();
    summaries.fromJson(json);
    return summaries;
  }

  /**
   * Replaces the fields one after another. The value comes last and can throw, in which case the
   * four texts have already been overwritten.
   */
  fromJson(json: JsonObject): void {
    this.metric = readString(json, 'metric');
    this.summary = readString(json, 'summary');
    this.source = readString(json, 'source');
    this.appId = readString(json, 'app_id');
    this.value = readValue(json);
  }

  /**
   * The value passes through real so that it is written as a JSON real, even when it is a whole
   * number.
   */
  toJson(): JsonObject {
    return {
      metric: this.metric,
      summary: this.summary,
      source: this.source,
      app_id: this.appId,
      value: real(this.value),
    };
  }
}

/** "value": 0 when missing; a finite JSON number or numeric text; anything else is a format error. */
function readValue(json: JsonObject): number {
  // Only an own key counts, so a "value" inherited through the prototype reads as missing.
  const value = Object.prototype.hasOwnProperty.call(json, 'value') ? json.value : null;
  if (value === null || value === undefined) return 0;
  // Brings numbers and numeric text to one trimmed text form, so " 12.5 " and 12.5 both give 12.5.
  // Objects and arrays become empty text, which the pattern rejects; without that step the array
  // [5] would turn into "5" and pass. A boolean becomes "true" or "false" and fails as well.
  const text =
    typeof value === 'string'
      ? value.trim()
      : isJsonObject(value) || Array.isArray(value)
        ? ''
        : String(value);
  // The pattern has to run before Number, which would turn empty text into 0 and accept
  // hexadecimal text.
  const n = REAL_TEXT.test(text) ? Number(text) : NaN;
  // Also catches text that has the right form but overflows: "1e999" matches the pattern, becomes
  // Infinity and is refused here.
  if (!Number.isFinite(n)) throw new JsonReadError('value', 'number');
  return n;
}

/** One moment of a brand activity. */
export class Moments implements Podo {
  key: string | null = null;
  /**
   * Text, unlike the numeric value of a summary, so it gets neither the default of 0 nor the
   * numeric parsing.
   */
  value: string | null = null;
  timestamp: number | null = null;
  appId: string | null = null;
  source: string | null = null;

  static fromJson(json: JsonObject): Moments {
    const moments = new Moments();
    moments.fromJson(json);
    return moments;
  }

  fromJson(json: JsonObject): void {
    this.key = readString(json, 'key');
    this.value = readString(json, 'value');
    this.timestamp = readInt(json, 'timestamp');
    this.appId = readString(json, 'app_id');
    this.source = readString(json, 'source');
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      value: this.value,
      timestamp: int(this.timestamp),
      app_id: this.appId,
      source: this.source,
    };
  }
}

/** One route polyline of a brand activity. */
export class Polylines implements Podo {
  source: string | null = null;
  appId: string | null = null;
  type: string | null = null;
  polyline: string | null = null;

  static fromJson(json: JsonObject): Polylines {
    const polylines = new Polylines();
    polylines.fromJson(json);
    return polylines;
  }

  fromJson(json: JsonObject): void {
    this.source = readString(json, 'source');
    this.appId = readString(json, 'app_id');
    this.type = readString(json, 'type');
    this.polyline = readString(json, 'polyline');
  }

  toJson(): JsonObject {
    return { source: this.source, app_id: this.appId, type: this.type, polyline: this.polyline };
  }
}

/** One activity record of the brand activity service; also the body of a posted workout. */
export class VelkActivity implements Podo {
  id: string | null = null;
  type: string | null = null;
  appId: string | null = null;
  /**
   * Start and end are whole milliseconds since the epoch, as their keys say. The active duration
   * is read on its own and is not computed from these two.
   */
  startEpochMs: number | null = null;
  endEpochMs: number | null = null;
  lastModified: number | null = null;
  activeDurationMs: number | null = null;
  session: boolean | null = null;
  summaries: Summaries[] | null = null;
  sources: string[] | null = null;
  tags: Record<string, string> | null = null;
  changeTokens: string[] | null = null;
  metricTypes: string[] | null = null;
  moments: Moments[] | null = null;
  polylines: Polylines[] | null = null;
  deleteIndicator: boolean | null = null;

  static fromJson(json: JsonObject): VelkActivity {
    const activity = new VelkActivity();
    activity.fromJson(json);
    return activity;
  }

  /**
   * Assigns each field again, so an instance that is reused keeps no value from an earlier
   * successful read.
   */
  fromJson(json: JsonObject): void {
    this.id = readString(json, 'id');
    this.type = readString(json, 'type');
    this.appId = readString(json, 'app_id');
    this.startEpochMs = readInt(json, 'start_epoch_ms');
    this.endEpochMs = readInt(json, 'end_epoch_ms');
    this.lastModified = readInt(json, 'last_modified');
    this.activeDurationMs = readInt(json, 'active_duration_ms');
    this.session = readBool(json, 'session');
    // The factory is passed as a bare function. That works because it names its class instead of
    // using "this".
    this.summaries = readRecordList(json, 'summaries', Summaries.fromJson);
    this.sources = readRequiredStringList(json, 'sources');
    // Tags that are not an object are ignored rather than failing the page.
    this.tags = isJsonObject(json.tags) ? readMap(json, 'tags', asString) : null;
    this.changeTokens = readRequiredStringList(json, 'change_tokens');
    this.metricTypes = readRequiredStringList(json, 'metric_types');
    this.moments = readRecordList(json, 'moments', Moments.fromJson);
    this.polylines = readRecordList(json, 'polylines', Polylines.fromJson);
    this.deleteIndicator = readBool(json, 'delete_indicator');
  }

  /**
   * Keys are added in a fixed order, since a JavaScript object keeps the insertion order of such
   * keys. Moving a step changes the order of the written text.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      type: this.type,
      app_id: this.appId,
      start_epoch_ms: int(this.startEpochMs),
      end_epoch_ms: int(this.endEpochMs),
      last_modified: int(this.lastModified),
      active_duration_ms: int(this.activeDurationMs),
      session: this.session,
    };
    // With no list, the optional call gives undefined, and putPresent then leaves the key out
    // instead of writing null.
    putPresent(
      out,
      'summaries',
      this.summaries?.map((summary) => summary.toJson()),
    );
    // Written even when null, unlike the record lists. The array is the record's own and not a
    // copy, so a change to it in the output also changes the activity.
    out.sources = this.sources;
    // Copied one level deep, so adding or removing a tag in the output leaves the activity as it
    // was.
    out.tags = this.tags === null ? null : { ...this.tags };
    out.change_tokens = this.changeTokens;
    out.metric_types = this.metricTypes;
    putPresent(
      out,
      'moments',
      this.moments?.map((moment) => moment.toJson()),
    );
    putPresent(
      out,
      'polylines',
      this.polylines?.map((polyline) => polyline.toJson()),
    );
    out.delete_indicator = this.deleteIndicator;
    return out;
  }
}
