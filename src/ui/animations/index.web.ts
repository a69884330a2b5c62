// The web build fetches each animation when it is first shown, beside the player, so that none
// of them is in the scripts the first screen waits for.
import type { LottieSource } from '../../platform/lottie';

export const animations = {
  bell: () => import('./bell.json').then((module) => module.default),
  birthday: () => import('./birthday.json').then((module) => module.default),
  celebration1: () => import('./celebration1.json').then((module) => module.default),
  celebration2: () => import('./celebration2.json').then((module) => module.default),
  check: () => import('./check.json').then((module) => module.default),
  giftbox: () => import('./giftbox.json').then((module) => module.default),
  levelUp: () => import('./levelUp.json').then((module) => module.default),
  loading: () => import('./loading.json').then((module) => module.default),
  rocket: () => import('./rocket.json').then((module) => module.default),
  searchFriend: () => import('./searchFriend.json').then((module) => module.default),
  sleep: () => import('./sleep.json').then((module) => module.default),
  success: () => import('./success.json').then((module) => module.default),
} satisfies Record<string, LottieSource>;
