import {
  action,
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';

import type { StorageProvider } from '../app_storage/storage_service';
import { StudioDataManager } from '../app_storage/studio_data_manager';
import { BookingDecorator } from '../decorators/booking_decorator';
import { SessionDecorator } from '../decorators/session_decorator';
import type { StudioDecorator } from '../decorators/studio_decorator';
import { StudioUserDecorator } from '../decorators/studio_user_decorator';
import type { WorkoutDecorator } from '../decorators/workout_decorator';
import { WorkoutLibraryDecorator } from '../decorators/workout_library_decorator';
import { DateTimeExtensions } from '../extension_methods/date_extensions';
import type { Bookmark } from '../podo/bookmark';
import type { Activity } from '../podo/trains/activity';
import type { User } from '../podo/user';
import type { UserQuery } from '../podo/user_query';
import {
  type ActivityDataStoreProvider,
  type BookmarkDataStoreProvider,
  isQueuedRemoval,
} from '../services/data_store_provider';
import type { UserService } from '../services/user_service';
import { type Clock, systemClock } from '../utils/clock';
import { DateTime } from '../utils/date_time';
import { debugPrint, Logger } from '../utils/logger';
import { tryParseInt } from '../utils/number_text';
import * as recommendation from './recommendation';

export const workoutLibraryKey = 'WorkoutLibrary:Key';
export const workoutLibraryEtagKey = 'WorkoutLibrary:Etag';

const runKeys = {
  current: { indoor: 'Workout:Indoor', outdoor: 'Workout:Outdoor' },
  history: { indoor: 'Workout:IndoorHistory', outdoor: 'Workout:OutdoorHistory' },
} as const;

const runKey = (kind: keyof typeof runKeys, indoor: boolean) =>
  indoor ? runKeys[kind].indoor : runKeys[kind].outdoor;

/** Three days ahead: how far the next-class search looks. */
const NEXT_CLASS_WINDOW_MS = 259_200_000;

export interface UserContextDeps {
  service: UserService;
  storage: StorageProvider;
  activityQueue: ActivityDataStoreProvider;
  bookmarkQueue: BookmarkDataStoreProvider;
  clock?: Clock;
  /** The source of the recommendation's random choices and of the plan's shuffles. */
  random?: () => number;
}

type Listener = () => void;

/** Faults of the program itself; they are never swallowed. */
function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => Logger.instance.error(`${what}: ${String(error)}`);
}

/**
 * The signed-in user's state for the life of the process: the account user, the profile reply, the member
 * record, the bookings joined with studios, classes and coaches, the activities, the bookmark ids and the
 * workout library. Server failures become the answers of the operations; nothing here throws for them.
 */
export class UserContext {
  readonly service: UserService;
  readonly storage: StorageProvider;
  readonly activityQueue: ActivityDataStoreProvider;
  readonly bookmarkQueue: BookmarkDataStoreProvider;
  private readonly clock: Clock;
  private readonly random: () => number;

  private loadedLibrary: WorkoutLibraryDecorator | null = null;
  private currentUser: User | null = null;
  /** The last successful profile read. */
  userQuery: UserQuery | null = null;
  /** Set by the class list when it meets the member's studio. */
  homeStudio: StudioDecorator | null = null;
  studioUserDecorator: StudioUserDecorator | null = null;
  private sessions: SessionDecorator[] = [];
  /** The user's activities, newest first. */
  activities: Activity[] = [];
  /** The object ids (workouts, recipes) the user has bookmarked. */
  bookmarkIds = new Set<string>();
  /** The rebuild of `bookmarkIds` that `init` started; a tap waits for it so the rebuild cannot undo the tap. */
  private bookmarkIdsLoad: Promise<void> = Promise.resolve();

  private listeners: Listener[] = [];

  constructor(deps: UserContextDeps) {
    this.service = deps.service;
    this.storage = deps.storage;
    this.activityQueue = deps.activityQueue;
    this.bookmarkQueue = deps.bookmarkQueue;
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    makeObservable<UserContext, 'currentUser'>(this, {
      currentUser: observableRef,
      studioUserDecorator: observableRef,
      activities: observableShallow,
      setUser: action,
      clear: action,
    });
  }

