import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One rewarded video ad of the ad network, reloaded after each use. */
export interface RewardedAd {
  /** Starts loading; the loaded listeners fire once it is ready. */
  load(): void;
  /** Shows the loaded ad; rejects when there is none to show (not loaded, or already shown). */
  show(): Promise<void>;
  onLoaded(listener: () => void): () => void;
  onEarnedReward(listener: () => void): () => void;
  /** The ad left the screen, whether or not the reward was earned. */
  onClosed(listener: () => void): () => void;
}

export interface RewardedAdOptions {
  /** The signed-in member, named to the ad network's server-side verification of the reward. */
  userId?: string;
}

/** What a native ad shows, read from the network's ad. */
export interface NativeAdContent {
  headline: string;
  tagline?: string;
  advertiser?: string;
  store?: string;
  starRating?: number;
  callToAction?: string;
  iconUri?: string;
  /** The media's width to height. */
  aspectRatio?: number;
}

export interface NativeAdRequest {
  unitId: string;
  nonPersonalizedOnly: true;
}

/** A loaded native ad; `destroy` frees the network's ad when the card is done with it. */
export interface LoadedNativeAd {
  content: NativeAdContent;
  destroy(): void;
}

export type NativeAdAssetKind =
  | 'headline'
  | 'tagline'
  | 'advertiser'
  | 'store'
  | 'starRating'
  | 'callToAction'
  | 'icon';

/** The views a native ad is drawn in: the network fills and tracks them on phones. */
export interface NativeAdViews {
  NativeAdFrame(props: { ad: LoadedNativeAd | undefined; style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string }): ReactElement;
  NativeAdAsset(props: { kind: NativeAdAssetKind; children: ReactElement }): ReactElement;
  NativeAdMedia(props: { style?: StyleProp<ViewStyle>; testID?: string }): ReactElement;
}

/** The ad-network interface of the app: rewarded ads and native ads. */
export interface AdsPlatform {
  /** False where no native ad can ever fill (the web build): a card for one is not even begun. */
  nativeAdsOffered: boolean;
  initializeAds(): Promise<void>;
  createRewardedAd(options?: RewardedAdOptions): RewardedAd;
  loadNativeAd(request: NativeAdRequest): Promise<LoadedNativeAd>;
}

export type Unsubscribe = () => void;

/** Keeps listeners of one event; `emit` calls the current ones. */
export class AdEvent {
  private listeners = new Set<() => void>();

  add(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
