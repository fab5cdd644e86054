import {
  Activity,
  ActivityMetric,
  type ActivityProvider,
  ActivitySummaries,
  type Clock,
  concatPaths,
  DateTime,
  DateTimeExtensions,
  debugPrint,
  DoubleFeatures,
  failureOf,
  NullData,
  pathSegment,
  type RecordRequest,
  type ReplyRecord,
  Result,
  systemClock,
  type TransportProvider,
  VelkActivitiesData,
  VelkActivity,
  VelkActivitySummaries,
  type WorkoutProvider,
} from 'tolvane';

const ACTIVITIES = '/plus/v3/activities';
const THIRTY_DAYS_MS = 2_592_000_000;
const PAGE_LIMIT = 20;
/**
 * The most summary pages one total reads (tens of thousands of activities). A service that keeps handing
 * out new cursors past it is failing, and the total answers failed instead of paging on.
 */
const MAX_SUMMARY_PAGES = 1000;
const STUDIO_CLASS_APP = 'project-quarn';
const RUNNING_APPS = ['com.velk.sport.running.ios', 'com.velk.sport.running.droid'];

export const ActivityTag = {
  name: 'com.velk.name',
  className: 'com.velk.studios.class.name',
  coachName: 'com.velk.studios.coach.name',
  studioName: 'com.velk.studios.studio.name',
  classId: 'com.velk.studios.class.id',
  workoutName: 'com.velk.cvn.workout.name',
  workoutId: 'com.velk.cvn.workout.id',
  equipment: 'com.velk.cvn.workout.equipment',
  focus: 'com.velk.cvn.workout.focus',
  intensity: 'com.velk.cvn.workout.intensity',
  level: 'com.velk.cvn.workout.level',
  duration: 'com.velk.cvn.workout.duration',
  appWorkoutName: 'com.dravik.quarn.workout.name',
  appWorkoutId: 'com.dravik.quarn.workout.id',
} as const;

const APP_NAMES: Record<string, string> = {
  'com.velk.cvn.brand.ios': 'CVN App',
  'com.velk.cvn.brand.droid': 'CVN App',
  'com.velk.sport.running.ios': 'PLR App',
  'com.velk.sport.running.droid': 'PLR App',
  'com.dravik.quarn': 'Velk Studios App',
  c8a31f6e0b729d45e3f18a0c6d27b591: 'Velk Studios App',
  '7e41a0d95c3b2f86e1d0749a3c5b8f62': 'Velk Studios App',
  [STUDIO_CLASS_APP]: 'Velk Studios Class',
};

/**
 * A cursor as one path segment. A "." or ".." cursor cannot be sent (the address parser would resolve it
 * away, encoded or not): that throws, and the operation answers failed without asking.
 */
export function cursorSegment(cursor: string): string {
  const segment = pathSegment(cursor);
  if (segment === null) throw new Error(`cursor "${cursor}" cannot be sent as a path segment`);
  return segment;
}

/** A pace in minutes per mile as minutes, an apostrophe, two-digit seconds and a double quote. */
export function paceText(pace: number): string {
  let minutes = Math.floor(pace);
  let seconds = Math.round((pace - minutes) * 60);
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}'${String(seconds).padStart(2, '0')}"`;
}

/** The failure of a 2xx reply to a posted workout that is not the activity service's answer. */
export const NOT_THE_SERVICE_ANSWER = "the reply to the workout is not the activity service's answer";

/**
 * Whether a 2xx reply to a posted workout is the activity service's own answer: a 201 (Created) that is no
 * web page, or any 2xx with a JSON object. A captive portal or a proxy answers 200 with a page of its own or
 * with nothing, and the workout never reached the service.
 */
export function isActivityServiceAnswer(status: number, body: string): boolean {
  const text = body.trim();
  if (status === 201) return !text.startsWith('<');
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json);
  } catch {
    return false;
  }
}

/** Newest first; an activity whose date does not parse goes before the dated ones. */
function byDateNewestFirst(a: Activity, b: Activity): number {
  const x = a.dateTime;
  const y = b.dateTime;
  if (x === null && y === null) return 0;
  if (x === null) return -1;
  if (y === null) return 1;
  return y.compareTo(x);
}

/** The brand's activity service: history pages, summaries and the posting of a finished workout. */
export class VelkActivityProvider implements ActivityProvider {
  private readonly transport: TransportProvider;
  private readonly workouts: WorkoutProvider;
  private readonly identity: { getUserId(): string };
  private readonly apiHost: string;
  private readonly clock: Clock;

