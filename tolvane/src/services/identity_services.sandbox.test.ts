/** @jest-environment node */
import { TokenRequestRefused, USER_CANCELLED_FLOW } from '../platform/oidc_client';
import {
  IdentityData,
  IdentityServices,
  SECURE_AUTHORIZATION_KEY,
  type SessionLocks,
} from './identity_services';
import { type BroadcastChannelClass, broadcastSessionChannel } from './session_channel';
import {
  CLIENT_ID,
  MEMBER_SUB,
  storeSession,
  testAuthConfig,
  testDeps,
  type TestDeps,
  sandboxForTests,
} from './testing/identity_fixture';
import { NullData } from '../podo/null_data';

/** Named locks as the Web Locks API grants them: one holder at a time, in the order asked. */
class SharedLocks implements SessionLocks {
  /**
   * Maps each lock name to a promise that settles when the latest holder asked for so far is done.
   * A name without an entry is free.
   */
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    // The callback starts once the previous tail settles. A free name starts from a resolved
    // promise, so even its first callback runs a microtask later and not inside this call.
    const granted = (this.tails.get(name) ?? Promise.resolve()).then(callback);
    // The new tail is set in the same synchronous step as the read above, so two requests made
    // together queue in the order asked. The tail swallows a rejection, so a failing holder still
    // lets the next one run, while the caller sees the error through `granted`.
    this.tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  }
}

