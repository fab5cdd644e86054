/** @jest-environment node */
// The offline activity queue over the brand's activity service of the sandbox: one finished workout is one
// activity of the account that finished it, whatever happens to the replies and the session in between.
import { Activity, type ContentProvider, Result } from 'tolvane';
import {
  ACTIVITY_QUEUE_KEY,
  ActivityDataStoreProvider,
  FakeDocumentFiles,
  FakeSecureStore,
  MEMBER_SUB,
  NEWBIE_SUB,
  sandboxForTests,
  StorageService,
  testDeps,
  type TestDeps,
  UserService,
} from 'tolvane/testing';

import type { FaultScript } from '../../../sandbox/testing/spawn_sandbox';
import { signedInIdentity } from './testing/signed_in_identity';
import { VelkActivityProvider } from './velk_activity_provider';
import type { VelkIdentityServices } from './velk_identity_services';
import { VelkWorkouts } from './velk_workouts';

const sandbox = sandboxForTests();

const noContent: ContentProvider = {
  getAllpackages: async () => new Result(true),
  getClassesInfo: async () => new Result(true),
};

const POST_PATH = '/plus/v3/activity';
/** Each try may take this long here, so that a stalled reply ends the try within the test. */
const TIME_LIMIT_MS = 600;

/**
 * Rebuilt before each test, so no session, queue or stored file carries over from one test to the
 * next.
 */
let deps: TestDeps;
let identity: VelkIdentityServices;
let service: UserService;
let storage: StorageService;
let queue: ActivityDataStoreProvider;

beforeEach(async () => {
  deps = testDeps();
  deps.requestTimeLimitMs = TIME_LIMIT_MS;
  // The same deps object goes in here and is kept, because signIn later scripts the next
  // authorization on its oidcClient. The helper also clears the request log, so posts() starts
  // empty.
  identity = await signedInIdentity(sandbox, MEMBER_SUB, { deps });
  const workouts = new VelkWorkouts(identity, sandbox.urls.brand);
  const { now } = await sandbox.control.clock();
  const activities = new VelkActivityProvider(identity, workouts, identity, sandbox.urls.brand, () => now);
  // One identity object serves as transport, as identity and inside both providers, so a sign-in
  // or a refusal changes the account for all of them at once.
  service = new UserService({
    transport: identity,
    identity,
    activity: activities,
    workouts,
    content: noContent,
  });
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore() });
  queue = new ActivityDataStoreProvider(service, storage);
});

/**
 * Counts on across the tests without a reset, so a workout id never recurs within a run and
 * storedCopies can't count an earlier test's record.
 */
let workoutCount = 0;
/** A finished workout, told apart from every other one by its workout id. */
function finishedWorkout(): Activity {
  workoutCount += 1;
  // Workout 1 ends at 1_700_000_601_000 and starts 600_000 ms earlier, at 1_700_000_001_000; each
  // further one is a second later.
  const end = 1_700_000_600_000 + workoutCount * 1000;
  return new Activity({
    workoutId: `queue-test-${workoutCount}`,
    workoutName: 'Iron Builder',
    workoutDate: new Date(end).toISOString(),
    startEpochMs: end - 600_000,
    endEpochMs: end,
    durationInMs: 600_000,
  });
}

/** How many activities of this workout the account's history holds. */
async function storedCopies(sub: string, workout: Activity): Promise<number> {
  // A token issued for the given account reads its history directly, so the count doesn't depend
  // on who is signed in to the app.
  const { accessToken } = await sandbox.control.issueToken(sub);
  const reply = await fetch(`${sandbox.urls.brand}/plus/v3/activities/after_time/v2/0`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { activities } = (await reply.json()) as { activities: { tags: Record<string, string> }[] };
  return activities.filter((a) => a.tags['com.velk.cvn.workout.id'] === workout.workoutId).length;
}

/** The workouts posted: each one's workout id, the session's account and the key it carried. */
async function posts(): Promise<{ workout: string; by: string; key: string }[]> {
  return (await sandbox.control.requests({ service: 'brand' }))
    .filter((r) => r.method === 'POST' && r.path === POST_PATH)
    .map((r) => ({
      workout: (JSON.parse(r.body) as { tags: Record<string, string> }).tags['com.velk.cvn.workout.id'],
      by: r.headers.authorization.sub ?? '',
      key: r.headers['idempotency-key'],
    }));
}

const queuedIds = async () =>
  (JSON.parse((await storage.read(ACTIVITY_QUEUE_KEY)) ?? '[]') as { workoutId: string }[]).map(
    (a) => a.workoutId,
  );

/** Signs `sub` in through the scripted browser on the same identity service. */
async function signIn(sub: string): Promise<void> {
  // The authorization must be scripted before authorize runs. expiresIn is in seconds, so 3600
  // gives an expiry 3_600_000 ms from now.
  const issued = await sandbox.control.issueToken(sub);
  deps.oidcClient.nextAuthorization = {
    kind: 'ok',
    tokens: { ...issued, accessTokenExpiry: new Date(Date.now() + issued.expiresIn * 1000) },
  };
  expect((await identity.authorize()).failed).toBe(false);
  expect(service.userId).toBe(sub);
}

/** A 401 reply ends the session, as the service's refusal of an expired token does. */
async function sessionEndsByRefusal(): Promise<void> {
  await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [401], times: 1 });
  await service.getStudioList();
  expect(service.userId).toBe('');
}

