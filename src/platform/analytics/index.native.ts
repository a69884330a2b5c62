import { getAnalytics, logEvent as logAnalyticsEvent } from '@react-native-firebase/analytics';
import type { AnalyticsPlatform } from './types';

const analytics: AnalyticsPlatform = {
  async logEvent(name) {
    try {
      await logAnalyticsEvent(getAnalytics(), name);
    } catch {
      // Analytics never stands in the member's way.
    }
  },
};

export const { logEvent } = analytics;