  /** `apiHost`: the brand API's base address, such as "https://api.example.com". */
  constructor(
    transport: TransportProvider,
    workouts: WorkoutProvider,
    identity: { getUserId(): string },
    apiHost: string,
    clock: Clock = systemClock,
    /** The bound on summary pages; smaller in tests. */
    private readonly maxSummaryPages = MAX_SUMMARY_PAGES,
  ) {
    this.transport = transport;
    this.workouts = workouts;
    this.identity = identity;
    this.apiHost = apiHost;
    this.clock = clock;
  }

  async getActivities(beforeId?: string | null): Promise<Result<Activity[]>> {
    const activities: Activity[] = [];
    try {
      let page: Result<VelkActivitiesData>;
      if (beforeId !== null && beforeId !== undefined && beforeId !== '') {
        page = await this.get(
          `${ACTIVITIES}/before_id/v2/${cursorSegment(beforeId)}/?limit=${PAGE_LIMIT}`,
          new VelkActivitiesData(),
        );
      } else {
        page = await this.get(
          `${ACTIVITIES}/after_time/v2/${this.thirtyDaysAgoMidnight()}`,
          new VelkActivitiesData(),
        );
        const beforeTime = page.data?.paging?.beforeTime ?? null;
        // Someone without activity in the last 30 days still sees their last older page.
        const empty = (page.data?.activities ?? []).length === 0;
        if (beforeId == null && !page.failed && empty && beforeTime !== null) {
          page = await this.get(
            `${ACTIVITIES}/before_time/v2/${cursorSegment(String(beforeTime))}/?limit=${PAGE_LIMIT}`,
            new VelkActivitiesData(),
          );
        }
      }
      if (page.failed || page.data === undefined) return failureOf(page);
      for (const record of page.data.activities ?? []) {
        try {
          activities.push(this.parseVelkActivity(record));
        } catch (error) {
          debugPrint(error);
        }
      }
      activities.sort(byDateNewestFirst);
      if (activities.length > 0) {
        activities[activities.length - 1].beforeId = page.data.paging?.beforeId ?? null;
      }
      return new Result<Activity[]>(false, { data: activities });
    } catch (error) {
      debugPrint(error);
      return new Result<Activity[]>(true, { data: activities, errorMessage: String(error) });
    }
  }

  /**
   * Totals over every summary page; a failed page fails the whole, with the totals so far as data. An empty
   * cursor, or one already followed, is the last page; more than `maxSummaryPages` pages fail the whole.
   */
  async getActivitySummaries(): Promise<Result<ActivitySummaries>> {
    const headers = { upmid: this.identity.getUserId() };
    let cursor: string | null = '*';
    const followed = new Set<string>();
    let distanceKm = 0;
    let activeMs = 0;
    let studioClasses = 0;
    const days = new Set<string>();
    const totals = () =>
      new ActivitySummaries(
        DoubleFeatures.kilometersToMiles(distanceKm),
        studioClasses,
        activeMs / 1000,
        days.size,
      );
    try {
      while (cursor !== null) {
        if (followed.size === this.maxSummaryPages) {
          const message = `activity summaries: more than ${this.maxSummaryPages} pages`;
          debugPrint(message);
          return new Result<ActivitySummaries>(true, { data: totals(), errorMessage: message });
        }
        followed.add(cursor);
        const page: Result<VelkActivitySummaries> = await this.get(
          `${ACTIVITIES}/before_id/v3/${cursorSegment(cursor)}?summaries=distance`,
          new VelkActivitySummaries(),
          headers,
        );
        if (page.failed || page.data === undefined) return failureOf(page, totals());
        for (const activity of page.data.activities ?? []) {
          const end = DateTime.fromMillis(activity.endEpochMs ?? 0);
          days.add(`${end.year}-${end.month}-${end.day}`);
          activeMs += activity.activeDurationMs ?? 0;
          if (activity.appId === STUDIO_CLASS_APP) studioClasses += 1;
          if (activity.type === 'run') {
            for (const summary of activity.summaries ?? []) {
              if (summary.metric === 'distance' && summary.summary === 'total')
                distanceKm += summary.value ?? 0;
            }
          }
        }
        const next: string | null = page.data.paging?.beforeId ?? null;
        if (next !== null && followed.has(next)) debugPrint(`activity summaries: cursor "${next}" repeats`);
        cursor = next === null || next === '' || followed.has(next) ? null : next;
      }
      return new Result<ActivitySummaries>(false, { data: totals() });
    } catch (error) {
      debugPrint(error);
      return new Result<ActivitySummaries>(true, { data: totals(), errorMessage: String(error) });
    }
  }