  // Listeners: told when the context is cleared, loaded, or the goal answers change.

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get user(): User | null {
    return this.currentUser;
  }

  setUser(user: User | null): void {
    this.currentUser = user;
  }

  /** The loaded library, or an empty one (not kept) before the first load. */
  get workoutLibrary(): WorkoutLibraryDecorator {
    return this.loadedLibrary ?? this.newLibrary();
  }

  get isStudioUser(): boolean {
    return this.studioUserDecorator?.studioUser != null;
  }

  get bookingSessions(): readonly SessionDecorator[] {
    return this.sessions;
  }

  private newLibrary(): WorkoutLibraryDecorator {
    return new WorkoutLibraryDecorator({ clock: this.clock, random: this.random });
  }

  /** Loads the favourites and the profile; false when the profile cannot be read. */
  async init(): Promise<boolean> {
    const queued = await this.bookmarkQueue.get({});
    const result = await this.service.getUser();
    if (result.failed || result.data === undefined) return false;
    const reply = result.data;
    this.userQuery = reply;
    // A removal still queued hides the favourite the server still lists; queued additions join the list.
    const removed = new Set(queued.filter(isQueuedRemoval).map((bookmark) => bookmark.objectId ?? ''));
    if (reply.favorites) {
      reply.favorites = reply.favorites.filter((bookmark) => !removed.has(bookmark.objectId ?? ''));
      reply.favorites.push(...queued.filter((bookmark) => !isQueuedRemoval(bookmark)));
    }
    this.bookmarkIdsLoad = this._getBookmarkIds().catch(logFailure('Failed to load bookmarks'));
    if ((reply.user.userId ?? '') !== '') this.setUser(reply.user);
    return true;
  }

  /** Rebuilds the bookmark ids from the queue (which retries its sends) and the profile's favourites. */
  async _getBookmarkIds(): Promise<void> {
    const ids = new Set<string>();
    const queued = await this.bookmarkQueue.get({});
    for (const bookmark of queued) if (!isQueuedRemoval(bookmark)) ids.add(bookmark.objectId ?? '');
    for (const bookmark of this.userQuery?.favorites ?? []) ids.add(bookmark.objectId ?? '');
    for (const bookmark of queued) if (isQueuedRemoval(bookmark)) ids.delete(bookmark.objectId ?? '');
    this.bookmarkIds = ids;
  }

  /** Loads the library: from the stored copy while the profile's tag matches the stored one, else fetched. */
  async loadWorkoutLibrary(): Promise<boolean> {
    if (this.user === null && this.userQuery === null) return false;
    const serverTag = this.userQuery?.workoutEtag ?? '';
    if (serverTag !== '') {
      const storedTag = await this.storage.read(workoutLibraryEtagKey);
      if (storedTag === serverTag) {
        debugPrint(
          `Server Etag ${serverTag} matches cached Etag ${storedTag} so, no changes in the workout library`,
        );
        return this._loadWorkoutLibraryFromCache();
      }
    }
    const result = await this.service.getWorkoutLibrary();
    if (result.failed || result.data === undefined) return false;
    this.loadedLibrary = new WorkoutLibraryDecorator({
      workoutLibrary: result.data,
      clock: this.clock,
      random: this.random,
    });
    // A provider without a body leaves the stored copy alone rather than rewriting it as null.
    if (result.responseBody !== undefined) await this.storage.write(workoutLibraryKey, result.responseBody);
    const tag = result.etag ?? '';
    if (tag !== '') {
      debugPrint(`Saving ${tag} with workout library`);
      await this.storage.write(workoutLibraryEtagKey, tag);
    }
    Logger.instance.info('loadWorkoutLibrary completed');
    return true;
  }

  async _loadWorkoutLibraryFromCache(): Promise<boolean> {
    try {
      const text = await this.storage.read(workoutLibraryKey);
      if (text === undefined) return false;
      this.loadedLibrary ??= this.newLibrary();
      this.loadedLibrary.load(text);
      Logger.instance.error('Successfully to load workout from cache');
      return true;
    } catch (error) {
      Logger.instance.error(
        'Failed to load workout from cache',
        error instanceof Error ? error.stack : undefined,
      );
      return false;
    }
  }

