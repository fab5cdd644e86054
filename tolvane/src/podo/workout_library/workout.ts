/*
 * Reads one workout object of the library into a record and writes it back in a fixed key order.
 * Plain texts go through the text reader, asset fields become LibraryAssetInfo records, and the
 * rows become Sets records in list order. Writing asks each nested record for its own JSON. Absent
 * texts and infos are written as null, while absent coach ids and rows leave their keys out, so
 * the two kinds of field must be handled differently when one is added.
 */
import type { JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { LibraryAssetInfo, writeInfo } from './library_asset_info';
import { putPresent, libraryReaders } from './library_json';
import { Sets } from './sets';

/**
 * Taken out of the object at module load, so library_json has to be evaluated first; an import
 * from there back to this module would put that order at risk.
 */
const { recordOf, recordsOf, textOf, textsOf } = libraryReaders;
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

  /**
   * Fields are assigned one after another, so a failure part-way leaves this instance partly
   * filled. The static reader doesn't return such a record, because the error leaves it before its
   * return.
   */
  fromJson(json: JsonObject): void {
    this.workoutId = textOf(json.workoutId, 'workoutId');
    this.description = textOf(json.description, 'description');
    this.title = textOf(json.title, 'title');
    this.subtitle = textOf(json.subtitle, 'subtitle');
    this.image = textOf(json.image, 'image');
    this.introVideo = textOf(json.introVideo, 'introVideo');
    this.introVideoImage = textOf(json.introVideoImage, 'introVideoImage');
    this.thumbnailImage = textOf(json.thumbnailImage, 'thumbnailImage');
    this.backgroundImage = textOf(json.backgroundImage, 'backgroundImage');
    // Only the kind of value is checked, not its content: the text "30" is kept as it stands,
    // while the number 30 fails with the key `time`.
    this.time = textOf(json.time, 'time');
    this.tags = textOf(json.tags, 'tags');
    this.level = textOf(json.level, 'level');
    this.audio = textOf(json.audio, 'audio');
    this.videoUrl = textOf(json.videoUrl, 'videoUrl');
    this.intensity = textOf(json.intensity, 'intensity');
    this.searchable = textOf(json.searchable, 'searchable');
    this.unlocked = textOf(json.unlocked, 'unlocked');
    this.premium = textOf(json.premium, 'premium');
    this.challenge = textOf(json.challenge, 'challenge');
    this.notes = textOf(json.notes, 'notes');
    this.publishDate = textOf(json.publishDate, 'publishDate');
    this.focus = textOf(json.focus, 'focus');
    this.equipment = textOf(json.equipment, 'equipment');
    // An empty object still gives a record, with a null size, whereas null or a missing key gives
    // null. Both forms survive writing, as {"size":null} and null.
    this.imageInfo = recordOf(json.imageInfo, 'imageInfo', LibraryAssetInfo.fromJson);
    this.audioInfo = recordOf(json.audioInfo, 'audioInfo', LibraryAssetInfo.fromJson);
    this.thumbnailImageInfo = recordOf(
      json.thumbnailImageInfo,
      'thumbnailImageInfo',
      LibraryAssetInfo.fromJson,
    );
    this.backgroundImageInfo = recordOf(
      json.backgroundImageInfo,
      'backgroundImageInfo',
      LibraryAssetInfo.fromJson,
    );
    // One element that isn't a text fails the whole workout: ["a", null] is reported at
    // `coachIds[1]`.
    this.coachIds = textsOf(json.coachIds, 'coachIds');
    // Each row gets its own Sets record, in the order of the JSON list. A failing row ends the
    // read of the whole workout; no row is skipped.
    this.sets = recordsOf(json.sets, 'sets', Sets.fromJson);
  }

  toJson(): JsonObject {
    // The order of this literal is the order of the written keys and differs from that of the
    // fields and of the reads above; a test compares it key by key. Members unknown to the reader
    // were never stored, so they don't come back here.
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
    // Must stay after the literal and before `sets`, since the tests expect these two as the last
    // keys, in this order. The array is handed over as it is, not copied.
    putPresent(out, 'coachIds', this.coachIds);
    // For null rows `?.` gives undefined, which `putPresent` skips. An empty list is mapped to a
    // new empty list and is written as [], so it is read back as empty and not as absent.
    putPresent(
      out,
      'sets',
      this.sets?.map((row) => row.toJson()),
    );
    return out;
  }
}
