/** @jest-environment node */
import { StorageService } from '../app_storage/storage_service';
import type { ActivityProvider } from '../interfaces/activity_provider';
import type { ContentProvider } from '../interfaces/content_provider';
import type { WorkoutProvider } from '../interfaces/workout_provider';
import { FakeDocumentFiles } from '../platform/testing/fake_document_files';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { Bookmark } from '../podo/bookmark';
import { Result } from '../podo/result';
import { Activity } from '../podo/trains/activity';
import {
  ActivityDataStoreProvider,
  BOOKMARK_QUEUE_KEY,
  BookmarkDataStoreProvider,
  unreadableKey,
} from './data_store_provider';
import { memberAccount, newbieAccount } from '../../../sandbox/src/core/accounts';
import { NullData } from '../podo/null_data';
import type { IdentityServices } from './identity_services';
import { MEMBER_SUB, NEWBIE_SUB, restoredIdentity, sandboxForTests } from './testing/identity_fixture';
import type { RecordRequest } from './transport_provider';
import { UserService } from './user_service';

/** An activity service that is reachable or not, and remembers what reached it. */
class SwitchableActivities implements ActivityProvider {
  /**
   * Tests switch this off to make calls answer with a failed Result; nothing is thrown.
   */
  online = true;
  /**
   * Ids in the order they were accepted. An offline try returns before it is recorded, so it
   * leaves no trace here or in requests.
   */
  posted: string[] = [];
  requests: RecordRequest[] = [];
  page: Activity[] = [new Activity({ id: 'server-1' })];

  /**
   * Answers the same page whatever cursor is asked for, so differences in a listing come from the
   * queue.
   */
  async getActivities() {
    return this.online ? new Result<Activity[]>(false, { data: this.page }) : new Result<Activity[]>(true);
  }
  async getActivitySummaries() {
    return new Result<never>(true);
  }
  async addWorkout(activity: Activity, request: RecordRequest) {
    if (!this.online) return new Result<unknown>(true, { errorMessage: 'offline' });
    this.posted.push(activity.id ?? '');
    this.requests.push(request);
    return new Result<unknown>(false);
  }
  getAppName(): string {
    return '';
  }
}

const noWorkouts: WorkoutProvider = { getWorkouts: async () => new Result(true), getWorkout: () => null };
const noContent: ContentProvider = {
  getAllpackages: async () => new Result(true),
  getClassesInfo: async () => new Result(true),
};

/**
 * One sandbox serves the whole file, while the session, the storage and the activity service are
 * rebuilt before each test.
 */
const sandbox = sandboxForTests();
let storage: StorageService;
let activities: SwitchableActivities;
let service: UserService;
let identity: IdentityServices;

// Each test starts signed in as the member and with empty storage, so no queue carries over from
// the test before.
beforeEach(async () => {
  identity = await restoredIdentity(sandbox, MEMBER_SUB);
  activities = new SwitchableActivities();
  service = new UserService({
    transport: identity,
    identity,
    activity: activities,
    workouts: noWorkouts,
    content: noContent,
  });
  storage = new StorageService({ files: new FakeDocumentFiles(), secureStore: new FakeSecureStore() });
});

/**
 * The fixed date keeps the JSON of two bookmarks with the same ids equal, which the comparison of
 * stored entries relies on. Another userId gives a record that the server refuses under the
 * member's session.
 */
const bookmark = (objectId: string, userId = MEMBER_SUB) =>
  Object.assign(new Bookmark(), { userId, objectId, date: '2024-05-06T07:08:09+00:00' });
/**
 * Reads the ids in stored order straight from storage, past the provider. Bookmarks are known by
 * objectId, activities by id. A missing key ends in null and makes the map throw, so check for a
 * deleted key with storage.read instead.
 */
const storedIds = async (key: string) =>
  (JSON.parse((await storage.read(key)) ?? 'null') as Array<{ objectId?: string; id?: string }>).map(
    (entry) => entry.objectId ?? entry.id,
  );
/**
 * The request log also holds dropped requests, so a test that counts deliveries after an offline
 * phase has to clear the log first.
 */
const postedFavorites = async () =>
  (await sandbox.control.requests({ service: 'studio' }))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/favorites'))
    .map((r) => (JSON.parse(r.body) as { objectId: string }).objectId);
/**
 * Drops just the POSTs that add favourites; removals and other requests still get their answer. It
 * lasts until control.reset.
 */
const goOffline = () =>
  sandbox.control.fault({ service: 'studio', method: 'POST', path: '/v1/users/*/favorites', drop: true });

