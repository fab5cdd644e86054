import { type JsonObject, readRecord, readStringList } from '../../utils/json_kit';
import type { Podo } from '../podo';
import { LibraryAssetInfo, writeInfo } from './library_asset_info';
import { readText } from './library_json';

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
    this.exerciseId = readText(json, 'exerciseId');
    this.description = readText(json, 'description');
    this.name = readText(json, 'name');
    this.title = readText(json, 'title');
    this.image = readText(json, 'image');
    this.imageInfo = readRecord(json, 'imageInfo', LibraryAssetInfo.fromJson);
    this.imageLeft = readText(json, 'imageLeft');
    this.imageLeftInfo = readRecord(json, 'imageLeftInfo', LibraryAssetInfo.fromJson);
    this.imageRight = readText(json, 'imageRight');
    this.imageRightInfo = readRecord(json, 'imageRightInfo', LibraryAssetInfo.fromJson);
    this.video = readText(json, 'video');
    this.videoInfo = readRecord(json, 'videoInfo', LibraryAssetInfo.fromJson);
    this.videoLeft = readText(json, 'videoLeft');
    this.videoLeftInfo = readRecord(json, 'videoLeftInfo', LibraryAssetInfo.fromJson);
    this.videoRight = readText(json, 'videoRight');
    this.videoRightInfo = readRecord(json, 'videoRightInfo', LibraryAssetInfo.fromJson);
    this.videoAlternating = readText(json, 'videoAlternating');
    this.videoAlternatingInfo = readRecord(json, 'videoAlternatingInfo', LibraryAssetInfo.fromJson);
    this.tags = readStringList(json, 'tags');
    this.equipment = readStringList(json, 'equipment');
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
