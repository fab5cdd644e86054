import { makeObservable, observable } from 'mobx';
import { asObject, type JsonObject, type JsonValue, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One exercise of the benchmark catalogue that the studios content delivers. */
export class BenchmarkExercise implements Podo {
  alternativeMetric1: string | null = null;
  alternativeMetric2: string | null = null;
  category: string | null = null;
  contentfulId: string | null = null;
  exerciseId: string | null = null;
  name: string | null = null;
  /** "a/b" means the value of a divided by the value of b. */
  primaryMetric: string | null = null;
  primaryMetricUnit: string | null = null;
  /** Whether the input form shows the note field; shared by every screen, never serialised. */
  showNote = false;

  constructor() {
    makeObservable(this, { showNote: observable });
  }

  static fromJson(json: JsonValue): BenchmarkExercise {
    const exercise = new BenchmarkExercise();
    exercise.fromJson(json);
    return exercise;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'BenchmarkExercise');
    this.alternativeMetric1 = readString(json, 'alternativeMetric1');
    this.alternativeMetric2 = readString(json, 'alternativeMetric2');
    this.category = readString(json, 'category');
    this.contentfulId = readString(json, 'contentfulId');
    this.exerciseId = readString(json, 'exerciseId');
    this.name = readString(json, 'name');
    this.primaryMetric = readString(json, 'primaryMetric');
    this.primaryMetricUnit = readString(json, 'primaryMetricUnit');
    this.showNote = false;
  }

  toJson(): JsonObject {
    return {
      alternativeMetric1: this.alternativeMetric1,
      alternativeMetric2: this.alternativeMetric2,
      category: this.category,
      contentfulId: this.contentfulId,
      exerciseId: this.exerciseId,
      name: this.name,
      primaryMetric: this.primaryMetric,
      primaryMetricUnit: this.primaryMetricUnit,
    };
  }
}
