import type { SuperLikeGiver } from '../../shared/cloudApi';
import { ownUid, segment, type ApiCall } from './context';
import {
  collection, doc, getDoc, getDocs, limit, orderBy, query, runTransaction, serverTimestamp, setDoc, Timestamp, updateDoc,
  type DocumentData,
} from './database';
import { toJson } from './json';
import { withLock } from './locks';
import { readRecord, replyRecord } from './records';
import { fail, invalid, ok, type ApiReply } from './reply';
import { storedCount, storedNumber } from './stored';
import { superLikeNoteWrites } from './superLikeNote';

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

/** Keeps the post with the most super likes of its topic among posts less than a day old. */
async function saveBestTopic(call: ApiCall, post: DocumentData & { id: string }, total: number): Promise<void> {
  const topic = post.topic;
  const created = millis(post.createAt);
  if (typeof topic !== 'string' || !topic || created === undefined || Date.now() - created >= DAY_MS) return;
  const { db } = call.deps;
  await withLock('CachedData/CachedBestTopics', async () => {
    const ref = doc(db, 'CachedData/CachedBestTopics');
    const known = storedCount((await getDoc(ref)).data()?.[topic] as Record<string, unknown> | undefined, 'count');
    if (known < total) await setDoc(ref, { [topic]: { count: total, id: post.id, owner: post.uid } }, { merge: true });
  });
}

/** Copies the post's top givers into the post; answers them in a reply's JSON form. */
async function updateTopGivers(call: ApiCall, postId: string): Promise<SuperLikeGiver[]> {
  const { db } = call.deps;
  const snapshot = await getDocs(query(collection(db, `Post/${postId}/SuperLike`), orderBy('countKey', 'desc'), limit(TOP_GIVERS)));
  const superLikeList = snapshot.docs.map((item) => ({ ...item.data(), id: item.id }));
  await updateDoc(doc(db, `Post/${postId}`), { superLikeList });
  // The givers' records are this handler's own writes (see spendSuperLike).
  return superLikeList.map((giver) => toJson(giver) as SuperLikeGiver);
}

/**
 * "post/spendSuperLike": gives `count` super likes of the caller's balance to a post. The balance,
 * the post's count and lifetime and the giver's record change in one transaction; the balance never
 * goes below zero. With a `note` (text, may be empty) the same transaction opens the pair's chat
 * room and writes the note into it (`noteSent` in the reply; the app pushes it to the author).
 * Then the day's best post of the topic and the post's top givers follow.
 */
export async function spendSuperLike(call: ApiCall): Promise<ApiReply<'post/spendSuperLike'>> {
  const uid = ownUid(call, 'myUid');
  const postId = segment(call, 'postId');
  const count = call.body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw invalid('count must be a whole number of at least 1.');
  const note = call.body.note;
  if (note !== undefined && typeof note !== 'string') throw invalid('note must be a text.');
  const { db } = call.deps;
  const result = await withLock(`Account/${uid}`, () =>
    runTransaction(db, async (tx) => {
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
      const noteWrites = note === undefined ? undefined : await superLikeNoteWrites(db, tx, uid, account.data(), post.data().uid, note, postId, count);
      const total = storedCount(gift.data(), 'count') + count;
      const uri = typeof call.body.uri === 'string' && /^https?:\/\//.test(call.body.uri) ? call.body.uri : undefined;
      tx.update(accountRef, { superLike: balance });
      tx.update(postRef, fields);
      tx.set(giftRef, { count: total, countKey: countKey(total, now), latest: serverTimestamp(), ...(uri ? { uri } : {}) }, { merge: true });
      const sent = noteWrites?.();
      return { post: { ...post.data(), id: postId }, superLikeCount: fields.superLikeCount as number, note: sent?.lastMessage };
    }),
  );
  if ('error' in result) return fail(result.error ?? 'refused');
  await saveBestTopic(call, result.post, result.superLikeCount);
  const superLikeList = await updateTopGivers(call, postId);
  return ok({
    account: replyRecord(await readRecord(db, `Account/${uid}`)),
    post: replyRecord(await readRecord(db, `Post/${postId}`)),
    superLikeCount: result.superLikeCount,
    superLikeList,
    ...(result.note === undefined ? {} : { noteSent: true }),
  });
}
