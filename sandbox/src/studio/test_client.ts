/** A small HTTP client for the studio service tests: one user's signed calls under "/v1". */
import type { SandboxHandle } from '../../testing/spawn_sandbox';
import { memberAccount, newbieAccount } from '../core/accounts';
import { DAY } from '../data/wall_clock';

export const MEMBER = memberAccount.sub;
export const NEWBIE = newbieAccount.sub;

export interface Reply {
  status: number;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

export class StudioClient {
  constructor(
    readonly base: string,
    readonly sub: string,
    private readonly token: string | null,
  ) {}

  static async signedIn(sandbox: SandboxHandle, sub: string, prefix = '/v1'): Promise<StudioClient> {
    const tokens = await sandbox.control.issueToken(sub);
    return new StudioClient(`${sandbox.urls.studio}${prefix}`, sub, tokens.accessToken);
  }

  get accessToken(): string | null {
    return this.token;
  }

  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: response.status, text, body: parsed, headers: response.headers };
  }

  get = (path: string, headers?: Record<string, string>) => this.call('GET', path, undefined, headers);
  post = (path: string, body: unknown) => this.call('POST', path, body);
  put = (path: string, body: unknown) => this.call('PUT', path, body);
  patch = (path: string, body: unknown) => this.call('PATCH', path, body);
  delete = (path: string, body: unknown = null) => this.call('DELETE', path, JSON.stringify(body));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Session = any;

/** The UTC date of an instant, "yyyy-MM-dd". */
export const utcDay = (instant: Date | number): string => new Date(instant).toISOString().slice(0, 10);

/** The sandbox's "now", from which its sample data are made (the control API answers on every port). */
export async function sandboxNow(client: StudioClient): Promise<Date> {
  const response = await fetch(`${new URL(client.base).origin}/__sandbox/clock`);
  if (!response.ok) throw new Error(`sandbox clock answered ${response.status}`);
  return new Date(((await response.json()) as { now: string }).now);
}

/** A studio's bookable sessions over the sandbox's next twelve days. */
export async function upcomingSessions(client: StudioClient, studioId: string): Promise<Session[]> {
  const now = (await sandboxNow(client)).getTime();
  // Studio days run behind UTC, so the day before today's UTC date holds the studio's own today.
  const reply = await client.get(
    `/studios/${studioId}/sessions?from=${utcDay(now - DAY)}&to=${utcDay(now + 12 * DAY)}`,
  );
  if (reply.status !== 200) throw new Error(`sessions answered ${reply.status}: ${reply.text}`);
  return (reply.body.sessions as Session[]).filter((s) => s.isBookable);
}

/** The sessions in which the user holds a place or a waitlist place. */
export async function heldSessionIds(client: StudioClient): Promise<Set<string>> {
  const reply = await client.get(`/users/${client.sub}/bookings`);
  if (reply.status !== 200) throw new Error(`bookings answered ${reply.status}: ${reply.text}`);
  return new Set(
    (reply.body.bookings as Session[]).filter((b) => !b.cancelled).map((b) => b.sessionId as string),
  );
}

/** What a test needs of a session, by its figures: a room, a fill and a waitlist. */
export interface SessionRule {
  name: string;
  test(s: Session): boolean;
}

const isFloor = (s: Session) => String(s.studioRoomId).endsWith('-floor');
const isCycle = (s: Session) => String(s.studioRoomId).endsWith('-cycle');
const isGroup = (s: Session) => s.capacity > 1;
const isFull = (s: Session) => isGroup(s) && s.spaces === 0;

export const rules = {
  openFloor: (minSpaces = 2): SessionRule => ({
    name: `a floor class with ${minSpaces} or more places free`,
    test: (s) => isFloor(s) && isGroup(s) && s.spaces >= minSpaces,
  }),
  openGroup: (minSpaces = 1): SessionRule => ({
    name: `a group class with ${minSpaces} or more places free`,
    test: (s) => isGroup(s) && s.spaces >= minSpaces,
  }),
  /** A bike room with free bikes and at least one taken. */
  cycle: (minSpaces = 1): SessionRule => ({
    name: `a cycle class with ${minSpaces} or more bikes free and one taken`,
    test: (s) => isCycle(s) && s.spaces >= minSpaces && s.spaces < s.capacity,
  }),
  lastPlace: (): SessionRule => ({
    name: 'a group class with one place left and a waitlist',
    test: (s) => isGroup(s) && s.spaces === 1 && s.hasWaitList,
  }),
  fullWithoutWaitlist: (): SessionRule => ({
    name: 'a full class without a waitlist',
    test: (s) => isFull(s) && !s.hasWaitList,
  }),
  waitlistClosed: (): SessionRule => ({
    name: 'a full class whose waitlist is full',
    test: (s) => isFull(s) && s.hasWaitList && s.waitList >= s.waitListLimit,
  }),
  waitlistOpen: (freePlaces = 1, ahead = 0): SessionRule => ({
    name: `a full class with ${ahead} or more waiting and ${freePlaces} or more waitlist places free`,
    test: (s) =>
      isFull(s) && s.hasWaitList && s.waitListLimit - s.waitList >= freePlaces && s.waitList >= ahead,
  }),
};

/**
 * The first `count` of a studio's upcoming sessions that meet the rule and in which none of `freeOf` (by
 * default the client) holds a place; the sample data move with the sandbox's clock, so no test takes a
 * session by its position.
 */
export async function pickSessions(
  client: StudioClient,
  studioId: string,
  rule: SessionRule,
  options: { count?: number; freeOf?: StudioClient[] } = {},
): Promise<Session[]> {
  const count = options.count ?? 1;
  const held = new Set<string>();
  for (const user of options.freeOf ?? [client]) for (const id of await heldSessionIds(user)) held.add(id);
  const found = (await upcomingSessions(client, studioId)).filter(
    (s) => !held.has(s.sessionId) && rule.test(s),
  );
  if (found.length < count) {
    throw new Error(`studio ${studioId} has ${found.length} of ${count} sessions that are ${rule.name}`);
  }
  return found.slice(0, count);
}

export async function pickSession(
  client: StudioClient,
  studioId: string,
  rule: SessionRule,
  freeOf?: StudioClient[],
): Promise<Session> {
  return (await pickSessions(client, studioId, rule, { freeOf }))[0];
}

export function bookingBody(client: StudioClient, session: Session, extra: Record<string, unknown> = {}) {
  return {
    schemaVersion: '1.0',
    studioId: session.studioId,
    userId: client.sub,
    sessionId: session.sessionId,
    date: '2024-07-01T10:00:00-07:00',
    spotId: '0',
    waitlist: false,
    ...extra,
  };
}
