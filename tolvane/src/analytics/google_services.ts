import type { AnalyticsValue, HostedPlatform } from '../platform/hosted_platform';
import { debugPrint, textForm } from '../utils/logger';
import type { AnalyticsParameters, AnalyticsProvider } from './analytics_provider';

/** The analytics provider of the hosted platform: its analytics, and the crash reporter's user id. */
export class GoogleServices implements AnalyticsProvider {
  constructor(private readonly platform: HostedPlatform) {}

  async fireEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    debugPrint(`analytics: logEvent => ${name} ${textForm(parameters ?? null)}`);
    const values: Record<string, AnalyticsValue> = {};
    for (const [key, value] of Object.entries(parameters ?? {})) {
      values[key] = storable(value);
    }
    try {
      await this.platform.analytics.logEvent(name, values);
    } catch (error) {
      debugPrint(error);
    }
  }

  async setUserId(id: string): Promise<void> {
    void this.platform.crashReporter.setUserIdentifier(id);
    void this.platform.analytics.setUserProperty('userId', id);
    debugPrint(`analytics: userId => ${id}`);
    await this.platform.analytics.setUserId(id);
  }

  async setCurrentScreen(name: string): Promise<void> {
    const screenName = name.endsWith('/') ? name.slice(0, -1) : name;
    if (screenName === '/' || screenName === '') return;
    await this.platform.analytics.logScreenView(screenName);
  }
}

/**
 * The service stores texts, numbers and truth values only and refuses the whole event otherwise: a list or a
 * map (a benchmark's metrics) goes as its JSON text, a missing value as the empty text.
 */
function storable(value: unknown): AnalyticsValue {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value) ?? '';
}
