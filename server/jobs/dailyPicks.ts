import {
  collection, doc, documentId, getDocs, limit, orderBy, query, runTransaction, serverTimestamp, startAfter, updateDoc, type DocumentData,
} from '../api/database';
import { readRecord } from '../api/records';
import { storedCount } from '../api/stored';
import { isSingleSegment } from '../storage/rules';
import { dailyPeriod } from './dailyTime';
import { ADMIN_SENDER, pushNotices, stageNotice, writeNewNotices, type JobDeps, type Notice, type Written } from './notices';

const BEST_TOPIC = 'CachedData/BestTopic';
/** Each topic's post with the most super likes among posts less than a day old (kept by the super-like endpoint). */
const CANDIDATES = 'CachedData/CachedBestTopics';
/** Super likes the author of a day's topic post receives. */
export const TOPIC_REWARD = 3;
const GIVER_PAGE = 100;

interface Pick {
  topic: string;
  id: string;
  post: DocumentData;
  count: number;
}

/** The posts the candidates name that may be picked: still there, never picked before, by an author who still exists. */
function picksOf(entries: DocumentData, posts: Map<string, DocumentData | undefined>, authors: Map<string, DocumentData | undefined>): Pick[] {
  const picks = new Map<string, Pick>();
  for (const [topic, entry] of Object.entries(entries)) {
    const id = (entry as { id?: unknown } | null)?.id;
    const post = isSingleSegment(id) ? posts.get(id) : undefined;
    if (!post || post.bestTopicAt !== undefined || picks.has(id as string) || !authors.get(post.uid)) continue;
    picks.set(id as string, { topic, id: id as string, post, count: storedCount(post, 'superLikeCount') });
  }
  return [...picks.values()].sort((a, b) => b.count - a.count || (a.topic < b.topic ? -1 : 1));
}

/**
 * The day's pick, at the pick hour: each topic's candidate becomes the day's topic post (listed
 * in `CachedData/BestTopic`, `bestTopicAt` set, its author given 3 super likes and a notice), the
 * one with the most super likes becomes the post of the day (`isBest`, `bestPostAt`, a notice to
 * its author), and the candidates are cleared for the new day, all in one transaction. The day is
 * recorded with the list, so another run of the same day (a retry, a second instance) picks and
 * rewards nothing. Then the post of the day's givers are told, once each.
 */
export async function pickDailyPosts(deps: JobDeps, now: number): Promise<{ day: string; picked: boolean }> {
  const { db } = deps;
  const { day } = dailyPeriod(now, deps.config.dailyPick);
  const written = await runTransaction(db, async (tx) => {
    if ((await tx.get(doc(db, BEST_TOPIC))).data()?.day === day) return undefined;
    const entries = (await tx.get(doc(db, CANDIDATES))).data() ?? {};
    const ids = [...new Set(Object.values(entries).map((entry) => (entry as { id?: unknown } | null)?.id).filter(isSingleSegment))];
    const posts = new Map(await Promise.all(ids.map(async (id) => [id, (await tx.get(doc(db, `Post/${id}`))).data()] as const)));
    const uids = [...new Set([...posts.values()].map((post) => post?.uid).filter(isSingleSegment))];
    const authors = new Map(await Promise.all(uids.map(async (uid) => [uid, (await tx.get(doc(db, `Account/${uid}`))).data()] as const)));

    const picks = picksOf(entries, posts, authors);
    const best = picks.find((pick) => pick.count > 0 && pick.post.isBest !== true);
    const notices: Written[] = [];
    const rewarded = new Map<string, DocumentData>();
    for (const pick of picks) {
      const { uid } = pick.post;
      const account = authors.get(uid)!;
      const fields = rewarded.get(uid) ?? { superLike: storedCount(account, 'superLike'), hasAlarm: true };
      fields.superLike += TOPIC_REWARD;
      rewarded.set(uid, fields);
      notices.push({ notice: { receiver: uid, kind: 'bestTopicReward', postId: pick.id, sender: ADMIN_SENDER }, account });
      tx.update(doc(db, `Post/${pick.id}`), {
        bestTopicAt: serverTimestamp(),
        ...(pick === best ? { isBest: true, bestPostAt: serverTimestamp() } : {}),
      });
    }
    if (best) {
      const uid = best.post.uid;
      rewarded.set(uid, { ...rewarded.get(uid), hasAlarm: true });
      notices.push({ notice: { receiver: uid, kind: 'featured', postId: best.id, sender: ADMIN_SENDER }, account: authors.get(uid)! });
    }
    // One write per account, with the rewards of all its picked posts.
    for (const [uid, fields] of rewarded) tx.update(doc(db, `Account/${uid}`), fields);
    for (const { notice } of notices) stageNotice(tx, db, notice);
    tx.set(doc(db, BEST_TOPIC), { list: picks.map((pick) => pick.id), day, bestPostId: best?.id ?? '', giversTold: false });
    tx.delete(doc(db, CANDIDATES));
    return notices;
  });
  if (written) await pushNotices(deps, written);
  await tellGivers(deps, day);
  return { day, picked: written !== undefined };
}

/** The givers of the day's post of the day each get a notice and a push, once; the day's record notes when all were told. */
async function tellGivers(deps: JobDeps, day: string): Promise<void> {
  const { db } = deps;
  const record = await readRecord(db, BEST_TOPIC);
  const postId = record?.bestPostId;
  if (record?.day !== day || record.giversTold === true || !isSingleSegment(postId)) return;
  const author = (await readRecord(db, `Post/${postId}`))?.uid;
  let last: string | undefined;
  for (;;) {
    const page = await getDocs(
      query(collection(db, `Post/${postId}/SuperLike`), orderBy(documentId()), ...(last === undefined ? [] : [startAfter(last)]), limit(GIVER_PAGE)),
    );
    const notices = page.docs
      .filter((giver) => isSingleSegment(giver.id) && giver.id !== author)
      .map((giver): Notice => ({ receiver: giver.id, kind: 'helperOfFeatured', postId, sender: ADMIN_SENDER }));
    await pushNotices(deps, await writeNewNotices(db, notices));
    if (page.size < GIVER_PAGE) break;
    last = page.docs[page.size - 1].id;
  }
  await updateDoc(doc(db, BEST_TOPIC), { giversTold: true });
}