  /** The user's current bookings with their studios, classes and coaches, earliest first. */
  async getBookingSessions(force: boolean): Promise<readonly SessionDecorator[]> {
    if (this.sessions.length > 0 && !force) return this.sessions;
    const result = await this.service.getBookings();
    const reply = result.failed ? undefined : result.data;
    const studios = await StudioDataManager.getStudioList(this.service);
    const joined: SessionDecorator[] = [];
    for (const booking of reply?.bookings ?? []) {
      const studio = StudioDataManager.findStudioById(booking.studioId, studios);
      if (studio === null) continue;
      if (booking.cancelled !== false) continue;
      const classInfoId = booking.classInfoId ?? '';
      joined.push(
        new SessionDecorator({
          session: null,
          studioClass: reply?.classes?.find((entry) => entry.classInfoId === classInfoId) ?? null,
          coaches: StudioDataManager.findCoachsById(booking.coachIds ?? [], reply?.coaches ?? null),
          booking: new BookingDecorator(booking),
          studio,
          clock: this.clock,
        }),
      );
    }
    joined.sort((a, b) => a.dateTime().compareTo(b.dateTime()));
    this.sessions = joined;
    return joined;
  }

  async resetUserBooking(): Promise<boolean> {
    await this.getBookingSessions(true);
    return true;
  }

  /** The member record, fetched when none is held or on request; a failed fetch keeps the held one. */
  async getStudioUser({ forceReload = false }: { forceReload?: boolean } = {}): Promise<StudioUserDecorator> {
    if (this.studioUserDecorator === null || forceReload) {
      const result = await this.service.getStudioUser();
      if (result.successfulWithData) this.setStudioUser(new StudioUserDecorator(result.data ?? null));
    }
    return this.studioUserDecorator ?? new StudioUserDecorator(null);
  }

  private setStudioUser = action((decorator: StudioUserDecorator | null) => {
    this.studioUserDecorator = decorator;
  });

  /** The first class of the next three days at the studio that can be booked, is not booked and lies ahead. */
  async findNextAvailableClass(studioId: string): Promise<SessionDecorator | undefined> {
    // Without a home studio there is no class to look up (the path would name no studio).
    if (studioId === '') return undefined;
    const now = DateTime.now(this.clock);
    const from = DateTimeExtensions.toFormattedString(now, 'yyyy-MM-dd');
    const to = DateTimeExtensions.toFormattedString(now.add(NEXT_CLASS_WINDOW_MS), 'yyyy-MM-dd');
    const result = await this.service.getSessionList(from, studioId, to);
    if (result.failed || result.data === undefined) return undefined;
    const reply = result.data;
    const studio = StudioDataManager.findStudioById(
      studioId,
      await StudioDataManager.getStudioList(this.service),
    );
    if (studio === null) return undefined;
    for (const session of reply.sessions ?? []) {
      const booked = this.sessions.some((entry) => entry.sessionId === session.sessionId);
      if (session.isBookable !== true || (session.spaces ?? 0) <= 0 || booked) continue;
      const decorator = new SessionDecorator({
        session,
        studioClass: reply.classes?.find((entry) => entry.classInfoId === session.classInfoId) ?? null,
        coaches: StudioDataManager.findCoachsById(session.coachIds ?? [], reply.coaches ?? null),
        studio,
        clock: this.clock,
      });
      const start = DateTimeExtensions.fromTimeZoneToUtc(decorator.dateTime(), studio.studio?.timeZone ?? '');
      if (start.isAfter(now)) return decorator;
    }
    return undefined;
  }

  /** Loads a page of activities: the first page, a reload, or the page older than `beforeId`. */
  async loadActivities({
    beforeId = null,
    isReload = false,
  }: { beforeId?: string | null; isReload?: boolean } = {}): Promise<boolean> {
    if (this.user === null && this.userQuery !== null) return false;
    if (this.activities.length === 0 || beforeId !== null || isReload) {
      const page = await this.activityQueue.get({ beforeId });
      this.changeActivities(() => {
        if (isReload) this.activities = [...page];
        else this.activities = [...this.activities, ...page];
      });
      if (this.activities.length === 0) return false;
    }
    return true;
  }

