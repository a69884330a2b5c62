import { getUid } from '../app/MyAccountHolder';
import { createRewardedAd, type RewardedAd } from '../platform/ads';

export interface RewardedAdService {
  initAd(): void;
  clearAd(): void;
  loadAd(): void;
  showAd(onResult: (earned: boolean) => void): void;
  isLoaded(): boolean;
}

/** The one holder of the app's rewarded ad: loads it, shows it on request, reports the reward. */
export function createRewardedAdService(
  makeAd: () => RewardedAd,
  reloadDelayMs = 3000,
): RewardedAdService {
  let ad: RewardedAd | undefined;
  let adLoaded = false;
  let pending: ((earned: boolean) => void) | undefined;
  let registrations: (() => void)[] | undefined;

  // Made on first use, so an app run that never shows ads never asks the network.
  const theAd = () => (ad ??= makeAd());

  function loadAd(): void {
    if (!adLoaded) theAd().load();
  }

  return {
    initAd() {
      if (registrations) return;
      registrations = [
        theAd().onLoaded(() => {
          adLoaded = true;
        }),
        theAd().onEarnedReward(() => {
          const callback = pending;
          pending = undefined;
          adLoaded = false;
          callback?.(true);
          setTimeout(loadAd, reloadDelayMs);
        }),
      ];
      loadAd();
    },
    clearAd() {
      registrations?.forEach((remove) => remove());
      registrations = undefined;
    },
    loadAd,
    showAd(onResult) {
      if (!adLoaded) {
        onResult(false);
        loadAd();
        return;
      }
      // Held before showing starts, so a reward reported at once still finds its callback.
      pending = onResult;
      theAd()
        .show()
        .catch(() => {
          if (pending === onResult) pending = undefined;
          adLoaded = false;
          loadAd();
          onResult(false);
        });
    },
    isLoaded: () => adLoaded,
  };
}

// The ad names the member, so the network's confirmation of the reward reaches the back end for them.
const service = createRewardedAdService(() => createRewardedAd({ userId: getUid() }));

export const initAd = service.initAd;
export const clearAd = service.clearAd;
export const loadAd = service.loadAd;
export const showAd = service.showAd;
