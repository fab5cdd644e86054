/** @jest-environment node */
import { memberAccount, newbieAccount } from './accounts';
import { sandboxPerFile } from '../../testing/sandbox_per_file';

/**
 * Some tests below compare the whole request log, so it must be empty when each of them starts.
 */
const sandbox = sandboxPerFile();

/**
 * A function, so that the address is read when a test runs and not while the file loads.
 */
const catalogue = () => `${sandbox.urls.content}/data/classes.json`;

describe('control API and core', () => {
  it('answers health on every service port', async () => {
    for (const url of Object.values(sandbox.urls)) {
      const response = await fetch(`${url}/__sandbox/health`);
      expect(response.status).toBe(200);
      expect((await response.json()).urls).toEqual(sandbox.urls);
    }
  });

  it('scripts 503, 503 and then lets the real reply through', async () => {
    await sandbox.control.fault({
      service: 'content',
      method: 'GET',
      path: '/data/*.json',
      statuses: [503, 503, 200],
    });
    // Four requests against three scripted statuses: the two 503s replace the reply, the 200 lets
    // the real one through, and the fourth finds the script used up.
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(catalogue())).status);
    expect(statuses).toEqual([503, 503, 200, 200]);
    const logged = await sandbox.control.requests({ service: 'content' });
    // All four are listed, because a request is logged before its fault is applied.
    expect(logged.map((r) => `${r.method} ${r.path}`)).toEqual(Array(4).fill('GET /data/classes.json'));
  });

  it.each([
    ['application/json', 'application/json'],
    ['application/json; charset=utf-8', 'application/json; charset=utf-8'],
  ])('replies with a scripted body and content type %s', async (contentType, expected) => {
    // With no status scripted the fault answers 200. `times: 1` spends it on the first fetch, so
    // the second shows the service's own content type.
    await sandbox.control.fault({
      path: '/data/classes.json',
      body: '{"classes":[]}',
      contentType,
      times: 1,
    });
    const response = await fetch(catalogue());
    expect(response.headers.get('content-type')).toBe(expected);
    expect(await response.text()).toBe('{"classes":[]}');
    expect((await fetch(catalogue())).headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('drops the connection when told', async () => {
    // The leading "^" makes this pattern a regular expression, unlike the wildcard path used
    // above.
    await sandbox.control.fault({ path: '^/data/', drop: true, times: 1 });
    await expect(fetch(catalogue())).rejects.toThrow();
    expect((await fetch(catalogue())).status).toBe(200);
  });

  it('forgets faults, log and clock on reset', async () => {
    // Reset goes back to the clock the sandbox started with.
    const started = (await sandbox.control.clock()).offsetMs;
    await sandbox.control.fault({ path: '/data/classes.json', statuses: [401] });
    // One day on top of the starting offset, so the reset has a real change to undo.
    await sandbox.control.setClockOffset(started + 86_400_000);
    expect((await fetch(catalogue())).status).toBe(401);
    await sandbox.reset();
    expect((await fetch(catalogue())).status).toBe(200);
    // Only the fetch after the reset is left. The control calls don't count, as they are answered
    // before the log is written.
    expect(await sandbox.control.requests()).toHaveLength(1);
    // Asked over the brand port, as the control API answers alike on each service's port.
    const clock = await (await fetch(`${sandbox.urls.brand}/__sandbox/clock`)).json();
    expect(clock.offsetMs).toBe(started);
  });

  it('logs the bearer only as present and its subject, never the token', async () => {
    const tokens = await sandbox.control.issueToken(memberAccount.sub);
    await fetch(catalogue(), { headers: { authorization: `Bearer ${tokens.accessToken}` } });
    // A bearer that can't be verified is still logged as present, but without a subject.
    await fetch(catalogue(), { headers: { authorization: 'Bearer not-a-token' } });
    await fetch(catalogue());
    const logged = await sandbox.control.requests();
    expect(logged.map((r) => r.headers.authorization)).toEqual([
      { present: true, sub: memberAccount.sub },
      { present: true },
      { present: false },
    ]);
    // Searches the whole log, so a token that slipped into another field would be found too.
    expect(JSON.stringify(logged)).not.toContain(tokens.accessToken);
  });

  it('answers CORS preflights for loopback web origins only', async () => {
    // Sends what a browser sends before a cross-origin request with custom headers. Without the
    // request-method header the server would not treat it as a preflight.
    const preflight = (origin: string) =>
      fetch(catalogue(), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, x-velk-ux-id',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8090');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8090');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-velk-ux-id');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    // An ordinary request gets CORS headers as well, here from another loopback name and port.
    const response = await fetch(catalogue(), { headers: { origin: 'http://localhost:19006' } });
    expect(response.headers.get('access-control-expose-headers')).toBe('etag');
    // A foreign origin gets no allow header, which is what makes a browser block the call.
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('issues token sets for each seeded account', async () => {
    const tokens = await sandbox.control.issueToken(newbieAccount.sub);
    // The middle part of the token holds the claims as base64url JSON. They are only decoded; the
    // signature is not checked here.
    const claims = JSON.parse(Buffer.from(tokens.idToken.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ sub: newbieAccount.sub, email: newbieAccount.email });
    expect(tokens.refreshToken).not.toBe('');
  });

  it('rejects bad control requests', async () => {
    // Sent with plain `fetch` to see the raw status and message. The body has statuses but no
    // path, which is the first thing checked.
    const response = await fetch(`${sandbox.urls.oidc}/__sandbox/fault`, {
      method: 'POST',
      body: '{"statuses":[503]}',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'fault needs a path pattern' });
  });
});

describe('sandbox clock', () => {
  const DAY_MS = 86_400_000;
  // Long enough for a running clock to show a later millisecond.
  const tick = () => new Promise((ok) => setTimeout(ok, 25));

  it('stands still for the test file once pinned, and logs requests at that instant', async () => {
    const first = await sandbox.control.clock();
    expect(first.pinned).toBe(true);
    await tick();
    await fetch(catalogue());
    expect((await sandbox.control.clock()).now).toEqual(first.now);
    // The log takes its times from the sandbox clock, so the entry carries the pinned instant
    // although real time has passed.
    expect((await sandbox.control.requests()).map((r) => r.at)).toEqual([first.now.toISOString()]);
  });

  it('moves a pinned clock by the offset, keeps the pin across a reset and runs again when unpinned', async () => {
    const start = await sandbox.control.clock();
    try {
      await sandbox.control.setClockOffset(start.offsetMs + DAY_MS);
      // The offset applies on top of the pin: moving it by a day moves the standing clock by
      // exactly a day.
      expect((await sandbox.control.clock()).now.getTime()).toBe(start.now.getTime() + DAY_MS);
      await sandbox.reset();
      // Compares the whole clock, so offset, time and pin must all be back.
      expect(await sandbox.control.clock()).toEqual(start);
      await sandbox.control.pinClock(null);
      const running = await sandbox.control.clock();
      await tick();
      expect(running.pinned).toBe(false);
      expect((await sandbox.control.clock()).now.getTime()).toBeGreaterThan(running.now.getTime());
    } finally {
      // The sandbox is shared by the whole file, so the pin is put back even when an expectation
      // above fails.
      await sandbox.control.pinClock(start.now);
    }
  });

  // The number is a plausible epoch time but is refused, since only an ISO text or null is
  // accepted. The empty object fails because a change needs at least one field.
  it.each([
    ['no change', {}],
    ['a text that is no instant', { pinnedAt: 'tomorrow' }],
    ['a number', { pinnedAt: 1_700_000_000_000 }],
    ['an offset that is no number', { offsetMs: '1' }],
  ])('refuses a clock change with %s', async (_name, body) => {
    const response = await fetch(`${sandbox.urls.studio}/__sandbox/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
