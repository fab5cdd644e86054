/*
 * Provides analytics, crash reporting and remote configuration behind one object. Analytics and
 * crash reports share a single collector, which posts each record as JSON and turns a failure into
 * a printed line. Event parameters, error texts and log messages are redacted before they reach
 * it. Remote configuration goes its own way: it fetches a document, lets failures reach the
 * caller, and answers reads from the last accepted document, then from the defaults.
 */
import { decodeText } from '../utils/text_decoding';
import { fetchWithin, REQUEST_TIME_LIMIT_MS } from '../utils/timed_fetch';
import { type Clock, systemClock } from '../utils/clock';
import { debugPrint, errorText, redactSecrets } from '../utils/logger';
import type {
  AnalyticsValue,
  CrashReporter,
  HostedAnalytics,
  HostedPlatform,
  RemoteConfig,
  RemoteConfigSettings,
} from './hosted_platform';

export interface HostedPlatformOptions {
  /** Where analytics and crash records are posted; empty or absent: the console only. */
  collectorUrl?: string;
  /** The remote-configuration document (a JSON object of texts); empty or absent: defaults only. */
  remoteConfigUrl?: string;
  /**
   * Replaces the global fetch for collector posts and configuration fetches alike.
   */
  fetch?: typeof fetch;
  /**
   * Used by remote configuration alone, to tell how old the last successful fetch is.
   */
  clock?: Clock;
  /** How long a collector post may take; `REQUEST_TIME_LIMIT_MS` unless a test shortens it. */
  collectorTimeLimitMs?: number;
}

/** Event names the analytics service keeps for itself. */
const RESERVED_EVENTS = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'screen_view',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
/**
 * Tested in addition to the exact names: firebase_x is not in the set above but is still refused.
 */
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
/**
 * Matches anywhere in a parameter's key and in any letter case, so accessToken counts as a
 * credential whatever its value is.
 */
const CREDENTIAL_KEY = /token|password|authorization|secret/i;

/**
 * The app's own stand-in for the hosted platform: analytics and crash records go to the console and, when
 * a collector address is configured, are posted to it; remote configuration comes from the defaults and an
 * optional configuration document. Collector failures are printed, never thrown: analytics must not fail a
 * user action.
 */
export class HostedPlatformLayer implements HostedPlatform {
  readonly analytics: HostedAnalytics;
  readonly crashReporter: CrashReporter;
  readonly remoteConfig: RemoteConfig;

  constructor(options: HostedPlatformOptions = {}) {
    // The arrow looks up the global fetch at each call, so one installed after construction is
    // still used.
    const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    const collector = new Collector(
      options.collectorUrl ?? '',
      fetchFn,
      options.collectorTimeLimitMs ?? REQUEST_TIME_LIMIT_MS,
    );
    this.analytics = new CollectedAnalytics(collector);
    this.crashReporter = new CollectedCrashReporter(collector);
    this.remoteConfig = new DocumentRemoteConfig(
      options.remoteConfigUrl ?? '',
      fetchFn,
      options.clock ?? systemClock,
    );
  }
}

/**
 * Sends one record per call, with no queue and no retry: a record whose post fails is not sent
 * again.
 */
class Collector {
  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch,
    private readonly timeLimitMs: number,
  ) {}

  async send(record: Record<string, unknown>): Promise<void> {
    // Without an address posting is switched off here, so the callers need no check of their own.
    if (this.url === '') return;
    try {
      // The record is serialised inside the try as well, so a value JSON cannot express is printed
      // and not thrown.
      const reply = await fetchWithin(
        this.fetchFn,
        this.url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) },
        this.timeLimitMs,
      );
      // An error status does not throw by itself, so it needs its own check; the caller still
      // completes normally.
      if (!reply.ok) debugPrint(`collector: status ${reply.status}`);
    } catch (error) {
      debugPrint(`collector: ${errorText(error)}`);
    }
  }
}

class CollectedAnalytics implements HostedAnalytics {
  constructor(private readonly collector: Collector) {}