describe('bookmark queue', () => {
  it('keeps three offline adds newest first and posts them in that order once the service answers', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await goOffline();
    // An add that cannot be sent still answers true, because the record is safely in the queue.
    for (const id of ['w1', 'w2', 'w3']) expect(await queue.add({ data: bookmark(id) })).toBe(true);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w3', 'w2', 'w1']);

    await sandbox.control.reset();
    await sandbox.control.clearLog();
    // Listing sends the queue first, so once all three posts succeed there is nothing queued left
    // to list.
    const listed = await queue.get();
    expect(listed).toEqual([]);
    expect(await postedFavorites()).toEqual(['w3', 'w2', 'w1']);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual([]);
  });

  it('keeps a record the server refuses while posting the others around it', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await goOffline();
    await queue.add({ data: bookmark('w1') });
    // Queued by the member but naming another user, so the server refuses it. It sits between the
    // two good records to show that a refusal does not end the pass.
    await queue.add({ data: bookmark('w2', 'someone-else') });
    await queue.add({ data: bookmark('w3') });
    await sandbox.control.reset();
    await sandbox.control.clearLog();

    // True means that the pass ran through, not that the queue is empty: w2 is still stored
    // afterwards.
    expect(await queue.sync()).toBe(true);
    expect(await postedFavorites()).toEqual(['w3', 'w2', 'w1']);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w2']);
    expect((await queue.get()).map((b) => b.objectId)).toEqual(['w2']);
  });

  it('posts each queued record once when syncs overlap', async () => {
    // Written directly to storage, so the overlapping calls below also compete for the first read
    // of the queue.
    const stored = [bookmark('w2'), bookmark('w1')].map((b) => b.toJson());
    await storage.write(BOOKMARK_QUEUE_KEY, JSON.stringify(stored));
    const queue = new BookmarkDataStoreProvider(service, storage);

    await Promise.all([
      queue.sync(),
      queue.sync(),
      queue.add({ data: bookmark('w3') }),
      queue.get(),
      queue.sync(),
    ]);
    const posted = await postedFavorites();
    expect([...posted].sort()).toEqual(['w1', 'w2', 'w3']);
    // The two stored records go out first and in stored order, so w3, added meanwhile, comes
    // third. Fewer or doubled posts would already fail the line above.
    expect(posted.slice(0, 2)).toEqual(['w2', 'w1']);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual([]);
  });

  it('keeps an unreadable queue under a side key and starts empty', async () => {
    // JSON cut off in the middle, so no element of it can be recovered.
    await storage.write(BOOKMARK_QUEUE_KEY, '[{"objectId": "w1"');
    const queue = new BookmarkDataStoreProvider(service, storage);

    expect(await queue.get()).toEqual([]);
    // The damaged text is kept unchanged under the side key before the queue's own key is
    // overwritten with an empty list; otherwise the only copy would be lost.
    expect(await storage.read(unreadableKey(BOOKMARK_QUEUE_KEY))).toBe('[{"objectId": "w1"');
    expect(await storage.read(BOOKMARK_QUEUE_KEY)).toBe('[]');
    expect(
      sandbox.consoleLines.some((l) =>
        l.startsWith('LogLevel.error: local:Bookmark cannot be read and starts empty'),
      ),
    ).toBe(true);
    expect(await postedFavorites()).toEqual([]);
  });

  it('sets one bad element aside and keeps the good ones', async () => {
    // Element 1 is a bare number and element 2 has a number as its objectId, so both fail as
    // bookmarks while elements 0 and 3 are good.
    const text = `[${JSON.stringify(bookmark('w2').toJson())}, 5, {"objectId": 7}, ${JSON.stringify(bookmark('w1').toJson())}]`;
    await storage.write(BOOKMARK_QUEUE_KEY, text);
    const queue = new BookmarkDataStoreProvider(service, storage);

    expect(await queue.sync()).toBe(true);
    expect(await postedFavorites()).toEqual(['w2', 'w1']);
    // The side key gets the whole original text, good elements included, not just the two that
    // failed.
    expect(await storage.read(unreadableKey(BOOKMARK_QUEUE_KEY))).toBe(text);
    const setAside = sandbox.consoleLines.filter((l) => l.includes('cannot be read and is set aside'));
    expect(setAside).toHaveLength(2);
    // The log names each bad element by its place in the stored array, counted from 0.
    expect(setAside[0]).toContain('local:Bookmark[1]');
    expect(setAside[1]).toContain('local:Bookmark[2]');
  });

  it("keeps at sign-out what could not be sent, for its owner; an emptied queue's key is deleted", async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await goOffline();
    await queue.add({ data: bookmark('w1') });
    // The drop fault is still active, so this last try fails and the record has to survive the
    // sign-out.
    await queue.syncAtSignOut();
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w1']);

    await sandbox.control.reset();
    await queue.syncAtSignOut();
    expect(await postedFavorites()).toEqual(['w1']);
    // The key itself is gone here, whereas an ordinary sync that empties the queue leaves an empty
    // list behind.
    expect(await storage.read(BOOKMARK_QUEUE_KEY)).toBeUndefined();
  });

  it('removes a bookmark on the server and drops its queued copy; one the server lacks counts as removed', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    const kept = bookmark('w-kept', 'someone-else');
    // Refused by the server and therefore still queued; it shows below that removing w-1 leaves
    // other entries alone.
    await queue.add({ data: kept });
    expect(await queue.add({ data: bookmark('w-1') })).toBe(true);

    expect(await queue.remove(bookmark('w-1'))).toBe(true);
    expect(await queue.remove(bookmark('never-added'))).toBe(true);
    // Without an objectId there is nothing to address, so the answer is false and no request goes
    // out: the log below holds just two deletes.
    expect(await queue.remove(Object.assign(new Bookmark(), { objectId: null }))).toBe(false);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w-kept']);
    const deletes = (await sandbox.control.requests({ service: 'studio' })).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes.map((r) => r.path)).toEqual([
      `/v1/users/${MEMBER_SUB}/favorites/w-1`,
      `/v1/users/${MEMBER_SUB}/favorites/never-added`,
    ]);
  });
});

