/*
 * Carries the descriptive details of a feed workout between JSON and an object. The JSON keys
 * equal the field names, and the writer emits them in the order in which they are read. Fields
 * without a value are still written, as null, so the output has the same ten keys for any
 * instance.
 */
import { int, type JsonObject, readBool, readInt, readString, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';

/** The "metadata" object of a feed workout. */
export class VelkWorkoutMetadata implements Podo {
  /**
   * Whole seconds: 1200 is accepted, while 12.5 fails the read.
   */
  durationSec: number | null = null;
  focus: string | null = null;
  level: string | null = null;
  equipment: string | null = null;
  /**
   * Text even where it looks like a number, so the feed sends "2" and not 2.
   */
  intensity: string | null = null;
  workoutType: string | null = null;
  excludeFromLibrary: boolean | null = null;
  muscleGroup: string | null = null;
  /**
   * A real boolean or null; a text such as "no" fails the read.
   */
  yoga: boolean | null = null;
  seoTags: string[] | null = null;

  static fromJson(json: JsonObject): VelkWorkoutMetadata {
    const metadata = new VelkWorkoutMetadata();
    metadata.fromJson(json);
    return metadata;
  }

  fromJson(json: JsonObject): void {
    this.durationSec = readInt(json, 'durationSec');
    this.focus = readString(json, 'focus');
    this.level = readString(json, 'level');
    this.equipment = readString(json, 'equipment');
    this.intensity = readString(json, 'intensity');
    this.workoutType = readString(json, 'workoutType');
    this.excludeFromLibrary = readBool(json, 'excludeFromLibrary');
    this.muscleGroup = readString(json, 'muscleGroup');
    this.yoga = readBool(json, 'yoga');
    this.seoTags = readStringList(json, 'seoTags');
  }

  /**
   * The tag list is passed on without a copy, so the output and this record share one array.
   */
  toJson(): JsonObject {
    return {
      durationSec: int(this.durationSec),
      focus: this.focus,
      level: this.level,
      equipment: this.equipment,
      intensity: this.intensity,
      workoutType: this.workoutType,
      excludeFromLibrary: this.excludeFromLibrary,
      muscleGroup: this.muscleGroup,
      yoga: this.yoga,
      seoTags: this.seoTags,
    };
  }
}
