import type { AnalyticsPlatform } from './types';

// The web build reports to no analytics service.
const analytics: AnalyticsPlatform = {
  async logEvent() {},
};

export const { logEvent } = analytics;
