/*
 * Carries a challenge between JSON and an object. Its fields are plain texts apart from one list
 * of texts, and they are copied without being interpreted. The writer emits the eleven keys even
 * where the value is null.
 */
import { type JsonObject, readString, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** One challenge; its achievement is named under the service's key "achievmentId". */
export class Challenge implements Podo {
  challengeId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  image: string | null = null;
  /**
   * The dates are kept as the service's text, so comparing them as times needs parsing first.
   */
  startDate: string | null = null;
  endDate: string | null = null;
  metric: string | null = null;
  /**
   * Text, so a goal sent as a JSON number fails the read.
   */
  goal: string | null = null;
  leaderboard: string | null = null;
  matches: string[] | null = null;
  achievmentId: string | null = null;

  static fromJson(json: JsonObject): Challenge {
    const challenge = new Challenge();
    challenge.fromJson(json);
    return challenge;
  }

  fromJson(json: JsonObject): void {
    this.challengeId = readString(json, 'challengeId');
    this.title = readString(json, 'title');
    this.description = readString(json, 'description');
    this.image = readString(json, 'image');
    this.startDate = readString(json, 'startDate');
    this.endDate = readString(json, 'endDate');
    this.metric = readString(json, 'metric');
    this.goal = readString(json, 'goal');
    this.leaderboard = readString(json, 'leaderboard');
    this.matches = readStringList(json, 'matches');
    // The spelling must stay as the service has it: reading "achievementId" here would find no
    // such key and leave the field null.
    this.achievmentId = readString(json, 'achievmentId');
  }

  toJson(): JsonObject {
    return {
      challengeId: this.challengeId,
      title: this.title,
      description: this.description,
      image: this.image,
      startDate: this.startDate,
      endDate: this.endDate,
      metric: this.metric,
      goal: this.goal,
      leaderboard: this.leaderboard,
      matches: this.matches,
      achievmentId: this.achievmentId,
    };
  }
}
