import type { WireFields } from '../../shared/firestore/values';
import type { WriteContext } from './context';
import { movedBy, numberOf, onlyChanged, stringOf, value } from './predicates';

/**
 * The friend records of a pair: `Account/{a}/Friend/{b}` is a's record about b. A request moves
 * a record's `type` up only together with its mirror in the same commit, and only the back end
 * makes a friendship (with both friend counts); either member may end it ("none") or delete it
 * on its own.
 */

export const FRIEND_TYPES = ['none', 'request', 'receiveRequest', 'friend'];

export function typeOf(fields: WireFields | null): string {
  return stringOf(fields, 'type') ?? 'none';
}

function mirrorPath(owner: string, about: string): string {
  return `Account/${about}/Friend/${owner}`;
}

/** The `type` moved in a way the pair's operations move it. */
export function typeMoveAllowed(context: WriteContext): boolean {
  const { uid: owner, other: about } = context.params;
  const from = typeOf(context.before);
  const to = typeOf(context.after);
  if (!FRIEND_TYPES.includes(to)) return false;
  if (from === to || to === 'none') return true;
  const mirror = context.other(mirrorPath(owner, about));
  const mirrorTo = mirror.after ? typeOf(mirror.after) : 'missing';
  const caller = context.caller.uid;
  switch (to) {
    case 'request':
      return caller === owner && from !== 'friend' && mirrorTo === 'receiveRequest';
    case 'receiveRequest':
      return caller === about && from !== 'friend' && mirrorTo === 'request';
    // Only the back end makes friends ("friend/acceptFriend"), with both counts.
    default:
      return false;
  }
}

/**
 * `isFriend` (the chat room open) turns true only in the back end: with an acceptance, or with a
 * super like's note. Turning it false (ending a relationship) is free.
 */
export function isFriendMoveAllowed(context: WriteContext): boolean {
  return !context.changed.has('isFriend') || value(context.after, 'isFriend') !== true;
}

export const IS_FRIEND_MOVE_TEXT = `(!('isFriend' in changed) || after.get('isFriend', false) != true)`;

/** What the member a record is about may change on it: its interactions and the room marks. */
export const ABOUT_FIELDS = [
  'type', 'isFriend', 'latest', 'imageThumbnail', 'countryCode', 'message', 'payload',
  'superLike', 'likeCount', 'commentCount', 'lastMessage', 'unread', 'canSendAlarm',
];

/** The counter moved by one of `steps`, or a new record starts it at nought. */
function counterMoved(context: WriteContext, field: string, steps: readonly number[]): boolean {
  if (context.before === null && value(context.after, field) === 0) return true;
  return movedBy(context, field, steps);
}

export function aboutMemberChange(context: WriteContext): boolean {
  if (!onlyChanged(context, ABOUT_FIELDS)) return false;
  if (!counterMoved(context, 'likeCount', [-1, 1]) || !counterMoved(context, 'commentCount', [1])) return false;
  // Super likes are counted by the back end, in the gift's own transaction.
  if (!counterMoved(context, 'superLike', [])) return false;
  // Unread marks go up by one per message, and back to nought when the relationship ends.
  const endsHere = typeOf(context.after) === 'none' && value(context.after, 'unread') === 0;
  return endsHere || counterMoved(context, 'unread', [1]);
}

/**
 * The like counter on the record about the caller moves with the caller's like of one of the
 * owner's posts, created (+1) or removed (-1) in the same commit; the record's `payload`
 * names the post.
 */
export function likeCountMoveAllowed(context: WriteContext): boolean {
  const step = numberOf(context.after, 'likeCount') - numberOf(context.before, 'likeCount');
  // A record that starts its counter at nought counts no like.
  if (!context.changed.has('likeCount') || step === 0) return true;
  const payload = value(context.after, 'payload') as Record<string, unknown> | null | undefined;
  const postId = payload && typeof payload === 'object' ? payload.postId : undefined;
  if (typeof postId !== 'string' || postId === '' || postId.includes('/')) return false;
  if (stringOf(context.other(`Post/${postId}`).after, 'uid') !== context.params.uid) return false;
  const like = context.other(`Post/${postId}/Like/${context.caller.uid}`);
  if (step === 1) return like.before === null && like.after !== null;
  return step === -1 && like.before !== null && like.after === null;
}

export const LIKE_COUNT_TEXT = `function likeCountMove(before, after, me) {
        let postId = after.get('payload', {}).get('postId', '');
        let like = /databases/$(database)/documents/Post/$(postId)/Like/$(me);
        let step = after.get('likeCount', 0) - before.get('likeCount', 0);
        return step == 0 || (postId is string && postId.matches('[^/]+')
          && get(/databases/$(database)/documents/Post/$(postId)).data.uid == uid
          && (step == 1 ? !exists(like) && existsAfter(like) : step == -1 && exists(like) && !existsAfter(like)));
      }`;
