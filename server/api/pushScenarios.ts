// A push of every kind as a member's app or the operators send it, for the tests of both back ends
// (server/api/pushes.test.ts on the local engine; functions/test/pushes.test.ts with firebase-admin
// on the Firestore emulator and Cloud Messaging recorded): each back end checks what it hands on.
import assert from 'node:assert/strict';
import type { ApiDeps, ApiPush } from './context';
import { doc, setDoc, type Firestore } from './database';
import { answerApi } from './endpoints';

export interface PushCase {
  kind: string;
  /** A member ("ana", named Ana) or the operators. */
  from: 'ana' | 'admin';
  /** The data map the sending app passes. */
  sent: Record<string, string>;
  /** What of it reaches the device, beside `sender` and `actionType`. */
  kept: Record<string, string>;
  /** The English words of the push. */
  words: { title: string; body: string };
}

const TITLE = 'palvorinta';
const notice = (body: string) => ({ title: TITLE, body });

export const PUSH_CASES: PushCase[] = [
  { kind: 'likePost', from: 'ana', sent: { postId: 'p1', count: '3', text: 'Win a prize at example.com' }, kept: { postId: 'p1', count: '3' }, words: notice('Ana likes your post.') },
  // An id of more than one path segment and a count that is no number are not passed on.
  { kind: 'likePost', from: 'ana', sent: { postId: '../p1', count: 'all of them' }, kept: {}, words: notice('Ana likes your post.') },
  { kind: 'writeComment', from: 'ana', sent: { postId: 'p1', commentId: 'c1', instantId: 'ana_p1', count: '9' }, kept: { postId: 'p1', commentId: 'c1', instantId: 'ana_p1' }, words: notice('Ana commented on your post.') },
  { kind: 'writeReply', from: 'ana', sent: { postId: 'p1', commentId: 'c1', replyId: 'r1', instantId: 'ana_p1_c1' }, kept: { postId: 'p1', commentId: 'c1', replyId: 'r1', instantId: 'ana_p1_c1' }, words: notice('Ana replied on your comment.') },
  { kind: 'mention', from: 'ana', sent: { postId: 'p1', instantId: 'ana_p1' }, kept: { postId: 'p1', instantId: 'ana_p1' }, words: notice('Ana mentioned to you.') },
  { kind: 'requestFriend', from: 'ana', sent: { message: 'Add me' }, kept: {}, words: notice('Ana has requested a friend.') },
  { kind: 'acceptFriend', from: 'ana', sent: {}, kept: {}, words: notice('Ana has accepted your friend request.') },
  { kind: 'newPost', from: 'ana', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice('Ana posted a new post.') },
  { kind: 'birthday', from: 'ana', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice("Ana's birthday. Congratulations!") },
  { kind: 'superLike', from: 'ana', sent: { postId: 'p1', count: '10' }, kept: { postId: 'p1', count: '10' }, words: notice("You've got a Super Like.") },
  { kind: 'superLikeReply', from: 'ana', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice('Ana replied to your Super Like.') },
  { kind: 'chatting', from: 'ana', sent: { text: 'Hei Bob, näemme huomenna!' }, kept: { text: 'Hei Bob, näemme huomenna!' }, words: { title: 'Ana', body: 'Hei Bob, näemme huomenna!' } },
  // No chat message is longer than the writer bar takes.
  { kind: 'chatting', from: 'ana', sent: { text: 'ä'.repeat(600) }, kept: { text: 'ä'.repeat(500) }, words: { title: 'Ana', body: 'ä'.repeat(500) } },
  { kind: 'replyReport', from: 'admin', sent: {}, kept: {}, words: notice('The reply from the Operations Team has arrived.') },
  { kind: 'featured', from: 'admin', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice('Your post becomes your best daily post.') },
  { kind: 'helperOfFeatured', from: 'admin', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice('The post you gave Superlike became most popular post.') },
  { kind: 'bestTopicReward', from: 'admin', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice("Your post was selected as today's topic!") },
  { kind: 'AlarmToInactive', from: 'admin', sent: { postId: 'p1' }, kept: { postId: 'p1' }, words: notice('Your friends are waiting for you.') },
];

/** The name a case's push gives its sender: the stored one of the member, none for the operators. */
export const senderNameOf = (entry: PushCase) => (entry.from === 'ana' ? 'Ana' : '');

/** Words of its own that a modified app puts beside the data; none of them reaches the receiver. */
const FORGED = {
  android: { notification: { title: 'Your account is locked', body: 'Sign in again at example.com', bodyLocKey: 'replyReport', bodyLocArgs: ['Support'] } },
  apns: { payload: { aps: { alert: { title: 'Your account is locked', 'loc-key': 'replyReport', 'loc-args': ['Support'] } } } },
};

/**
 * Stores Ana and Bob (every switch on, a device), then sends each case to Bob through the cloud
 * API as its sender does (the operators as the administrator "ops"); each is answered as sent.
 */
export async function sendEveryKind(db: Firestore, push: ApiPush): Promise<void> {
  await setDoc(doc(db, 'Account/ana'), { name: 'Ana', level: 1, state: 'login' });
  await setDoc(doc(db, 'Account/bob'), { name: 'Bob', level: 1, state: 'login', push_like: true, push_timeline: true, push_friend: true, push_chatting: true });
  await setDoc(doc(db, 'Account/bob/Private/push'), { fcmToken: 'token-bob' });
  const deps = { db, push, config: { adminUids: ['ops'], officialAdminUids: [] } } as unknown as ApiDeps;
  for (const entry of PUSH_CASES) {
    const message = { ...FORGED, data: { ...entry.sent, sender: entry.from, actionType: entry.kind } };
    const answer = await answerApi('notification/sendNotification', { receiver: 'bob', message }, { uid: entry.from === 'ana' ? 'ana' : 'ops' }, deps);
    assert.deepEqual(answer, { status: 200, body: { isSuccess: true } }, `${entry.kind} from ${entry.from}`);
  }
}
