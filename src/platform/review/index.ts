import type { ReviewPrompt } from './types';

export const reviewPrompt: ReviewPrompt = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
