/*
 * Reads and writes the plan under the stored key names, handing each list element to
 * Recommendation.
 */
import { type JsonObject, readRecordList, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { putPresent } from './library_json';
import { Recommendation } from './recommendation';

/** The stored daily recommendation plan: the goal it was made for and its days, first day first. */
export class RecommendationWorkout implements Podo {
  goalName: string | null = null;
  recommendation: Recommendation[] | null = null;

  static fromJson(json: JsonObject): RecommendationWorkout {
    const plan = new RecommendationWorkout();
    plan.fromJson(json);
    return plan;
  }

  fromJson(json: JsonObject): void {
    // The stored key is `goal_name`, unlike the field; reading and writing must keep the same
    // spelling or stored plans lose their goal.
    this.goalName = readString(json, 'goal_name');
    this.recommendation = readRecordList(json, 'recommendation', Recommendation.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = { goal_name: this.goalName };
    // A null list leaves the key out, so an empty plan is written as {"goal_name":null}; an empty
    // list is still written.
    putPresent(
      out,
      'recommendation',
      this.recommendation?.map((day) => day.toJson()),
    );
    return out;
  }
}
