import { type JsonObject, type JsonValue, readObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** The values of one exercise inside a benchmark entry. */
export class ExerciseMetrics implements Podo {
  exerciseId: string | null = null;
  exerciseName: string | null = null;
  notes: string | null = null;
  /** Metrics key to a list of value texts; the app writes lists of exactly one text. */
  metrics: Record<string, JsonValue> | null = {};

  static fromJson(json: JsonObject): ExerciseMetrics {
    const metrics = new ExerciseMetrics();
    metrics.fromJson(json);
    return metrics;
  }

  fromJson(json: JsonObject): void {
    this.exerciseId = readString(json, 'exerciseId');
    this.exerciseName = readString(json, 'exerciseName');
    this.notes = readString(json, 'notes');
    this.metrics = { ...(readObject(json, 'metrics') ?? {}) };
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
