import {
  asObject,
  asString,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  readMap,
  readString,
} from '../../utils/json_kit';
import type { Podo } from '../podo';

/** A logged value: a list of value texts (null passes as it is, as a missing value). */
function valueTexts(value: JsonValue, key: string): JsonValue {
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list');
  return value.map((element, index) => asString(element, `${key}[${index}]`));
}

/** The values of one exercise inside a benchmark entry. */
export class ExerciseMetrics implements Podo {
  exerciseId: string | null = null;
  exerciseName: string | null = null;
  notes: string | null = null;
  /** Metrics key to a list of value texts; the app writes lists of exactly one text. */
  metrics: Record<string, JsonValue> | null = {};

  static fromJson(json: JsonValue): ExerciseMetrics {
    const metrics = new ExerciseMetrics();
    metrics.fromJson(json);
    return metrics;
  }

  /** Anything but a JSON object fails the read, and so does a metrics value that is not a list of texts. */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'ExerciseMetrics');
    this.exerciseId = readString(json, 'exerciseId');
    this.exerciseName = readString(json, 'exerciseName');
    this.notes = readString(json, 'notes');
    this.metrics = readMap(json, 'metrics', valueTexts) ?? {};
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      exerciseId: this.exerciseId,
      exerciseName: this.exerciseName,
      notes: this.notes,
    };
    if (this.metrics !== null) out.metrics = { ...this.metrics };
    return out;
  }
}
