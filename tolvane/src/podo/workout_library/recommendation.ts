import { type JsonObject, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One day of the daily recommendation plan. */
export class Recommendation implements Podo {
  /** The local calendar day as "yyyy/dd/MM". */
  date: string | null = null;
  workoutId: string | null = null;

  static fromJson(json: JsonObject): Recommendation {
    const recommendation = new Recommendation();
    recommendation.fromJson(json);
    return recommendation;
  }

  fromJson(json: JsonObject): void {
    this.date = readString(json, 'date');
    this.workoutId = readString(json, 'workout_id');
  }

  toJson(): JsonObject {
    return { date: this.date, workout_id: this.workoutId };
  }
}
