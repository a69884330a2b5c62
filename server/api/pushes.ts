import { TEXT_LIMITS } from '../../shared/gameRules';
import { isTranslatedKind, translatedNotification } from '../../shared/pushes';
import { isSingleSegment } from '../storage/rules';
import { ADMIN_SENDER } from '../jobs/notices';
import { ownUid, segment, type ApiCall } from './context';
import { tellFriendsOfPost } from '../jobs/friendPosts';
import { acceptsPush, BACK_END_KINDS, KINDS, pushTokenOf } from './pushGate';
import type { Firestore } from './database';
import { readRecord } from './records';
import { fail, forbidden, invalid, ok, tooMany, type ApiReply } from './reply';

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

const POST_NOTICE = ['postId', 'commentId', 'replyId', 'instantId'];
/** What the data map of each kind carries beside `sender` and `actionType`; nothing else goes on. */
const DATA_FIELDS: Record<string, readonly string[]> = {
  likePost: ['postId', 'count'],
  writeComment: POST_NOTICE,
  writeReply: POST_NOTICE,
  mention: POST_NOTICE,
  requestFriend: [],
  acceptFriend: [],
  chatting: ['text'],
  newPost: ['postId'],
  birthday: ['postId'],
  superLike: ['postId', 'count'],
  superLikeReply: ['postId'],
  replyReport: [],
  featured: ['postId'],
  helperOfFeatured: ['postId'],
  bestTopicReward: ['postId'],
  AlarmToInactive: ['postId'],
};
const IDS = new Set(POST_NOTICE);

/** The kind's own fields of a data map: ids of one path segment, a count in digits, a chat text as long as a chat message. */
function dataOf(kind: string, sent: Record<string, string>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const field of DATA_FIELDS[kind] ?? []) {
    const value = sent[field];
    if (value === undefined) continue;
    if (IDS.has(field) && !isSingleSegment(value)) continue;
    if (field === 'count' && !/^\d{1,9}$/.test(value)) continue;
    data[field] = field === 'text' ? value.slice(0, TEXT_LIMITS.message) : value;
  }
  return data;
}

/** The name a push names its sender by: the stored account's; none for the operators. */
async function senderName(db: Firestore, sender: string | undefined): Promise<string> {
  if (sender === undefined || sender === ADMIN_SENDER || !isSingleSegment(sender)) return '';
  const name = (await readRecord(db, `Account/${sender}`))?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * "notification/sendNotification": relays one member's push to another, addressed by the
 * receiver's uid; the back end looks the receiver's device up itself (a token in the message is
 * not used). The sender must be the caller, and the receiver's state and switches decide here,
 * whatever the sending app checked. What the push says is the back end's too: the words of its
 * kind with the sender's stored name (a chat: that name and the message's text), and of the data
 * map only the kind's own fields; the message's notification parts are not read.
 */
export async function sendNotification(call: ApiCall): Promise<ApiReply<'notification/sendNotification'>> {
  const { db, push } = call.deps;
  const message = call.body.message as { data?: unknown } | undefined;
  if (!message || typeof message !== 'object') throw invalid('message is missing.');
  const sent = textMap(message.data);
  const kind = sent.actionType ?? '';
  if (!KINDS.has(kind)) throw invalid(`Unknown kind of push "${kind}".`);
  if (!call.isAdmin) {
    if (sent.sender !== call.caller.uid) throw forbidden('The push sender must be the caller.');
    if (BACK_END_KINDS.has(kind)) throw forbidden('This kind of push is sent by the back end only.');
  }
  const uid = segment(call, 'receiver');
  if (!call.isAdmin && !(push.allowSend(call.caller.uid) && push.allowPair(call.caller.uid, uid))) throw tooMany('Too many pushes; try again later.');
  const receiver = await readRecord(db, `Account/${uid}`);
  if (!receiver) return fail('no account');
  const token = await pushTokenOf(db, uid);
  if (!acceptsPush(receiver, kind, token)) return fail('not allowed');
  const data: Record<string, string> = { ...dataOf(kind, sent), ...(sent.sender !== undefined ? { sender: sent.sender } : {}), actionType: kind };
  const name = await senderName(db, sent.sender);
  const notification = isTranslatedKind(kind) ? translatedNotification(kind, name) : { title: name, body: data.text ?? '' };
  // The device is away from its member (another member signed in on it since): nothing is sent.
  if (!(await push.deliver(uid, token!, { data, notification }))) return fail('no device');
  return ok();
}

/**
 * "multiPush/pushForMyFriends": the app's request that the author's friends be told of its new
 * post. The post's own creation already tells them (the back end's duty on every new post); this
 * runs the same duty, which tells nobody twice, so `sent` counts the devices this request reached.
 * The post must be the caller's own; what friends are told follows from the post itself.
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
  return ok({ sent: await tellFriendsOfPost(call.deps, postId, Date.now()) });
}
