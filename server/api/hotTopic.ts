import { ownUid, segment, type ApiCall } from './context';
import { doc, getDoc, runTransaction, serverTimestamp, type DocumentData } from './database';
import type { HotTopic } from '../../shared/cloudApi';
import { toJson } from './json';
import { readRecord } from './records';
import { fail, forbidden, invalid, ok, type ApiReply, type JsonDocument } from './reply';
import { storedCount } from './stored';

const HOT_MS = 30 * 60 * 1000;
const HOT_MIN_COUNT = 10;

const millis = (value: unknown) => (value as { toMillis?: () => number } | undefined)?.toMillis?.();

/**
 * "post/updateHotTopicPost": a gift of 10 or more makes the post its topic's hot post for 30 minutes,
 * unless a fresh hot post of the topic got at least as large a gift. The count must be covered by
 * super likes the caller gave the post and has not used for an earlier hot-post request.
 */
export async function updateHotTopicPost(call: ApiCall): Promise<ApiReply<'post/updateHotTopicPost'>> {
  const sender = ownUid(call, 'myUid');
  const postId = segment(call, 'postId');
  const count = call.body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < HOT_MIN_COUNT) {
    throw invalid(`count must be a whole number of at least ${HOT_MIN_COUNT}.`);
  }
  const { db, records } = call.deps;
  const post = await readRecord(db, `Post/${postId}`);
  if (!post) return fail('no post');
  const topic = post.topic;
  if (typeof topic !== 'string' || topic === '') return fail('no topic');
  // A gift only grows, so the total read here may be used at once; the use itself is atomic.
  const given = storedCount(await readRecord(db, `Post/${postId}/SuperLike/${sender}`), 'count');
  if (!(await records.useHotTopicCount(postId, sender, given, count))) throw forbidden('The count is more than the super likes given to the post.');

  const ref = doc(db, 'CachedData/HotTopicPost');
  await runTransaction(db, async (tx) => {
    const current = ((await tx.get(ref)).data() ?? {}) as DocumentData;
    const holder = current[topic] as Record<string, unknown> | undefined;
    const fresh = holder && Date.now() - (millis(holder.createAt) ?? 0) < HOT_MS;
    if (!fresh || storedCount(holder, 'count') < count) {
      const { id, ...stored } = post;
      tx.set(ref, { [topic]: { createAt: serverTimestamp(), count, sender, post: { ...stored, id } } }, { merge: true });
    }
  });
  // The document is this handler's own: each topic's entry as written above.
  return ok({ hotTopicPost: toJson((await getDoc(ref)).data()) as Record<string, HotTopic<JsonDocument>> | undefined });
}
