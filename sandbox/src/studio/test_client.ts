/** A small HTTP client for the studio service tests: one user's signed calls under "/v1". */
import type { SandboxHandle } from '../../testing/spawn_sandbox';
import { memberAccount, newbieAccount } from '../core/accounts';
import { DAY } from '../data/wall_clock';

export const MEMBER = memberAccount.sub;
export const NEWBIE = newbieAccount.sub;

/**
 * `text` is the reply exactly as received; `body` is its parsed form, or null when the text is
 * empty or not JSON.
 */
export interface Reply {
  status: number;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

/**
 * With a null token the calls go out without an authorization header. `base` already includes the
 * prefix, so paths start with a slash, such as "/studios/1/sessions".
 */
export class StudioClient {
  constructor(
    readonly base: string,
    readonly sub: string,
    private readonly token: string | null,
  ) {}

  /**
   * Gets the token from the sandbox's control API, so the sandbox must be running before this is
   * called.
   */
  static async signedIn(sandbox: SandboxHandle, sub: string, prefix = '/v1'): Promise<StudioClient> {
    const tokens = await sandbox.control.issueToken(sub);
    return new StudioClient(`${sandbox.urls.studio}${prefix}`, sub, tokens.accessToken);
  }

  get accessToken(): string | null {
    return this.token;
  }

  /**
   * A string body is sent untouched, which lets a test send malformed JSON; other values are
   * stringified, and undefined sends no body. Error statuses are returned, not thrown. Extra
   * headers replace the defaults only when named in lower case.
   */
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

  /**
   * These are arrow functions held in fields, so they keep `this` when passed around on their own.
   */
  get = (path: string, headers?: Record<string, string>) => this.call('GET', path, undefined, headers);
  post = (path: string, body: unknown) => this.call('POST', path, body);
  put = (path: string, body: unknown) => this.call('PUT', path, body);
  patch = (path: string, body: unknown) => this.call('PATCH', path, body);
  /**
   * Stringified here, so `call` sends the text as it is; without an argument the body is the JSON
   * text `null`.
   */
  delete = (path: string, body: unknown = null) => this.call('DELETE', path, JSON.stringify(body));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Session = any;

/** A studio's sessions over the next two weeks, with their raw text for number-form checks. */
export async function upcomingSessions(client: StudioClient, studioId: string): Promise<Session[]> {
  const today = new Date();
  // Both dates are cut from UTC time. On 10 July the range runs from 9 to 22 July, and starting a
  // day early covers studios whose local date is still behind UTC.
  const from = new Date(today.getTime() - DAY).toISOString().slice(0, 10);
  const to = new Date(today.getTime() + 12 * DAY).toISOString().slice(0, 10);
  const reply = await client.get(`/studios/${studioId}/sessions?from=${from}&to=${to}`);
  if (reply.status !== 200) throw new Error(`sessions answered ${reply.status}: ${reply.text}`);
  // Drops sessions that have already started, which the early `from` date can bring in.
  return (reply.body.sessions as Session[]).filter((s) => s.isBookable);
}

/** The sessions the user holds a booking or a waitlist place in (a test picks the others by rule). */
export async function bookedSessionIds(client: StudioClient): Promise<string[]> {
  const reply = await client.get(`/users/${client.sub}/bookings`);
  if (reply.status !== 200) throw new Error(`bookings answered ${reply.status}: ${reply.text}`);
  return (reply.body.bookings as Session[]).filter((b) => !b.cancelled).map((b) => b.sessionId as string);
}

/**
 * `extra` is spread last, so a test can override any default, for example `{ waitlist: true }`.
 */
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
