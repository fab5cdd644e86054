/*
 * Answers the control calls that let a test steer the sandbox: script faults, move the clock, read
 * or clear the request log, push messages and issue tokens. A call arrives with its action name,
 * its body is checked by hand, and only then is the shared state changed or a hook run. Bad input
 * is thrown as an HTTP error, which the server turns into the reply, so no branch builds an error
 * response itself. Work that reaches beyond the state object goes through the hooks.
 */
import { BadRequest, NotFound } from './http_errors';
import type { ControlHandler } from './http_server';
import type { IssuedTokens } from './services';
import type { FaultScript, PushNotification, SandboxState } from './state';
import { SERVICE_NAMES, type SandboxRequest, type SandboxResponse, type ServiceName } from './types';

/**
 * Each hook is awaited before the control reply goes out, so a caller that has its answer can rely
 * on the work being finished.
 */
export interface ControlHooks {
  /** Back to the seeded state: the core's and every service's. */
  reset(): Promise<void>;
  /** Rebuilds the services' sample data relative to the (moved) sandbox clock. */
  reseed(): Promise<void>;
  /**
   * The handler checks only that `sub` is a text; whether it names an account is left to this
   * hook.
   */
  issueTokens(sub: string): Promise<IssuedTokens>;
}

/**
 * An empty body counts as `{}`, so the caller's own check reports the missing field. Null and
 * arrays need their own tests because `typeof` calls both "object".
 */
function objectBody(req: SandboxRequest): Record<string, unknown> {
  if (!req.body) return {};
  const value = req.json();
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('Expected a JSON object');
  return value as Record<string, unknown>;
}

/**
 * A wrong `path`, `service` or `statuses` is refused, while an optional field of the wrong type is
 * dropped: `times: "1"` gives no `times` at all. `drop` and `after` count only when they are
 * exactly true.
 */
function parseFault(body: Record<string, unknown>): FaultScript {
  const {
    service,
    method,
    path,
    statuses,
    delayMs,
    drop,
    body: replyBody,
    contentType,
    times,
    bytesPerSecond,
    after,
  } = body;
  if (typeof path !== 'string' || !path) throw new BadRequest('fault needs a path pattern');
  if (service !== undefined && !SERVICE_NAMES.includes(service as ServiceName))
    throw new BadRequest('unknown service');
  if (statuses !== undefined && (!Array.isArray(statuses) || !statuses.every((s) => Number.isInteger(s)))) {
    throw new BadRequest('statuses must be a list of integers');
  }
  // A leading "^" marks a regular expression. It is compiled here just to test it, so a broken
  // pattern is refused when the fault is scripted and not when a request comes in.
  if (path.startsWith('^')) {
    try {
      new RegExp(path);
    } catch {
      throw new BadRequest('path is not a valid regular expression');
    }
  }
  // A scripted body that is not a text is serialised, so an object becomes its JSON text.
  // Undefined must stay undefined, since any defined body makes the fault answer in the service's
  // place.
  return {
    service: service as ServiceName | undefined,
    method: typeof method === 'string' ? method : undefined,
    path,
    statuses: statuses as number[] | undefined,
    delayMs: typeof delayMs === 'number' ? delayMs : undefined,
    drop: drop === true,
    body:
      typeof replyBody === 'string'
        ? replyBody
        : replyBody === undefined
          ? undefined
          : JSON.stringify(replyBody),
    contentType: typeof contentType === 'string' ? contentType : undefined,
    times: typeof times === 'number' ? times : undefined,
    bytesPerSecond: typeof bytesPerSecond === 'number' && bytesPerSecond > 0 ? bytesPerSecond : undefined,
    after: after === true,
  };
}

/**
 * A clock change: `offsetMs` moves "now" by that much from the real (or pinned) time; `pinnedAt` (an ISO
 * instant, or null to let the clock run) stops "now" there, after the offset is applied.
 */
function readClock(body: Record<string, unknown>): { offsetMs?: number; pinnedAt?: Date | null } {
  const { offsetMs, pinnedAt } = body;
  if (offsetMs === undefined && pinnedAt === undefined)
    throw new BadRequest('a clock change needs offsetMs or pinnedAt');
  if (offsetMs !== undefined && (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)))
    throw new BadRequest('offsetMs must be a number');
  // Three outcomes: undefined leaves the pin as it is, null lets the clock run, a date pins it.
  let pinned: Date | null | undefined;
  if (pinnedAt === null) pinned = null;
  else if (pinnedAt !== undefined) {
    // A number becomes an invalid date on purpose, so 1700000000000 is refused like "tomorrow" and
    // not read as epoch milliseconds.
    pinned = typeof pinnedAt === 'string' ? new Date(pinnedAt) : new Date(NaN);
    if (Number.isNaN(pinned.getTime())) throw new BadRequest('pinnedAt must be an ISO instant or null');
  }
  return { offsetMs: offsetMs as number | undefined, pinnedAt: pinned };
}

const ok = (body: unknown = { ok: true }): SandboxResponse => ({ status: 200, body });

/** The control API under "/__sandbox/", the same on every service port. */
export function controlHandler(state: SandboxState, hooks: ControlHooks): ControlHandler {
  return async (req, action) => {
    switch (action) {
      case 'health':
        return ok({
          ok: true,
          urls: state.urls,
          now: state.now().toISOString(),
          pushSubscribers: state.push.listenerCount('message'),
        });
      case 'reset':
        await hooks.reset();
        return ok();
      case 'clock': {
        // A function, not a value, so that the reply to a change reads the clock after it.
        const clock = () =>
          ok({
            offsetMs: state.clockOffsetMs(),
            now: state.now().toISOString(),
            pinned: state.clockPinned(),
          });
        if (req.method === 'GET') return clock();
        // Both fields are checked before either setter runs, so a refused change leaves the clock
        // untouched.
        const { offsetMs, pinnedAt } = readClock(objectBody(req));
        if (offsetMs !== undefined) state.setClockOffset(offsetMs);
        if (pinnedAt !== undefined) state.pinClock(pinnedAt);
        // Reseeding comes after both setters because the sample data is built relative to the new
        // time.
        await hooks.reseed();
        return clock();
      }
      case 'fault':
        state.addFault(parseFault(objectBody(req)));
        return ok();
      case 'requests':
        return ok(state.requests(req.query.get('service') ?? undefined));
      case 'clearLog':
        state.clearLog();
        return ok();
      case 'setMinVersion': {
        const { version } = objectBody(req);
        if (typeof version !== 'string') throw new BadRequest('version must be a text');
        state.minVersion = version;
        return ok();
      }
      case 'pushMessage': {
        const { data, notification } = objectBody(req);
        // An empty object passes, as `every` holds for no values.
        if (!data || typeof data !== 'object' || !Object.values(data).every((v) => typeof v === 'string')) {
          throw new BadRequest('data must be an object of texts');
        }
        if (notification !== undefined && (!notification || typeof notification !== 'object')) {
          throw new BadRequest('notification must be an object');
        }
        state.pushMessage(data as Record<string, string>, notification as PushNotification | undefined);
        return ok();
      }
      case 'issueToken': {
        const { sub } = objectBody(req);
        if (typeof sub !== 'string') throw new BadRequest('sub must be a text');
        return ok(await hooks.issueTokens(sub));
      }
      default:
        throw new NotFound(`unknown control action ${action}`);
    }
  };
}
