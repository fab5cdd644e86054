import { type JsonObject, readRecord, readRecordList, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { LibraryAssetInfo, writeInfo } from './library_asset_info';
import { putPresent, readText } from './library_json';
import { Sets } from './sets';

/** One workout of the library. */
export class Workout implements Podo {
  workoutId: string | null = null;
  description: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  image: string | null = null;
  imageInfo: LibraryAssetInfo | null = null;
  thumbnailImage: string | null = null;
  thumbnailImageInfo: LibraryAssetInfo | null = null;
  backgroundImage: string | null = null;
  backgroundImageInfo: LibraryAssetInfo | null = null;
  introVideo: string | null = null;
  introVideoImage: string | null = null;
  /** Whole minutes as decimal digits. */
  time: string | null = null;
  /** One text of tags, not a list. */
  tags: string | null = null;
  level: string | null = null;
  intensity: string | null = null;
  notes: string | null = null;
  audio: string | null = null;
  audioInfo: LibraryAssetInfo | null = null;
  videoUrl: string | null = null;
  /** "true" in any letter case counts as set. */
  searchable: string | null = null;
  unlocked: string | null = null;
  premium: string | null = null;
  challenge: string | null = null;
  coachIds: string[] | null = null;
  sets: Sets[] | null = null;
  /** ISO 8601 date-time. */
  publishDate: string | null = null;
  focus: string | null = null;
  /** One equipment text, not a list. */
  equipment: string | null = null;

  static fromJson(json: JsonObject): Workout {
    const workout = new Workout();
    workout.fromJson(json);
    return workout;
  }

  fromJson(json: JsonObject): void {
    this.workoutId = readText(json, 'workoutId');
    this.description = readText(json, 'description');
    this.title = readText(json, 'title');
    this.subtitle = readText(json, 'subtitle');
    this.image = readText(json, 'image');
    this.introVideo = readText(json, 'introVideo');
    this.introVideoImage = readText(json, 'introVideoImage');
    this.thumbnailImage = readText(json, 'thumbnailImage');
    this.backgroundImage = readText(json, 'backgroundImage');
    this.time = readText(json, 'time');
    this.tags = readText(json, 'tags');
    this.level = readText(json, 'level');
    this.audio = readText(json, 'audio');
    this.videoUrl = readText(json, 'videoUrl');
    this.intensity = readText(json, 'intensity');
    this.searchable = readText(json, 'searchable');
    this.unlocked = readText(json, 'unlocked');
    this.premium = readText(json, 'premium');
    this.challenge = readText(json, 'challenge');
    this.notes = readText(json, 'notes');
    this.publishDate = readText(json, 'publishDate');
    this.focus = readText(json, 'focus');
    this.equipment = readText(json, 'equipment');
    this.imageInfo = readRecord(json, 'imageInfo', LibraryAssetInfo.fromJson);
    this.audioInfo = readRecord(json, 'audioInfo', LibraryAssetInfo.fromJson);
    this.thumbnailImageInfo = readRecord(json, 'thumbnailImageInfo', LibraryAssetInfo.fromJson);
    this.backgroundImageInfo = readRecord(json, 'backgroundImageInfo', LibraryAssetInfo.fromJson);
    this.coachIds = readStringList(json, 'coachIds');
    this.sets = readRecordList(json, 'sets', Sets.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      workoutId: this.workoutId,
      description: this.description,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image,
      introVideo: this.introVideo,
      introVideoImage: this.introVideoImage,
      thumbnailImage: this.thumbnailImage,
      backgroundImage: this.backgroundImage,
      time: this.time,
      tags: this.tags,
      level: this.level,
      intensity: this.intensity,
      audio: this.audio,
      videoUrl: this.videoUrl,
      notes: this.notes,
      searchable: this.searchable,
      unlocked: this.unlocked,
      premium: this.premium,
      challenge: this.challenge,
      imageInfo: writeInfo(this.imageInfo),
      audioInfo: writeInfo(this.audioInfo),
      backgroundImageInfo: writeInfo(this.backgroundImageInfo),
      thumbnailImageInfo: writeInfo(this.thumbnailImageInfo),
      publishDate: this.publishDate,
      equipment: this.equipment,
      focus: this.focus,
    };
    putPresent(out, 'coachIds', this.coachIds);
    putPresent(
      out,
      'sets',
      this.sets?.map((row) => row.toJson()),
    );
    return out;
  }
}
