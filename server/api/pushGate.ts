import { TRANSLATED_KINDS } from '../../shared/pushes';
import type { DocumentData, Firestore } from './database';
import { readRecord } from './records';

/** The push switch each kind needs; kinds without one are always allowed. */
const SWITCHES: Record<string, string> = {
  likePost: 'push_like',
  newPost: 'push_timeline',
  writeComment: 'push_timeline',
  writeReply: 'push_timeline',
  mention: 'push_timeline',
  requestFriend: 'push_friend',
  acceptFriend: 'push_friend',
  birthday: 'push_friend',
  chatting: 'push_chatting',
};

/** Kinds only the back end (the operators) sends. */
export const BACK_END_KINDS = new Set(['replyReport', 'featured', 'helperOfFeatured', 'bestTopicReward', 'AlarmToInactive']);
/**
 * Every kind there is, compared exactly: a kind outside the list ("Chatting", "chatting ") would
 * slip past the switch of the kind it imitates. Each has its words on the phones, but the chat,
 * which carries its own.
 */
export const KINDS = new Set<string>([...TRANSLATED_KINDS, 'chatting']);

/**
 * Where a member's device token is kept: a document only the member (and the back end) reads,
 * never the world-readable account.
 */
export const pushTokenPath = (uid: string) => `Account/${uid}/Private/push`;

export async function pushTokenOf(db: Firestore, uid: string): Promise<string | undefined> {
  const token = (await readRecord(db, pushTokenPath(uid)))?.fcmToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The account field that switches a kind of push on, if the kind has one. */
export const switchOf = (kind: string): string | undefined => (Object.hasOwn(SWITCHES, kind) ? SWITCHES[kind] : undefined);

/** The receiver takes this kind: a known kind, signed in on a device with a token, with the kind's switch on. */
export function acceptsPush(account: DocumentData | undefined, kind: string, token: string | undefined): account is DocumentData {
  if (!account || account.state !== 'login' || !KINDS.has(kind) || !token) return false;
  const name = switchOf(kind);
  return name === undefined || account[name] === true;
}
