import type { AnalyticsParameters, AnalyticsProvider } from '../analytics_provider';

/** An analytics back end that keeps what it is sent: events with their parameters as sent, ids and screens. */
export class RecordingAnalytics implements AnalyticsProvider {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];
  readonly userIds: string[] = [];
  readonly screens: string[] = [];

  async fireEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
