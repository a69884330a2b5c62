import { segment, type ApiCall } from './context';
import { doc, runTransaction, Timestamp, type DocumentData } from './database';
import { readRecord, replyRecord } from './records';
import type { CloudApiFailure } from '../../shared/cloudApi';
import { fail, forbidden, invalid, ok, Refusal, type ApiReply, type JsonDocument } from './reply';
import { storedCount } from './stored';

const RELOAD_MS = 6 * 60 * 60 * 1000;
/** How far ahead of the server a phone's clock may run. */
const CLOCK_SKEW_MS = 60_000;
const OFFICIAL_LEVEL = 150;

/** The author snapshot of posts, comments and replies, built from the author's account now. */
export function ownerInfo(officialAdminUids: readonly string[], uid: string, account: DocumentData) {
  const image = account.image as { small?: { uri?: unknown } } | undefined;
  return {
    imageUri: typeof image?.small?.uri === 'string' ? image.small.uri : '',
    lastUpdateAt: Timestamp.now(),
    level: officialAdminUids.includes(uid) ? OFFICIAL_LEVEL : account.level === undefined ? 1 : storedCount(account, 'level'),
    name: account.name ?? '',
    countryCode: account.countryCode ?? '',
  };
}

/**
 * Refreshes the snapshot field of one record. The body's `uid` names the record's author: it must
 * match the stored author, whom the snapshot is then built from. Viewers refresh the snapshots
 * of others' records, but only old ones: a post's answers "not reload time" while fresh, a
 * comment's or reply's (whose callers know no such answer) the stored record unchanged; the
 * author refreshes its own comments and replies at any time.
 */
type AccountReader = (uid: string) => Promise<DocumentData | undefined>;

/** A refreshed record under its reply field (`post`, `comment` or `reply`), or the failure. */
type Refreshed<K extends string> = CloudApiFailure | ({ isSuccess: true } & { [key in K]: JsonDocument });

async function refresh<K extends string>(
  call: ApiCall,
  path: string,
  field: string,
  payload: K,
  missing: string,
  kind: 'post' | 'thread',
  readAccount: AccountReader = (uid) => readRecord(call.deps.db, `Account/${uid}`),
): Promise<Refreshed<K>> {
  // A computed key types as any text: this names it as the field it is.
  const answer = (record: DocumentData & { id: string }) => ok({ [payload]: replyRecord(record) } as { [key in K]: JsonDocument });
  const { db } = call.deps;
  const ref = doc(db, path);
  // The snapshot is written in a transaction on the record, so a record deleted meanwhile stays gone.
  return runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return fail(missing);
    const record: DocumentData & { id: string } = { ...snapshot.data(), id: snapshot.id };
    const author = record.uid;
    if (typeof author !== 'string' || call.body.uid !== author) throw forbidden('uid must be the author of the record.');
    const account = await readAccount(author);
    if (!account) return fail('no account');
    if (account.state === 'stop' || account.state === 'stopWithdraw') return fail('stop account');
    const last = (record[field] as { lastUpdateAt?: { toMillis?: () => number } } | undefined)?.lastUpdateAt?.toMillis?.();
    // Fresh is measured on the server's clock: a snapshot dated ahead of it is due now, not never.
    const age = last === undefined ? undefined : Date.now() - last;
    const fresh = age !== undefined && age >= -CLOCK_SKEW_MS && age < RELOAD_MS;
    if (fresh && kind === 'post') return fail('not reload time');
    if (fresh && call.caller.uid !== author) return answer(record);
    const info = ownerInfo(call.deps.config.officialAdminUids, author, account);
    tx.update(ref, { [field]: info });
    return answer({ ...record, [field]: info });
  });
}

export const updatePostOwner = (call: ApiCall): Promise<ApiReply<'post/updatePostOwner'>> =>
  refresh(call, `Post/${segment(call, 'postId')}`, 'postOwnerInfo', 'post', 'no post', 'post');

const BATCH_MAX = 20;

/**
 * Refreshes the snapshots of a page's posts in one call: `posts` lists `{ postId, uid }` as
 * updatePostOwner takes them, and `results` answers each post id as updatePostOwner would (a
 * refused item answers its refusal's code). Each distinct author's account is read once.
 */
export async function updatePostOwners(call: ApiCall): Promise<ApiReply<'post/updatePostOwners'>> {
  const posts = call.body.posts;
  if (!Array.isArray(posts) || posts.length === 0 || posts.length > BATCH_MAX) throw invalid(`posts must list 1 to ${BATCH_MAX} posts.`);
  const accounts = new Map<string, Promise<DocumentData | undefined>>();
  const readAccount: AccountReader = (uid) => {
    if (!accounts.has(uid)) accounts.set(uid, readRecord(call.deps.db, `Account/${uid}`));
    return accounts.get(uid)!;
  };
  const results: Record<string, ApiReply<'post/updatePostOwner'>> = {};
  for (const item of posts) {
    const body = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const one = { ...call, body };
    try {
      const postId = segment(one, 'postId');
      results[postId] = await refresh(one, `Post/${postId}`, 'postOwnerInfo', 'post', 'no post', 'post', readAccount);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      if (typeof body.postId === 'string') results[body.postId] = fail(error.code);
    }
  }
  return ok({ results });
}

export const updateCommentOwner = (call: ApiCall): Promise<ApiReply<'post/updateCommentOwner'>> =>
  refresh(call, `Post/${segment(call, 'postId')}/Comment/${segment(call, 'commentId')}`, 'commentOwnerInfo', 'comment', 'no comment', 'thread');

export const updateReplyOwner = (call: ApiCall): Promise<ApiReply<'post/updateReplyOwner'>> =>
  refresh(
    call,
    `Post/${segment(call, 'postId')}/Comment/${segment(call, 'commentId')}/Reply/${segment(call, 'replyId')}`,
    'replyOwnerInfo',
    'reply',
    'no reply',
    'thread',
  );
