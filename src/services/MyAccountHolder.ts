import { RoleConfig } from '../data/config';
import type { Account } from '../data/types';
import { getTimeFromTimestamp } from '../data/timestamps';
import { getDiff } from '../utils/time';

let heldAccount: Account | undefined;

/**
 * Only the shell calls this, whenever the store's signed-in member changes (src/app/appStore.ts),
 * so the store and the holder stay in step. Signing out passes undefined, so nothing of one
 * member outlives the session.
 */
export function setAccountData(account: Account | undefined): void {
  heldAccount = account;
}

export function getMyAccount(): Account | undefined {
  return heldAccount;
}

export function getUid(): string | undefined {
  return heldAccount?.id;
}

function heldIn(list: readonly string[]): boolean {
  const uid = heldAccount?.id;
  return !!uid && list.includes(uid);
}

export function isAdmin(): boolean {
  return heldIn(RoleConfig.administrators);
}

/** The app's own official accounts (spelling kept: callers use this name). */
export function isOfficlalAdmin(): boolean {
  return heldIn(RoleConfig.officialAdministrators);
}

export function isTester(): boolean {
  return heldIn(RoleConfig.testers);
}

const HOUR = 3_600_000;
const RESET_HOUR_UTC = 3;

/** The most recent daily reset (03:00 UTC) at or before `now`. */
export function lastDailyReset(now: number = Date.now()): number {
  const date = new Date(now);
  const todayReset = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), RESET_HOUR_UTC);
  return date.getUTCHours() < RESET_HOUR_UTC ? todayReset - 24 * HOUR : todayReset;
}

/** True when the time is missing or lies at or before the most recent daily reset. */
export function isPassedKoreanNoon(timestamp: unknown): boolean {
  if (timestamp == null) return true;
  return getTimeFromTimestamp(timestamp) <= lastDailyReset();
}

/** The store-review prompt: only for an account at least 3 whole hours old that has not written one. */
export function canWriteReview(): boolean {
  try {
    const account = heldAccount;
    if (!account || account.writeReview) return false;
    return getDiff(account.createAt, 'h') >= 3;
  } catch {
    return false;
  }
}
