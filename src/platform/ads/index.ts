import { createDevelopmentRewardedAd } from './developmentAd';
import type { RewardedAd } from './types';

export type { RewardedAd } from './types';
export { createDevelopmentRewardedAd, type DevelopmentAdOptions } from './developmentAd';

/** Starts the ad network's client; the web build has no network to start. */
export async function initializeAds(): Promise<void> {}

/** The rewarded ad of this platform; the web build plays the development ad. */
export function createRewardedAd(): RewardedAd {
  return createDevelopmentRewardedAd();
}
