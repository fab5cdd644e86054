/*
 * Checks the stored plan and the recommendations reply through their written JSON text, so key
 * order and null handling are tested along with the values.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { RecommendationWorkout } from './recommendation_workout';
import { Recommendations } from './recommendations';

const json = (text: string) => parseJson(text) as JsonObject;

describe('RecommendationWorkout', () => {
  it('round-trips the goal and its days', () => {
    // The keys stand in the order `toJson` writes them, because the comparison is on exact text.
    // The second day shows that null members of a day are written, not dropped.
    const text =
      '{"goal_name":"get_Lean","recommendation":[{"date":"2024/30/01","workout_id":"w1"},{"date":null,"workout_id":null}]}';
    expect(stringifyJson(RecommendationWorkout.fromJson(json(text)).toJson())).toBe(text);
  });

  it('writes "goal_name" always and no "recommendation" when absent', () => {
    expect(stringifyJson(RecommendationWorkout.fromJson(json('{}')).toJson())).toBe('{"goal_name":null}');
  });

  // The cases fail at three depths: the goal itself, a list element that is no object, and a
  // member inside a day.
  it.each(['{"goal_name":3}', '{"recommendation":[1]}', '{"recommendation":[{"date":20240130}]}'])(
    'fails on %s',
    (text) => {
      expect(() => RecommendationWorkout.fromJson(json(text))).toThrow(JsonReadError);
    },
  );
});

describe('Recommendations', () => {
  it('writes both lists, null when absent', () => {
    // There is no reader to call, so the instance is filled directly; `popularWorkoutIds` keeps
    // its initial null.
    const recommendations = Object.assign(new Recommendations(), { workoutIds: ['a'] });
    expect(stringifyJson(recommendations.toJson())).toBe('{"workoutIds":["a"],"popularWorkoutIds":null}');
  });
});