describe('bookmark queue with removals', () => {
  // Shortens each request to its method and last path segment: an addition reads "POST favorites",
  // a removal "DELETE w-2".
  const favoriteRequests = async () =>
    (await sandbox.control.requests({ service: 'studio' }))
      .filter((r) => r.path.includes('/favorites'))
      .map((r) => `${r.method} ${r.path.slice(r.path.lastIndexOf('/') + 1)}`);
  // Drops one removal of this bookmark and is then used up, so the next try gets through without a
  // reset.
  const refuseDelete = (objectId: string) =>
    sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: `/v1/users/*/favorites/${objectId}`,
      drop: true,
      times: 1,
    });

  it('stores a refused removal with "queuedAction" and sends it with the next sync', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await queue.add({ data: bookmark('w-2') });
    await refuseDelete('w-2');
    expect(await queue.remove(bookmark('w-2'))).toBe(false);
    // A queued removal is the bookmark's own JSON plus three fields: the action, the account it
    // belongs to and the key sent with each try.
    expect(JSON.parse((await storage.read(BOOKMARK_QUEUE_KEY)) ?? '[]')).toEqual([
      {
        ...bookmark('w-2').toJson(),
        queuedAction: 'delete',
        owner: MEMBER_SUB,
        idempotencyKey: expect.any(String),
      },
    ]);
    expect(await queue.sync()).toBe(true);
    // The first DELETE is the dropped one, the second comes from the sync; both are in the log.
    expect(await favoriteRequests()).toEqual(['POST favorites', 'DELETE w-2', 'DELETE w-2']);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual([]);
    expect((await service.getUser()).data?.favorites?.map((f) => f.objectId)).not.toContain('w-2');
  });

  // A queued entry and its opposite leave the server as it is, so both can vanish unsent. This
  // holds only while the first of the two is still waiting in the queue.
  it('cancels a queued addition by a removal, and a queued removal by an addition, with no request', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await goOffline();
    await queue.add({ data: bookmark('w-3') });
    await refuseDelete('w-4');
    await queue.remove(bookmark('w-4'));
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w-4', 'w-3']);
    // Clears the failed tries made while filling the queue, so the empty log below speaks for the
    // two cancelling calls alone.
    await sandbox.control.clearLog();

    expect(await queue.remove(bookmark('w-3'))).toBe(true);
    expect(await queue.add({ data: bookmark('w-4') })).toBe(true);
    expect(await favoriteRequests()).toEqual([]);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual([]);
  });

  it('reads a queue stored before removals were queued as additions, and posts them', async () => {
    // This entry has no queuedAction and no owner: it counts as an addition, and its userId tells
    // whose it is.
    await storage.write(BOOKMARK_QUEUE_KEY, JSON.stringify([bookmark('w-5').toJson()]));
    const queue = new BookmarkDataStoreProvider(service, storage);
    expect(await queue.sync()).toBe(true);
    expect(await favoriteRequests()).toEqual(['POST favorites']);
    expect(await postedFavorites()).toEqual(['w-5']);
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual([]);
  });

  // Each call finishes before the next one looks at the queue. The first addition is thus already
  // sent when the removal comes, and nothing is left to cancel, unlike in the offline case above.
  it('sends each tap in turn, also when they follow each other at once', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await Promise.all([
      queue.add({ data: bookmark('w-6') }),
      queue.remove(bookmark('w-6')),
      queue.add({ data: bookmark('w-6') }),
    ]);
    expect(await favoriteRequests()).toEqual(['POST favorites', 'DELETE w-6', 'POST favorites']);
  });
});

