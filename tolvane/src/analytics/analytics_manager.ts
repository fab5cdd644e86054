import type { AnalyticsParameters, AnalyticsProvider } from './analytics_provider';

/**
 * The one fan-out of analytics events, screen views and the user id to the analytics providers. It waits for
 * no provider, so analytics never delays or fails a user action.
 */
export class AnalyticsManager {
  private static shared: AnalyticsManager | undefined;

  static get instance(): AnalyticsManager {
    AnalyticsManager.shared ??= new AnalyticsManager();
    return AnalyticsManager.shared;
  }

  /** The signed-in user's analytics id; empty when signed out. */
  userId = '';
  providers: AnalyticsProvider[] = [];

  /** The "userId" parameter is written into the caller's map when one is given. */
  async fireEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const map = parameters ?? {};
    if (this.userId !== '') map.userId = this.userId;
    for (const provider of this.providers) void provider.fireEvent(name, map);
  }

  /** Without isEvent the id only travels as the "userId" parameter of later events. */
  setUserId(id: string, isEvent = false): void {
    this.userId = id;
    if (!isEvent) return;
    for (const provider of this.providers) void provider.setUserId(id);
  }

  setCurrentScreen(name: string): void {
    for (const provider of this.providers) void provider.setCurrentScreen(name);
  }
}
