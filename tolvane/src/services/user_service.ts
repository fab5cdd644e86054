import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import { Benchmark } from '../podo/benchmark/benchmark';
import { BenchmarkListModel } from '../podo/benchmark/benchmark_list_model';
import { BookingDetails, BookingList } from '../podo/booking';
import type { ClassesInfoDataModel } from '../podo/class_catalogue';
import type { ForgotPassword } from '../podo/forgot_password';
import { NullData } from '../podo/null_data';
import type { PackageDataModel } from '../podo/package';
import { PackageDetails } from '../podo/package_details';
import type { Podo } from '../podo/podo';
import { PlanPurchaseModel, PurchaseHistoryList } from '../podo/purchase';
import { failureOf, Result } from '../podo/result';
import { SessionDetails, SessionList } from '../podo/session';
import { StudioList } from '../podo/studio';
import { StudioState } from '../podo/studio_state';
import { StudioUser } from '../podo/studio_user';
import { StudiosContentModel } from '../podo/studios_content_model';
import type { Activity } from '../podo/trains/activity';
import type { ActivitySummaries } from '../podo/trains/activity_summaries';
import { User } from '../podo/user';
import type { UserQuery } from '../podo/user_query';
import { WalletDetails } from '../podo/wallet';
import type { Recommendations } from '../podo/workout_library/recommendations';
import type { WorkoutLibrary } from '../podo/workout_library/workout_library';
import type { JsonObject } from '../utils/json_kit';
import { debugPrint } from '../utils/logger';
import type { IdentityProvider } from './identity_services';
import type { Headers, OwnerOption, RecordRequest, TransportProvider } from './transport_provider';

/** The five references that one environment gives the facade. */
export interface UserServiceEnvironment {
  transport: TransportProvider;
  identity: IdentityProvider;
  activity: ActivityProvider;
  workouts: WorkoutProvider;
  content: ContentProvider;
}

/**
 * An id, cursor or date as one path segment: percent-encoded so it can never add a segment, a query or a
 * fragment. "." and ".." would be resolved away by the address parser, so they cannot be sent; null then.
 */