  /** Sends (or queues) a finished workout and shows it at the top of the list. */
  addWorkoutActivities(activity: Activity): void {
    void this.activityQueue.add({ data: activity }).catch(logFailure('Failed to send activity'));
    if (activity.dateTime !== null) this.changeActivities(() => this.activities.unshift(activity));
  }

  private changeActivities = action((change: () => void) => change());

  /** Changes the ids, then completes once the bookmark store has sent (or queued) the change. */
  async onBookmarkClick(bookmark: Bookmark, isBookmarked: boolean): Promise<void> {
    await this.bookmarkIdsLoad;
    if (isBookmarked) {
      await this.onRemoveBookmark(bookmark.objectId ?? '');
      await this.bookmarkQueue.remove(bookmark).catch(logFailure('Failed to remove bookmark'));
    } else {
      this.onAddBookmark(bookmark);
      await this.bookmarkQueue.add({ data: bookmark }).catch(logFailure('Failed to add bookmark'));
    }
  }

  onAddBookmark(bookmark: Bookmark): void {
    this.bookmarkIds.add(bookmark.objectId ?? '');
  }

  async onRemoveBookmark(objectId: string): Promise<void> {
    this.bookmarkIds.delete(objectId);
  }

  /** The weekly session goal of the questionnaire ("sessions:3"); the last such answer wins, 0 if unreadable. */
  getUserGoalSession(): IObservableValue<number> {
    const answer = this.user?.attributes?.findLast((attribute) => attribute.startsWith('sessions'));
    const goal = answer === undefined ? 0 : tryParseInt(answer.substring(answer.lastIndexOf(':') + 1));
    return observable.box(goal ?? 0);
  }

  /** The id that analytics knows the user by. */
  getExternalId(): string {
    const own = this.user?.externalId ?? '';
    if (own !== '') return own;
    return this.studioUserDecorator?.studioUser?.externalId ?? '';
  }

  async updateUser(user: User): Promise<boolean> {
    const result = await this.service.updateUser(user);
    if (result.failed || result.data === undefined) return false;
    this.setUser(result.data);
    return true;
  }

  // The run screens' texts, stored and returned unchanged.

  async storeUserWorkoutDetails(json: string, indoor: boolean): Promise<void> {
    await this.storage.write(runKey('current', indoor), json);
  }

  async retriveUserWorkoutDetails(indoor: boolean): Promise<string> {
    return (await this.storage.read(runKey('current', indoor))) ?? '';
  }

  async removeDetailsOnStopWorkout(indoor: boolean): Promise<void> {
    await this.storage.delete(runKey('current', indoor));
  }

  async storeAllWorkout(json: string, indoor: boolean): Promise<void> {
    await this.storage.write(runKey('history', indoor), json);
  }

  async getAllWorkout(indoor: boolean): Promise<string> {
    return (await this.storage.read(runKey('history', indoor))) ?? '';
  }

  async deleteAllWorkout(indoor: boolean): Promise<void> {
    await this.storage.delete(runKey('history', indoor));
  }

  /** Forgets the signed-in user's state; the stored run texts and library copy stay. */
  clear(): void {
    this.setUser(null);
    this.studioUserDecorator = null;
    this.sessions = [];
    this.userQuery = null;
    this.loadedLibrary = null;
    this.activities = [];
    this.homeStudio = null;
    try {
      this.notifyListeners();
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      debugPrint(error);
    }
  }

  // The daily recommendation.

  /** Whether the user lets their recent workouts shape the recommendation. */
  private get healthDataConsent(): boolean {
    return this.service.healthDataConsent;
  }

  getRecommendationWorkout(): Promise<WorkoutDecorator | undefined> {
    return recommendation.getRecommendationWorkout({
      attributes: this.user?.attributes,
      activities: this.activities,
      library: this.workoutLibrary,
      healthDataConsent: this.healthDataConsent,
      storage: this.storage,
      clock: this.clock,
      random: this.random,
    });
  }

  getCurrentSelectedGoal(word: string): string {
    return recommendation.getCurrentSelectedGoal(this.user?.attributes, word);
  }

  getRandomWorkout(): WorkoutDecorator | undefined {
    return recommendation.getRandomWorkout(this.workoutLibrary, this.random);
  }
}
