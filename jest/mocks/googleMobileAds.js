// The ad network's module stands in for its native side: ads load, fail, reward and close when a
// test says so. Event names and test ids are the library's values.
const AdEventType = {
  LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', PAID: 'paid', CLICKED: 'clicked', CLOSED: 'closed', IMPRESSION: 'impression',
};
const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' };
const { View } = require('react-native');

const rewardedAds = [];

function createRewardedAd(unitId, options) {
  const listeners = new Map();
  const ad = {
    unitId,
    options,
    loaded: false,
    load: jest.fn(),
    show: jest.fn(async () => {
      if (!ad.loaded) throw new Error('The requested RewardedAd has not loaded and could not be shown.');
      ad.loaded = false;
    }),
    addAdEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type).add(listener);
      return () => listeners.get(type).delete(listener);
    },
    /** Test side: the network reports `type`. */
    emit(type, payload) {
      if (type === RewardedAdEventType.LOADED) ad.loaded = true;
      if (type === AdEventType.ERROR) ad.loaded = false;
      for (const listener of [...(listeners.get(type) ?? [])]) listener(payload);
    },
  };
  rewardedAds.push(ad);
  return ad;
}

let nativeAdFill = () => Promise.reject(new Error('No ad to show.'));

module.exports = {
  __esModule: true,
  default: jest.fn(() => ({ initialize: jest.fn(async () => []) })),
  AdEventType,
  RewardedAdEventType,
  TestIds: { REWARDED: 'ca-app-pub-3940256099942544/5224354917', NATIVE: 'ca-app-pub-3940256099942544/2247696110' },
  RewardedAd: { createForAdRequest: jest.fn(createRewardedAd) },
  NativeAd: { createForAdRequest: jest.fn((unitId, options) => nativeAdFill(unitId, options)) },
  NativeAdView: View,
  NativeMediaView: View,
  NativeAsset: ({ children }) => children,
  NativeAssetType: {
    ADVERTISER: 'advertiser', BODY: 'body', CALL_TO_ACTION: 'callToAction', HEADLINE: 'headline',
    PRICE: 'price', STORE: 'store', STAR_RATING: 'starRating', ICON: 'icon', IMAGE: 'image',
  },
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false })),
    showForm: jest.fn(async () => ({ status: 'OBTAINED' })),
  },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  /** Test side: the rewarded ads made so far, newest last. */
  __rewardedAds: rewardedAds,
  /** Test side: how the next native ad requests are answered. */
  __setNativeAdFill(fill) {
    nativeAdFill = fill;
  },
};