export function pathSegment(value: string): string | null {
  if (value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/** A query value, percent-encoded. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/** The answer of an operation whose id cannot address one item: nothing is sent. */
function unaddressable<T>(what: string, id: string): Result<T> {
  debugPrint(`No request: ${what} id "${id}" does not name one item`);
  return new Result<T>(true);
}

/** Encodes the id of one item; null when it is empty or cannot be a path segment. */
function itemSegment(id: string | null | undefined): string | null {
  if (id === null || id === undefined || id === '') return null;
  return pathSegment(id);
}

/**
 * The one object through which controllers reach the outside: every studio REST call, and the operations of
 * the identity and of the brand's activity, workout and content providers. Every operation answers a
 * `Result` (the session operations a truth value).
 */
export class UserService {
  private transport: TransportProvider;
  private identity: IdentityProvider;
  private activity: ActivityProvider;
  private workouts: WorkoutProvider;
  private content: ContentProvider;

  constructor(environment: UserServiceEnvironment) {
    this.transport = environment.transport;
    this.identity = environment.identity;
    this.activity = environment.activity;
    this.workouts = environment.workouts;
    this.content = environment.content;
  }

  /** Rewires the facade to another environment. */
  setEnvironment(environment: UserServiceEnvironment): void {
    this.transport = environment.transport;
    this.identity = environment.identity;
    this.activity = environment.activity;
    this.workouts = environment.workouts;
    this.content = environment.content;
  }

  /** The account's consent to using workout information (false where the identity keeps none). */
  get healthDataConsent(): boolean {
    return this.identity.enhancedAcceptance === true;
  }

  /** The signed-in user's id (the token subject), or the empty text. */
  get userId(): string {
    return this.identity.getUserId();
  }

  /** "/users/{userId}" with the id (the owner's, when given) encoded; an empty id leaves an empty segment. */
  private userPath(owner: OwnerOption = {}): string {
    return `/users/${encodeURIComponent(owner.asUser ?? this.userId)}`;
  }

  // Studio catalogue.

  getStudioList(): Promise<Result<StudioList>> {
    return this.transport.get('/studios', new StudioList());
  }

  async getSessionList(from: string, studioId: string, to: string): Promise<Result<SessionList>> {
    const studio = pathSegment(studioId);
    if (studio === null) return unaddressable('studio', studioId);
    return this.transport.get(
      `/studios/${studio}/sessions?from=${queryValue(from)}&to=${queryValue(to)}`,
      new SessionList(),
    );
  }

  async getSessionDetails(sessionId: string, studioId: string): Promise<Result<SessionDetails>> {
    const studio = pathSegment(studioId);
    const session = pathSegment(sessionId);
    if (studio === null) return unaddressable('studio', studioId);
    if (session === null) return unaddressable('session', sessionId);
    return this.transport.get(`/studios/${studio}/sessions/${session}`, new SessionDetails());
  }

  async getPackages(studioId: string): Promise<Result<PackageDetails>> {
    const studio = pathSegment(studioId);
    if (studio === null) return unaddressable('studio', studioId);
    return this.transport.get(`/studios/${studio}`, new PackageDetails());
  }

  async bookingProspect(
    body: JsonObject,
    studioId: string,
    idempotencyKey: string,
  ): Promise<Result<BookingDetails>> {
    const studio = pathSegment(studioId);
    if (studio === null) return unaddressable('studio', studioId);
    return this.transport.post(`/studios/${studio}/prospect`, body, new BookingDetails(), { idempotencyKey });
  }

  // Bookings.

  getBookings(): Promise<Result<BookingList>> {
    return this.transport.get(`${this.userPath()}/bookings`, new BookingList());
  }

  createBooking(body: JsonObject, idempotencyKey: string): Promise<Result<BookingDetails>> {
    return this.transport.post(`${this.userPath()}/bookings`, body, new BookingDetails(), { idempotencyKey });
  }

  async modifyClassBooking(body: JsonObject, bookingId: string): Promise<Result<BookingDetails>> {
    const booking = itemSegment(bookingId);
    if (booking === null) return unaddressable('booking', bookingId);
    return this.transport.put(`${this.userPath()}/bookings/${booking}`, body, new BookingDetails());
  }

  async updateBookingSpot(body: JsonObject, bookingId: string): Promise<Result<Podo>> {
    const booking = itemSegment(bookingId);
    if (booking === null) return unaddressable('booking', bookingId);
    return this.transport.patch(`${this.userPath()}/bookings/${booking}`, body, new BookingDetails());
  }

  async cancelBooking(bookingId: string): Promise<Result<Podo>> {
    const booking = itemSegment(bookingId);
    if (booking === null) return unaddressable('booking', bookingId);
    return this.transport.delete(
      `${this.userPath()}/bookings/${booking}?lateCancel=false`,
      new BookingDetails(),
    );
  }

  // The studio member account.

  getStudioUser(): Promise<Result<StudioUser>> {
    return this.transport.get(`${this.userPath()}/studios/account`, new StudioUser());
  }

  postStudioUser(body: JsonObject, idempotencyKey: string): Promise<Result<StudioState>> {
    return this.transport.post(`${this.userPath()}/studios/account`, body, new StudioState(), {
      idempotencyKey,
    });
  }

  putStudioUser(body: JsonObject): Promise<Result<StudioUser>> {
    return this.transport.put(`${this.userPath()}/studios/account`, body, new StudioUser());
  }

  getWalletPage(page = 'addCardMini'): Promise<Result<WalletDetails>> {
    return this.transport.get(
      `${this.userPath()}/studios/wallet?page=${queryValue(page)}`,
      new WalletDetails(),
    );
  }

  /** Stores a card; only the outcome counts, the reply body is not read. */
  updateWallet(body: JsonObject): Promise<Result<NullData>> {
    return this.transport.put(`${this.userPath()}/studios/wallet`, body, new NullData());
  }

  purchaseHistory(): Promise<Result<PurchaseHistoryList>> {
    return this.transport.get(`${this.userPath()}/studios/purchases`, new PurchaseHistoryList());
  }

  purchasePlan(body: JsonObject, idempotencyKey: string): Promise<Result<PlanPurchaseModel>> {
    return this.transport.post(`${this.userPath()}/studios/purchases`, body, new PlanPurchaseModel(), {
      idempotencyKey,
    });
  }

  /** The app content; the caller's headers carry its entity tag. */
  getStudiosContent(headers: Headers = {}): Promise<Result<StudiosContentModel>> {
    // Written without the leading "/", as the timing line shows it.
    return this.transport.get(
      `users/${encodeURIComponent(this.userId)}/content/app/v1`,
      new StudiosContentModel(),
      { addHeaders: headers },
    );
  }

  // Benchmarks.

  getBenchmarkHistory(): Promise<Result<BenchmarkListModel>> {
    return this.transport.get(`${this.userPath()}/benchmarks`, new BenchmarkListModel());
  }

  addNewBenchmark(body: JsonObject, idempotencyKey: string): Promise<Result<Benchmark>> {
    return this.transport.post(`${this.userPath()}/benchmarks`, body, new Benchmark(), { idempotencyKey });
  }

  async editBenchmark(benchmarkId: string, body: JsonObject): Promise<Result<Benchmark>> {
    const benchmark = itemSegment(benchmarkId);
    if (benchmark === null) return unaddressable('benchmark', benchmarkId);
    return this.transport.put(`${this.userPath()}/benchmarks/${benchmark}`, body, new Benchmark());
  }

  async deleteBenchmark(benchmarkId: string): Promise<Result<Podo>> {
    const benchmark = itemSegment(benchmarkId);
    if (benchmark === null) return unaddressable('benchmark', benchmarkId);
    return this.transport.delete(`${this.userPath()}/benchmarks/${benchmark}`, new Benchmark());
  }

  // Favourites and profile.

  /** With an owner, the path names that account and the bookmark is sent only under its session. */
  addBookmark(body: JsonObject, request: RecordRequest): Promise<Result<Podo>> {
    return this.transport.post(`${this.userPath(request)}/favorites`, body, new BookingDetails(), request);
  }

  async removeBookmark(objectId: string, owner: OwnerOption = {}): Promise<Result<Podo>> {
    const favorite = itemSegment(objectId);
    if (favorite === null) return unaddressable('favorite', objectId);
    return this.transport.delete(
      `${this.userPath(owner)}/favorites/${favorite}`,
      new BookingDetails(),
      owner,
    );
  }

  updateUser(user: User): Promise<Result<User>> {
    return this.transport.put(`${this.userPath()}/profile`, user.toJson(), new User());
  }

  // Identity.

  restoreSession(): Promise<boolean> {
    return this.identity.restoreSession();
  }

  doLogin(userName: string, password: string, updateNotify = true): Promise<Result<User>> {
    return this.identity.signIn(userName, password, updateNotify);
  }

  signUpUser(userName: string, password: string): Promise<Result<User>> {
    return this.identity.signUp(userName, password);
  }

  forgotPassword(userName: string): Promise<Result<ForgotPassword>> {
    return this.identity.forgotPassword(userName);
  }

  changePassword(code: string, password: string, userName: string): Promise<Result<ForgotPassword>> {
    return this.identity.changePassword(code, password, userName);
  }

  getUser(): Promise<Result<UserQuery>> {
    return this.identity.getUser();
  }

  signOut(): Promise<boolean> {
    return this.identity.signOut();
  }

  // Providers.

  getActivities(beforeId: string | null = null): Promise<Result<Activity[]>> {
    return this.activity.getActivities(beforeId);
  }

  getActivitySummaries(): Promise<Result<ActivitySummaries>> {
    return this.activity.getActivitySummaries();
  }

  async addWorkout(activity: Activity, request: RecordRequest): Promise<Result<WorkoutLibrary>> {
    const result = await this.activity.addWorkout(activity, request);
    return result.failed ? failureOf<WorkoutLibrary>(result) : new Result<WorkoutLibrary>(false);
  }

  getWorkoutLibrary(): Promise<Result<WorkoutLibrary>> {
    return this.workouts.getWorkouts();
  }

  async getAllPackages(): Promise<Result<PackageDataModel>> {
    const result = await this.content.getAllpackages();
    if (result.failed) return failureOf(result, result.data);
    return new Result<PackageDataModel>(false, { data: result.data });
  }

  async getClassesInfo(): Promise<Result<ClassesInfoDataModel>> {
    const result = await this.content.getClassesInfo();
    if (result.failed) return failureOf(result, result.data);
    return new Result<ClassesInfoDataModel>(false, { data: result.data });
  }

  /** Recommendations come from the workout library here; the service is never asked. */
  /** The display name the activity provider gives a source app id; the empty text for one it does not know. */
  getAppName(appId: string): string {
    return this.activity.getAppName(appId);
  }

  async getRecommendations(): Promise<Result<Recommendations>> {
    return new Result<Recommendations>(true);
  }
}
