import { getMyAccount } from '../services/MyAccountHolder';
import { API_SendNotification } from '../data/cloudApi';
import { readAccount, updateAccount } from '../data/accounts';
import { PUSH_CHANNEL as CHANNEL, PUSH_SOUND as SOUND, PUSH_TITLE_KEY } from '../../shared/pushes';

type SwitchField = 'push_like' | 'push_timeline' | 'push_friend' | 'push_chatting';
type BadgeField = 'hasAlarm' | 'hasFriendAlarm' | 'hasSuperLikeAlarm';

interface KindRule {
  switch?: SwitchField;
  badge?: BadgeField;
}

/** Which switch a kind of push needs and which badge it raises; unknown kinds need none. */
const KIND_RULES: Record<string, KindRule> = {
  likePost: { switch: 'push_like', badge: 'hasAlarm' },
  newPost: { switch: 'push_timeline' },
  writeComment: { switch: 'push_timeline' },
  writeReply: { switch: 'push_timeline' },
  mention: { switch: 'push_timeline' },
  requestFriend: { switch: 'push_friend', badge: 'hasFriendAlarm' },
  acceptFriend: { switch: 'push_friend', badge: 'hasFriendAlarm' },
  birthday: { switch: 'push_friend' },
  chatting: { switch: 'push_chatting' },
  superLike: { badge: 'hasSuperLikeAlarm' },
  superLikeReply: { badge: 'hasSuperLikeAlarm' },
};

export type PushPayload = Record<string, string>;

export interface PushGate {
  canSend: boolean;
}

/**
 * Reads the receiver, raises its badge for the kind (even when the push is then refused) and
 * allows the push only to a signed-in member whose switch for the kind is on. The back end
 * checks the same again, and finds the receiver's device itself (its token is private); this
 * saves the request. A failed read rejects: nothing is sent.
 */
export async function canSendPush(receiverUid: string, kind: string): Promise<PushGate> {
  const account = await readAccount(receiverUid);
  if (!account) return { canSend: false };
  const rule = KIND_RULES[kind] ?? {};
  if (rule.badge) {
    updateAccount(receiverUid, { [rule.badge]: true }).catch(() => undefined);
  }
  const switchOn = !rule.switch || account[rule.switch] === true;
  if (account.state !== 'login' || !switchOn) return { canSend: false };
  return { canSend: true };
}

/** A push is addressed by the receiver's uid; the back end looks up the receiver's device. */
async function send(receiver: string, message: Record<string, unknown>): Promise<void> {
  const body = { message, receiver };
  await API_SendNotification(body);
}

/** A push whose words the receiving device looks up from the kind, with the sender's name. */
export async function translatedPush(receiverUid: string, kind: string, payload: PushPayload = {}): Promise<void> {
  try {
    const gate = await canSendPush(receiverUid, kind);
    if (!gate.canSend) return;
    const me = getMyAccount();
    const name = me?.name ?? '';
    await send(receiverUid, {
      android: {
        notification: { titleLocKey: PUSH_TITLE_KEY, bodyLocKey: kind, bodyLocArgs: [name], channel_id: CHANNEL, sound: SOUND },
      },
      apns: {
        payload: {
          aps: { badge: 1, sound: SOUND, alert: { 'title-loc-key': PUSH_TITLE_KEY, 'loc-key': kind, 'loc-args': [name] } },
        },
      },
      data: { ...textValues(payload), sender: me?.id ?? '', actionType: kind },
    });
  } catch {
    // Pushes are a courtesy: the operation that caused one never hears of its failure.
  }
}

/** A chat push: the sender's name and the message travel as plain title and body. */
export async function sendChattingPush(
  receiverUid: string,
  title: string,
  body: string,
  data: PushPayload,
): Promise<void> {
  try {
    const gate = await canSendPush(receiverUid, data.actionType ?? '');
    if (!gate.canSend) return;
    await send(receiverUid, {
      android: { notification: { title, body, channel_id: CHANNEL, sound: SOUND } },
      apns: { payload: { aps: { badge: 1, sound: SOUND, alert: { title, body } } } },
      data: textValues(data),
    });
  } catch {
    // See translatedPush.
  }
}

// Push data maps carry text only.
function textValues(payload: Record<string, unknown>): PushPayload {
  const result: PushPayload = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value !== undefined && value !== null) result[key] = String(value);
  }
  return result;
}
