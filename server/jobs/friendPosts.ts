import { collection, documentId, getDocs, limit, orderBy, query, serverTimestamp, startAfter, where, type DocumentData, type Firestore, type Write } from '../api/database';
import { switchOf } from '../api/pushGate';
import { readRecord } from '../api/records';
import { isSingleSegment } from '../storage/rules';
import { isActive, pushNotices, writeNewNotices, type JobDeps, type Notice } from './notices';

/** Friends are read this many at a time, so a post's work stays bounded by one page in memory. */
export const FRIEND_PAGE = 100;

/** The author's friends (`Friend` records of type "friend"), a page at a time in id order. */
async function* friendPages(db: Firestore, author: string): AsyncGenerator<{ id: string; data: DocumentData }[]> {
  let last: string | undefined;
  for (;;) {
    const page = await getDocs(
      query(
        collection(db, `Account/${author}/Friend`),
        where('type', '==', 'friend'),
        orderBy(documentId()),
        ...(last === undefined ? [] : [startAfter(last)]),
        limit(FRIEND_PAGE),
      ),
    );
    const friends = page.docs.filter((entry) => isSingleSegment(entry.id)).map((entry) => ({ id: entry.id, data: entry.data() }));
    if (friends.length > 0) yield friends;
    if (page.size < FRIEND_PAGE) return;
    last = page.docs[page.size - 1].id;
  }
}

/** The notice friends get of a post: a friend's post or birthday; none of the back end's sleep posts. */
function noticeKindOf(post: DocumentData): Notice['kind'] | undefined {
  if (post.eventType === undefined) return 'newPost';
  return post.eventType === 'birthday' ? 'birthday' : undefined;
}

/**
 * Puts a new post into the friends' feeds (`Account/{friend}/FriendPost/{postId}`) of the author's
 * friends who were active lately; those whose switch for the kind is on, and who left the author's
 * alarm on, also get a notice and a push. Run again for the same post it writes the same entries
 * and tells nobody twice. How many devices the pushes reached.
 */
export async function tellFriendsOfPost(deps: JobDeps, postId: string, now: number): Promise<number> {
  const { db } = deps;
  const post = await readRecord(db, `Post/${postId}`);
  const author = post?.uid;
  if (!post || !isSingleSegment(author)) return 0;
  const kind = noticeKindOf(post);
  const name = (await readRecord(db, `Account/${author}`))?.name;
  const entry = { createAt: post.createAt ?? serverTimestamp(), payload: { postId } };
  let reached = 0;
  for await (const friends of friendPages(db, author)) {
    const accounts = await Promise.all(friends.map((friend) => readRecord(db, `Account/${friend.id}`)));
    const active = friends
      .map((friend, index) => ({ friend, account: accounts[index] }))
      .filter((row): row is typeof row & { account: DocumentData } => row.account !== undefined && isActive(row.account, now, deps.config.inactiveAfterMs));
    if (active.length > 0) {
      await db.commit(active.map(({ friend }): Write => ({ kind: 'set', path: `Account/${friend.id}/FriendPost/${postId}`, data: entry, merge: false })));
    }
    if (!kind) continue;
    const told = active.filter(({ friend, account }) => account[switchOf(kind)!] === true && friend.data.canSendAlarm !== false);
    const written = await writeNewNotices(
      db,
      told.map(({ friend }) => ({ receiver: friend.id, kind, postId, sender: author, name: typeof name === 'string' ? name : '' })),
    );
    reached += await pushNotices(deps, written);
  }
  return reached;
}

/** Takes a deleted post out of its author's friends' feeds; a feed that still names it drops it when read. */
export async function removeFriendPosts(deps: Pick<JobDeps, 'db'>, postId: string, author: unknown): Promise<void> {
  if (!isSingleSegment(author) || !isSingleSegment(postId)) return;
  for await (const friends of friendPages(deps.db, author)) {
    await deps.db.commit(friends.map(({ id }): Write => ({ kind: 'delete', path: `Account/${id}/FriendPost/${postId}` })));
  }
}
