/*
 * Converts the app's studio content between JSON and typed objects, from the root document down to
 * studios, coaches, metadata and benchmark exercises. Each static fromJson fills a blank instance,
 * and the root passes those functions to the record readers, so one bad value at any depth fails
 * the whole read. toJson rebuilds the tree in a fixed key order that the round-trip test compares
 * as text. Plain fields and text lists are written even when null, whereas nested records and
 * record lists are left out.
 */
import {
  asObject,
  type JsonObject,
  type JsonValue,
  readBool,
  readRecord,
  readRecordList,
  readString,
  readStringList,
} from '../utils/json_kit';
import { BenchmarkExercise } from './benchmark/benchmark_exercise';
import { type Podo } from './podo';
import { Location } from './studio';

/** The content description of one studio; joined to `Studio` by "clubReadyId" = "studioId". */
export class StudioDataModel implements Podo {
  /**
   * The join value, kept as text: "4188" here has to equal the other side's studioId as a string,
   * so turning either into a number would break the match.
   */
  clubReadyId: string | null = null;
  contentfulId: string | null = null;
  isPresaleStudio: boolean | null = null;
  /**
   * The only nested record of a studio, and so the only key that toJson can leave out.
   */
  location: Location | null = null;
  name: string | null = null;
  slug: string | null = null;
  studioTypeName: string | null = null;
  allowProspectBooking: boolean | null = null;
  footerCarousel: string | null = null;
  image: string | null = null;
  prospectTypePrompt: string | null = null;
  roomBookingPackageId: string | null = null;
  shortSlug: string | null = null;
  /**
   * For this and the other text lists, null says that the key was absent or null, while [] is a
   * list that came empty; both are written back as they are.
   */
  classInformation: string[] | null = null;
  modules: string[] | null = null;
  packages: string[] | null = null;
  presaleStudioModules: string[] | null = null;
  prospectType: string[] | null = null;
  team: string[] | null = null;
  campaignIds: string[] | null = null;

  static fromJson(json: JsonValue): StudioDataModel {
    const model = new StudioDataModel();
    model.fromJson(json);
    return model;
  }

  /**
   * The order of the reads has no effect on the result, but each key must also appear in toJson,
   * or its value is lost on a round trip.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioDataModel');
    this.clubReadyId = readString(json, 'clubReadyId');
    this.contentfulId = readString(json, 'contentfulId');
    this.isPresaleStudio = readBool(json, 'isPresaleStudio');
    // A studio without a location gets null, but a location of another type, such as the text
    // "here", throws and so fails the whole content read.
    this.location = readRecord(json, 'location', Location.fromJson);
    this.name = readString(json, 'name');
    this.slug = readString(json, 'slug');
    this.studioTypeName = readString(json, 'studioTypeName');
    this.allowProspectBooking = readBool(json, 'allowProspectBooking');
    this.footerCarousel = readString(json, 'footerCarousel');
    this.image = readString(json, 'image');
    this.prospectTypePrompt = readString(json, 'prospectTypePrompt');
    this.roomBookingPackageId = readString(json, 'roomBookingPackageId');
    this.shortSlug = readString(json, 'shortSlug');
    this.classInformation = readStringList(json, 'classInformation');
    this.modules = readStringList(json, 'modules');
    this.packages = readStringList(json, 'packages');
    this.presaleStudioModules = readStringList(json, 'presaleStudioModules');
    this.prospectType = readStringList(json, 'prospectType');
    this.team = readStringList(json, 'team');
    this.campaignIds = readStringList(json, 'campaignIds');
  }

  /**
   * The key order differs from the field order above: classInformation, for instance, comes right
   * after allowProspectBooking. Text lists go out as the model's own arrays, not copies, so
   * changing one in the result changes the model too.
   */
  toJson(): JsonObject {
    return {
      clubReadyId: this.clubReadyId,
      contentfulId: this.contentfulId,
      isPresaleStudio: this.isPresaleStudio,
      ...(this.location === null ? {} : { location: this.location.toJson() }),
      name: this.name,
      slug: this.slug,
      studioTypeName: this.studioTypeName,
      allowProspectBooking: this.allowProspectBooking,
      classInformation: this.classInformation,
      footerCarousel: this.footerCarousel,
      image: this.image,
      modules: this.modules,
      packages: this.packages,
      presaleStudioModules: this.presaleStudioModules,
      prospectType: this.prospectType,
      prospectTypePrompt: this.prospectTypePrompt,
      roomBookingPackageId: this.roomBookingPackageId,
      shortSlug: this.shortSlug,
      team: this.team,
      campaignIds: this.campaignIds,
    };
  }
}

