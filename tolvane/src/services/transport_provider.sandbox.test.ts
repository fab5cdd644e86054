/** @jest-environment node */
import { TokenRequestRefused } from '../platform/oidc_client';
import { NullData } from '../podo/null_data';
import { type JsonValue, toPlain } from '../utils/json_kit';
import type { IdentityServices } from './identity_services';
import {
  MEMBER_SUB,
  NEWBIE_SUB,
  restoredIdentity,
  testDeps,
  type TestDeps,
  sandboxForTests,
} from './testing/identity_fixture';
import { FORM_CONTENT_TYPE, NOT_THE_OWNER, type ReplyRecord } from './transport_provider';

/** Keeps the reply's JSON as it arrived. */
class Probe implements ReplyRecord {
  /**
   * Keeps this value unless `fromJson` runs, so a test can tell a reply that was not read from one
   * that was read as null.
   */
  json: unknown = 'untouched';
  fromJson(json: JsonValue): void {
    this.json = toPlain(json);
  }
}

describe('request layer against the sandbox', () => {
  const sandbox = sandboxForTests();
  let deps: TestDeps;
  let service: IdentityServices;

  beforeEach(async () => {
    deps = testDeps();
    service = await restoredIdentity(sandbox, MEMBER_SUB, deps);
    // Drops lines printed while the session was restored, so the console expectations cover only
    // what the test's own requests print. The array is emptied in place and stays the same object.
    sandbox.consoleLines.length = 0;
  });

  // Counts only what reached the studio service; token traffic to the identity service stays out
  // of the totals.
  const studioRequests = () => sandbox.control.requests({ service: 'studio' });
  // `send` prints this line after its retry loop. A request that ends without a complete reply
  // returns earlier, so an empty list here also shows that no reply was taken.
  const timingLines = () => sandbox.consoleLines.filter((line) => line.startsWith('{request: '));

  it('joins relative paths with one slash and sends the standard headers', async () => {
    const first = await service.get('/studios', new Probe());
    const second = await service.get('studios', new Probe());
    expect(first.statusCode).toBe(200);
    expect(second.successfulWithData).toBe(true);
    const requests = await studioRequests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /v1/studios', 'GET /v1/studios']);
    // A GET keeps the bare content type: `send` appends "; charset=utf-8" only for the other
    // verbs.
    expect(requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': 'Velk Studios/1.4.2 (android) Build/512',
      authorization: { present: true, sub: MEMBER_SUB },
    });
    // The line shows the path as the caller wrote it, not the joined address, so the second one
    // has no slash before "studios".
    expect(timingLines()).toEqual([
      expect.stringMatching(/^\{request: GET:\/studios, timeTaken: \d+, response: 200\}$/),
      expect.stringMatching(/^\{request: GET:studios, timeTaken: \d+, response: 200\}$/),
    ]);
    // Two requests share one load because `getUserAgent` keeps its promise. Only a failed load
    // clears it, so that a later request can load again.
    expect(deps.packageInfo.loads).toBe(1);
  });

  it('sends a full address unchanged, still with the bearer token', async () => {
    const result = await service.get(`${sandbox.urls.studio}/staging/studios`, new Probe());
    expect(result.statusCode).toBe(200);
    const [request] = await studioRequests();
    expect(request.path).toBe('/staging/studios');
    expect(request.headers.authorization).toEqual({ present: true, sub: MEMBER_SUB });
  });

  it('tries four times on 503 with growing waits and one timing line', async () => {
    // Each try uses up one status of the list, so four entries cover all of `MAX_TRIES`.
    await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [503, 503, 503, 503] });
    const result = await service.get('/studios', new Probe());
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(503);
    // The wait is 100 * 2 ** k for k = 0 to 3. It follows every 5xx try of a retried request, the
    // fourth included, so four tries record four waits.
    expect(deps.waits).toEqual([100, 200, 400, 800]);
    expect(sandbox.consoleLines.filter((line) => line.startsWith('Retry'))).toEqual([
      'Retry 1...',
      'Retry 2...',
      'Retry 3...',
      'Retry 4...',
    ]);
    expect(timingLines()).toEqual([expect.stringMatching(/response: 503\}$/)]);
    expect(await studioRequests()).toHaveLength(4);
  });

  // The number is the expected count of tries. `send` repeats a verb other than POST, and repeats
  // a POST only if it carries a non-empty idempotency key, because a second plain POST might
  // create a second record.
  it.each([
    ['a GET', 4, 'GET', undefined],
    ['a PUT', 4, 'PUT', undefined],
    ['a DELETE', 4, 'DELETE', undefined],
    ['a PATCH', 4, 'PATCH', undefined],
    ['a POST with an idempotency key', 4, 'POST', 'key-1'],
    ['a POST without one', 1, 'POST', undefined],
  ])('sends %s that meets 500s in %i tries', async (_case, tries, method, key) => {
    const path = `/users/${MEMBER_SUB}/bookings`;
    await sandbox.control.fault({
      service: 'studio',
      method,
      path: `/v1${path}`,
      statuses: [500, 500, 500, 500],
    });
    const body = { sessionId: 's-1' };
    const result =
      method === 'GET'
        ? await service.get(path, new Probe())
        : method === 'PUT'
          ? await service.put(path, body, new Probe())
          : method === 'PATCH'
            ? await service.patch(path, body, new Probe())
            : method === 'DELETE'
              ? await service.delete(path, new Probe())
              : await service.post(path, body, new Probe(), { idempotencyKey: key });
    expect(result.statusCode).toBe(500);
    const sent = await studioRequests();
    expect(sent).toHaveLength(tries);
    // Headers are prepared once, before the loop, so the keyed POST shows "key-1" on all four
    // tries. For the other rows the key is undefined, which expects the header to be absent.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(Array(tries).fill(key));
    // A POST without a key leaves the loop before the first sleep: with one try the slice is (0,
    // 0) and gives an empty list. With four tries it keeps all the waits.
    expect(deps.waits).toEqual([100, 200, 400, 800].slice(0, tries === 1 ? 0 : 4));
    expect(timingLines()).toEqual([expect.stringMatching(/response: 500\}$/)]);
  });

  // The last column is how many requests each of the two calls below may send: 1 gives two in the
  // log, 0 gives none.
  it.each([
    ['the account it belongs to', MEMBER_SUB, 1],
    ['another account', NEWBIE_SUB, 0],
  ])('sends a request that belongs to %s only under its session', async (_case, owner, sent) => {
    // `prepare` compares `asUser` with the session's user id after the token check and before
    // signing, so a mismatch comes back as a failed result without reaching `send`.
    const result = await service.post(`/users/${MEMBER_SUB}/favorites`, { objectId: 'w-1' }, new Probe(), {
      asUser: owner,
      idempotencyKey: 'key-2',
    });
    const removed = await service.delete(`/users/${MEMBER_SUB}/favorites/w-1`, new Probe(), {
      asUser: owner,
    });
    expect([result.failed, removed.failed]).toEqual([sent === 0, sent === 0]);
    if (sent === 0) expect(result.errorMessage).toBe(NOT_THE_OWNER);
    expect(await studioRequests()).toHaveLength(sent * 2);
    // Another account's request leaves the session as it was.
    expect(service.getUserId()).toBe(MEMBER_SUB);
  });

  it('succeeds after a 503 followed by a 200', async () => {
    // The first try takes the 503 and waits 100 ms, the second takes the 200. The result is built
    // from the last response alone, so nothing of the 503 remains in it.
    await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [503, 200] });
    const result = await service.get('/studios', new Probe());
    expect(result.successfulWithData).toBe(true);
    expect(result.statusCode).toBe(200);
    expect(deps.waits).toEqual([100]);
    expect(await studioRequests()).toHaveLength(2);
  });

  it('does not retry a 404 and keeps its body', async () => {
    const result = await service.get('/studios/no-such-studio', new Probe());
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(404);
    expect(JSON.parse(result.responseBody ?? '')).toHaveProperty('message');
    // `send` passes only the status and the body for a non-2xx reply, so this message is taken
    // from the body by `Result`.
    expect(result.errorMessage).toBe(JSON.parse(result.responseBody ?? '').message);
    expect(deps.waits).toEqual([]);
    expect(await studioRequests()).toHaveLength(1);
  });

  it('answers an empty 2xx body as success only to a call that reads nothing or a deletion', async () => {
    // A `NullData` reply skips parsing altogether, so the empty body of the 204 cannot fail the
    // call.
    const ignored = new NullData();
    const notice = await service.post(`/users/${MEMBER_SUB}/signedin`, { userId: MEMBER_SUB }, ignored);
    expect(notice).toMatchObject({ failed: false, statusCode: 204, data: ignored, responseBody: '' });
    await sandbox.control.fault({
      service: 'studio',
      method: 'DELETE',
      path: '/v1/users/*/bookings/*',
      statuses: [200],
      body: '',
    });
    // A `Probe` does read its reply, so this success rests on the verb: for a DELETE, empty text
    // skips `fromJson` and raises no error.
    const probe = new Probe();
    const deleted = await service.delete(`/users/${MEMBER_SUB}/bookings/b-1`, probe);
    expect(deleted).toMatchObject({ failed: false, statusCode: 200, data: probe, responseBody: '' });
    expect(probe.json).toBe('untouched');
  });

  // These statuses all pass the 2xx check, so the failure comes from the missing body.
  // `EmptyReplyError` is caught at the end of `send`, which passes on only the message; the status
  // therefore survives in the text but not in `statusCode`.
  it.each([
    ['GET', 204],
    ['GET', 200],
    ['POST', 201],
    ['PUT', 200],
  ])('fails an empty %s reply %i to a call that reads a record, without a status', async (method, status) => {
    await sandbox.control.fault({ service: 'studio', method, path: '/v1/**', statuses: [status], body: '' });
    const probe = new Probe();
    const path = `/users/${MEMBER_SUB}/bookings`;
    const result =
      method === 'GET'
        ? await service.get(path, probe)
        : method === 'POST'
          ? await service.post(path, { sessionId: 's-1' }, probe)
          : await service.put(path, { sessionId: 's-1' }, probe);
    expect(result.failed).toBe(true);
    expect(result.data).toBeUndefined();
    expect(result.statusCode).toBeUndefined();
    expect(result.errorMessage).toBe(`reply ${status} without the body that the call reads`);
    expect(probe.json).toBe('untouched');
  });

  // The "é" travels as the UTF-8 bytes C3 A9. Read as UTF-8 they give "é" again; read as
  // ISO-8859-1 each byte becomes its own character, "Ã" and "©". A name that `charsetByName` does
  // not know falls back to ISO-8859-1 and does not fail.
  it.each([
    ['no charset: UTF-8', 'application/json', { name: 'Café' }],
    ['utf-8', 'application/json; charset=utf-8', { name: 'Café' }],
    ['ISO-8859-1 by another registered name', 'application/json; charset=latin1', { name: 'CafÃ©' }],
    ['an unknown charset: ISO-8859-1', 'application/json; charset=koi8-r', { name: 'CafÃ©' }],
  ])('decodes a body with %s', async (_case, contentType, expected) => {
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/studios',
      body: '{"name":"Café"}',
      contentType,
    });
    const result = await service.get('/studios', new Probe());
    expect(result.data?.json).toEqual(expected);
  });

  it('fails a body that is not valid in its charset, without a status', async () => {
    // us-ascii is a known name and is honoured strictly, so the bytes C3 A9, both above 7F, make
    // decoding throw instead of falling back.
    await sandbox.control.fault({
      service: 'studio',
      path: '/v1/studios',
      body: '{"name":"Café"}',
      contentType: 'application/json; charset=us-ascii',
    });
    const result = await service.get('/studios', new Probe());
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBeUndefined();
    expect(result.errorMessage).toMatch(/not us-ascii/);
    // `noReply` marks a missing reply. Here one arrived complete and only its text could not be
    // read, so the mark stays unset.
    expect(result.noReply).toBeUndefined();
  });

  it('sends "null" as the body of a DELETE without one', async () => {
    await service.delete(`/users/${MEMBER_SUB}/bookings/no-such-booking`, new Probe());
    const [request] = await studioRequests();
    expect(request.method).toBe('DELETE');
    // `delete` turns a missing body into null, and `stringifyJson` writes that as the text "null".
    expect(request.body).toBe('null');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('encodes a form body', async () => {
    await service.post('/studios', { a: 'x y', b: 'é~' }, new Probe(), {
      contentType: FORM_CONTENT_TYPE,
      signRequest: false,
    });
    const [request] = await studioRequests();
    // The space becomes "+", "é" becomes its two UTF-8 bytes in percent form, and "~" is
    // unreserved and stays.
    expect(request.body).toBe('a=x+y&b=%C3%A9~');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.headers.authorization).toEqual({ present: false });
  });

  it('fails a form body with a value that is not text before sending', async () => {
    // The cast gets the number past the compiler. `encodeForm` then throws inside `prepare`, and
    // `makeRequest` turns that into a failed result before `send` is reached.
    const result = await service.post('/studios', { a: 1 as never }, new Probe(), {
      contentType: FORM_CONTENT_TYPE,
    });
    expect(result.errorMessage).toBe('form value of "a" is not text');
    expect(result.statusCode).toBeUndefined();
    expect(await studioRequests()).toEqual([]);
  });

  it('fails at once without a reply and does not retry', async () => {
    // Only replies of 500 and above are retried. A dropped connection makes the fetch throw, and
    // `send` returns from there with `noReply` set, before any wait or timing line.
    await sandbox.control.fault({ service: 'studio', path: '/v1/studios', drop: true });
    const result = await service.get('/studios', new Probe());
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBeUndefined();
    expect(result.errorMessage).toBeTruthy();
    expect(result.noReply).toBe(true);
    expect(deps.waits).toEqual([]);
    expect(timingLines()).toEqual([]);
  });

  // The lists are the statuses answered before the silent try and the waits they cause: one 503
  // means one wait of 100 ms.
  it.each([
    ['the first try', [], []],
    ['a retry after a 503', [503], [100]],
  ])(
    'ends %s without a reply within the time limit, failing like a dropped connection',
    async (_, before, waits) => {
      const timed = testDeps();
      // Must be set before the service is built, since the `RequestLayer` constructor copies the
      // limit.
      timed.requestTimeLimitMs = 300;
      const limited = await restoredIdentity(sandbox, MEMBER_SUB, timed);
      if (before.length > 0)
        await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: before });
      // The delay is far above the 300 ms limit, and `times: 1` confines it to one try, so the
      // last request of this test gets a normal answer.
      await sandbox.control.fault({ service: 'studio', path: '/v1/studios', delayMs: 5_000, times: 1 });

      const result = await limited.get('/studios', new Probe());

      expect(result.failed).toBe(true);
      expect(result.statusCode).toBeUndefined();
      expect(result.errorMessage).toBe('no reply within the time limit of 300 ms');
      expect(timed.waits).toEqual(waits);
      expect(await studioRequests()).toHaveLength(before.length + 1);
      // Checked before the next request, which is answered and prints a timing line of its own.
      expect(timingLines()).toEqual([]);
      // The session stays, and the next request is answered.
      expect((await limited.get('/studios', new Probe())).statusCode).toBe(200);
    },
  );

  it('returns 401 without sending when the token cannot be refreshed, and resets the session', async () => {
    const notified = jest.fn();
    service.addListener(notified);
    // An hour's jump makes the restored token due for a refresh, which the identity client then
    // refuses.
    deps.clockControl.offsetMs = 3600 * 1000;
    deps.oidcClient.refreshFailure = new TokenRequestRefused(400, 'invalid_grant');
    const result = await service.get('/studios', new Probe());
    expect(result.failed).toBe(true);
    expect(result.statusCode).toBe(401);
    // This 401 is made by `makeRequest` for a refused refresh; no server sent it, so there is
    // neither body nor message.
    expect(result.responseBody).toBeUndefined();
    expect(result.errorMessage).toBeUndefined();
    expect(deps.waits).toEqual([100, 200, 400, 800]);
    expect(deps.oidcClient.refreshRequests).toHaveLength(4);
    expect(await studioRequests()).toEqual([]);
    expect(timingLines()).toEqual([]);
    // `makeRequest` starts this reset without awaiting it, so the test lets pending work run
    // before it looks at the session.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.getUserId()).toBe('');
    expect(deps.secureStore.entries.has('SecureAuthorization')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('answers a signed request after the session ended with 401 at once: no refresh is tried again, nothing is sent', async () => {
    await service.reset();
    // The check at the end asks for requests to any service, so those logged before this point
    // must go first.
    await sandbox.control.clearLog();
    const result = await service.get('/studios', new Probe());
    expect(result).toMatchObject({ failed: true, statusCode: 401 });
    // One line and no waits: the check gives up after a single attempt. The user id is already
    // empty, so `makeRequest` does not reset again.
    expect(sandbox.consoleLines.filter((line) => line === 'Refreshing token...')).toHaveLength(1);
    expect(deps.waits).toEqual([]);
    expect(await sandbox.control.requests()).toEqual([]);
  });

  it('never runs the token check for an unsigned request', async () => {
    // With this clock a signed request would need a refresh, so an empty refresh list shows that
    // the check was skipped.
    deps.clockControl.offsetMs = 3600 * 1000;
    const result = await service.get('/outbox', new Probe(), { signRequest: false });
    expect(result.statusCode).toBe(200);
    expect((await studioRequests())[0].headers.authorization).toEqual({ present: false });
    expect(deps.oidcClient.refreshRequests).toEqual([]);
    expect(sandbox.consoleLines.some((line) => line.startsWith('Token expires in'))).toBe(false);
  });

  it('resets the session on a 401 reply', async () => {
    const notified = jest.fn();
    service.addListener(notified);
    await sandbox.control.fault({ service: 'studio', path: '/v1/studios', statuses: [401] });
    const result = await service.get('/studios', new Probe());
    expect(result.statusCode).toBe(401);
    expect(sandbox.consoleLines).toContain(
      '{Unauthorized request, forcing user logout and request: /studios, response: 401}',
    );
    // No extra turn of the event loop is needed here: `makeRequest` awaits the reset that follows
    // a 401 reply, so the session is gone once `get` returns.
    expect(service.getUserId()).toBe('');
    expect(service.session).toBeNull();
    expect(deps.secureStore.entries.has('SecureAuthorization')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('prints no token in any console line', async () => {
    const session = service.session;
    await service.get('/studios', new Probe());
    // Puts a token into a request body as well, so printing bodies would fail this test just as
    // printing headers would.
    await service.post('/refresh', { refreshToken: session?.refreshToken ?? '' }, new Probe(), {
      signRequest: false,
    });
    for (const token of [session?.accessToken, session?.idToken, session?.refreshToken]) {
      expect(sandbox.consoleLines.join('\n')).not.toContain(token);
    }
  });
});
