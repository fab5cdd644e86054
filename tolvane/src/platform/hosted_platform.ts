/**
 * The hosted mobile platform's analytics, crash reports and remote configuration, as the app uses them.
 * Values of analytics parameters are texts, numbers or truth values; anything else is refused.
 */
export type AnalyticsValue = string | number | boolean;

export interface HostedAnalytics {
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export interface CrashReporter {
  recordError(error: unknown, stackTrace?: string, fatal?: boolean): Promise<void>;
  log(message: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Fetches unless the last successful fetch is younger than the minimum interval; throws on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else the empty text. */
  getString(key: string): string;
}

export interface HostedPlatform {
  readonly analytics: HostedAnalytics;
  readonly crashReporter: CrashReporter;
  readonly remoteConfig: RemoteConfig;
}
