import { isAvailableAsync, requestReview } from 'expo-store-review';
import type { ReviewPrompt } from './types';

export const reviewPrompt: ReviewPrompt = {
  isAvailable: async () => {
    try {
      return await isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: () => requestReview(),
};
