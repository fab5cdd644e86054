import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { seededAccounts } from './accounts';
import { IdempotencyKeys } from './idempotency';
import type { SandboxContext } from './services';
import type { SandboxUrls, ServiceName } from './types';

/** A scripted fault, matched per service, method and path pattern. */
export interface FaultScript {
  service?: ServiceName;
  method?: string;
  /** A glob ("*" within one segment, "**" across segments) or, when it begins with "^", a regular expression. */
  path: string;
  /** Statuses answered in turn; a 2xx entry without `body` lets the real handler answer. */
  statuses?: number[];
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Sends a binary reply (media) at this many bytes per second. */
  bytesPerSecond?: number;
  /** Reply body instead of the handler's (status 200 unless `statuses` says otherwise). */
  body?: string;
  /** Content type of the reply, e.g. "application/json" with no charset. */
  contentType?: string;
  /** How many requests the fault applies to; default the number of statuses, else unlimited. */
  times?: number;
  /**
   * The service handles the request first, and what it stored stays; then the fault decides the reply: a
   * stall of `delayMs` before it, a dropped connection, or a status (and body) in its place.
   */
  after?: boolean;
}

export interface ActiveFault {
  script: FaultScript;
  matcher: RegExp;
  remaining: number;
  used: number;
}

export interface LoggedAuthorization {
  present: boolean;
  sub?: string;
}

export interface LoggedRequest {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | LoggedAuthorization>;
  body: string;
  at: string;
}

export type BearerVerifier = (token: string) => Promise<{ sub: string; exp?: number } | null>;

function globToRegex(glob: string): RegExp {
  let out = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      out += '.*';
      i++;
    } else if (c === '*') {
      out += '[^/]*';
    } else if (c === '?') {
      out += '[^/]';
    } else {
      out += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${out}$`);
}

export function faultMatcher(path: string): RegExp {
  return path.startsWith('^') ? new RegExp(path) : globToRegex(path);
}

/** A push message as the app's push layer receives it: an optional notification part and the data. */
export interface PushNotification {
  title?: string;
  body?: string;
}
export interface PushedMessage {
  notification?: PushNotification;
  data: Record<string, string>;
}

/**
 * The process-wide, resettable state of the sandbox: the clock (offset and pin), the scripted faults, the request
 * log, the remote configuration and the push feed. Service modules see it through `SandboxContext`.
 */
export class SandboxState {
  private offsetMs: number;
  /** The real time at which a pinned clock stands, before the offset; null while the clock runs. */
  private pinnedBaseMs: number | null = null;
  private faults: ActiveFault[] = [];
  private log: LoggedRequest[] = [];
  private verifier: BearerVerifier | null = null;
  minVersion: string;
  readonly push = new EventEmitter();
  private pendingPush: PushedMessage[] = [];
  urls: SandboxUrls | null = null;
  /** Known only inside this process; marks the sandbox's own requests to itself. */
  readonly internalSecret = randomBytes(24).toString('hex');
  /** The first replies of the idempotency keys the services were sent, on the sample data's clock. */
  readonly idempotencyKeys = new IdempotencyKeys(() => this.now().getTime());

  constructor(
    private readonly initialOffsetMs = 0,
    private readonly initialMinVersion = '1.0.0',
  ) {
    this.offsetMs = initialOffsetMs;
    this.minVersion = initialMinVersion;
  }

  /** The sample data's "now": the real clock, or the pinned instant, moved by the offset. */
  now(): Date {
    return new Date((this.pinnedBaseMs ?? Date.now()) + this.offsetMs);
  }

  clockOffsetMs(): number {
    return this.offsetMs;
  }

  setClockOffset(ms: number): void {
    this.offsetMs = ms;
  }

  /**
   * Stops "now" at `at` (null lets it run again), so that data made and rules applied seconds apart see
   * the same day and hour. The offset still moves a pinned clock, and a reset, which puts the offset back,
   * keeps the pin. Token lifetimes keep the real clock.
   */
  pinClock(at: Date | null): void {
    this.pinnedBaseMs = at === null ? null : at.getTime() - this.offsetMs;
  }

  clockPinned(): boolean {
    return this.pinnedBaseMs !== null;
  }

  /** Back to the seeded state: clock offset, faults, log, keys, configuration and push feed; a pin stays. */
  resetCore(): void {
    this.offsetMs = this.initialOffsetMs;
    this.faults = [];
    this.idempotencyKeys.clear();
    this.log = [];
    this.minVersion = this.initialMinVersion;
    this.pendingPush = [];
  }

  setVerifier(verifier: BearerVerifier): void {
    this.verifier = verifier;
  }

  async verifyBearer(authorization: string | undefined): Promise<{ sub: string } | null> {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match || !this.verifier) return null;
    const found = await this.verifier(match[1]);
    if (!found) return null;
    // Token lifetimes run on the real clock: the offset only moves the sample data's "today".
    if (found.exp !== undefined && found.exp * 1000 <= Date.now()) return null;
    return { sub: found.sub };
  }

  addFault(script: FaultScript): void {
    const remaining = script.times ?? (script.statuses?.length ? script.statuses.length : Infinity);
    this.faults.push({ script, matcher: faultMatcher(script.path), remaining, used: 0 });
  }

  /** Takes one use of the first fault matching the request, if any. */
  takeFault(
    service: ServiceName,
    method: string,
    path: string,
  ): { script: FaultScript; status?: number } | null {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        (!f.script.service || f.script.service === service) &&
        (!f.script.method || f.script.method.toUpperCase() === method.toUpperCase()) &&
        f.matcher.test(path),
    );
    if (!fault) return null;
    fault.remaining--;
    const statuses = fault.script.statuses ?? [];
    const status = statuses.length ? statuses[Math.min(fault.used, statuses.length - 1)] : undefined;
    fault.used++;
    return { script: fault.script, status };
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  requests(service?: string): LoggedRequest[] {
    return service ? this.log.filter((r) => r.service === service) : [...this.log];
  }

  clearLog(): void {
    this.log = [];
  }

  /** Delivers a push message to the subscribed web builds; kept until one subscribes when none is. */
  pushMessage(data: Record<string, string>, notification?: PushNotification): void {
    const message: PushedMessage = notification ? { notification, data } : { data };
    if (this.push.listenerCount('message') > 0) this.push.emit('message', message);
    else this.pendingPush.push(message);
  }

  takePendingPush(): PushedMessage[] {
    const pending = this.pendingPush;
    this.pendingPush = [];
    return pending;
  }

  /** The parts of the context that the state itself answers; the accounts service adds the rest. */
  baseContext(): Pick<SandboxContext, 'now' | 'clockOffsetMs' | 'urls' | 'verifyBearer' | 'accounts'> {
    return {
      now: () => this.now(),
      clockOffsetMs: () => this.offsetMs,
      urls: () => {
        if (!this.urls) throw new Error('sandbox not listening yet');
        return this.urls;
      },
      verifyBearer: (h) => this.verifyBearer(h),
      accounts: seededAccounts,
    };
  }
}
