import * as StoreReview from 'expo-store-review';
import type { ReviewPrompt } from './types';

export const reviewPrompt: ReviewPrompt = {
  isAvailable: async () => {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: () => StoreReview.requestReview(),
};
