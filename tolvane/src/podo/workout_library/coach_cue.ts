/*
 * Carries one cue of a coach between JSON and an object. Apart from the nested asset information,
 * its fields are texts taken over as they are. That nested record is built by its own factory on
 * reading and goes through a shared helper on writing.
 */
import { type JsonObject, readRecord, readString } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { LibraryAssetInfo, writeInfo } from './library_asset_info';

/** One cue of a coach. */
export class CoachCue implements Podo {
  name: string | null = null;
  /**
   * Kept as text without conversion; a JSON number here would fail the read.
   */
  time: string | null = null;
  exerciseId: string | null = null;
  workoutId: string | null = null;
  asset: string | null = null;
  assetInfo: LibraryAssetInfo | null = null;
  type: string | null = null;
  intensity: string | null = null;
  /** One text of tags, not a list. */
  tags: string | null = null;
  text: string | null = null;

  static fromJson(json: JsonObject): CoachCue {
    const cue = new CoachCue();
    cue.fromJson(json);
    return cue;
  }

  fromJson(json: JsonObject): void {
    this.name = readString(json, 'name');
    this.time = readString(json, 'time');
    this.exerciseId = readString(json, 'exerciseId');
    this.workoutId = readString(json, 'workoutId');
    this.asset = readString(json, 'asset');
    // Read separately from the "asset" text before it; neither is derived from the other.
    this.assetInfo = readRecord(json, 'assetInfo', LibraryAssetInfo.fromJson);
    this.type = readString(json, 'type');
    this.intensity = readString(json, 'intensity');
    this.tags = readString(json, 'tags');
    this.text = readString(json, 'text');
  }

  /**
   * The helper is called even when there is no asset information, so the "assetInfo" key keeps its
   * fixed place between "asset" and "type".
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      time: this.time,
      exerciseId: this.exerciseId,
      workoutId: this.workoutId,
      asset: this.asset,
      assetInfo: writeInfo(this.assetInfo),
      type: this.type,
      intensity: this.intensity,
      tags: this.tags,
      text: this.text,
    };
  }
}
