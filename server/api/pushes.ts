import { isSingleSegment } from '../storage/rules';
import { ownUid, segment, type ApiCall } from './context';
import { collection, getDocs, limit, query, where, type DocumentData } from './firestore';
import { readRecord } from './records';
import { fail, forbidden, invalid, ok, type ApiReply } from './reply';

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

/** The receiver takes this kind: a known kind, signed in on a device with a token, with the kind's switch on. */
export function acceptsPush(account: DocumentData | undefined, kind: string): account is DocumentData {
  if (!account || account.state !== 'login' || !KINDS.has(kind)) return false;
  if (typeof account.fcmToken !== 'string' || account.fcmToken === '') return false;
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
  token?: unknown;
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
 * "notification/sendNotification": relays one member's push to another. The sender must be the
 * caller, the token must belong to an account (the receiver, named by `receiver` when given), and
 * the receiver's state and switches decide here, whatever the sending app checked.
 */
export async function sendNotification(call: ApiCall): Promise<ApiReply> {
  const { db, push } = call.deps;
  const message = call.body.message as MessageBody | undefined;
  if (!message || typeof message !== 'object' || typeof message.token !== 'string' || message.token === '') {
    throw invalid('message.token is missing.');
  }
  const data = textMap(message.data);
  const kind = data.actionType ?? '';
  if (!KINDS.has(kind)) throw invalid(`Unknown kind of push "${kind}".`);
  if (!call.isAdmin) {
    if (data.sender !== call.caller.uid) throw forbidden('The push sender must be the caller.');
    if (BACK_END_KINDS.has(kind)) throw forbidden('This kind of push is sent by the back end only.');
  }
  let receiver: DocumentData | undefined;
  if (call.body.receiver !== undefined) {
    const uid = segment(call, 'receiver');
    receiver = await readRecord(db, `Account/${uid}`);
    if (receiver && receiver.fcmToken !== message.token) throw forbidden('The token does not belong to the receiver.');
  } else {
    const found = await getDocs(query(collection(db, 'Account'), where('fcmToken', '==', message.token), limit(1)));
    receiver = found.docs[0] && { ...found.docs[0].data(), id: found.docs[0].id };
  }
  if (!receiver) return fail('no account');
  if (!acceptsPush(receiver, kind)) return fail('not allowed');
  push.deliver(message.token, { data, notification: notificationOf(message) });
  return ok();
}

/**
 * "multiPush/pushForMyFriends": the new-post or birthday push to every friend of the caller who
 * takes it. The post must be the caller's own; the sender's name comes from its account.
 */
export async function pushForMyFriends(call: ApiCall): Promise<ApiReply> {
  const { db, push } = call.deps;
  const sender = ownUid(call, 'sender');
  const kind = call.body.actionType;
  if (kind !== 'newPost' && kind !== 'birthday') throw invalid('actionType must be "newPost" or "birthday".');
  const postId = (call.body.payload as { postId?: unknown } | undefined)?.postId;
  if (!isSingleSegment(postId)) throw invalid('payload.postId must be one path segment.');
  const post = await readRecord(db, `Post/${postId}`);
  if (!post) return fail('no post');
  if (post.uid !== sender) throw forbidden('Friends are told only of the caller\'s own posts.');
  const account = await readRecord(db, `Account/${sender}`);
  const name = typeof account?.name === 'string' ? account.name : '';
  const friends = await getDocs(query(collection(db, `Account/${sender}/Friend`), where('type', '==', 'friend')));
  let sent = 0;
  for (const friend of friends.docs) {
    if (!isSingleSegment(friend.id)) continue;
    const receiver = await readRecord(db, `Account/${friend.id}`);
    if (!acceptsPush(receiver, kind)) continue;
    const delivered = push.deliver(receiver.fcmToken as string, {
      data: { postId, sender, actionType: kind },
      notification: { title: name, body: kind },
    });
    if (delivered) sent += 1;
  }
  return ok({ sent });
}
