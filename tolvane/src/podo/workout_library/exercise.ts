/*
 * Turns one exercise object of the library JSON into a mutable record and back. The static reader
 * makes an empty instance and has the instance reader fill it, which hands each value to the
 * shared library readers; writing builds a plain object with a fixed key order. Texts and lists
 * are held as read, while the asset fields hold nested LibraryAssetInfo records with their own
 * reader and writer. A value of the wrong kind ends the read with a JsonReadError, so the static
 * reader returns a fully read record or none.
 */
import type { JsonObject } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { LibraryAssetInfo, writeInfo } from './library_asset_info';
import { libraryReaders } from './library_json';

/**
 * These readers don't use `this`, so they work when taken out of the object. They are taken at
 * module load, so library_json must be evaluated before this line runs.
 */
const { recordOf, textOf, textsOf } = libraryReaders;
/** One exercise of the library, shared by the workout rows that name it. */
export class Exercise implements Podo {
  exerciseId: string | null = null;
  description: string | null = null;
  name: string | null = null;
  title: string | null = null;
  image: string | null = null;
  imageInfo: LibraryAssetInfo | null = null;
  imageLeft: string | null = null;
  imageLeftInfo: LibraryAssetInfo | null = null;
  imageRight: string | null = null;
  imageRightInfo: LibraryAssetInfo | null = null;
  video: string | null = null;
  videoInfo: LibraryAssetInfo | null = null;
  videoLeft: string | null = null;
  videoLeftInfo: LibraryAssetInfo | null = null;
  videoRight: string | null = null;
  videoRightInfo: LibraryAssetInfo | null = null;
  videoAlternating: string | null = null;
  videoAlternatingInfo: LibraryAssetInfo | null = null;
  tags: string[] | null = null;
  equipment: string[] | null = null;

  static fromJson(json: JsonObject): Exercise {
    const exercise = new Exercise();
    exercise.fromJson(json);
    return exercise;
  }

  fromJson(json: JsonObject): void {
    // The name stands twice, as the property read and as the text an error reports, so both must
    // change together. A missing key and an explicit null both give null.
    this.exerciseId = textOf(json.exerciseId, 'exerciseId');
    this.description = textOf(json.description, 'description');
    this.name = textOf(json.name, 'name');
    this.title = textOf(json.title, 'title');
    this.image = textOf(json.image, 'image');
    // The static reader can be passed as a bare function because it names its class instead of
    // using `this`. A failure inside it gains the outer key: a size of 12.5 here is reported as
    // `imageInfo.size`.
    this.imageInfo = recordOf(json.imageInfo, 'imageInfo', LibraryAssetInfo.fromJson);
    this.imageLeft = textOf(json.imageLeft, 'imageLeft');
    this.imageLeftInfo = recordOf(json.imageLeftInfo, 'imageLeftInfo', LibraryAssetInfo.fromJson);
    this.imageRight = textOf(json.imageRight, 'imageRight');
    this.imageRightInfo = recordOf(json.imageRightInfo, 'imageRightInfo', LibraryAssetInfo.fromJson);
    this.video = textOf(json.video, 'video');
    this.videoInfo = recordOf(json.videoInfo, 'videoInfo', LibraryAssetInfo.fromJson);
    this.videoLeft = textOf(json.videoLeft, 'videoLeft');
    this.videoLeftInfo = recordOf(json.videoLeftInfo, 'videoLeftInfo', LibraryAssetInfo.fromJson);
    this.videoRight = textOf(json.videoRight, 'videoRight');
    this.videoRightInfo = recordOf(json.videoRightInfo, 'videoRightInfo', LibraryAssetInfo.fromJson);
    this.videoAlternating = textOf(json.videoAlternating, 'videoAlternating');
    this.videoAlternatingInfo = recordOf(
      json.videoAlternatingInfo,
      'videoAlternatingInfo',
      LibraryAssetInfo.fromJson,
    );
    // Elements are checked too: ["legs", null] fails at `tags[1]`. An empty list stays an empty
    // list and is distinct from null.
    this.tags = textsOf(json.tags, 'tags');
    this.equipment = textsOf(json.equipment, 'equipment');
  }

  toJson(): JsonObject {
    return {
      exerciseId: this.exerciseId,
      description: this.description,
      name: this.name,
      title: this.title,
      tags: this.tags,
      equipment: this.equipment,
      image: this.image,
      imageInfo: writeInfo(this.imageInfo),
      imageLeft: this.imageLeft,
      imageLeftInfo: writeInfo(this.imageLeftInfo),
      imageRight: this.imageRight,
      imageRightInfo: writeInfo(this.imageRightInfo),
      video: this.video,
      videoInfo: writeInfo(this.videoInfo),
      videoLeft: this.videoLeft,
      videoLeftInfo: writeInfo(this.videoLeftInfo),
      videoRight: this.videoRight,
      videoRightInfo: writeInfo(this.videoRightInfo),
      videoAlternating: this.videoAlternating,
      videoAlternatingInfo: writeInfo(this.videoAlternatingInfo),
    };
  }
}
