import type * as GoogleMobileAds from 'react-native-google-mobile-ads';
import type { LoadedNativeAd, NativeAdContent, NativeAdRequest, RewardedAd, RewardedAdOptions } from './types';

/** The part of the Google Mobile Ads module that the app uses. */
export type MobileAdsModule = Pick<
  typeof GoogleMobileAds,
  'default' | 'RewardedAd' | 'RewardedAdEventType' | 'AdEventType' | 'TestIds' | 'NativeAd'
>;

/** A rewarded ad of the network for `unitId` (the library's test unit when none is set). */
export function createGoogleRewardedAd(
  library: MobileAdsModule,
  unitId: string | undefined,
  options: RewardedAdOptions = {},
): RewardedAd {
  const ad = library.RewardedAd.createForAdRequest(unitId || library.TestIds.REWARDED, {
    requestNonPersonalizedAdsOnly: true,
    // The reward is granted by the back end once the network confirms it for this member.
    ...(options.userId ? { serverSideVerificationOptions: { userId: options.userId } } : {}),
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

type NetworkNativeAd = Awaited<ReturnType<MobileAdsModule['NativeAd']['createForAdRequest']>>;

/** The texts and pictures of a network ad, blanks left out. */
export function nativeAdContent(ad: NetworkNativeAd): NativeAdContent {
  return {
    headline: ad.headline,
    tagline: ad.body || undefined,
    advertiser: ad.advertiser ?? undefined,
    store: ad.store ?? undefined,
    starRating: ad.starRating ?? undefined,
    callToAction: ad.callToAction || undefined,
    iconUri: ad.icon?.url || undefined,
    aspectRatio: ad.mediaContent?.aspectRatio || undefined,
  };
}

/** The network's ad behind a loaded native ad, for the views that register it. */
export const networkAdOf = new WeakMap<LoadedNativeAd, NetworkNativeAd>();

export async function loadGoogleNativeAd(library: MobileAdsModule, request: NativeAdRequest): Promise<LoadedNativeAd> {
  const ad = await library.NativeAd.createForAdRequest(request.unitId, {
    requestNonPersonalizedAdsOnly: request.nonPersonalizedOnly,
    startVideoMuted: true,
  });
  const loaded: LoadedNativeAd = { content: nativeAdContent(ad), destroy: () => ad.destroy() };
  networkAdOf.set(loaded, ad);
  return loaded;
}
