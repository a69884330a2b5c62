import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import type { ServiceDb } from '../serviceDb';
import { sendJson, type Handler } from '../http';

/**
 * Server-side verification of rewarded ads: the ad network calls the callback address with the
 * reward's facts in the query, signed (ECDSA over SHA-256) with one of the keys it publishes.
 * The signed content is the query up to "&signature="; `signature` and `key_id` come last.
 */

/** How long fetched keys are used before they are fetched again (the network rotates them). */
const KEYS_MAX_AGE_MS = 12 * 60 * 60 * 1000;
const KEYS_REFETCH_MS = 60 * 1000;
/** A callback older than this is refused, so an old signed address cannot be replayed. */
const CALLBACK_MAX_AGE_MS = 60 * 60 * 1000;
/** A verified reward not claimed by the app within this long lapses. */
export const REWARD_CLAIM_WINDOW_MS = 60 * 60 * 1000;

export interface VerifiedReward {
  transactionId: string;
  uid: string;
  /** The network's time of the reward, in ms. */
  rewardedAt: number;
}

export type KeyFetcher = (url: string) => Promise<unknown>;

const fetchJson: KeyFetcher = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The ad network's keys could not be fetched (${response.status}).`);
  return response.json();
};

function parseKeys(document: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  const list = (document as { keys?: unknown } | undefined)?.keys;
  for (const entry of Array.isArray(list) ? list : []) {
    const { keyId, pem } = entry as { keyId?: unknown; pem?: unknown };
    if ((typeof keyId !== 'number' && typeof keyId !== 'string') || typeof pem !== 'string') continue;
    try {
      keys.set(String(keyId), createPublicKey(pem));
    } catch {
      // A key this server cannot read verifies nothing.
    }
  }
  return keys;
}

/** Verifies callbacks against the keys published at `keysUrl`, fetched when missing or old. */
export function createAdVerifier(keysUrl: string, fetchKeys: KeyFetcher = fetchJson, now: () => number = Date.now) {
  let cached: { keys: Map<string, KeyObject>; at: number } | undefined;
  let fetching: Promise<void> | undefined;
  // After a failed fetch the keys are not asked for again before this time, which doubles with each failure.
  let failures = 0;
  let retryAt = 0;

  /** One fetch at a time; callbacks that arrive meanwhile wait for it. */
  function refresh(): Promise<void> {
    fetching ??= (async () => {
      try {
        cached = { keys: parseKeys(await fetchKeys(keysUrl)), at: now() };
        failures = 0;
      } catch {
        failures += 1;
        retryAt = now() + Math.min(KEYS_MAX_AGE_MS, KEYS_REFETCH_MS * 2 ** (failures - 1));
      } finally {
        fetching = undefined;
      }
    })();
    return fetching;
  }

  async function keyFor(keyId: string): Promise<KeyObject | undefined> {
    const age = cached ? now() - cached.at : Infinity;
    // An unknown id (after a rotation) asks for the keys again, at most once a minute: the
    // callback address is public, so its callers must not make the server fetch at will.
    const due = age >= KEYS_MAX_AGE_MS || (!cached?.keys.has(keyId) && age >= KEYS_REFETCH_MS);
    if (due && now() >= retryAt) await refresh();
    return cached?.keys.get(keyId);
  }

  /** The reward a callback's raw query proves, or a reason it proves none. */
  return async function verifyCallback(rawQuery: string): Promise<VerifiedReward | string> {
    const at = rawQuery.indexOf('&signature=');
    if (at < 0) return 'The callback is not signed.';
    const content = rawQuery.slice(0, at);
    const tail = new URLSearchParams(rawQuery.slice(at + 1));
    const signature = tail.get('signature');
    const keyId = tail.get('key_id');
    if (!signature || !keyId || [...tail.keys()].some((name) => name !== 'signature' && name !== 'key_id')) {
      return 'The signature and key id must end the callback.';
    }
    const key = await keyFor(keyId);
    if (!key) return cached ? 'The key id is not one of the network\u2019s keys.' : 'The network\u2019s keys could not be fetched; try again later.';
    const signed = verify('sha256', Buffer.from(content, 'utf8'), { key, dsaEncoding: 'der' }, Buffer.from(signature, 'base64url'));
    if (!signed) return 'The signature does not match.';
    const facts = new URLSearchParams(content);
    const uid = facts.get('user_id') ?? '';
    const transactionId = facts.get('transaction_id') ?? '';
    const stamp = Number(facts.get('timestamp'));
    // Milliseconds since the epoch; a 16-digit value is read as microseconds.
    const rewardedAt = stamp > 1e14 ? Math.floor(stamp / 1000) : stamp;
    if (!uid || !transactionId) return 'The callback names no member or transaction.';
    if (!Number.isFinite(rewardedAt) || Math.abs(now() - rewardedAt) > CALLBACK_MAX_AGE_MS) return 'The callback is too old.';
    return { transactionId, uid, rewardedAt };
  };
}

export type AdVerifier = ReturnType<typeof createAdVerifier>;

/** Verified rewards, each claimable once by its member. */
export function adRewards(db: ServiceDb) {
  db.exec(`CREATE TABLE IF NOT EXISTS ad_rewards (
    transaction_id TEXT PRIMARY KEY, uid TEXT NOT NULL, rewarded_at INTEGER NOT NULL, claimed INTEGER NOT NULL DEFAULT 0
  )`);
  return {
    /** False when the transaction was recorded already. */
    record: (reward: VerifiedReward): boolean =>
      db.prepare('INSERT OR IGNORE INTO ad_rewards (transaction_id, uid, rewarded_at) VALUES (?, ?, ?)')
        .run(reward.transactionId, reward.uid, reward.rewardedAt).changes === 1,
    /** Marks the member's oldest unclaimed reward of the window claimed; false when there is none. */
    claim(uid: string, now: number): boolean {
      const row = db
        .prepare('SELECT transaction_id FROM ad_rewards WHERE uid = ? AND claimed = 0 AND rewarded_at >= ? ORDER BY rewarded_at LIMIT 1')
        .get(uid, now - REWARD_CLAIM_WINDOW_MS) as { transaction_id: string } | undefined;
      return !!row && db.prepare('UPDATE ad_rewards SET claimed = 1 WHERE transaction_id = ? AND claimed = 0').run(row.transaction_id).changes === 1;
    },
  };
}

export const AD_CALLBACK_PATH = '/api/ads/rewardVerification';

/** The network's callback: a verified reward is recorded for its member; anything else is refused. */
export function createAdCallbackRoute(verifier: AdVerifier | undefined, db: ServiceDb): Handler {
  return async (req, res, url) => {
    if (url.pathname !== AD_CALLBACK_PATH || req.method !== 'GET') return false;
    if (!verifier) {
      sendJson(res, 404, { error: { code: 'not-found', message: 'No ad network is configured.' } });
      return true;
    }
    const raw = (req.url ?? '').split('?')[1] ?? '';
    const reward = await verifier(raw);
    if (typeof reward === 'string') {
      sendJson(res, 403, { error: { code: 'permission-denied', message: reward } });
      return true;
    }
    adRewards(db).record(reward);
    // A repeated callback of one transaction is answered alike and grants nothing more.
    sendJson(res, 200, { ok: true });
    return true;
  };
}
