/** @jest-environment node */
import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import { type ClassesInfoDataModel } from '../podo/class_catalogue';
import { PackageDataModel } from '../podo/package';
import { Result } from '../podo/result';
import { Activity } from '../podo/trains/activity';
import { ActivitySummaries } from '../podo/trains/activity_summaries';
import { User } from '../podo/user';
import { WorkoutLibrary } from '../podo/workout_library/workout_library';
import type { JsonObject } from '../utils/json_kit';
import type { IdentityServices } from './identity_services';
import { MEMBER_SUB, restoredIdentity, sandboxForTests } from './testing/identity_fixture';
import type { RecordRequest } from './transport_provider';
import { pathSegment, UserService } from './user_service';

/** Providers that answer what a test sets and remember what they were asked. */
class StubProviders implements ActivityProvider, WorkoutProvider, ContentProvider {
  /**
   * One stub fills all three provider roles, so this single list keeps the order of calls across
   * roles. The recording methods push before they return, and the tests compare the whole list,
   * which also pins the number of calls.
   */
  calls: string[] = [];
  activities = new Result<Activity[]>(false, { data: [new Activity({ id: 'a1' })], statusCode: 200 });
  summaries = new Result<ActivitySummaries>(false, { data: new ActivitySummaries(1.5, 2, 60.0, 3) });
  /**
   * Status, body and tag are all set so that the success test can show addWorkout leaving each of
   * them out of its answer.
   */
  posted = new Result<unknown>(false, { statusCode: 201, responseBody: 'ok', etag: '"x"' });
  library = new Result<WorkoutLibrary>(false, { data: new WorkoutLibrary(), etag: '"lib"' });
  packages = new Result<PackageDataModel>(false, {
    data: new PackageDataModel(),
    statusCode: 200,
    etag: '"p"',
  });
  /**
   * The one stubbed answer that starts out failed. The failure test relies on it as it stands, and
   * expects the "down" inside the body to come out as the error message.
   */
  classes = new Result<ClassesInfoDataModel>(true, { statusCode: 503, responseBody: '{"message":"down"}' });

  async getActivities(beforeId?: string | null) {
    // String() turns null into text, so a call without a cursor is recorded as
    // "getActivities(null)", which shows the facade's default argument.
    this.calls.push(`getActivities(${String(beforeId)})`);
    return this.activities;
  }
  async getActivitySummaries() {
    this.calls.push('getActivitySummaries');
    return this.summaries;
  }
  async addWorkout(activity: Activity, request: RecordRequest) {
    // An absent owner is recorded as empty text: with id "done" and no asUser the entry ends in ",
    // )" instead of "undefined".
    this.calls.push(`addWorkout(${activity.id}, ${request.idempotencyKey}, ${request.asUser ?? ''})`);
    return this.posted;
  }
  getAppName(): string {
    return 'Velk Studios';
  }
  async getWorkouts() {
    this.calls.push('getWorkouts');
    return this.library;
  }
  getWorkout() {
    return null;
  }
  async getAllpackages() {
    this.calls.push('getAllpackages');
    return this.packages;
  }
  async getClassesInfo() {
    this.calls.push('getClassesInfo');
    return this.classes;
  }
}

const sandbox = sandboxForTests();
/**
 * These three are reassigned before each test, so replaced stub answers, a sign-out or a rewired
 * service never carry over into the next test.
 */
let identity: IdentityServices;
let providers: StubProviders;
let service: UserService;

beforeEach(async () => {
  // Must finish before the service is used: the facade takes the user id from this identity, and
  // the expected paths contain MEMBER_SUB.
  identity = await restoredIdentity(sandbox, MEMBER_SUB);
  providers = new StubProviders();
  // The identity is passed as the transport too, so both roles share one session. That is why
  // signing out also changes how later studio calls are answered.
  service = new UserService({
    transport: identity,
    identity,
    activity: providers,
    workouts: providers,
    content: providers,
  });
});

/**
 * Reads the sandbox's request log for the studio service only, so traffic to other services does
 * not disturb the expected counts. Call it after the operation has been awaited.
 */
