/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { sandboxPerFile } from '../../testing/sandbox_per_file';
import { memberAccount, newbieAccount } from './accounts';
import { bookingBody, pickSession, rules, StudioClient } from '../studio/test_client';

/**
 * One sandbox serves the whole file, so the tests separate their records by random ids or by
 * comparing counts.
 */
const sandbox = sandboxPerFile({ startTimeoutMs: 30_000 });

interface Sent {
  status: number;
  text: string;
  /**
   * The "idempotent-replayed" header: null for a reply made afresh, "true" for a stored one sent
   * again.
   */
  replayed: string | null;
}

/** One record-creating call of a service, and how many of its records the account holds. */
interface Endpoint {
  /**
   * An endpoint keeps one body for all its sends, so two sends differ only in their key. That
   * matters because a key reused with another body is refused.
   */
  send(key?: string, signal?: AbortSignal): Promise<Sent>;
  count(): Promise<number>;
}

async function tokenOf(sub: string): Promise<string> {
  return (await sandbox.control.issueToken(sub)).accessToken;
}

/**
 * Posts unless told otherwise. The key header is left out altogether when no key is given, which
 * is different from sending an empty one.
 */
async function call(
  url: string,
  token: string,
  init: { method?: string; body?: unknown; key?: string; signal?: AbortSignal } = {},
): Promise<Sent> {
  const response = await fetch(url, {
    method: init.method ?? 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${token}`,
      ...(init.key === undefined ? {} : { 'Idempotency-Key': init.key }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: init.signal,
  });
  return {
    status: response.status,
    text: await response.text(),
    replayed: response.headers.get('idempotent-replayed'),
  };
}

/** A finished workout of the brand's activity service, told apart by its workout id tag. */
async function activities(sub = memberAccount.sub): Promise<Endpoint> {
  const token = await tokenOf(sub);
  // A fresh id for each endpoint, so its count starts at 0 whatever the account already holds, and
  // two endpoints never share a body.
  const workoutId = `w-${randomUUID()}`;
  const body = {
    id: 'velkstudios',
    type: 'training',
    start_epoch_ms: 1_700_000_000_000,
    end_epoch_ms: 1_700_000_600_000,
    active_duration_ms: 600_000,
    tags: { 'com.velk.cvn.workout.id': workoutId },
  };
  return {
    send: (key, signal) => call(`${sandbox.urls.brand}/plus/v3/activity`, token, { body, key, signal }),
    count: async () => {
      const page = await call(`${sandbox.urls.brand}/plus/v3/activities/after_time/v2/0`, token, {
        method: 'GET',
      });
      const list = (JSON.parse(page.text) as { activities: { tags: Record<string, string> }[] }).activities;
      // Filtered by the tag, so seeded activities and those of other tests are not counted.
      return list.filter((a) => a.tags['com.velk.cvn.workout.id'] === workoutId).length;
    },
  };
}

async function benchmarks(): Promise<Endpoint> {
  const member = await StudioClient.signedIn(sandbox, memberAccount.sub);
  const path = `/users/${member.sub}/benchmarks`;
  const body = {
    userId: member.sub,
    date: '2024-03-05T00:00:00-08:00',
    benchmarkId: '',
    exerciseMetrics: [
      { exerciseId: 'deadlift', exerciseName: 'Deadlift', notes: '', metrics: { reps: ['3'] } },
    ],
  };
  return {
    send: (key) => call(`${member.base}${path}`, member.accessToken ?? '', { body, key }),
    // Counts all benchmarks of the account, seeded ones included, so only the difference between
    // two counts means anything.
    count: async () => ((await member.get(path)).body as unknown[]).length,
  };
}

async function bookmarks(): Promise<Endpoint> {
  const member = await StudioClient.signedIn(sandbox, memberAccount.sub);
  // The random object id lets `count` pick out this bookmark among the profile's other favorites.
  const body = { userId: member.sub, objectId: `recipe-${randomUUID()}`, date: '2024-05-06T07:08:09+00:00' };
  return {
    send: (key) =>
      call(`${member.base}/users/${member.sub}/favorites`, member.accessToken ?? '', { body, key }),
    count: async () =>
      ((await member.get(`/users/${member.sub}/profile`)).body.favorites as { objectId: string }[]).filter(
        (f) => f.objectId === body.objectId,
      ).length,
  };
}

async function bookings(): Promise<Endpoint> {
  const member = await StudioClient.signedIn(sandbox, memberAccount.sub);
  // The session is picked once, so each send asks for the same one and a second booking would show
  // in the count.
  const session = await pickSession(member, '1041', rules.openFloor(2));
  const path = `/users/${member.sub}/bookings`;
  return {
    send: (key) =>
      call(`${member.base}${path}`, member.accessToken ?? '', { body: bookingBody(member, session), key }),
    // Cancelled bookings stay in the list and must be left out.
    count: async () =>
      ((await member.get(path)).body.bookings as { sessionId: string; cancelled: boolean }[]).filter(
        (b) => b.sessionId === session.sessionId && !b.cancelled,
      ).length,
  };
}

/**
 * Holds functions, not endpoints: the table is read while the file loads, before the sandbox can
 * issue tokens.
 */
const ENDPOINTS: [string, () => Promise<Endpoint>][] = [
  ['a brand activity', activities],
  ['a studio benchmark', benchmarks],
  ['a bookmark', bookmarks],
  ['a booking', bookings],
];

describe('idempotency keys', () => {
  it.each(ENDPOINTS)(
    '%s sent twice with one key is stored once and answered with the first reply',
    async (_name, make) => {
      const endpoint = await make();
      // Taken before the first send, as some endpoints count records that were there already.
      const before = await endpoint.count();
      const key = randomUUID();

      const first = await endpoint.send(key);
      const again = await endpoint.send(key);

      expect(first.status).toBeGreaterThanOrEqual(200);
      expect(first.status).toBeLessThan(300);
      expect(first.replayed).toBeNull();
      // The repeat must match the first reply in status and text, and differ only in being marked
      // as replayed.
      expect(again).toEqual({ status: first.status, text: first.text, replayed: 'true' });
      expect(await endpoint.count()).toBe(before + 1);
    },
  );

  it('stores each send without a key, and each send of another key', async () => {
    const endpoint = await activities();
    await endpoint.send();
    await endpoint.send();
    await endpoint.send(randomUUID());
    await endpoint.send(randomUUID());
    // Two sends without a key and two with different keys make 4 records, although all four bodies
    // are equal: it is the key, not the content, that marks a repeat.
    expect(await endpoint.count()).toBe(4);
  });

  it("keeps one account's key apart from another's", async () => {
    const key = randomUUID();
    const member = await activities(memberAccount.sub);
    const newbie = await activities(newbieAccount.sub);
    await member.send(key);
    // The two bodies differ as well, so if keys were shared between accounts this would be a 422
    // and not a 201.
    expect(await newbie.send(key)).toMatchObject({ status: 201, replayed: null });
    expect([await member.count(), await newbie.count()]).toEqual([1, 1]);
  });

  it('refuses a key sent again with another body, storing nothing', async () => {
    const key = randomUUID();
    const first = await activities();
    // Same account, but another workout id and so another body under the same key.
    const other = await activities();
    await first.send(key);
    const refused = await other.send(key);
    expect(refused.status).toBe(422);
    expect(JSON.parse(refused.text)).toEqual({
      message: 'This Idempotency-Key was used with another request.',
    });
    expect(await other.count()).toBe(0);
  });

  it('treats a key first used 24 hours ago as new', async () => {
    const endpoint = await benchmarks();
    const key = randomUUID();
    await endpoint.send(key);
    const { offsetMs } = await sandbox.control.clock();
    // Added to the current offset, since the sandbox may not start at 0. The step is 86,400,000
    // ms, exactly the 24 hours at which a key counts as new.
    await sandbox.control.setClockOffset(offsetMs + 24 * 60 * 60 * 1000);
    const later = await endpoint.send(key);
    expect(later.status).toBe(201);
    expect(later.replayed).toBeNull();
  });

  it('forgets a key whose request the service did not finish (5xx before it ran)', async () => {
    const endpoint = await activities();
    const key = randomUUID();
    // Without `after` the fault answers before the idempotency store is reached, so the key is
    // never recorded. The single status is spent on the first send.
    await sandbox.control.fault({ service: 'brand', path: '/plus/v3/activity', statuses: [503] });
    expect((await endpoint.send(key)).status).toBe(503);
    const second = await endpoint.send(key);
    // Fresh and not replayed: the 503 was not kept as the key's reply.
    expect([second.status, second.replayed]).toEqual([201, null]);
    expect(await endpoint.count()).toBe(1);
  });
});

// With `after` the handler runs and its reply is stored under the key before the fault spoils what
// the client gets. Sending again with the same key then brings back the reply that was lost.
describe('faults after the service took the request', () => {
  // The method keeps the fault off the GET that counts records, and `times: 1` lets the second
  // send through.
  const post = {
    service: 'brand' as const,
    method: 'POST',
    path: '/plus/v3/activity',
    after: true,
    times: 1,
  };

  it.each([
    ['a 500', { ...post, statuses: [500] }, 500],
    ['a 502', { ...post, statuses: [502] }, 502],
  ])('%s in place of the reply leaves the record stored', async (_name, fault, status) => {
    const endpoint = await activities();
    await sandbox.control.fault(fault);
    const key = randomUUID();
    expect((await endpoint.send(key)).status).toBe(status);
    expect(await endpoint.count()).toBe(1);
    // The replay is the service's own 201 with its empty text, not the scripted error the client
    // saw first.
    expect(await endpoint.send(key)).toEqual({ status: 201, text: '', replayed: 'true' });
    expect(await endpoint.count()).toBe(1);
  });

  it.each([
    ['a dropped connection', { ...post, drop: true }],
    ["a stall past the caller's time limit", { ...post, delayMs: 2_000 }],
  ])('%s instead of the reply leaves the record stored', async (_name, fault) => {
    const endpoint = await activities();
    await sandbox.control.fault(fault);
    const key = randomUUID();
    await expect(endpoint.send(key, AbortSignal.timeout(500))).rejects.toThrow();
    // In the stall case this runs while the delay is still going on, which shows that the record
    // was stored before it.
    expect(await endpoint.count()).toBe(1);
    expect(await endpoint.send(key)).toEqual({ status: 201, text: '', replayed: 'true' });
    expect(await endpoint.count()).toBe(1);
  });

  it('a fault before the service runs still stores nothing', async () => {
    const endpoint = await activities();
    // Overrides `after` from the shared script, so the 500 is sent before the route is reached and
    // no record is made.
    await sandbox.control.fault({ ...post, after: false, statuses: [500] });
    expect((await endpoint.send(randomUUID())).status).toBe(500);
    expect(await endpoint.count()).toBe(0);
  });
});
