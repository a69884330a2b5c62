import { AdEvent, type RewardedAd } from './types';

/** The part of the Google Mobile Ads module that the app uses. */
export interface MobileAdsModule {
  default: () => { initialize(): Promise<unknown> };
  RewardedAd: {
    createForAdRequest(
      unitId: string,
      options?: { requestNonPersonalizedAdsOnly?: boolean },
    ): LibraryRewardedAd;
  };
  RewardedAdEventType: { LOADED: string; EARNED_REWARD: string };
  AdEventType: { CLOSED: string; ERROR: string };
  TestIds: { REWARDED: string };
}

interface LibraryRewardedAd {
  load(): void;
  show(): Promise<void>;
  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void;
}

/** A rewarded ad of the network for `unitId` (the library's test unit when none is set). */
export function createGoogleRewardedAd(library: MobileAdsModule, unitId: string | undefined): RewardedAd {
  const ad = library.RewardedAd.createForAdRequest(unitId || library.TestIds.REWARDED, {
    requestNonPersonalizedAdsOnly: true,
  });
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    onLoaded: (listener) => ad.addAdEventListener(library.RewardedAdEventType.LOADED, () => listener()),
    onEarnedReward: (listener) =>
      ad.addAdEventListener(library.RewardedAdEventType.EARNED_REWARD, () => listener()),
    onClosed: (listener) => ad.addAdEventListener(library.AdEventType.CLOSED, () => listener()),
  };
}

/** Used while no ad network is bundled: nothing ever loads, so nothing is shown. */
export function createUnavailableRewardedAd(): RewardedAd {
  const never = new AdEvent();
  return {
    load: () => {},
    show: () => Promise.reject(new Error('no ad network')),
    onLoaded: (listener) => never.add(listener),
    onEarnedReward: (listener) => never.add(listener),
    onClosed: (listener) => never.add(listener),
  };
}
