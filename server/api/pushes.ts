import { isSingleSegment } from '../storage/rules';
import { ownUid, segment, type ApiCall } from './context';
import { collection, getDocs, query, where, type DocumentData, type Firestore } from './database';
import { readRecord } from './records';
import { fail, forbidden, invalid, ok, tooMany, type ApiReply } from './reply';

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
const BACK_END_KINDS = new Set(['replyReport', 'featured', 'helperOfFeatured', 'bestTopicReward', 'AlarmToInactive']);
/**
 * Every kind there is, compared exactly: a kind outside the list ("Chatting", "chatting ") would
 * slip past the switch of the kind it imitates.
 */
const KINDS = new Set([...Object.keys(SWITCHES), 'superLike', 'superLikeReply', ...BACK_END_KINDS]);

/**
 * Where a member's device token is kept: a document only the member (and the back end) reads,
 * never the world-readable account.
 */
export const pushTokenPath = (uid: string) => `Account/${uid}/Private/push`;

export async function pushTokenOf(db: Firestore, uid: string): Promise<string | undefined> {
  const token = (await readRecord(db, pushTokenPath(uid)))?.fcmToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The receiver takes this kind: a known kind, signed in on a device with a token, with the kind's switch on. */
export function acceptsPush(account: DocumentData | undefined, kind: string, token: string | undefined): account is DocumentData {
  if (!account || account.state !== 'login' || !KINDS.has(kind) || !token) return false;
  const name = Object.hasOwn(SWITCHES, kind) ? SWITCHES[kind] : undefined;
  return name === undefined || account[name] === true;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

interface MessageBody {
  data?: unknown;
  android?: { notification?: Record<string, unknown> };
  apns?: { payload?: { aps?: { alert?: Record<string, unknown> } } };
}

/** The visible part for the receiving app: the plain title and body, or the localisation keys. */
function notificationOf(message: MessageBody): { title?: string; body?: string } {
  const android = message.android?.notification ?? {};
  const alert = message.apns?.payload?.aps?.alert ?? {};
  const text = (...values: unknown[]) => values.find((value): value is string => typeof value === 'string');
  return {
    title: text(android.title, alert.title, android.titleLocKey, alert['title-loc-key']),
    body: text(android.body, alert.body, android.bodyLocKey, alert['loc-key']),
  };
}

/**
 * "notification/sendNotification": relays one member's push to another, addressed by the
 * receiver's uid; the back end looks the receiver's device up itself (a token in the message is
 * not used). The sender must be the caller, and the receiver's state and switches decide here,
 * whatever the sending app checked.
 */
export async function sendNotification(call: ApiCall): Promise<ApiReply<'notification/sendNotification'>> {
  const { db, push } = call.deps;
  const message = call.body.message as MessageBody | undefined;
  if (!message || typeof message !== 'object') throw invalid('message is missing.');
  const data = textMap(message.data);
  const kind = data.actionType ?? '';
  if (!KINDS.has(kind)) throw invalid(`Unknown kind of push "${kind}".`);
  if (!call.isAdmin) {
    if (data.sender !== call.caller.uid) throw forbidden('The push sender must be the caller.');
    if (BACK_END_KINDS.has(kind)) throw forbidden('This kind of push is sent by the back end only.');
  }
  const uid = segment(call, 'receiver');
  if (!call.isAdmin && !(push.allowSend(call.caller.uid) && push.allowPair(call.caller.uid, uid))) throw tooMany('Too many pushes; try again later.');
  const receiver = await readRecord(db, `Account/${uid}`);
  if (!receiver) return fail('no account');
  const token = await pushTokenOf(db, uid);
  if (!acceptsPush(receiver, kind, token)) return fail('not allowed');
  // The device is away from its member (another member signed in on it since): nothing is sent.
  if (!(await push.deliver(uid, token!, { data, notification: notificationOf(message) }))) return fail('no device');
  return ok();
}

/**
 * "multiPush/pushForMyFriends": the new-post or birthday push to every friend of the caller who
 * takes it. The post must be the caller's own; the sender's name comes from its account.
 */
export async function pushForMyFriends(call: ApiCall): Promise<ApiReply<'multiPush/pushForMyFriends'>> {
  const { db, push } = call.deps;
  const sender = ownUid(call, 'sender');
  const kind = call.body.actionType;
  if (kind !== 'newPost' && kind !== 'birthday') throw invalid('actionType must be "newPost" or "birthday".');
  const postId = (call.body.payload as { postId?: unknown } | undefined)?.postId;
  if (!isSingleSegment(postId)) throw invalid('payload.postId must be one path segment.');
  const post = await readRecord(db, `Post/${postId}`);
  if (!post) return fail('no post');
  if (post.uid !== sender) throw forbidden('Friends are told only of the caller\'s own posts.');
  if (!push.allowSend(sender)) throw tooMany('Too many pushes; try again later.');
  const account = await readRecord(db, `Account/${sender}`);
  const name = typeof account?.name === 'string' ? account.name : '';
  const friends = await getDocs(query(collection(db, `Account/${sender}/Friend`), where('type', '==', 'friend')));
  let sent = 0;
  for (const friend of friends.docs) {
    if (!isSingleSegment(friend.id)) continue;
    const receiver = await readRecord(db, `Account/${friend.id}`);
    const token = await pushTokenOf(db, friend.id);
    // A friend already sent its share by this member hears nothing more from it for a while.
    if (!acceptsPush(receiver, kind, token) || !push.allowPair(sender, friend.id)) continue;
    const delivered = await push.deliver(friend.id, token!, {
      data: { postId, sender, actionType: kind },
      notification: { title: name, body: kind },
    });
    if (delivered) sent += 1;
  }
  return ok({ sent });
}
