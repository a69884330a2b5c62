import type { ApiCall, ApiCaller, ApiDeps } from './context';
import { doc, increment, runTransaction, serverTimestamp } from './database';
import { REWARD_FIELDS } from './questDay';
import { invalid, ok, unauthenticated, type ApiReply } from './reply';

/** Counters are gathered per UTC day, one document a day: "2025-03-01". */
const dayId = (now = new Date()) => now.toISOString().slice(0, 10);

async function count(deps: ApiDeps, collectionName: 'Analytics' | 'UserTrace', field: string): Promise<void> {
  const ref = doc(deps.db, `${collectionName}/${dayId()}`);
  await runTransaction(deps.db, async (tx) => {
    const exists = (await tx.get(ref)).exists();
    tx.set(ref, { ...(exists ? {} : { createAt: serverTimestamp() }), [field]: increment(1) }, { merge: true });
  });
}

export const countAnalytics = (deps: ApiDeps, type: 'join' | 'withdraw') => count(deps, 'Analytics', type);

/**
 * "analytics/updateAnalytics": a sign-up counts once per member. Withdrawals are counted by the
 * deletion itself (the app's report may arrive after the sign-in is gone), so "withdraw" only answers.
 */
export async function updateAnalytics(call: ApiCall): Promise<ApiReply<'analytics/updateAnalytics'>> {
  const type = call.body.type;
  if (type !== 'join' && type !== 'withdraw') throw invalid('type must be "join" or "withdraw".');
  if (type === 'join' && (await call.deps.records.firstMark(call.caller.uid, 'Analytics.join'))) await countAnalytics(call.deps, 'join');
  return ok();
}

const PLATFORMS = new Set(['ios', 'android', 'web']);
const TRACE_TYPES = new Set(['first', 'join', 'login']);

/**
 * "analytics/userTraceAnalytics": the sign-up funnel per platform, and claimed quest rewards by type.
 * Only the first-use report comes before any sign-in, so only it is taken without a token.
 */
export async function userTraceAnalytics(deps: ApiDeps, caller: ApiCaller | undefined, body: Record<string, unknown>): Promise<ApiReply<'analytics/userTraceAnalytics'>> {
  const { type, platform } = body;
  if (typeof type !== 'string') throw invalid('type is missing.');
  if (type !== 'first' && !caller) throw unauthenticated();
  if (TRACE_TYPES.has(type)) {
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) throw invalid('platform must be "ios" or "android".');
    if (type === 'join' && caller && !(await deps.records.firstMark(caller.uid, 'UserTrace.join'))) return ok();
    await count(deps, 'UserTrace', `${type}_${platform}`);
    return ok();
  }
  if (!Object.hasOwn(REWARD_FIELDS, type)) throw invalid('Unknown trace type.');
  await count(deps, 'UserTrace', type);
  return ok();
}

