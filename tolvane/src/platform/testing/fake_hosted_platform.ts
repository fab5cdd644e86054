/*
 * Stands in for the hosted analytics, crash reporting and remote config. Analytics and crash calls
 * end up in one shared list, so a test can check their order across both services. Remote config
 * keeps its own state instead: values are staged in `published` and become readable after a fetch.
 */
import type {
  AnalyticsValue,
  CrashReporter,
  HostedAnalytics,
  HostedPlatform,
  RemoteConfig,
  RemoteConfigSettings,
} from '../hosted_platform';

/** Records every call, in order, as [call, ...arguments]. */
export class FakeHostedPlatform implements HostedPlatform {
  readonly calls: unknown[][] = [];
  readonly analytics: HostedAnalytics;
  readonly crashReporter: CrashReporter;
  readonly remoteConfig: FakeRemoteConfig;
  /** Makes logEvent throw, as the analytics service does for values it cannot store. */
  eventFailure: Error | undefined;

  constructor() {
    const calls = this.calls;
    this.analytics = {
      logEvent: async (name: string, parameters: Record<string, AnalyticsValue>) => {
        // Thrown before the push, so a refused event leaves no entry in `calls`.
        if (this.eventFailure !== undefined) throw this.eventFailure;
        calls.push(['logEvent', name, parameters]);
      },
      logScreenView: async (screenName: string) => void calls.push(['logScreenView', screenName]),
      setUserId: async (id: string) => void calls.push(['setUserId', id]),
      setUserProperty: async (name: string, value: string) =>
        void calls.push(['setUserProperty', name, value]),
    };
    this.crashReporter = {
      recordError: async (error: unknown, stackTrace?: string, fatal?: boolean) =>
        void calls.push(['recordError', error, stackTrace, fatal]),
      log: async (message: string) => void calls.push(['crashLog', message]),
      setUserIdentifier: async (id: string) => void calls.push(['setUserIdentifier', id]),
    };
    this.remoteConfig = new FakeRemoteConfig();
  }
}

export class FakeRemoteConfig implements RemoteConfig {
  /** What the service publishes; fetchAndActivate makes it active. */
  published: Record<string, string> = {};
  failure: Error | undefined;
  settings: RemoteConfigSettings | undefined;
  defaults: Record<string, string> = {};
  fetches = 0;
  private active: Record<string, string> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Counted before the failure check, so failed fetches count too.
    this.fetches++;
    if (this.failure !== undefined) throw this.failure;
    // Replaces the whole active set with a copy: later edits to `published` stay unseen until the
    // next fetch, and a key no longer published falls back to its default.
    this.active = { ...this.published };
    return true;
  }

  getString(key: string): string {
    // With default `{ a: '1' }` and published `{ a: '2' }`, `a` reads '1' before the first
    // successful fetch and '2' after it.
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