describe('activity queue', () => {
  it('lists queued activities before the server page, and only the page for an older cursor', async () => {
    const queue = new ActivityDataStoreProvider(service, storage);
    activities.online = false;
    await queue.add({
      data: new Activity({ id: 'a1', workoutDate: '2024-05-06T07:00:00+00:00', durationInSeconds: 60 }),
    });
    await queue.add({
      data: new Activity({ id: 'a2', workoutDate: '2024-05-06T08:00:00+00:00', durationInSeconds: 90 }),
    });
    expect(await storedIds('local:Activity')).toEqual(['a2', 'a1']);

    // A second provider on the same storage behaves like the app after a restart: it knows the
    // queue only from what was written.
    const restarted = new ActivityDataStoreProvider(service, storage);
    // Offline with a cursor the list is empty although two activities wait: they belong before the
    // first page, and an older page must not repeat them.
    expect((await restarted.get({ beforeId: 'cursor' })).map((a) => a.id)).toEqual([]);
    activities.online = true;
    expect((await restarted.get({ beforeId: 'cursor' })).map((a) => a.id)).toEqual(['server-1']);
    // The listing just before sent the queue, newest first, before it fetched the page.
    expect(activities.posted).toEqual(['a2', 'a1']);
    expect(await restarted.get()).toEqual(activities.page);
  });
});

/** A 401 reply ends the session, as the studio service's refusal of an expired token does. */
async function sessionEndsByRefusal(): Promise<void> {
  // The single 401 is used up by the request below, so it cannot hit the account that signs in
  // afterwards.
  await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [401], times: 1 });
  await identity.get('/studios', new NullData());
  expect(service.userId).toBe('');
}

/**
 * Checks the session at once, so a failed sign-in shows here and not as a puzzling queue result
 * later in the test.
 */
async function signIn(account: { email: string; password: string; sub: string }): Promise<void> {
  expect((await identity.signIn(account.email, account.password, true)).failed).toBe(false);
  expect(service.userId).toBe(account.sub);
}

/**
 * Asks the server with a freshly issued token of the member, past the provider and the current
 * session, so the answer does not depend on who is signed in.
 */