/** The content description of one coach; the session decorator takes a coach's details from it by "coachId". */
export class StudioCoachDataModel implements Podo {
  /**
   * Written as null when unset, like the other five keys, so a new coach still gives an object
   * with all six.
   */
  coachId: string | null = null;
  bio: string | null = null;
  image: string | null = null;
  name: string | null = null;
  type: string | null = null;
  contentfulId: string | null = null;

  static fromJson(json: JsonValue): StudioCoachDataModel {
    const model = new StudioCoachDataModel();
    model.fromJson(json);
    return model;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudioCoachDataModel');
    this.coachId = readString(json, 'coachId');
    this.bio = readString(json, 'bio');
    this.image = readString(json, 'image');
    this.name = readString(json, 'name');
    this.type = readString(json, 'type');
    this.contentfulId = readString(json, 'contentfulId');
  }

  toJson(): JsonObject {
    return {
      coachId: this.coachId,
      bio: this.bio,
      image: this.image,
      name: this.name,
      type: this.type,
      contentfulId: this.contentfulId,
    };
  }
}

/**
 * The metadata part of the content document, of which only the unique id is kept; other keys are
 * dropped on reading and so missing on writing.
 */
export class Metadata implements Podo {
  uniqueId: string | null = null;

  static fromJson(json: JsonValue): Metadata {
    const metadata = new Metadata();
    metadata.fromJson(json);
    return metadata;
  }

  fromJson(value: JsonValue): void {
    // The object check runs first, so a metadata value that is a text or a list fails there,
    // before the id is looked up.
    this.uniqueId = readString(asObject(value, 'Metadata'), 'uniqueId');
  }

  toJson(): JsonObject {
    return { uniqueId: this.uniqueId };
  }
}

/** The studio platform's app content: studio and coach descriptions and the benchmark exercise catalogue. */
export class StudiosContentModel implements Podo {
  /**
   * Each of the four parts is null when its key is absent or null. Code that walks a list has to
   * handle that case as well as the empty list.
   */
  benchmarkExercise: BenchmarkExercise[] | null = null;
  metadata: Metadata | null = null;
  studio: StudioDataModel[] | null = null;
  studioCoach: StudioCoachDataModel[] | null = null;

  static fromJson(json: JsonValue): StudiosContentModel {
    const model = new StudiosContentModel();
    model.fromJson(json);
    return model;
  }

  /**
   * Elements are read in turn by their own class, and a failure in one carries its place, such as
   * studioCoach[0].name, up to the caller.
   */
  fromJson(value: JsonValue): void {
    const json = asObject(value, 'StudiosContentModel');
    this.benchmarkExercise = readRecordList(json, 'benchmarkExercise', BenchmarkExercise.fromJson);
    this.metadata = readRecord(json, 'metadata', Metadata.fromJson);
    this.studio = readRecordList(json, 'studio', StudioDataModel.fromJson);
    this.studioCoach = readRecordList(json, 'studioCoach', StudioCoachDataModel.fromJson);
  }

  /**
   * A model read from {"studio": null} gives {}, so a null part comes back as an absent one. An
   * empty list is not null and is written as [].
   */
  toJson(): JsonObject {
    return {
      ...(this.benchmarkExercise === null
        ? {}
        : { benchmarkExercise: this.benchmarkExercise.map((e) => e.toJson()) }),
      ...(this.metadata === null ? {} : { metadata: this.metadata.toJson() }),
      ...(this.studio === null ? {} : { studio: this.studio.map((s) => s.toJson()) }),
      ...(this.studioCoach === null ? {} : { studioCoach: this.studioCoach.map((c) => c.toJson()) }),
    };
  }
}
