/*
 * Carries a coach and the coach's cues between JSON and objects. The reader builds each cue
 * through the cue's own factory, and the writer turns the cues back in the same order. The coach's
 * texts are written even when null, but the cue list only when there is one.
 */
import { type JsonObject, readRecordList, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { CoachCue } from './coach_cue';
import { putPresent } from './library_json';

/** One coach; a workout's "coachIds" name coaches by "coachId". */
export class Coach implements Podo {
  coachId: string | null = null;
  name: string | null = null;
  title: string | null = null;
  image: string | null = null;
  largeImage: string | null = null;
  bio: string | null = null;
  /**
   * Null stands for no list at all, while an empty array stands for a list without cues.
   */
  cues: CoachCue[] | null = null;

  static fromJson(json: JsonObject): Coach {
    const coach = new Coach();
    coach.fromJson(json);
    return coach;
  }

  fromJson(json: JsonObject): void {
    this.coachId = readString(json, 'coachId');
    this.name = readString(json, 'name');
    this.title = readString(json, 'title');
    this.image = readString(json, 'image');
    this.largeImage = readString(json, 'largeImage');
    this.bio = readString(json, 'bio');
    this.cues = readRecordList(json, 'cues', CoachCue.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      coachId: this.coachId,
      name: this.name,
      title: this.title,
      image: this.image,
      largeImage: this.largeImage,
      bio: this.bio,
    };
    // Comes after the literal so that "cues" is the last key.
    putPresent(
      out,
      'cues',
      this.cues?.map((cue) => cue.toJson()),
    );
    return out;
  }
}
