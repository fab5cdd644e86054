import { asObject, type JsonObject, type JsonValue, readRecordList, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from '../workout_library/library_json';
import { ExerciseMetrics } from './exercise_metrics';

/** One logged benchmark entry: the values of one or more exercises on one day. */
export class Benchmark implements Podo {
  userId: string | null = null;
  benchmarkId: string | null = null;
  /** RFC 3339 at local midnight of the chosen day. */
  date: string | null = null;
  exerciseMetrics: ExerciseMetrics[] | null = null;

  static fromJson(json: JsonValue): Benchmark {
    const benchmark = new Benchmark();
    benchmark.fromJson(json);
    return benchmark;
  }

  /** Anything but a JSON object fails the read: a reply of another kind is no entry. */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'Benchmark');
    this.userId = readString(json, 'userId');
    this.benchmarkId = readString(json, 'benchmarkId');
    this.date = readString(json, 'date');
    this.exerciseMetrics = readRecordList(json, 'exerciseMetrics', ExerciseMetrics.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { userId: this.userId, benchmarkId: this.benchmarkId, date: this.date };
    putPresent(
      out,
      'exerciseMetrics',
      this.exerciseMetrics?.map((metrics) => metrics.toJson()),
    );
    return out;
  }
}