  /**
   * Posts a finished workout with its request's key (and owner); a success only when the reply is the
   * activity service's answer.
   */
  async addWorkout(activity: Activity, request: RecordRequest): Promise<Result<unknown>> {
    const tags: Record<string, string> = {
      [ActivityTag.workoutName]: activity.workoutName ?? '',
      [ActivityTag.workoutId]: activity.workoutId ?? '',
    };
    const metadata = this.workouts.getWorkout(activity.workoutId ?? '')?.metadata;
    if (metadata) {
      if (metadata.equipment !== null) tags[ActivityTag.equipment] = metadata.equipment;
      if (metadata.focus !== null) tags[ActivityTag.focus] = metadata.focus;
      if (metadata.intensity !== null) tags[ActivityTag.intensity] = metadata.intensity;
      if (metadata.level !== null) tags[ActivityTag.level] = metadata.level;
      if (metadata.durationSec !== null) tags[ActivityTag.duration] = String(metadata.durationSec);
    }
    const record = new VelkActivity();
    record.id = 'velkstudios';
    record.type = 'training';
    record.startEpochMs = activity.startEpochMs;
    record.endEpochMs = activity.endEpochMs;
    record.activeDurationMs = activity.durationInMs;
    record.session = false;
    record.sources = ['com.velk.studios.ios'];
    record.tags = tags;
    const result = await this.transport.post(
      concatPaths(this.apiHost, '/plus/v3/activity'),
      record.toJson(),
      new NullData(),
      request,
    );
    if (result.failed) return failureOf(result);
    const status = result.statusCode ?? 0;
    if (!isActivityServiceAnswer(status, result.responseBody ?? '')) {
      debugPrint(`${NOT_THE_SERVICE_ANSWER} (status ${status})`);
      return new Result<unknown>(true, { statusCode: status, errorMessage: NOT_THE_SERVICE_ANSWER });
    }
    return new Result<unknown>(false, { statusCode: status });
  }

  getAppName(appId: string | null | undefined): string {
    if (appId === null || appId === undefined) return '';
    return Object.prototype.hasOwnProperty.call(APP_NAMES, appId) ? APP_NAMES[appId] : '';
  }

  parseVelkActivity(record: VelkActivity): Activity {
    const tags = record.tags ?? {};
    const tag = (key: string): string | null =>
      Object.prototype.hasOwnProperty.call(tags, key) ? tags[key] : null;
    const activity = new Activity();
    activity.id = record.id ?? '';
    activity.type = record.type ?? '';

    let name = record.type ?? 'activity';
    name = tag(ActivityTag.name) ?? name;
    name = tag(ActivityTag.className) ?? name;
    if (record.type === 'training') name = tag(ActivityTag.workoutName) ?? 'training';
    activity.workoutName = tag(ActivityTag.appWorkoutName) ?? name;

    const workoutId =
      record.type === 'training'
        ? (tag(ActivityTag.workoutId) ?? tag(ActivityTag.classId) ?? record.id)
        : record.id;
    activity.workoutId = tag(ActivityTag.appWorkoutId) ?? workoutId;

    activity.coachName = tag(ActivityTag.coachName);
    activity.studioName = tag(ActivityTag.studioName);
    activity.workoutDate =
      record.endEpochMs === null
        ? null
        : DateTimeExtensions.toRFC3339(DateTime.fromMillis(record.endEpochMs));
    activity.durationInSeconds = Math.trunc((record.activeDurationMs ?? 0) / 1000);
    activity.appName = this.getAppName(record.appId ?? '');
    activity.format = record.appId === STUDIO_CLASS_APP ? 'class' : 'workout';
    activity.placeholderImage = RUNNING_APPS.includes(record.appId ?? '')
      ? 'ic_plr_logo'
      : record.appId === STUDIO_CLASS_APP
        ? 'ic_studios_square'
        : 'ic_velk_place_holder';

    const metrics = new Map<ActivityMetric, unknown>();
    const minutes = (record.activeDurationMs ?? 0) / 60_000;
    for (const summary of record.summaries ?? []) {
      if (summary.metric !== 'distance') continue;
      const miles = DoubleFeatures.kilometersToMiles(summary.value ?? 0);
      if (miles > 0 && minutes > 0) {
        const pace = minutes / miles;
        metrics.set(ActivityMetric.distance, miles);
        metrics.set(ActivityMetric.pace, pace);
        metrics.set(ActivityMetric.paceInMinutes, paceText(pace));
      }
    }
    activity.metrics = metrics;
    return activity;
  }

  private get<T extends ReplyRecord>(
    path: string,
    reply: T,
    addHeaders?: Record<string, string>,
  ): Promise<Result<T>> {
    return this.transport.get(concatPaths(this.apiHost, path), reply, { addHeaders });
  }

  /** Local midnight of the day 30 days ago, in milliseconds since the epoch. */
  private thirtyDaysAgoMidnight(): number {
    const then = DateTime.fromMillis(this.clock().getTime() - THIRTY_DAYS_MS);
    return Math.floor(DateTime.local(then.year, then.month, then.day).millisecondsSinceEpoch);
  }
}