const memberFavorites = async () => {
  const tokens = await sandbox.control.issueToken(MEMBER_SUB);
  const reply = await fetch(`${sandbox.urls.studio}/v1/users/${MEMBER_SUB}/profile`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  return ((await reply.json()) as { favorites: { objectId: string }[] }).favorites.map((f) => f.objectId);
};

/** The favourites posted, each with the account whose session sent it. */
const postedBy = async () =>
  (await sandbox.control.requests({ service: 'studio' }))
    .filter((r) => r.method === 'POST' && r.path.endsWith('/favorites'))
    .map(
      (r) =>
        `${(JSON.parse(r.body) as { objectId: string }).objectId} by ${r.headers.authorization.sub ?? ''}`,
    );

describe('queues of two accounts', () => {
  it("keeps one account's queued bookmark for it: never sent or listed under the next account, sent at its own next sign-in", async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    await goOffline();
    await queue.add({ data: bookmark('w-member') });
    await sandbox.control.reset();
    await sessionEndsByRefusal();

    await signIn(newbieAccount);
    await sandbox.control.clearLog();
    // The member's entry is still in storage but belongs to another account, so the newcomer's
    // list stays empty.
    expect(await queue.get()).toEqual([]);
    await queue.add({ data: bookmark('w-newbie', NEWBIE_SUB) });
    await queue.syncAtSignOut();
    expect(await postedBy()).toEqual([`w-newbie by ${NEWBIE_SUB}`]);
    // The newcomer's own record is sent, yet the key is not deleted, because the member's entry
    // still waits in the same stored list.
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(['w-member']);

    await signIn(memberAccount);
    expect((await queue.get()).map((b) => b.objectId)).toEqual([]);
    // The log was last cleared after the newcomer signed in, so it shows both posts, each under
    // the session of its own account.
    expect(await postedBy()).toEqual([`w-newbie by ${NEWBIE_SUB}`, `w-member by ${MEMBER_SUB}`]);
    expect(await memberFavorites()).toContain('w-member');
    expect(await storage.read(BOOKMARK_QUEUE_KEY)).toBe('[]');
  });

  it("lists only the signed-in account's queued records, and sends a removal only under its owner", async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    // Has no times limit, so each removal is dropped until control.reset.
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: '/v1/users/*/favorites/*',
      drop: true,
    });
    await queue.add({ data: bookmark('w-1') });
    expect(await queue.remove(bookmark('w-1'))).toBe(false);
    await sessionEndsByRefusal();
    await signIn(newbieAccount);
    await sandbox.control.reset();
    await sandbox.control.clearLog();

    expect(await queue.get()).toEqual([]);
    // The same objectId as the member's waiting removal. An addition cancels a removal of the same
    // account only, so this one is posted and the removal stays.
    expect(await queue.add({ data: bookmark('w-1', NEWBIE_SUB) })).toBe(true);
    const requests = (await sandbox.control.requests({ service: 'studio' })).filter((r) =>
      r.path.includes('/favorites'),
    );
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST /v1/users/${NEWBIE_SUB}/favorites`]);
    expect(
      (
        JSON.parse((await storage.read(BOOKMARK_QUEUE_KEY)) ?? '[]') as {
          owner: string;
          queuedAction?: string;
        }[]
      ).map((e) => `${e.owner} ${e.queuedAction ?? 'add'}`),
    ).toEqual([`${MEMBER_SUB} delete`]);
  });

  // A repeat after a lost reply must look like the same request to the server, so the key is made
  // once, stored with the record and reused.
  it('sends every try of a queued record with the key it was queued with', async () => {
    const queue = new BookmarkDataStoreProvider(service, storage);
    const sentKeys = async () =>
      (await sandbox.control.requests({ service: 'studio' }))
        .filter((r) => r.method === 'POST')
        .map((r) => r.headers['idempotency-key']);
    await goOffline();
    await queue.add({ data: bookmark('w-k') });
    await queue.sync();
    // Read before the reset, which empties the request log as well as the faults.
    const offline = await sentKeys();
    await sandbox.control.reset();
    await queue.sync();
    const keys = [...offline, ...(await sentKeys())];
    // One try by the add, one by the offline sync and one after the reset: three requests that
    // share one key.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('a queue stored without owners', () => {
  // The old stored form, with neither owner nor key. The userId is the one hint to whose bookmark
  // it is.
  const legacy = (userId: string | null) => ({
    userId,
    objectId: 'w-old',
    date: '2024-05-06T07:08:09+00:00',
  });

  // The last two columns are the posts expected while the member, and then the newcomer, is signed
  // in.
  it.each([
    ["a bookmark of the member's", legacy(MEMBER_SUB), [`w-old by ${MEMBER_SUB}`], []],
    ["a bookmark of the newcomer's", legacy(NEWBIE_SUB), [], [`w-old by ${NEWBIE_SUB}`]],
    ['a bookmark that names no account', legacy(null), [], []],
  ])('holds %s for the account it names', async (_case, stored, underMember, underNewbie) => {
    await storage.write(BOOKMARK_QUEUE_KEY, JSON.stringify([stored]));
    const queue = new BookmarkDataStoreProvider(service, storage);
    await queue.sync();
    expect(await postedBy()).toEqual(underMember);
    await sessionEndsByRefusal();
    await signIn(newbieAccount);
    await sandbox.control.clearLog();
    await queue.sync();
    expect(await postedBy()).toEqual(underNewbie);
    // A bookmark sent under either account leaves the queue empty; the one with a null userId is
    // sent under neither and stays stored.
    expect(await storedIds(BOOKMARK_QUEUE_KEY)).toEqual(
      underMember.length + underNewbie.length > 0 ? [] : ['w-old'],
    );
  });

  // Unlike a bookmark, this stored activity names no account, so there is nothing to derive an
  // owner from.
  it('never sends nor lists an activity of an unknown account, and keeps it', async () => {
    const old = new Activity({
      id: 'a-old',
      workoutDate: '2024-05-06T07:00:00+00:00',
      durationInSeconds: 60,
    });
    await storage.write('local:Activity', JSON.stringify([old.toJson()]));
    const queue = new ActivityDataStoreProvider(service, storage);
    expect(await queue.get()).toEqual(activities.page);
    await queue.add({ data: new Activity({ id: 'a-new' }) });
    expect(activities.posted).toEqual(['a-new']);
    // The request carries the account the activity was queued for, which ties the post to that
    // user.
    expect(activities.requests).toEqual([{ idempotencyKey: expect.any(String), asUser: MEMBER_SUB }]);
    // The new activity has left the queue, while the one without a known owner stays in storage.
    expect(await storedIds('local:Activity')).toEqual(['a-old']);
  });
});
