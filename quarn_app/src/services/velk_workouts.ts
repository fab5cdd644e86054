import {
  asObject,
  asString,
  concatPaths,
  errorText,
  failureOf,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  Logger,
  type Podo,
  putPresent,
  readRecordList,
  readString,
  Result,
  toJsonValue,
  type TransportProvider,
  VideoWorkouts,
  Workout,
  WorkoutLibrary,
  type WorkoutProvider,
} from 'tolvane';

import bundledExportList from '../../assets/export_workout.json';

export const FEED_PATH =
  '/cap/cvn_premium_exp/library/v6?filter=scope(TRAINING)&language=en&marketplace=US&video_format=mp4&preview=false';

/** The brand's video-workout feed document. */
export class VelkWorkoutData implements Podo {
  version: string | null = null;
  language: string | null = null;
  marketplace: string | null = null;
  platform: string | null = null;
  videoWorkouts: VideoWorkouts[] | null = null;

  static fromJson(json: JsonValue): VelkWorkoutData {
    const data = new VelkWorkoutData();
    data.fromJson(json);
    return data;
  }

  fromJson(value: JsonValue): void {
    const json = asObject(value, 'VelkWorkoutData');
    this.version = readString(json, 'version');
    this.language = readString(json, 'language');
    this.marketplace = readString(json, 'marketplace');
    this.platform = readString(json, 'platform');
    this.videoWorkouts = readRecordList(json, 'videoWorkouts', VideoWorkouts.fromJson);
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      version: this.version,
      language: this.language,
      marketplace: this.marketplace,
      platform: this.platform,
    };
    putPresent(
      out,
      'videoWorkouts',
      this.videoWorkouts?.map((workout) => workout.toJson()),
    );
    return out;
  }
}

/** The ids of the workouts the app offers in search: a JSON list of texts. */
export function readExportList(value: unknown): Set<string> {
  const json = toJsonValue(value);
  if (!Array.isArray(json)) throw new JsonReadError('export_workout', 'list');
  return new Set(json.map((id, i) => asString(id, `export_workout[${i}]`)));
}

export interface VelkWorkoutsDeps {
  /** The export list asset as decoded JSON; the bundled "assets/export_workout.json" by default. */
  loadExportList?: () => Promise<unknown>;
}

/** The text of the last "text" block that has a body; the empty text when there is none. */
function description(workout: VideoWorkouts): string {
  const blocks = (workout.content ?? []).filter((block) => block.subType === 'text' && block.body !== null);
  return blocks.length === 0 ? '' : (blocks[blocks.length - 1].body as string);
}

export function toLibraryWorkout(feed: VideoWorkouts, exportList: Set<string>): Workout {
  const workout = new Workout();
  const metadata = feed.metadata;
  workout.workoutId = feed.id;
  workout.title = feed.title;
  workout.description = description(feed);
  workout.subtitle = feed.headerCard?.subtitle ?? null;
  workout.image = feed.images?.library?.url ?? null;
  workout.introVideo = feed.feedCard?.properties?.url ?? null;
  workout.introVideoImage = feed.feedCard?.properties?.startImage?.url ?? null;
  workout.time = String(Math.floor((metadata?.durationSec ?? 0) / 60));
  workout.level = metadata?.level ?? null;
  workout.intensity = metadata?.intensity ?? null;
  workout.equipment = metadata?.equipment ?? null;
  workout.focus = metadata?.focus ?? null;
  workout.videoUrl = feed.video?.url ?? null;
  workout.searchable = feed.id !== null && exportList.has(feed.id) ? 'true' : 'false';
  return workout;
}

/** The brand's workout provider: the video-workout feed as the app's workout library. */
export class VelkWorkouts implements WorkoutProvider {
  private readonly transport: TransportProvider;
  private readonly apiHost: string;
  private readonly loadExportList: () => Promise<unknown>;
  /** The feed workouts of the last successful load, by id. */
  private feedCache = new Map<string, VideoWorkouts>();

  /** `apiHost`: the brand API's base address, such as "https://api.example.com". */
  constructor(transport: TransportProvider, apiHost: string, deps: VelkWorkoutsDeps = {}) {
    this.transport = transport;
    this.apiHost = apiHost;
    this.loadExportList = deps.loadExportList ?? (async () => bundledExportList);
  }

  async getWorkouts(): Promise<Result<WorkoutLibrary>> {
    // The request layer decodes the body and reads it into the feed record; a wrong kind fails the result.
    const result = await this.transport.get(concatPaths(this.apiHost, FEED_PATH), new VelkWorkoutData());
    if (result.failed || result.data === undefined) return failureOf<WorkoutLibrary>(result);
    try {
      const exportList = readExportList(await this.loadExportList());
      const cache = new Map<string, VideoWorkouts>();
      const library = new WorkoutLibrary();
      library.workouts = [];
      for (const feedWorkout of result.data.videoWorkouts ?? []) {
        if (feedWorkout.id !== null) cache.set(feedWorkout.id, feedWorkout);
        library.workouts.push(toLibraryWorkout(feedWorkout, exportList));
      }
      this.feedCache = cache;
      return new Result<WorkoutLibrary>(false, { data: library });
    } catch (error) {
      Logger.instance.error(`workout library not loaded: ${errorText(error)}`);
      return new Result<WorkoutLibrary>(true, { errorMessage: String(error) });
    }
  }

  getWorkout(id: string): VideoWorkouts | null {
    return this.feedCache.get(id) ?? null;
  }
}
