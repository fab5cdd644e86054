/** One analytics back end. Parameter keys are lower snake case; a null value stands for "no value". */
export type AnalyticsParameters = Record<string, unknown>;

export interface AnalyticsProvider {
  fireEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}