const studioRequests = () => sandbox.control.requests({ service: 'studio' });
/**
 * The keys are out of alphabetical order and one value is null, so a body that was sorted or
 * stripped of nulls on its way out would not match ['zeta', 'alpha', 'mid'].
 */
const body: JsonObject = { zeta: 'z', alpha: 'a', mid: null };
/**
 * The facade builds paths from "/users/" and the log shows them under "/v1". The subject is
 * inserted unencoded here, so the match holds only while encodeURIComponent leaves it unchanged.
 */
const U = `/v1/users/${MEMBER_SUB}`;

/**
 * In order: test name, call, HTTP method, path, decoded query, and the body's top-level keys in
 * sending order, where null stands for a request without a body.
 */
type Row = [
  string,
  (s: UserService) => Promise<Result<unknown>>,
  string,
  string,
  Record<string, string>,
  string[] | null,
];

/** The idempotency key of the user action a test stands for. */
const KEY = 'action-key-1';

describe('studio operations on the wire', () => {
  // Each call takes the service as a parameter because this table is built while the tests are
  // being collected, before beforeEach has assigned the shared variable.
  const rows: Row[] = [
    ['getStudioList', (s) => s.getStudioList(), 'GET', '/v1/studios', {}, null],
    [
      'getSessionList',
      (s) => s.getSessionList('2024-05-06', '4188', '2024-05-07'),
      'GET',
      '/v1/studios/4188/sessions',
      { from: '2024-05-06', to: '2024-05-07' },
      null,
    ],
    [
      'getSessionDetails',
      (s) => s.getSessionDetails('S-9', '4188'),
      'GET',
      '/v1/studios/4188/sessions/S-9',
      {},
      null,
    ],
    ['getPackages', (s) => s.getPackages('4188'), 'GET', '/v1/studios/4188', {}, null],
    [
      'bookingProspect',
      (s) => s.bookingProspect(body, '4188', KEY),
      'POST',
      '/v1/studios/4188/prospect',
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    ['getBookings', (s) => s.getBookings(), 'GET', `${U}/bookings`, {}, null],
    [
      'createBooking',
      (s) => s.createBooking(body, KEY),
      'POST',
      `${U}/bookings`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'modifyClassBooking',
      (s) => s.modifyClassBooking(body, 'B-1'),
      'PUT',
      `${U}/bookings/B-1`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'updateBookingSpot',
      (s) => s.updateBookingSpot(body, 'B-1'),
      'PATCH',
      `${U}/bookings/B-1`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'cancelBooking',
      (s) => s.cancelBooking('B-1'),
      'DELETE',
      `${U}/bookings/B-1`,
      { lateCancel: 'false' },
      null,
    ],
    ['getStudioUser', (s) => s.getStudioUser(), 'GET', `${U}/studios/account`, {}, null],
    [
      'postStudioUser',
      (s) => s.postStudioUser(body, KEY),
      'POST',
      `${U}/studios/account`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'putStudioUser',
      (s) => s.putStudioUser(body),
      'PUT',
      `${U}/studios/account`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'getWalletPage()',
      (s) => s.getWalletPage(),
      'GET',
      `${U}/studios/wallet`,
      { page: 'addCardMini' },
      null,
    ],
    [
      'getWalletPage(manage)',
      (s) => s.getWalletPage('manage'),
      'GET',
      `${U}/studios/wallet`,
      { page: 'manage' },
      null,
    ],
    ['updateWallet', (s) => s.updateWallet(body), 'PUT', `${U}/studios/wallet`, {}, ['zeta', 'alpha', 'mid']],
    ['purchaseHistory', (s) => s.purchaseHistory(), 'GET', `${U}/studios/purchases`, {}, null],
    [
      'purchasePlan',
      (s) => s.purchasePlan(body, KEY),
      'POST',
      `${U}/studios/purchases`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    ['getStudiosContent', (s) => s.getStudiosContent({}), 'GET', `${U}/content/app/v1`, {}, null],
    ['getBenchmarkHistory', (s) => s.getBenchmarkHistory(), 'GET', `${U}/benchmarks`, {}, null],
    [
      'addNewBenchmark',
      (s) => s.addNewBenchmark(body, KEY),
      'POST',
      `${U}/benchmarks`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    [
      'editBenchmark',
      (s) => s.editBenchmark('BM-1', body),
      'PUT',
      `${U}/benchmarks/BM-1`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    ['deleteBenchmark', (s) => s.deleteBenchmark('BM-1'), 'DELETE', `${U}/benchmarks/BM-1`, {}, null],
    [
      'addBookmark',
      (s) => s.addBookmark(body, { idempotencyKey: KEY }),
      'POST',
      `${U}/favorites`,
      {},
      ['zeta', 'alpha', 'mid'],
    ],
    ['removeBookmark', (s) => s.removeBookmark('w-1'), 'DELETE', `${U}/favorites/w-1`, {}, null],
    [
      'updateUser',
      (s) => s.updateUser(new User()),
      'PUT',
      `${U}/profile`,
      {},
      Object.keys(new User().toJson()),
    ],
  ];

  it.each(rows)('%s sends one signed request', async (_name, call, method, path, query, bodyKeys) => {
    const result = await call(service);
    expect(result).toBeInstanceOf(Result);
    const requests = await studioRequests();
    // Exactly one entry: a repeated request would fail here even if its reply were fine.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.query).toEqual(query);
    // toEqual ignores key order, so the names are compared again as lists; for getSessionList
    // "from" has to come before "to".
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
    // The log gives the authorization header as a presence flag and a subject, so this checks
    // whose token was sent without handling the token itself.
    expect(request.headers.authorization).toEqual({ present: true, sub: MEMBER_SUB });
    // A request without a body may be logged as empty text or as the text "null"; both count as no
    // body.
    if (bodyKeys === null) expect(['', 'null']).toContain(request.body);
    else expect(Object.keys(JSON.parse(request.body))).toEqual(bodyKeys);
    // Every POST of the facade makes a record: each carries its action's key.
    expect(request.headers['idempotency-key']).toBe(method === 'POST' ? KEY : undefined);
  });

  it('reads the replies into their records', async () => {
    const studios = await service.getStudioList();
    expect(studios.successfulWithData).toBe(true);
    expect(studios.data?.studios?.length).toBeGreaterThan(0);
    const bookings = await service.getBookings();
    expect(bookings.successfulWithData).toBe(true);
    // Without headers the facade sends no If-None-Match of the caller's, so a full 200 reply with
    // content is expected.
    const content = await service.getStudiosContent();
    expect(content.statusCode).toBe(200);
    expect(content.data?.studio?.length).toBeGreaterThan(0);
    // The tag has to keep its surrounding double quotes, since they are part of an HTTP entity
    // tag.
    expect(content.etag).toMatch(/^".+"$/);
  });

  it('takes an empty reply to the wallet update, whose reply nothing reads, but not to a read', async () => {
    // The PUT and the GET below share this path and the fault names no method, so it has to apply
    // twice, once for each call.
    await sandbox.control.fault({ service: 'studio', path: `${U}/studios/wallet`, body: '', times: 2 });
    // Both calls get the same empty reply and differ only in the record they fill: NullData
    // accepts it, WalletDetails does not.
    expect((await service.updateWallet(body)).failed).toBe(false);
    expect((await service.getWalletPage()).failed).toBe(true);
  });

  it('asks for the app content under the base without a leading slash of its own', async () => {
    // The tag is one the content does not have, so the answer is 200 with a body, and the header
    // can still be checked on the logged request.
    const content = await service.getStudiosContent({ 'If-None-Match': 'W/"other"' });
    expect(content.statusCode).toBe(200);
    const [request] = await studioRequests();
    expect(request.path).toBe(`${U}/content/app/v1`);
    expect(request.headers['if-none-match']).toBe('W/"other"');
  });

  // Characters that would split a path, open a query or start a fragment must come out escaped:
  // "a/b" becomes "a%2Fb" and stays one segment. The last row holds only characters that
  // encodeURIComponent leaves alone.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x y?z#1', 'x%20y%3Fz%231'],
    ['50%', '50%25'],
    ['Ünï', '%C3%9Cn%C3%AF'],
    ['BM-7_a.b~', 'BM-7_a.b~'],
  ])('encodes the id %j as one path segment', async (id, encoded) => {
    await service.editBenchmark(id, body);
    // The same id now goes through pathSegment directly, where editBenchmark goes through
    // itemSegment first. The dates carry "&to=x" and "#", which unencoded would add a second "to"
    // or cut the query off.
    await service.getSessionList('2024-05-06&to=x', id, '2024/05/07 #');
    // Destructured in sending order, which is certain because each call was awaited before the
    // next one started.
    const [edit, sessions] = await studioRequests();
    expect(edit.path).toBe(`${U}/benchmarks/${encoded}`);
    expect(sessions.path).toBe(`/v1/studios/${encoded}/sessions`);
    expect(sessions.query).toEqual({ from: '2024-05-06&to=x', to: '2024/05/07 #' });
  });

  // Each reply is valid JSON with the wrong shape for a benchmark, so the failure has to come from
  // filling the record and not from parsing the text.
  it.each([
    ['true', 'true'],
    ['a list', '[]'],
    [
      'a metrics value that is no list of texts',
      '{"benchmarkId":"b1","exerciseMetrics":[{"metrics":{"reps":12}}]}',
    ],
  ])('fails a saved entry whose reply is %s', async (_case, reply) => {
    await sandbox.control.fault({ service: 'studio', method: 'POST', path: `${U}/benchmarks`, body: reply });
    const result = await service.addNewBenchmark(body, KEY);
    expect(result.failed).toBe(true);
    // A reply that cannot be read must not leave a partly filled benchmark for the caller.
    expect(result.data).toBeUndefined();
    expect(result.errorMessage).toMatch(/^JSON key /);
  });

  // Empty ids are stopped in itemSegment, "." and ".." in pathSegment. Sent anyway, an empty
  // booking id would give a path ending in "/bookings/", and ".." would be resolved to a different
  // address.
  it.each<[string, (s: UserService) => Promise<Result<unknown>>]>([
    ['modifyClassBooking', (s) => s.modifyClassBooking(body, '')],
    ['updateBookingSpot', (s) => s.updateBookingSpot(body, '')],
    ['cancelBooking', (s) => s.cancelBooking('')],
    ['editBenchmark', (s) => s.editBenchmark('', body)],
    ['deleteBenchmark', (s) => s.deleteBenchmark('')],
    ['removeBookmark', (s) => s.removeBookmark('')],
    ['cancelBooking of ".."', (s) => s.cancelBooking('..')],
    ['deleteBenchmark of "."', (s) => s.deleteBenchmark('.')],
  ])('%s without a usable id fails and sends nothing', async (_name, call) => {
    // The refusal arrives as a resolved Result, not a rejection, so callers need no separate catch
    // for a bad id.
    const result = await call(service);
    expect(result.failed).toBe(true);
    // No status, because there was no reply; this tells a refused id apart from an error the
    // service answered.
    expect(result.statusCode).toBeUndefined();
    expect(await studioRequests()).toEqual([]);
  });

  it('keeps ordinary ids unchanged', () => {
    expect(pathSegment('5b3c9f7e-2d41-4a8e-9c6b-1f0e7d2a4b11')).toBe('5b3c9f7e-2d41-4a8e-9c6b-1f0e7d2a4b11');
    expect(pathSegment('..')).toBeNull();
  });
});

describe('identity forwards', () => {
  it('answers the user id and the profile, and after sign-out asks nothing for /users//bookings', async () => {
    expect(service.userId).toBe(MEMBER_SUB);
    const user = await service.getUser();
    expect(user.successfulWithData).toBe(true);

    expect(await service.signOut()).toBe(true);
    expect(service.userId).toBe('');
    // Cleared after sign-out, so the empty log checked at the end speaks for getBookings alone.
    await sandbox.control.clearLog();
    const bookings = await service.getBookings();
    expect(bookings.failed).toBe(true);
    // This 401 comes with no request in the log, so it is produced locally once the session is
    // gone. The path would otherwise have held an empty user segment.
    expect(bookings.statusCode).toBe(401);
    expect(await studioRequests()).toEqual([]);
  });

  it('is rewired by setEnvironment', async () => {
    const other = new StubProviders();
    // The same service object is rewired, so holders of the facade keep their reference. The first
    // stub's list must stay empty, which shows that the old provider is no longer reached.
    service.setEnvironment({
      transport: identity,
      identity,
      activity: other,
      workouts: other,
      content: other,
    });
    await service.getWorkoutLibrary();
    expect(other.calls).toEqual(['getWorkouts']);
    expect(providers.calls).toEqual([]);
  });
});

describe('provider forwards', () => {
  it('passes activity, summary and library results on unchanged', async () => {
    // toBe compares identity: these forwards hand back the provider's own Result, with its status
    // and tag, and build no new one.
    expect(await service.getActivities()).toBe(providers.activities);
    expect(await service.getActivities('cursor-1')).toBe(providers.activities);
    expect(await service.getActivitySummaries()).toBe(providers.summaries);
    expect(await service.getWorkoutLibrary()).toBe(providers.library);
    expect(providers.calls).toEqual([
      'getActivities(null)',
      'getActivities(cursor-1)',
      'getActivitySummaries',
      'getWorkouts',
    ]);
  });

  it('re-wraps addWorkout, getAllPackages and getClassesInfo: a success without status, body or tag', async () => {
    const posted = await service.addWorkout(new Activity({ id: 'done' }), {
      idempotencyKey: KEY,
      asUser: 'u-1',
    });
    // The stub answered with status 201, a body and a tag, yet the expected Result has none of
    // them: addWorkout reports only that it succeeded.
    expect(posted).toEqual(new Result<WorkoutLibrary>(false));
    const packages = await service.getAllPackages();
    expect(packages).toEqual(new Result(false, { data: providers.packages.data }));
    // The wrapper is new but the data inside is the provider's own object, not a copy.
    expect(packages.data).toBe(providers.packages.data);
    expect(providers.calls).toEqual([`addWorkout(done, ${KEY}, u-1)`, 'getAllpackages']);
  });

  it('re-wraps a failure of addWorkout, getAllPackages and getClassesInfo with its status, body and message', async () => {
    // The same status and body that the stub's classes answer already holds, so one expectation
    // fits all three failures.
    const reason = { statusCode: 503, responseBody: '{"message":"down"}' };
    providers.posted = new Result(true, reason);
    providers.packages = new Result(true, { ...reason, etag: '"p"' });
    const failures = [
      await service.addWorkout(new Activity({ id: 'done' }), { idempotencyKey: KEY }),
      await service.getAllPackages(),
      await service.getClassesInfo(),
    ];
    for (const failure of failures) {
      // No errorMessage is set on the stubbed results; "down" is the message inside the JSON body.
      expect(failure).toMatchObject({ failed: true, errorMessage: 'down', ...reason });
      expect(failure.data).toBeUndefined();
    }
    // Here there is neither status nor body to take a message from, so the provider's own text has
    // to be carried over.
    const timedOut = new Result<unknown>(true, {
      errorMessage: 'no reply within the time limit of 30000 ms',
    });
    providers.posted = timedOut;
    expect(
      (await service.addWorkout(new Activity({ id: 'late' }), { idempotencyKey: KEY })).errorMessage,
    ).toBe(timedOut.errorMessage);
  });

  it('fails getRecommendations at once without touching the network', async () => {
    const result = await service.getRecommendations();
    expect(result).toEqual(new Result(true));
    // Asked without a service filter, so a request to any service would fail this, not just one to
    // the studio.
    expect(await sandbox.control.requests()).toEqual([]);
  });
});