describe('IdentityServices against the sandbox', () => {
  const sandbox = sandboxForTests();
  let deps: TestDeps;

  // New dependencies for each test: the store, clock offset, recorded waits and refresh requests
  // of one test must not leak into the counts of the next.
  beforeEach(() => {
    deps = testDeps();
  });

  // Reads `deps` at the time of the call, so the service works on the store and clock that the
  // current test has set up.
  const service = (options: { passwordService?: boolean } = {}) =>
    new IdentityServices(testAuthConfig(sandbox.urls, options), deps);
  // Token requests that reached the sandbox, without the discovery request that the same service
  // also logs. Counts made with it cover what came after the latest `clearLog`.
  const tokenRequests = async () =>
    (await sandbox.control.requests({ service: 'oidc' })).filter((r) => r.path === '/token');

  it('restores a stored session without a refresh', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB));
    // Cleared after the set-up and before the restore, so that the empty list expected at the end
    // speaks of the restore alone.
    await sandbox.control.clearLog();
    const identity = service();
    const notified = jest.fn();
    identity.addListener(notified);
    expect(await identity.restoreSession()).toBe(true);
    expect(identity.getUserId()).toBe(MEMBER_SUB);
    expect(identity.userEmail).toBe('member@velk.test');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await tokenRequests()).toEqual([]);
  });

  it('drops a stored session of another client id without notifying', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), null, 'another-client');
    const identity = service();
    const notified = jest.fn();
    identity.addListener(notified);
    expect(await identity.restoreSession()).toBe(false);
    expect(sandbox.consoleLines).toContain('restoreSession: Client ID mismatch');
    // The record is deleted and not just ignored. Listeners stay silent because no account was
    // signed in before or after.
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('refreshes a token 59 s from expiry before the call, and stores the new session', async () => {
    const issued = await sandbox.control.issueToken(MEMBER_SUB);
    // The stored expiry is set by hand to 120 s from now and so differs from that of the issued
    // token, which the warning expected below reports.
    storeSession(deps, issued, new Date(Date.now() + 120_000));
    const identity = service();
    expect(await identity.restoreSession()).toBe(true);
    expect(sandbox.consoleLines).toContain('*** WARNING: access token expiries are not the same ***');
    await sandbox.control.clearLog();
    // Moves the app's clock on by 61 s: 120 s - 61 s leaves 59 s. The restore above, with the full
    // 120 s left, needed no refresh; this request does.
    deps.clockControl.offsetMs = 61_000;

    const result = await identity.get('/studios', new NullData());
    expect(result.statusCode).toBe(200);
    const log = await sandbox.control.requests();
    // The order matters here: the refresh has to be finished before the studio request goes out,
    // or that request would carry the old token.
    expect(log.map((r) => `${r.service} ${r.method} ${r.path}`)).toEqual([
      'oidc GET /.well-known/openid-configuration',
      'oidc POST /token',
      'studio GET /v1/studios',
    ]);
    expect(log[1].body).toContain('grant_type=refresh_token');
    expect(identity.session?.accessToken).not.toBe(issued.accessToken);
    const stored = IdentityData.fromString(deps.secureStore.entries.get(SECURE_AUTHORIZATION_KEY) ?? '');
    expect(stored.refreshToken).toBe(identity.session?.refreshToken);
    // The service hands out a new refresh token with each refresh, so the stored one must be the
    // successor. Keeping the old one would leave a reload with a spent token.
    expect(stored.refreshToken).not.toBe(issued.refreshToken);
    expect(sandbox.consoleLines).toEqual(
      expect.arrayContaining(['Refresh token retry count: 0', 'Refreshing token...']),
    );
  });

  it('refreshes once for two requests at once', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 30_000));
    const identity = service();
    // The log is cleared before the restore, so the single token request expected below covers the
    // restore and both requests together.
    await sandbox.control.clearLog();
    expect(await identity.restoreSession()).toBe(true);
    const [first, second] = await Promise.all([
      identity.get('/studios', new NullData()),
      identity.get(`/users/${MEMBER_SUB}/profile?fields=extended`, new NullData()),
    ]);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(await tokenRequests()).toHaveLength(1);
    // The two counts look at both ends: the line above counts what the service received, this one
    // what the client was asked to send.
    expect(deps.oidcClient.refreshRequests).toHaveLength(1);
  });

  it('fails a restore whose token cannot be refreshed and deletes the record', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 10_000));
    // Stays set for the whole test, so the retries are refused as well and the restore has to give
    // up.
    deps.oidcClient.refreshFailure = new TokenRequestRefused(400, 'invalid_grant');
    const identity = service();
    expect(await identity.restoreSession()).toBe(false);
    expect(identity.getUserId()).toBe('');
    // A refusal is retried with a pause that doubles each time, 1.5 s in all. A refresh without a
    // reply, in the next test, is not retried this way.
    expect(deps.waits).toEqual([100, 200, 400, 800]);
    expect(sandbox.consoleLines).toContain('restoreSession:check and refresh token failed');
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(false);
    expect(deps.platform.calls).toContainEqual([
      'crashLog',
      'refresh_token_exceptions: token request failed: invalid_grant',
    ]);
  });

  it('keeps a restored session whose refresh gets no reply, and refreshes it once the service answers', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 10_000));
    // `times: 1` drops just the first token request, so the refresh made by the later `get` goes
    // through.
    await sandbox.control.fault({ service: 'oidc', path: '/token', drop: true, times: 1 });
    const identity = service();
    const notified = jest.fn();
    identity.addListener(notified);
    // The restore succeeds although its refresh failed. A lost reply says nothing about whether
    // the refresh token is still good, so the session is kept, unlike after `invalid_grant` in the
    // test above.
    expect(await identity.restoreSession()).toBe(true);
    expect(identity.getUserId()).toBe(MEMBER_SUB);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(deps.oidcClient.refreshRequests).toHaveLength(1);
    expect(deps.waits).toEqual([]);
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(true);
    // The stored token still has 10 s left, which is too little, so this request refreshes first.
    // That makes the second refresh request counted below.
    expect((await identity.get('/studios', new NullData())).statusCode).toBe(200);
    expect(deps.oidcClient.refreshRequests).toHaveLength(2);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a server failure', { statuses: [503] }],
  ])(
    'fails a signed request whose refresh meets %s without status, keeping the session',
    async (_, fault) => {
      storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 120_000));
      const identity = service();
      expect(await identity.restoreSession()).toBe(true);
      // Leaves 30 s of the 120 s, so the next signed request must refresh first and runs into the
      // fault.
      deps.clockControl.offsetMs = 90_000;
      await sandbox.control.fault({ service: 'oidc', path: '/token', times: 1, ...fault });
      await sandbox.control.clearLog();
      const result = await identity.get('/studios', new NullData());
      // The 503 row gives no status either: that status answered the token request, not the
      // request the caller made, and passing it on would look like an answer from the studio
      // service.
      expect(result).toMatchObject({ failed: true, noReply: true, statusCode: undefined });
      expect(result.errorMessage).toBeTruthy();
      // The request is not sent with the old token, even though that token has 30 s left by the
      // app's clock.
      expect(await sandbox.control.requests({ service: 'studio' })).toEqual([]);
      expect(identity.getUserId()).toBe(MEMBER_SUB);
      expect(identity.session).not.toBeNull();
      expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(true);
    },
  );

  it('refreshes once for callers of refreshAuthTokens at once', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 120_000));
    const identity = service();
    expect(await identity.restoreSession()).toBe(true);
    await sandbox.control.clearLog();
    // A direct call refreshes even with 120 s left. The second caller gets the result of the
    // refresh already under way, so both see true after one token request.
    expect(await Promise.all([identity.refreshAuthTokens(), identity.refreshAuthTokens()])).toEqual([
      true,
      true,
    ]);
    expect(await tokenRequests()).toHaveLength(1);
  });

  describe('two pages sharing the stored session', () => {
    /** A second page of the same browser: its own service over the same secure store. */
    async function twoPages(locks: SessionLocks | null) {
      // The second page shares the secure store and nothing else: its clock, recorded waits and
      // OIDC client are its own, so each page's refreshes and pauses can be checked apart.
      const other = { ...testDeps(), secureStore: deps.secureStore };
      storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB), new Date(Date.now() + 120_000));
      const pages = [
        new IdentityServices(testAuthConfig(sandbox.urls), { ...deps, locks }),
        new IdentityServices(testAuthConfig(sandbox.urls), { ...other, locks }),
      ];
      // Both pages restore while 120 s are left, so neither refreshes yet and both hold the same
      // refresh token in memory. The tests below depend on that common start.
      for (const page of pages) expect(await page.restoreSession()).toBe(true);
      deps.clockControl.offsetMs = 90_000;
      // Each page reads its own clock, so both are moved on. With 30 s left, the next request of
      // either page is due for a refresh.
      other.clockControl.offsetMs = 90_000;
      await sandbox.control.clearLog();
      // Hangs `other` on the array itself, so callers can destructure the two pages and still
      // reach the second page's dependencies.
      return Object.assign(pages, { other });
    }

    it('refresh once under a shared lock: the second takes the tokens the first stored', async () => {
      const [first, second] = await twoPages(new SharedLocks());
      const replies = await Promise.all([first, second].map((page) => page.get('/studios', new NullData())));
      expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
      // Both pages were due, yet one request is sent: the second page gets the lock after the
      // first has stored its new tokens, and finds them in the shared store.
      expect(await tokenRequests()).toHaveLength(1);
      expect(second.session?.refreshToken).toBe(first.session?.refreshToken);
    });

    it('without a lock, a page takes the successor another page stored instead of spending its own', async () => {
      const [first, second] = await twoPages(null);
      expect((await first.get('/studios', new NullData())).statusCode).toBe(200);
      expect((await second.get('/studios', new NullData())).statusCode).toBe(200);
      expect(await tokenRequests()).toHaveLength(1);
      expect(second.session?.refreshToken).toBe(first.session?.refreshToken);
      // The first page's tokens still work after the second took them over, which shows that the
      // second did not rotate them again.
      expect((await first.get('/studios', new NullData())).statusCode).toBe(200);
    });

    it('without a lock, a page whose refresh is refused because another page rotated the tokens meanwhile takes them', async () => {
      const pages = await twoPages(null);
      const [first, second] = pages;
      // The first page's refresh lands while the second one's is on its way, and the service refuses the
      // second one's spent token.
      jest.spyOn(pages.other.oidcClient, 'refresh').mockImplementationOnce(async () => {
        // Runs the first page's whole refresh inside the second one's, so the successor is already
        // in the shared store when the refusal below reaches the second page.
        expect(await first.refreshAuthTokens()).toBe(true);
        throw new TokenRequestRefused(400, 'invalid_grant');
      });
      const notified = jest.fn();
      second.addListener(notified);
      // Read before the request, since the session is replaced during it and the old token could
      // not be compared afterwards.
      const spent = second.session?.refreshToken;
      expect((await second.get('/studios', new NullData())).statusCode).toBe(200);
      expect(second.session?.refreshToken).toBe(first.session?.refreshToken);
      expect(second.session?.refreshToken).not.toBe(spent);
      expect(notified).not.toHaveBeenCalled();
      // The stored successor settles the refusal at once, without the 100 to 800 ms pauses of a
      // refusal that finds no newer tokens.
      expect(pages.other.waits).toEqual([]);
    });
  });

  describe('two tabs of one browser, each with its own copy of the session', () => {
    // Each tab keeps the session in its own store (sessionStorage on the web); the tabs share the lock and
    // reach each other through a broadcast channel, as Node's BroadcastChannel delivers it.
    const channels: BroadcastChannel[] = [];
    // Numbers the tests of this block as if each ran in a browser of its own. The number goes into
    // the channel names, so tabs of one test do not hear those of another.
    let browser = 0;
    beforeEach(() => {
      browser += 1;
    });
    afterEach(() => {
      // `splice(0)` empties the list while handing over its channels, so none is closed twice. An
      // open BroadcastChannel in Node also keeps the process from ending.
      for (const channel of channels.splice(0)) channel.close();
    });

    // Adds the browser number to the name and notes each instance for closing, including those the
    // service opens by itself through `openSessionChannel`.
    class TabChannel extends BroadcastChannel {
      constructor(name: string) {
        super(`browser-${browser}:${name}`);
        channels.push(this);
      }
    }

    const locks = new SharedLocks();
    /** A tab whose store holds a copy of the record, as a tab opened from another one starts. */
    function tab(record: string) {
      // Unlike `twoPages`, each tab gets its own store. New tokens can therefore reach another tab
      // through the channel, but not through storage.
      const own = testDeps();
      own.secureStore.entries.set(SECURE_AUTHORIZATION_KEY, record);
      const identity = new IdentityServices(testAuthConfig(sandbox.urls), {
        ...own,
        locks,
        openSessionChannel: (name) =>
          broadcastSessionChannel(name, TabChannel as unknown as BroadcastChannelClass),
      });
      return Object.assign(identity, { own });
    }
    type Tab = ReturnType<typeof tab>;
    const studios = (page: Tab) => page.get('/studios', new NullData()).then((reply) => reply.statusCode);

    it.each<[string, (first: Tab, second: Tab) => Promise<(number | undefined)[]>]>([
      [
        'at once: the second waits for the lock',
        (first, second) => Promise.all([studios(first), studios(second)]),
      ],
      ['one after the other', async (first, second) => [await studios(first), await studios(second)]],
    ])('refreshing %s, one refresh request keeps both signed in', async (_case, requests) => {
      // Made into text once and given to both tabs, so they start with the same refresh token, of
      // which just one use may be spent.
      const record = IdentityData.create({
        clientId: CLIENT_ID,
        ...(await sandbox.control.issueToken(MEMBER_SUB)),
        accessTokenExpiry: new Date(Date.now() + 120_000),
      }).toString();
      const [first, second] = [tab(record), tab(record)];
      for (const page of [first, second]) expect(await page.restoreSession()).toBe(true);
      // 30 s before the access token ends, each tab's next request refreshes first.
      for (const page of [first, second]) page.own.clockControl.offsetMs = 90_000;
      await sandbox.control.clearLog();
      const notified = jest.fn();
      second.addListener(notified);

      expect(await requests(first, second)).toEqual([200, 200]);
      // One tab refreshes and the other takes the result. In the first row the second tab is held
      // back by the lock; in the second row it has the new session before its own request starts.
      expect(await tokenRequests()).toHaveLength(1);
      expect(second.session?.refreshToken).toBe(first.session?.refreshToken);
      expect(second.session?.refreshToken).not.toBe(IdentityData.fromString(record).refreshToken);
      // Each tab keeps the new tokens in its own store, so a reload of either stays signed in too.
      for (const page of [first, second]) {
        const stored = page.own.secureStore.entries.get(SECURE_AUTHORIZATION_KEY) ?? '';
        expect(IdentityData.fromString(stored).refreshToken).toBe(first.session?.refreshToken);
      }
      // A further request from each tab shows that the service accepts the shared tokens from
      // both.
      expect([await studios(first), await studios(second)]).toEqual([200, 200]);
      // The second tab's tokens changed but its user did not, so its listeners are not told.
      expect(notified).not.toHaveBeenCalled();
      expect(second.own.waits).toEqual([]);
    });

    it('a tab that was not there for the hand-over asks the others instead of spending a rotated token', async () => {
      const record = IdentityData.create({
        clientId: CLIENT_ID,
        ...(await sandbox.control.issueToken(MEMBER_SUB)),
        accessTokenExpiry: new Date(Date.now() + 120_000),
      }).toString();
      const first = tab(record);
      expect(await first.restoreSession()).toBe(true);
      first.own.clockControl.offsetMs = 90_000;
      await sandbox.control.clearLog();
      // This refresh, and the hand-over that goes with it, happens before the late tab exists, so
      // no message of it can reach that tab.
      expect(await studios(first)).toBe(200);
      // Loaded from the old copy after the first tab refreshed: its restore needs a refresh at once.
      const late = tab(record);
      // Set before the restore: the old record then has 30 s left, so the restore itself needs new
      // tokens. Its refresh token was already spent by the first tab.
      late.own.clockControl.offsetMs = 90_000;
      expect(await late.restoreSession()).toBe(true);
      expect(late.session?.refreshToken).toBe(first.session?.refreshToken);
      // The one token request is the first tab's. The late tab got its session by asking over the
      // channel.
      expect(await tokenRequests()).toHaveLength(1);
      expect([await studios(first), await studios(late)]).toEqual([200, 200]);
    });

    // Each row gives the outcome and a change to the handed session. The first leaves it as it is;
    // the others spoil one property each, so a refusal can be put down to that property.
    it.each<[string, boolean, (handed: IdentityData) => IdentityData]>([
      ['a later one of the same user', true, (handed) => handed],
      [
        'of another user',
        false,
        (handed) => IdentityData.create({ ...handed, idToken: 'x.eyJzdWIiOiJzb21lb25lIn0.x' }),
      ],
      ['of another app', false, (handed) => IdentityData.create({ ...handed, clientId: 'another-client' })],
      [
        'that ends sooner',
        false,
        (handed) => IdentityData.create({ ...handed, accessTokenExpiry: new Date(Date.now() + 60_000) }),
      ],
    ])('a tab handed a session %s takes it: %p', async (_case, taken, change) => {
      const record = IdentityData.create({
        clientId: CLIENT_ID,
        ...(await sandbox.control.issueToken(MEMBER_SUB)),
        accessTokenExpiry: new Date(Date.now() + 3_600_000),
      });
      const page = tab(record.toString());
      expect(await page.restoreSession()).toBe(true);
      // The handed session is the tab's own with another refresh token and an expiry 100 s later
      // (3,700 s against 3,600 s). The "ends sooner" row cuts that to 60 s, well before the tab's
      // own.
      const handed = change(
        IdentityData.create({
          ...record,
          refreshToken: 'another-refresh-token',
          accessTokenExpiry: new Date(Date.now() + 3_700_000),
        }),
      );
      // A BroadcastChannel does not deliver to itself, so the message is posted from a second
      // instance. The name has to be the one the service opens, and `TabChannel` adds the same
      // browser number to both.
      const other = new TabChannel('SecureAuthorization:velk-quarn-app');
      // The message is JSON text that holds the session as an object, so the session's own text is
      // parsed first; otherwise it would arrive as a string within the JSON.
      other.postMessage(JSON.stringify({ kind: 'session', session: JSON.parse(handed.toString()) }));
      // Delivery is asynchronous and a refused session gives no sign, so the test waits a fixed 50
      // ms before looking. Without the wait the refused rows would pass before the message
      // arrived.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const kept = taken ? 'another-refresh-token' : record.refreshToken;
      expect(page.session?.refreshToken).toBe(kept);
      const stored = page.own.secureStore.entries.get(SECURE_AUTHORIZATION_KEY) ?? '';
      // Memory and store must agree in both outcomes: a session taken in memory alone would be
      // lost on a reload.
      expect(IdentityData.fromString(stored).refreshToken).toBe(kept);
    });
  });

  it('signs in with a password, posts the signed-in notice and keeps the session', async () => {
    const identity = service({ passwordService: true });
    const notified = jest.fn();
    identity.addListener(notified);
    const result = await identity.signIn('member@velk.test', 'VelkMember1!', true);
    expect(result.failed).toBe(false);
    expect(result.data?.userEmail).toBe('member@velk.test');
    expect(identity.getUserId()).toBe(MEMBER_SUB);
    expect(notified).toHaveBeenCalledTimes(1);
    const log = await sandbox.control.requests({ service: 'studio' });
    // The notice comes second because its address needs the user id, which is known from the
    // sign-in reply.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/signin',
      `POST /v1/users/${MEMBER_SUB}/signedin`,
    ]);
    expect(JSON.parse(log[0].body)).toEqual({
      username: 'member@velk.test',
      password: '<redacted>',
      clientId: CLIENT_ID,
    });
    expect(log[0].headers.authorization).toEqual({ present: false });
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(true);
    // All console lines are joined first, so the password is found wherever in a line it might
    // have been printed.
    expect(sandbox.consoleLines.join('\n')).not.toContain('VelkMember1!');
  });

  it('answers a wrong password with the message and status of the reply', async () => {
    const result = await service({ passwordService: true }).signIn('member@velk.test', 'wrong', true);
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(400);
    expect(result.errorMessage).toBeTruthy();
    expect(result.responseBody).toBeUndefined();
  });

  it('fails a sign-in whose reply lacks "IdToken" with the reader error', async () => {
    // The reply has every other field, so the missing `IdToken` is the sole cause of the failure
    // and the message can be compared word for word.
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/signin',
      body: { userId: 'u', clientId: CLIENT_ID, refreshToken: 'r', accessToken: 'a' },
      contentType: 'application/json',
    });
    const result = await service({ passwordService: true }).signIn('member@velk.test', 'VelkMember1!', true);
    expect(result.failed).toBe(true);
    expect(result.errorMessage).toBe('JSON key "IdToken": expected text, found nothing');
  });

  it('fails a sign-in whose id token cannot be decoded, keeping no session and telling no listener', async () => {
    // The id token has the three dot-separated parts of a JWT, so reading gets as far as the
    // middle one and fails there on its base64.
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/signin',
      body: { userId: 'u', clientId: CLIENT_ID, IdToken: 'a.%%%.c', refreshToken: 'r', accessToken: 'a' },
      contentType: 'application/json',
    });
    const identity = service({ passwordService: true });
    const notified = jest.fn();
    identity.addListener(notified);
    const result = await identity.signIn('member@velk.test', 'VelkMember1!', true);
    expect(result.failed).toBe(true);
    expect(result.errorMessage).toContain('invalid base64');
    expect(identity.getUserId()).toBe('');
    expect(notified).not.toHaveBeenCalled();
    // The token has to be decoded before anything is stored or announced; a record kept here would
    // bring the unreadable session back at the next restore.
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(false);
  });

  it("sends the id token's subject as one path segment of the user's address", async () => {
    // A subject with characters that have a meaning in a URL: slashes and dots would change the
    // path, `?` would start a query and `#` a fragment.
    const sub = 'member/../admin?all#x';
    // Unsigned tokens: the app reads their claims without checking a signature.
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Header and claims followed by an empty signature part: the closing dot keeps the three-part
    // form.
    const token = (claims: object) => `${part({ alg: 'none' })}.${part(claims)}.`;
    // JWT expiry is in whole seconds while `Date.now()` is in milliseconds, hence the division;
    // the token lasts an hour.
    const exp = Math.floor(Date.now() / 1000) + 3600;
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/signin',
      body: {
        userId: sub,
        clientId: CLIENT_ID,
        IdToken: token({ sub, email: 'member@velk.test' }),
        refreshToken: 'r',
        accessToken: token({ sub, exp }),
      },
      contentType: 'application/json',
    });
    const identity = service({ passwordService: true });
    await identity.signIn('member@velk.test', 'VelkMember1!', false);
    const log = await sandbox.control.requests({ service: 'studio' });
    // Each slash becomes %2F, `?` becomes %3F and `#` becomes %23. The dots stay, but between
    // encoded slashes they are no path step of their own.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/signin',
      'POST /v1/users/member%2F..%2Fadmin%3Fall%23x/signedin',
    ]);
  });

  it('refreshes a password session through "/refresh" with the id token as bearer', async () => {
    const identity = service({ passwordService: true });
    await identity.signIn('member@velk.test', 'VelkMember1!', false);
    await sandbox.control.clearLog();
    // 3,550 s, 50 s short of an hour, brings the session's token close enough to its end that the
    // next request refreshes.
    deps.clockControl.offsetMs = 3_550_000;
    const result = await identity.get('/studios', new NullData());
    expect(result).toMatchObject({ statusCode: 200 });
    const log = await sandbox.control.requests({ service: 'studio' });
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/refresh', 'GET /v1/studios']);
    // The log tells whether the header was there, not what it held, so this checks that a bearer
    // was sent and not which token it was.
    expect(log[0].headers.authorization).toEqual({ present: true });
    expect(identity.getUserId()).toBe(MEMBER_SUB);
  });

  it('keeps a password session whose "/refresh" gets no reply', async () => {
    const identity = service({ passwordService: true });
    await identity.signIn('member@velk.test', 'VelkMember1!', false);
    deps.clockControl.offsetMs = 3_550_000;
    // Drops one refresh only, so the same session can refresh on the second `get` below and show
    // that it was still usable.
    await sandbox.control.fault({ service: 'studio', path: '/v1/refresh', drop: true, times: 1 });
    expect(await identity.get('/studios', new NullData())).toMatchObject({ failed: true, noReply: true });
    expect(identity.getUserId()).toBe(MEMBER_SUB);
    expect((await identity.get('/studios', new NullData())).statusCode).toBe(200);
  });

  it('counts a password refresh answered 201 as failed', async () => {
    const identity = service({ passwordService: true });
    await identity.signIn('member@velk.test', 'VelkMember1!', false);
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/refresh',
      statuses: [201],
      body: { userId: MEMBER_SUB, clientId: CLIENT_ID, IdToken: 'i', refreshToken: 'r', accessToken: 'a' },
    });
    expect(await identity.refreshAuthTokens()).toBe(false);
  });

  it('authorises in the browser and reports a cancelled sign-in', async () => {
    const identity = service();
    const events: string[] = [];
    deps.analytics.providers = [
      {
        // `void` discards the number that `push` returns, so the function resolves to nothing,
        // like the two beside it.
        fireEvent: async (name) => void events.push(name),
        setUserId: async () => {},
        setCurrentScreen: async () => {},
      },
    ];
    // No authorisation has been prepared at this point, and the test client then answers as if the
    // user had cancelled.
    const cancelled = await identity.authorize();
    expect(cancelled.failed).toBe(true);
    expect(cancelled.errorMessage).toBe(USER_CANCELLED_FLOW);
    expect(events).toEqual(['login_failure']);

    const issued = await sandbox.control.issueToken(MEMBER_SUB);
    deps.oidcClient.nextAuthorization = {
      kind: 'ok',
      tokens: { ...issued, accessTokenExpiry: new Date(Date.now() + issued.expiresIn * 1000) },
    };
    // The same service instance is used again: a cancelled attempt must not stand in the way of a
    // later one.
    const result = await identity.authorize();
    expect(result.data?.userEmail).toBe('member@velk.test');
    expect(identity.getUserId()).toBe(MEMBER_SUB);
  });

  it.each([
    ['a browser sign-in', false],
    ['a password sign-in', true],
  ])('fails %s whose signed-in notice answers 401, which ended the session', async (_case, password) => {
    const identity = service({ passwordService: password });
    const issued = await sandbox.control.issueToken(MEMBER_SUB);
    // Prepared for both rows, though the password row signs in through the studio service and does
    // not use it.
    deps.oidcClient.nextAuthorization = {
      kind: 'ok',
      tokens: { ...issued, accessTokenExpiry: new Date(Date.now() + issued.expiresIn * 1000) },
    };
    // The tokens themselves are good in both rows. The 401 comes from the notice sent afterwards,
    // with the new session already in place, and ends that session.
    await sandbox.control.fault({
      service: 'studio',
      path: `/v1/users/${MEMBER_SUB}/signedin`,
      statuses: [401],
    });
    const notified = jest.fn();
    identity.addListener(notified);

    const result = password
      ? await identity.signIn('member@velk.test', 'VelkMember1!', true)
      : await identity.authorize();

    expect(result.failed).toBe(true);
    // A result with data would tell the caller that an account is signed in after the session has
    // been reset.
    expect(result.data).toBeUndefined();
    expect(result.statusCode).toBe(401);
    expect(identity.getUserId()).toBe('');
    expect(deps.secureStore.entries.has(SECURE_AUTHORIZATION_KEY)).toBe(false);
    // Told once, by the reset that ended the session; no "signed in" after it.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('resets the session and deletes the stored record', async () => {
    storeSession(deps, await sandbox.control.issueToken(MEMBER_SUB));
    const identity = service();
    await identity.restoreSession();
    const notified = jest.fn();
    // Added after the restore, which tells listeners too, so the single call expected below is
    // that of the reset.
    identity.addListener(notified);
    await identity.reset();
    expect(identity.getUserId()).toBe('');
    expect(identity.session).toBeNull();
    expect(deps.secureStore.entries.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