describe('a workout whose reply went wrong after the service stored it', () => {
  // With after set, the service stores the workout first and the fault then spoils the reply, so
  // the app can't tell from it that the post succeeded.
  const after = (fault: Partial<FaultScript>): FaultScript => ({
    service: 'brand',
    method: 'POST',
    path: POST_PATH,
    after: true,
    ...fault,
  });

  // The stall lasts 1800 ms against a limit of 600 ms, so the attempt is given up before its reply
  // comes.
  it.each<[string, FaultScript]>([
    ['four 500s', after({ statuses: [500, 500, 500, 500] })],
    ['a 502', after({ statuses: [502] })],
    ['a dropped connection', after({ drop: true, times: 1 })],
    ['a stall past the time limit', after({ delayMs: TIME_LIMIT_MS * 3, times: 1 })],
  ])("is one activity after %s and the queue's re-send", async (_case, fault) => {
    await sandbox.control.fault(fault);
    const workout = finishedWorkout();

    await queue.add({ data: workout });
    await queue.sync();

    expect(await storedCopies(MEMBER_SUB, workout)).toBe(1);
    const sent = await posts();
    // More than one post proves that the workout really was sent again; without this, a single
    // copy would show nothing about duplicates.
    expect(sent.length).toBeGreaterThan(1);
    // All attempts must share one idempotency key, by which the service can recognise a repeat.
    expect(new Set(sent.map((p) => p.key)).size).toBe(1);
    expect(await queuedIds()).toEqual([]);
  });
});

describe('a workout answered by something other than the activity service', () => {
  it.each([
    ['a web page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
  ])(
    'stays queued after a 200 with %s and is sent once the service answers',
    async (_case, body, contentType) => {
      // Without after, this reply takes the place of the service's own and nothing is stored;
      // being limited to one time, it leaves the sync below to reach the service.
      await sandbox.control.fault({
        service: 'brand',
        method: 'POST',
        path: POST_PATH,
        statuses: [200],
        body,
        contentType,
        times: 1,
      });
      const workout = finishedWorkout();

      await queue.add({ data: workout });
      expect(await queuedIds()).toEqual([workout.workoutId]);
      expect(await storedCopies(MEMBER_SUB, workout)).toBe(0);

      await queue.sync();
      expect(await queuedIds()).toEqual([]);
      expect(await storedCopies(MEMBER_SUB, workout)).toBe(1);
    },
  );
});

describe('a workout queued by one account', () => {
  it('is never posted under the next account, and is posted at its own next sign-in', async () => {
    // The dropped post leaves the member's workout unsent in the queue, ready to outlive the
    // session.
    await sandbox.control.fault({ service: 'brand', method: 'POST', path: POST_PATH, drop: true, times: 1 });
    const members = finishedWorkout();
    await queue.add({ data: members });
    expect(await queuedIds()).toEqual([members.workoutId]);
    await sessionEndsByRefusal();

    await signIn(NEWBIE_SUB);
    const newbies = finishedWorkout();
    await queue.add({ data: newbies });
    // Read while the second account is signed in; the first account's entry must be hidden from
    // the list yet kept in storage.
    const listed = await queue.get();
    await queue.syncAtSignOut();

    expect(listed.map((a) => a.workoutId)).not.toContain(members.workoutId);
    expect(await storedCopies(NEWBIE_SUB, members)).toBe(0);
    expect(await storedCopies(NEWBIE_SUB, newbies)).toBe(1);
    // Checks the log too, since a post that was sent but refused would leave no stored copy.
    expect((await posts()).filter((p) => p.by === NEWBIE_SUB).map((p) => p.workout)).toEqual([
      newbies.workoutId,
    ]);
    expect(await queuedIds()).toEqual([members.workoutId]);

    await signIn(MEMBER_SUB);
    // No sync is called after this sign-in, so the entry must be sent by the sign-in or by this
    // read.
    expect((await queue.get()).map((a) => a.workoutId)).not.toContain(members.workoutId);
    expect(await storedCopies(MEMBER_SUB, members)).toBe(1);
    expect(await queuedIds()).toEqual([]);
  });
});