  /**
   * Fills a new object, so the caller's parameters stay unchanged. A bad name or value rejects
   * before the send, so one wrong parameter stops the whole event.
   */
  async logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void> {
    checkEventName(name);
    const safe: Record<string, AnalyticsValue> = {};
    for (const [key, value] of Object.entries(parameters)) {
      // Checked before the key filter, so a value of a wrong kind is refused even under a key that
      // would be dropped.
      if (!['string', 'number', 'boolean'].includes(typeof value)) {
        throw new TypeError(`analytics parameter "${key}" has a value of kind ${typeof value}`);
      }
      if (CREDENTIAL_KEY.test(key)) continue;
      safe[key] = typeof value === 'string' ? redactSecrets(value) : value;
    }
    await this.collector.send({ kind: 'event', name, parameters: safe });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.collector.send({ kind: 'screen_view', screenName });
  }

  async setUserId(id: string): Promise<void> {
    await this.collector.send({ kind: 'user_id', userId: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await this.collector.send({ kind: 'user_property', name, value });
  }
}

function checkEventName(name: string): void {
  // One letter and up to 39 letters, digits or underscores, so 40 characters at most.
  if (!/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)) throw new Error(`invalid analytics event name "${name}"`);
  if (RESERVED_EVENTS.has(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new Error(`reserved analytics event name "${name}"`);
  }
}

class CollectedCrashReporter implements CrashReporter {
  constructor(private readonly collector: Collector) {}

  async recordError(error: unknown, stackTrace?: string, fatal = false): Promise<void> {
    const message = redactSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    // A given stack trace wins over the error's own. A thrown text such as "x" becomes the message
    // "x" and, without a given trace, has an empty stack.
    const stack = redactSecrets(stackTrace ?? (error instanceof Error ? (error.stack ?? '') : ''));
    debugPrint(`crash report${fatal ? ' (fatal)' : ''}: ${message}`);
    await this.collector.send({ kind: 'error', message, stack, fatal });
  }

  async log(message: string): Promise<void> {
    await this.collector.send({ kind: 'crash_log', message: redactSecrets(message) });
  }

  async setUserIdentifier(id: string): Promise<void> {
    await this.collector.send({ kind: 'crash_user', userId: id });
  }
}

/**
 * Keeps defaults and fetched values apart. The fetched values and the fetch time change only after
 * a document has passed its checks, so a failed fetch leaves the earlier values readable and the
 * next call is not held back by it.
 */
class DocumentRemoteConfig implements RemoteConfig {
  /**
   * 60 seconds and twelve hours, in force until setConfigSettings replaces both.
   */
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  /**
   * Undefined until a fetch succeeds, so the first fetch goes out whatever the interval.
   */
  private lastFetch: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch,
    private readonly clock: Clock,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.url === '') return false;
    // Read before the request, so the interval counts from the start of a successful fetch and not
    // from its reply.
    const now = this.clock().getTime();
    if (this.lastFetch !== undefined && now - this.lastFetch < this.settings.minimumFetchIntervalMs)
      return false;
    // The settings' fetch time-out holds for the request and the whole reply body.
    const reply = await fetchWithin(
      this.fetchFn,
      this.url,
      { headers: { Accept: 'application/json' } },
      this.settings.fetchTimeoutMs,
    );
    if (!reply.ok) throw new Error(`remote configuration fetch failed with status ${reply.status}`);
    const document: unknown = JSON.parse(decodeText(reply.bytes, 'utf-8'));
    // typeof also gives "object" for null and for arrays, so both need a test of their own.
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new Error('remote configuration is not a JSON object');
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(document)) {
      // Other kinds are left out, not converted: from {"a":"1","b":2} only a is kept, and b reads
      // as its default.
      if (typeof value === 'string') values[key] = value;
    }
    // Replaces the whole set, so a key the new document lacks falls back to its default.
    this.active = values;
    this.lastFetch = now;
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
