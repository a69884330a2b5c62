/** Product analytics: one named event at a time. */
export interface AnalyticsPlatform {
  logEvent(name: string): Promise<void>;
}
