import { asObject, type JsonObject, JsonReadError, type JsonValue } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { Benchmark } from './benchmark';

/** The reply of the benchmark history call: a bare JSON list of entries. */
export class BenchmarkListModel implements Podo {
  /** Absent until filled; an empty reply body or a `null` leaves it absent, which is no history at all. */
  benchmarks: Benchmark[] | null = null;

  static fromJson(value: JsonValue): BenchmarkListModel {
    const model = new BenchmarkListModel();
    model.fromJson(value);
    return model;
  }

  fromJson(value: JsonValue | JsonObject): void {
    if (value === null) {
      this.benchmarks = null;
      return;
    }
    if (!Array.isArray(value)) throw new JsonReadError('benchmarks', 'list');
    this.benchmarks = value.map((element, index) => Benchmark.fromJson(asObject(element, `[${index}]`)));
  }

  /** The entries as written; `Podo` wants an object, so the list stands under "benchmarks". */
  toJson(): JsonObject {
    return { benchmarks: this.benchmarks === null ? null : this.benchmarks.map((entry) => entry.toJson()) };
  }

  /** The bare list form of the reply. */
  toJsonList(): JsonValue[] {
    return (this.benchmarks ?? []).map((entry) => entry.toJson());
  }
}
