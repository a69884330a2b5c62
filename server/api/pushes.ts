import { isSingleSegment } from '../storage/rules';
import { ownUid, segment, type ApiCall } from './context';
import { tellFriendsOfPost } from '../jobs/friendPosts';
import { acceptsPush, BACK_END_KINDS, KINDS, pushTokenOf } from './pushGate';
import { readRecord } from './records';
import { fail, forbidden, invalid, ok, tooMany, type ApiReply } from './reply';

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
