import type { SuperLikeGiver } from '../../shared/cloudApi';
import { ownUid, segment, type ApiCall } from './context';
import { doc, runTransaction, serverTimestamp, Timestamp, type DocumentData } from './database';
import { toJson } from './json';
import { readRecord, replyRecord } from './records';
import { fail, invalid, ok, type ApiReply } from './reply';
import { storedCount, storedNumber } from './stored';
import { superLikeFriendWrites } from './superLikeNote';
import { TEXT_LIMITS } from '../../shared/gameRules';

const MAX_HP = 99999;
const HP_UNIT_MS = 12 * 60 * 60 * 1000;
const COUNT_KEY_CAP = 100_000_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const TOP_GIVERS = 3;

const millis = (value: unknown) => (value as { toMillis?: () => number } | undefined)?.toMillis?.();

/** Text order of the key ranks totals (capped), ties by the latest gift. */
function countKey(count: number, now: number): string {
  return String(Math.min(count, COUNT_KEY_CAP) + COUNT_KEY_CAP) + String(now);
}

/** The post fields a gift of `n` changes: the count and, unless it is a best post, the lifetime. */
function giftedPostFields(post: DocumentData, n: number, now: number): DocumentData | undefined {
  const fields: DocumentData = { superLikeCount: storedCount(post, 'superLikeCount') + n, getSuperLike: true };
  if (post.isBest === true) return fields;
  const storedHp = storedNumber(post, 'hp');
  if (!storedHp) {
    const hp = Math.min(MAX_HP, n);
    return { ...fields, hp, hpStartAt: serverTimestamp(), hpFinishAt: Timestamp.fromMillis(now + hp * HP_UNIT_MS) };
  }
  const start = millis(post.hpStartAt);
  if (start === undefined) return undefined;
  const hp = Math.min(MAX_HP, storedHp + n);
  return { ...fields, hp, hpFinishAt: Timestamp.fromMillis(start + hp * HP_UNIT_MS) };
}

/**
 * Keeps the post with the most super likes of its topic among posts less than a day old: the
 * candidate of the day's pick. A post picked already is none, so it cannot hold the topic's place.
 */
async function saveBestTopic(call: ApiCall, post: DocumentData & { id: string }, total: number): Promise<void> {
  const topic = post.topic;
  const created = millis(post.createAt);
  if (typeof topic !== 'string' || !topic || created === undefined || Date.now() - created >= DAY_MS || post.bestTopicAt !== undefined) return;
  const { db } = call.deps;
  const ref = doc(db, 'CachedData/CachedBestTopics');
  await runTransaction(db, async (tx) => {
    const known = storedCount((await tx.get(ref)).data()?.[topic] as Record<string, unknown> | undefined, 'count');
    if (known < total) tx.set(ref, { [topic]: { count: total, id: post.id, owner: post.uid } }, { merge: true });
  });
}

/**
 * The post's top givers after one giver's total grew: the stored list with that giver's new
 * record in it, by `countKey`. Only that giver's total moved, and only up, so no one outside the
 * stored list can enter it.
 */
function topGivers(post: DocumentData, giver: DocumentData & { id: string }): DocumentData[] {
  const stored: DocumentData[] = Array.isArray(post.superLikeList) ? post.superLikeList : [];
  const key = (entry: DocumentData) => (typeof entry?.countKey === 'string' ? entry.countKey : '');
  return [...stored.filter((entry) => entry?.id !== giver.id), giver]
    .sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0))
    .slice(0, TOP_GIVERS);
}

/**
 * "post/spendSuperLike": gives `count` super likes of the caller's balance to a post. The balance,
 * the post's count, lifetime and top givers, the giver's record and the count on the author's
 * friend record about the giver change in one transaction; the balance never goes below zero.
 * With a `note` (text, may be empty) the same transaction opens the pair's chat room and writes the
 * note into it (`noteSent` in the reply; the app pushes it to the author), unless either blocks the
 * other. Then the day's best post of the topic follows.
 */
export async function spendSuperLike(call: ApiCall): Promise<ApiReply<'post/spendSuperLike'>> {
  const uid = ownUid(call, 'myUid');
  const postId = segment(call, 'postId');
  const count = call.body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw invalid('count must be a whole number of at least 1.');
  const note = call.body.note;
  if (note !== undefined && (typeof note !== 'string' || note.length > TEXT_LIMITS.superLikeNote)) {
    throw invalid(`note must be a text of at most ${TEXT_LIMITS.superLikeNote} characters.`);
  }
  const { db } = call.deps;
  const result = await runTransaction(db, async (tx) => {
    const accountRef = doc(db, `Account/${uid}`);
    const postRef = doc(db, `Post/${postId}`);
    const giftRef = doc(db, `Post/${postId}/SuperLike/${uid}`);
    const account = await tx.get(accountRef);
    const post = await tx.get(postRef);
    const gift = await tx.get(giftRef);
    if (!account.exists()) return { error: 'no account' } as const;
    if (!post.exists()) return { error: 'no post' } as const;
    const balance = storedCount(account.data(), 'superLike') - count;
    if (balance < 0) return { error: 'not enough superlike' } as const;
    const now = Date.now();
    const fields = giftedPostFields(post.data(), count, now);
    if (!fields) return { error: 'hpStartAt is not exist' } as const;
    const friendWrites = await superLikeFriendWrites(db, tx, uid, account.data(), post.data().uid, note, postId, count);
    const total = storedCount(gift.data(), 'count') + count;
    const uri = typeof call.body.uri === 'string' && /^https?:\/\//.test(call.body.uri) ? call.body.uri : undefined;
    const record = { count: total, countKey: countKey(total, now), ...(uri ? { uri } : {}) };
    // The list copies the record with the time as a value: a server time cannot stand in a list.
    const superLikeList = topGivers(post.data(), { ...gift.data(), ...record, latest: Timestamp.fromMillis(now), id: uid });
    tx.update(accountRef, { superLike: balance });
    tx.update(postRef, { ...fields, superLikeList });
    tx.set(giftRef, { ...record, latest: serverTimestamp() }, { merge: true });
    const sent = friendWrites?.();
    return { post: { ...post.data(), id: postId }, superLikeCount: fields.superLikeCount as number, superLikeList, note: sent?.lastMessage };
  });
  if ('error' in result) return fail(result.error ?? 'refused');
  await saveBestTopic(call, result.post, result.superLikeCount);
  // The givers' records are this handler's own writes.
  const superLikeList = result.superLikeList.map((giver) => toJson(giver) as SuperLikeGiver);
  return ok({
    account: replyRecord(await readRecord(db, `Account/${uid}`)),
    post: replyRecord(await readRecord(db, `Post/${postId}`)),
    superLikeCount: result.superLikeCount,
    superLikeList,
    ...(result.note === undefined ? {} : { noteSent: true }),
  });
}
