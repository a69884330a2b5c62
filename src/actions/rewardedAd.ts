import { ActionManager } from '../services/managers/ActionManager';
import { getUid } from '../services/MyAccountHolder';
import { API_GetAdRewardSuperLike } from '../data/cloudApi';
import { createRewardedAd, type RewardedAd } from '../platform/ads';

export interface RewardedAdService {
  initAd(): void;
  clearAd(): void;
  loadAd(): void;
  showAd(onResult: (earned: boolean) => void): void;
  isLoaded(): boolean;
}

/**
 * The one holder of the app's rewarded ad: loads it, shows it on request, reports the reward.
 * The ad names the signed-in member (`member`), whom the network's verification rewards.
 */
export function createRewardedAdService(
  makeAd: (userId?: string) => RewardedAd,
  reloadDelayMs = 3000,
  member: () => string | undefined = () => undefined,
): RewardedAdService {
  let ad: RewardedAd | undefined;
  let madeFor: string | undefined;
  let adLoaded = false;
  let pending: ((earned: boolean) => void) | undefined;
  let registrations: (() => void)[] | undefined;

  // Made on first use, so an app run that never shows ads never asks the network.
  const theAd = () => {
    if (!ad) {
      madeFor = member();
      ad = makeAd(madeFor);
    }
    return ad;
  };

  function loadAd(): void {
    if (!adLoaded) theAd().load();
  }

  return {
    initAd() {
      if (registrations) return;
      // Another member signed in since the ad was made: its views must reward that member.
      if (ad && madeFor !== member()) {
        ad = undefined;
        adLoaded = false;
        pending = undefined;
      }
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
        // Closed before the reward: the used ad is spent, so the next one loads at once and the
        // next press shows it.
        theAd().onClosed(() => {
          if (!pending) return;
          pending = undefined;
          adLoaded = false;
          loadAd();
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
const service = createRewardedAdService((userId) => createRewardedAd({ userId }), 3000, getUid);

export const initAd = service.initAd;
export const clearAd = service.clearAd;
export const showAd = service.showAd;

/**
 * Asks the back end for the super like an ad that was watched earns: true once it gave it (the
 * held account is the back end's then), false when it refused, undefined when the request failed.
 */
export async function claimAdReward(): Promise<boolean | undefined> {
  let reply;
  try {
    reply = await API_GetAdRewardSuperLike({ uid: getUid() });
  } catch {
    return undefined;
  }
  if (!reply?.isSuccess) return false;
  ActionManager.setAnsweredAccount(reply.account);
  return true;
}
