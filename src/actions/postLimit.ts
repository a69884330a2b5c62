import { getMyAccount } from '../services/MyAccountHolder';
import { get, save } from '../data/localCache';

const LIMIT_KEY = 'limitationWritePost';
const WINDOW_MINUTES = 3;

interface PostWindow {
  initTime: number;
  leftMin: number;
}

/**
 * One new post per 3 minutes on this device; test accounts are exempt. Answers through
 * `onResult` so callers written for a callback keep working; also resolves the answer.
 */
export async function limitationWritePost(onResult?: (allowed: boolean) => void): Promise<boolean> {
  const allowed = await decide();
  onResult?.(allowed);
  return allowed;
}

async function decide(): Promise<boolean> {
  if (getMyAccount()?.isTest === true) return true;
  const stored = await get<PostWindow>(LIMIT_KEY);
  const now = Date.now();
  const initTime = typeof stored?.initTime === 'number' ? stored.initTime : undefined;
  if (initTime !== undefined) {
    const elapsedMs = now - initTime;
    // A clock set back before the window began must not lock posting: that counts as expired.
    if (elapsedMs >= 0 && Math.trunc(elapsedMs / 60_000) < WINDOW_MINUTES) return false;
  }
  await save(LIMIT_KEY, { initTime: now, leftMin: WINDOW_MINUTES } satisfies PostWindow);
  return true;
}
