import { isMemberOfPair } from '../storage/rules';
import { any, condition, listMovedByMeText, listText, movedByText } from './condition';
import type { FieldTypes, ReadContext, TextType, WriteContext } from './context';
import type { PathRule } from './pathRule';
import {
  ABOUT_FIELDS, aboutMemberChange, FRIEND_TYPES, IS_FRIEND_MOVE_TEXT, isFriendMoveAllowed, LIKE_COUNT_TEXT,
  likeCountMoveAllowed, typeMoveAllowed,
} from './friendship';
import type { WireValue } from '../../shared/firestore/values';
import { CHAT_DELETE_WINDOW_MINUTES, TEXT_LIMITS } from '../../shared/gameRules';
import {
  listMovedOnlyBy, listOf, movedBy, nobody, numberOf, onlyChanged, operator, signedIn, stringOf,
  typeHolds, untouched, value,
} from './predicates';

/**
 * Who may read, create, update and delete each document of the database. Identity is the
 * caller's ID token; `admin` comes from the server's settings, `manager` from the remote
 * configuration. Server code (the cloud API) is not subject to these rules. A path that no
 * entry matches is refused.
 */

/** Account fields only the back end changes: balances, experience, quests, moderation, verification. */
export const BACKEND_ONLY_ACCOUNT_FIELDS = [
  'superLike', 'exp', 'level', 'friendCount', 'quest_v2', 'lastFreeReward', 'warningCount', 'warningType', 'verified',
  'suspectedCount', 'pendingExp', 'isTest',
];
/** A member in these states writes only what the suspension and withdrawal scenes write. */
export const RESTRICTED_STATES = ['stop', 'stopWithdraw', 'withdraw'];
/**
 * What a suspended member's app still writes on its account: its device's sign-in facts, and the
 * operators' answer badge cleared once their answer is read.
 */
const SUSPENDED_ACCOUNT_FIELDS = ['lastLogin', 'os', 'hasAdminAlarm'];
/**
 * Device facts kept out of the world-readable account (a push token read there let anyone read
 * another member's pushes; a device id let anyone have another's device banned): a write may
 * only remove them. The push token lives in `Account/{uid}/Private/push`, devices in `DeviceId`.
 */
const PRIVATE_ACCOUNT_FIELDS = ['fcmToken', 'deviceId'];
function privateFieldsOut(context: WriteContext): boolean {
  return PRIVATE_ACCOUNT_FIELDS.every((field) => !context.changed.has(field) || value(context.after, field) === undefined);
}
const PRIVATE_FIELDS_OUT = PRIVATE_ACCOUNT_FIELDS.map((field) => `!(('${field}' in changed) && ('${field}' in after))`).join(' && ');
/** The member's own push token document, with nothing but the token. */
const pushTokenWrite = condition<WriteContext>(
  "uid == me && id == 'push' && after.keys().hasOnly(['fcmToken'])",
  (context) => context.params.uid === context.caller.uid && context.params.id === 'push' && Object.keys(context.after ?? {}).every((field) => field === 'fcmToken'),
);
/** Badges another member's action raises on the receiver's account (only ever to true). */
const BADGES = ['hasAlarm', 'hasSuperLikeAlarm', 'hasFriendAlarm', 'hasQuestAlarm'];
/** A member moves its own `state` only between these two. */
const MEMBER_STATES = ['login', 'logout'];
/** Post fields a gift of super likes changes; the back end writes them with the giver's balance. */
const SUPER_LIKE_POST_FIELDS = ['superLikeCount', 'getSuperLike', 'hp', 'hpStartAt', 'hpFinishAt', 'superLikeList', 'isBest'];
/** Post fields the back end alone writes: rankings, the comment count and digest, deletion marks, the author's snapshot, test marks. */
const BACKEND_ONLY_POST_FIELDS = ['bestPostAt', 'bestTopicAt', 'commentCount', 'simpleComments', 'deleteKeys', 'postOwnerInfo', 'isTest'];
/** Reasons a post folds under, each with its counter in `ReportedPost`; at this count members fold it. */
const REPORT_REASONS = ['sexual', 'disgusting', 'dispute'];
const FOLD_THRESHOLD = 3;
// Whole minutes are counted, as the app counts them: a message 5 minutes 59 seconds old is still
// within 5 minutes, one 6 whole minutes old is not.
const CHAT_DELETE_WINDOW_MS = (CHAT_DELETE_WINDOW_MINUTES + 1) * 60 * 1000;

const NOBODY = condition<WriteContext>('false', nobody);
const ANYONE = condition<ReadContext>('true', () => true);
const SIGNED_IN = condition<ReadContext>('signedIn()', signedIn);
const OPERATOR = condition<ReadContext | WriteContext>('isOperator()', operator);
const ADMIN = condition<ReadContext>('isAdmin()', ({ caller }) => caller.admin);
/** The path's segment `name` is the caller. */
const own = (name: string) => condition<ReadContext>(`signedIn() && ${name} == request.auth.uid`, ({ caller, params }) => caller.uid !== null && params[name] === caller.uid);
const ownWrite = (name: string) => condition<WriteContext>(`${name} == me`, ({ caller, params }) => params[name] === caller.uid);
const fieldIsCaller = (name: string) => condition<ReadContext>(
  `signedIn() && resource.data.${name} == request.auth.uid`, (context) => context.caller.uid !== null && context.field(name) === context.caller.uid,
);

/** A snapshot of the author in its post, comment or reply shows what its account says. */
function ownerInfoTrue(context: WriteContext, field: string): boolean {
  const info = value(context.after, field);
  if (info === undefined) return true;
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return false;
  const shown = info as Record<string, WireValue>;
  const account = context.other(`Account/${context.caller.uid}`).after;
  const picture = value(account, 'image') as Record<string, WireValue> | null | undefined;
  const small = picture && typeof picture === 'object' ? (picture.small as Record<string, WireValue> | undefined) : undefined;
  return (
    shown.name === (stringOf(account, 'name') ?? '') &&
    shown.countryCode === (stringOf(account, 'countryCode') ?? '') &&
    shown.imageUri === (typeof small?.uri === 'string' ? small.uri : '') &&
    // Official accounts show the official level.
    (context.caller.admin || shown.level === (value(account, 'level') ?? 1)) &&
    // Dated by the phone, never ahead of the server: a later date would keep it from being refreshed.
    typeHolds('clock', shown.lastUpdateAt ?? null, context.time)
  );
}

function accountCreate(context: WriteContext): boolean {
  const { after } = context;
  if (context.params.uid !== context.caller.uid || !after || !privateFieldsOut(context)) return false;
  // A new account starts at the bottom: level 1, nothing earned, signed in, no warnings, unverified.
  return (
    value(after, 'level') === 1 &&
    numberOf(after, 'exp') === 0 && numberOf(after, 'superLike') === 0 && numberOf(after, 'friendCount') === 0 &&
    value(after, 'state') === 'login' &&
    ['quest_v2', 'lastFreeReward', 'warningCount', 'warningType', 'suspectedCount', 'pendingExp', 'isTest'].every((field) => value(after, field) === undefined) &&
    (value(after, 'verified') === undefined || value(after, 'verified') === false)
  );
}

/**
 * `suspectedCount` moves by one with the caller's scam report filed (+1) or withdrawn (-1, staying
 * at 0) in the same commit; the back end removes the reports of members who left.
 */
function suspectedCountMove(context: WriteContext): boolean {
  if (!context.changed.has('suspectedCount')) return true;
  const path = `Account/${context.params.uid}/Suspect/${context.caller.uid}`;
  if (!context.written.includes(path)) return false;
  const report = context.other(path);
  const step = numberOf(context.after, 'suspectedCount') - numberOf(context.before, 'suspectedCount');
  if (report.before === null && report.after !== null) return step === 1;
  if (report.before !== null && report.after === null) return step === -1 || (step === 0 && numberOf(context.before, 'suspectedCount') === 0);
  return false;
}

function accountUpdate(context: WriteContext): boolean {
  const { caller, params, before, after } = context;
  if (!suspectedCountMove(context) || !privateFieldsOut(context)) return false;
  if (caller.uid === params.uid) {
    if (!untouched(context, BACKEND_ONLY_ACCOUNT_FIELDS)) return false;
    if (!context.changed.has('state')) return true;
    return MEMBER_STATES.includes(stringOf(before, 'state') ?? '') && MEMBER_STATES.includes(stringOf(after, 'state') ?? '');
  }
  // Another member: a badge raised, a scam report's counter.
  if (!onlyChanged(context, [...BADGES, 'suspectedCount'])) return false;
  return !BADGES.some((badge) => context.changed.has(badge) && value(after, badge) !== true);
}

/** A scam report comes and goes with the account's counter (a withdrawal at 0 leaves it at 0). */
function suspectCounted(context: WriteContext): boolean {
  const account = context.other(`Account/${context.params.uid}`);
  if (account.before === null || account.after === null) return false;
  const step = numberOf(account.after, 'suspectedCount') - numberOf(account.before, 'suspectedCount');
  if (context.before === null) return step === 1;
  return step === -1 || (step === 0 && numberOf(account.before, 'suspectedCount') === 0);
}

function friendWrite(context: WriteContext): boolean {
  const { caller, params } = context;
  if (caller.uid !== params.uid && caller.uid !== params.other) return false;
  if (!typeMoveAllowed(context) || !isFriendMoveAllowed(context)) return false;
  // The member the record is about writes nothing more on it once the owner blocks it.
  return caller.uid === params.uid || (!blocks(context, params.uid, caller.uid) && aboutMemberChange(context) && likeCountMoveAllowed(context));
}

/** Another member writes only its own uid into (or out of) the block record's opponent list. */
function blockWrite(context: WriteContext): boolean {
  const { caller, params } = context;
  if (caller.uid === params.uid) return untouched(context, ['opponentBlockUidList']);
  return onlyChanged(context, ['opponentBlockUidList']) && listMovedOnlyBy(context, 'opponentBlockUidList', caller.uid);
}

/** What a new post is made of; the author's timeline field `uid_<uid>` besides. */
const POST_CREATE_FIELDS = [
  'uid', 'text', 'createAt', 'postOwnerInfo', 'commentCount', 'superLikeCount', 'simpleComments', 'blockList',
  'superLikeList', 'likedPeople', 'topic', 'mentionList', 'mentionedPostKey', 'folderKey', 'eventType', 'postData',
];
const POST_START_EMPTY = ['likedPeople', 'blockList', 'superLikeList', 'simpleComments'];
/** What others change on a post: their like, their hiding, the fold. */
const POST_OTHERS_CHANGES = ['likedPeople', 'blockList', 'reportedType'];
const POST_AUTHOR_CHANGES = ['text', 'mentionedPostKey', 'topic', 'folderKey', 'postData', ...POST_OTHERS_CHANGES];

function postCreate(context: WriteContext): boolean {
  const { after, caller } = context;
  const timeline = `uid_${caller.uid}`;
  // A birthday post keeps the moment it was built on the phone, but never a later one.
  const createAt = typeHolds(value(after, 'eventType') === 'birthday' ? 'clock' : 'now', value(after, 'createAt') ?? null, context.time);
  return (
    stringOf(after, 'uid') === caller.uid && createAt &&
    Object.keys(after ?? {}).every((field) => POST_CREATE_FIELDS.includes(field) || field === timeline) &&
    (value(after, timeline) === undefined || typeHolds('now', value(after, timeline)!, context.time)) &&
    numberOf(after, 'superLikeCount') === 0 && numberOf(after, 'commentCount') === 0 &&
    POST_START_EMPTY.every((field) => listOf(after, field).length === 0) &&
    ownerInfoTrue(context, 'postOwnerInfo')
  );
}
const POST_CREATE_TEXT = `function postCreate(after, me) {
        let timeline = 'uid_' + me;
        return after.get('uid', '') == me
          && (after.get('eventType', '') == 'birthday' ? clockOk(after.get('createAt', null)) : after.get('createAt', null) == request.time)
          && after.keys().hasOnly(${listText(POST_CREATE_FIELDS)}.concat([timeline]))
          && (!(timeline in after) || after[timeline] == request.time)
          && after.get('superLikeCount', 0) == 0 && after.get('commentCount', 0) == 0
          && ${POST_START_EMPTY.map((field) => `after.get('${field}', []).size() == 0`).join(' && ')}
          && (!('postOwnerInfo' in after) || ownerInfoTrue(after.postOwnerInfo));
      }`;

/** The post folds under a reason only once its reports of that reason reach the threshold (administrators at once). */
function foldAllowed(context: WriteContext): boolean {
  if (!context.changed.has('reportedType')) return true;
  const reason = value(context.after, 'reportedType');
  if (value(context.before, 'reportedType') !== undefined || typeof reason !== 'string' || !REPORT_REASONS.includes(reason)) return false;
  if (context.caller.admin) return true;
  const reports = context.other(`ReportedPost/${context.params.postId}`).after;
  return numberOf(reports, `${reason}Count`) >= FOLD_THRESHOLD;
}

/** A like or its removal: the caller's own uid in likedPeople, with its Like record in the same commit. */
function likeMovesWith(context: WriteContext): boolean {
  if (!context.changed.has('likedPeople')) return true;
  const like = context.other(`Post/${context.params.postId}/Like/${context.caller.uid}`);
  const liking = listOf(context.after, 'likedPeople').includes(context.caller.uid);
  return liking ? like.before === null && like.after !== null : like.before !== null && like.after === null;
}

/** Others like and hide; the author edits its content; nobody writes counts, gifts, rankings or times here. */
function postUpdate(context: WriteContext): boolean {
  const { caller, before } = context;
  if (!untouched(context, POST_UNTOUCHABLE)) return false;
  if (!listMovedOnlyBy(context, 'likedPeople', caller.uid) || !listMovedOnlyBy(context, 'blockList', caller.uid)) return false;
  if (!likeMovesWith(context) || !foldAllowed(context)) return false;
  if (caller.admin) return true;
  return onlyChanged(context, stringOf(before, 'uid') === caller.uid ? POST_AUTHOR_CHANGES : POST_OTHERS_CHANGES);
}
const POST_UNTOUCHABLE = ['uid', 'createAt', 'eventType', ...SUPER_LIKE_POST_FIELDS, ...BACKEND_ONLY_POST_FIELDS];
const POST_UPDATE_TEXT = `function postUpdate(before, after, changed, me) {
        return !changed.hasAny(${listText(POST_UNTOUCHABLE)})
          && ${listMovedByMeText('likedPeople')} && ${listMovedByMeText('blockList')}
          && (!('likedPeople' in changed) || likeMovesWith(me in after.get('likedPeople', []), me))
          && (!('reportedType' in changed) || foldAllowed(before, after.get('reportedType', '')))
          && (isAdmin() || changed.hasOnly(before.get('uid', '') == me ? ${listText(POST_AUTHOR_CHANGES)} : ${listText(POST_OTHERS_CHANGES)}));
      }
      function likeMovesWith(liking, me) {
        let like = /databases/$(database)/documents/Post/$(postId)/Like/$(me);
        return liking ? !exists(like) && existsAfter(like) : exists(like) && !existsAfter(like);
      }
      function foldAllowed(before, reason) {
        return !('reportedType' in before) && reason in ${listText(REPORT_REASONS)}
          && (isAdmin() || get(/databases/$(database)/documents/ReportedPost/$(postId)).data.get(reason + 'Count', 0) >= ${FOLD_THRESHOLD});
      }`;

/** A comment or reply: its author edits the text and the attachment. */
const contentEdit = (attachment: string) => condition<WriteContext>(
  `before.get('uid', '') == me && changed.hasOnly(['text', '${attachment}'])`,
  (context) => stringOf(context.before, 'uid') === context.caller.uid && onlyChanged(context, ['text', attachment]),
);

/** The other member of a chat pair, or undefined when the caller is not one of the pair. */
export function pairPartner(pairKey: string | undefined, uid: string | null): string | undefined {
  if (!pairKey || !uid || !isMemberOfPair(pairKey, uid)) return undefined;
  return pairKey.startsWith(`${uid}_`) ? pairKey.slice(uid.length + 1) : pairKey.slice(0, -uid.length - 1);
}

const pairMember = condition<ReadContext | WriteContext>('inPair(pairKey)', ({ caller, params }) => pairPartner(params.pairKey, caller.uid) !== undefined);

function blocks(context: WriteContext, owner: string, other: string): boolean {
  const list = value(context.other(`Block/${owner}`).after, 'myDirectBlockUidList');
  return Array.isArray(list) && list.includes(other);
}

function chatCreate(context: WriteContext): boolean {
  const partner = pairPartner(context.params.pairKey, context.caller.uid);
  if (!partner || stringOf(context.after, 'sender') !== context.caller.uid) return false;
  if (!typeHolds('now', value(context.after, 'createAt') ?? null, context.time)) return false;
  return !blocks(context, context.caller.uid, partner) && !blocks(context, partner, context.caller.uid)
    && roomOpen(context, context.caller.uid, partner);
}

/** Both members' records hold the room open (a friendship or a super-like note) before the commit. */
function roomOpen(context: WriteContext, me: string, partner: string): boolean {
  const open = (owner: string, about: string) => value(context.other(`Account/${owner}/Friend/${about}`).before, 'isFriend') === true;
  return open(me, partner) && open(partner, me);
}

const CHAT_FUNCTIONS = `// One of the pair, while neither blocks the other and both records hold the room open.
      function chatOpen(me, partner) {
        return partner != null && !blocks(me, partner) && !blocks(partner, me) && roomOpen(me, partner);
      }
      function roomOpen(me, partner) {
        let mine = /databases/$(database)/documents/Account/$(me)/Friend/$(partner);
        let theirs = /databases/$(database)/documents/Account/$(partner)/Friend/$(me);
        return exists(mine) && get(mine).data.get('isFriend', false) == true
          && exists(theirs) && get(theirs).data.get('isFriend', false) == true;
      }`;

function chatDelete(context: WriteContext): boolean {
  if (stringOf(context.before, 'sender') !== context.caller.uid) return false;
  const sent = value(context.before, 'createAt') as { s?: number } | undefined;
  const now = (context.time as { s: number }).s;
  return typeof sent?.s === 'number' && (now - sent.s) * 1000 < CHAT_DELETE_WINDOW_MS;
}

/** A member's report: filed as itself; the answer and the solved mark are the operators'. */
function reportWrite(context: WriteContext): boolean {
  if (operator(context)) return true;
  const mine = stringOf(context.after, 'uid') === context.caller.uid && (context.before === null || stringOf(context.before, 'uid') === context.caller.uid);
  if (!mine || (value(context.after, 'solved') ?? false) !== false) return false;
  // A new report starts unanswered (`solved: false` is how the app files one); only the operators answer.
  if (context.before === null) return value(context.after, 'reply') == null && value(context.after, 'adminMessage') == null;
  return untouched(context, ['reply', 'adminMessage', 'solved']);
}

function instantRead(context: ReadContext): boolean {
  const { caller, params } = context;
  if (own('uid').holds(context)) return true;
  // The sender reads its own notice (the id starts with its uid) to add to it.
  return context.single && !!caller.uid && !!params.id?.startsWith(`${caller.uid}_`);
}

function instantWrite(context: WriteContext): boolean {
  const { caller, params, after } = context;
  return params.id.startsWith(`${caller.uid}_`) && stringOf(after, 'sender') === caller.uid;
}

const senderIsCaller = condition<WriteContext>("after.get('sender', '') == me", (context) => stringOf(context.after, 'sender') === context.caller.uid);

/** What renewing another liker's alarm entry of a post changes: who liked it last, and when. */
const LIKE_RENEWAL_FIELDS = ['name', 'sender', 'createAt', 'payload'];
/**
 * A post's like alarm (its id is the post's) names the latest liker: another member takes it
 * over only with its own like of that post of the receiver, and only as a like.
 */
function likeRenewal(context: WriteContext): boolean {
  const { uid, id } = context.params;
  const payload = value(context.after, 'payload') as Record<string, WireValue> | undefined;
  return onlyChanged(context, LIKE_RENEWAL_FIELDS) && stringOf(context.before, 'actionType') === 'likePost'
    && typeof payload === 'object' && payload !== null && payload.postId === id
    && stringOf(context.other(`Post/${id}`).before, 'uid') === uid
    && context.other(`Post/${id}/Like/${context.caller.uid}`).before !== null;
}
const LIKE_RENEWAL_TEXT = `changed.hasOnly(${listText(LIKE_RENEWAL_FIELDS)}) && before.get('actionType', '') == 'likePost'
          && after.get('payload', {}).get('postId', '') == id
          && get(/databases/$(database)/documents/Post/$(id)).data.get('uid', '') == uid
          && exists(/databases/$(database)/documents/Post/$(id)/Like/$(me))`;

/** Small, fixed records of a failed listener: its code, name and message, each a short text. */
const SNAPSHOT_ERROR_FIELDS = ['code', 'name', 'message'];
const SNAPSHOT_ERROR_TEXT = 500;
function snapshotErrorCreate(context: WriteContext): boolean {
  return Object.entries(context.after ?? {}).every(([field, stored]) =>
    SNAPSHOT_ERROR_FIELDS.includes(field) && typeof stored === 'string' && stored.length <= SNAPSHOT_ERROR_TEXT);
}
const SNAPSHOT_ERROR_TEXT_CHECK = `after.keys().hasOnly(${listText(SNAPSHOT_ERROR_FIELDS)})
          && ${SNAPSHOT_ERROR_FIELDS.map((field) => `after.get('${field}', '').size() <= ${SNAPSHOT_ERROR_TEXT}`).join(' && ')}`;

const ownerOrOperatorRead = (name: string) => any(own(name), OPERATOR);

/** The types of the fields the app stores, by collection (a field the table does not name is the author's content). */
const OWNER_INFO = 'map';
/** A text no longer than the app's field lets a member type. */
const textOf = (most: number): TextType => `text:${most}`;
const ACCOUNT_FIELDS: FieldTypes = {
  name: 'string', countryCode: 'string', languageCode: 'string', introduce: textOf(TEXT_LIMITS.introduction),
  introduction: textOf(TEXT_LIMITS.introduction), os: 'string',
  email: 'string', level: 'int', exp: 'int', superLike: 'int', friendCount: 'int', suspectedCount: 'int',
  warningCount: 'int', pendingExp: 'int', lastBirthYear: 'int', state: 'string', verified: 'bool', isTest: 'bool',
  hasAlarm: 'bool', hasSuperLikeAlarm: 'bool', hasFriendAlarm: 'bool', hasQuestAlarm: 'bool', hasAdminAlarm: 'bool',
  push_timeline: 'bool', push_friend: 'bool', push_like: 'bool', push_chatting: 'bool', writeReview: 'bool',
  createAt: 'timestamp', lastLogin: 'timestamp', birthday: 'timestamp?', fcmToken: 'string', deviceId: 'string',
  image: 'map?', backgroundImage: 'map?', lastPost: 'map',
};
const POST_FIELDS: FieldTypes = {
  uid: 'string', text: textOf(TEXT_LIMITS.post), topic: 'string', eventType: 'string', mentionedPostKey: 'string', folderKey: 'string',
  createAt: 'timestamp', commentCount: 'int', superLikeCount: 'int', hp: 'number', isBest: 'bool', getSuperLike: 'bool',
  likedPeople: 'strings', blockList: 'strings', superLikeList: 'list', simpleComments: 'list', mentionList: 'list',
  deleteKeys: 'strings', postOwnerInfo: OWNER_INFO, postData: 'map', reportedType: 'string',
  hpStartAt: 'timestamp', hpFinishAt: 'timestamp', bestPostAt: 'timestamp', bestTopicAt: 'timestamp', isTest: 'bool',
};
const COMMENT_FIELDS: FieldTypes = {
  uid: 'string', text: textOf(TEXT_LIMITS.message), createAt: 'now', latest: 'now', likeCount: 'int', replyCount: 'int',
  commentOwnerInfo: OWNER_INFO, commentData: 'map',
};
const REPLY_FIELDS: FieldTypes = {
  uid: 'string', to: 'string', text: textOf(TEXT_LIMITS.message), createAt: 'now', likeCount: 'int', replyOwnerInfo: OWNER_INFO, replyData: 'map',
};
const FRIEND_FIELDS: FieldTypes = {
  type: 'string', isFriend: 'bool', latest: 'timestamp', likeCount: 'int', commentCount: 'int', superLike: 'int',
  unread: 'int', lastMessage: textOf(TEXT_LIMITS.message), alarm: 'bool', canSendAlarm: 'bool', imageThumbnail: 'string',
  countryCode: 'string', message: textOf(TEXT_LIMITS.friendRequest), payload: 'map',
};
const BLOCK_FIELDS: FieldTypes = { myDirectBlockUidList: 'strings', opponentBlockUidList: 'strings', postHideUidList: 'strings' };
const REPORT_FIELDS: FieldTypes = {
  uid: 'string', text: 'string', solved: 'bool', reply: 'string?', adminMessage: 'string?', createAt: 'timestamp',
  image: 'map?', reportedUid: 'string?', reportedPostId: 'string?',
};
const REPORTED_POST_FIELDS: FieldTypes = {
  reporters: 'strings', totalCount: 'int', sexualCount: 'int', disgustingCount: 'int', disputeCount: 'int', createAt: 'now',
};
const ALARM_FIELDS: FieldTypes = { sender: 'string', name: 'string', actionType: 'string', read: 'bool', createAt: 'now', payload: 'map', list: 'list' };

const ACCOUNT_START_ABSENT = ['quest_v2', 'lastFreeReward', 'warningCount', 'warningType', 'suspectedCount', 'pendingExp', 'isTest'];
const ACCOUNT_CREATE_TEXT = `uid == me && ${PRIVATE_FIELDS_OUT} && after.get('level', 0) == 1 && after.get('exp', 0) == 0 && after.get('superLike', 0) == 0
          && after.get('friendCount', 0) == 0 && after.get('state', '') == 'login'
          && !changed.hasAny(${listText(ACCOUNT_START_ABSENT)}) && after.get('verified', false) == false`;
const ACCOUNT_FUNCTIONS = `
      function suspectedCountMove(before, after, me) {
        let step = after.get('suspectedCount', 0) - before.get('suspectedCount', 0);
        let report = /databases/$(database)/documents/Account/$(uid)/Suspect/$(me);
        return (step == 1 && !exists(report) && existsAfter(report))
          || ((step == -1 || (step == 0 && before.get('suspectedCount', 0) == 0)) && exists(report) && !existsAfter(report));
      }
      function accountUpdate(before, after, changed, me) {
        return (!('suspectedCount' in changed) || suspectedCountMove(before, after, me)) && ${PRIVATE_FIELDS_OUT} && (uid == me
          ? !changed.hasAny(${listText(BACKEND_ONLY_ACCOUNT_FIELDS)})
            && (!('state' in changed) || (before.get('state', '') in ${listText(MEMBER_STATES)} && after.get('state', '') in ${listText(MEMBER_STATES)}))
          : changed.hasOnly(${listText([...BADGES, 'suspectedCount'])})
            && ${BADGES.map((badge) => `(!('${badge}' in changed) || after.get('${badge}', false) == true)`).join(' && ')});
      }`;

const FRIEND_WRITE_TEXT = "(uid == me || other == me) && (!('type' in changed) || typeMove(before.get('type', 'none'), after.get('type', 'none'), me)) && "
  + IS_FRIEND_MOVE_TEXT
  + " && (uid == me || !blocks(uid, me) && aboutMemberChange(before, after, changed) && (!('likeCount' in changed) || likeCountMove(before, after, me)))";
const FRIEND_FUNCTIONS = `// The type moves to any of the types, freely down to "none"; up only with the mirror record.
      function typeMove(from, to, me) {
        return to in ${listText(FRIEND_TYPES)} && (from == to || to == 'none' || (from != 'friend' && requestMove(to, me)));
      }
      // A request: the requester's record says "request" and the other's "receiveRequest", in one commit.
      function requestMove(to, me) {
        let mirror = /databases/$(database)/documents/Account/$(other)/Friend/$(uid);
        let mirrorTo = existsAfter(mirror) ? getAfter(mirror).data.get('type', 'none') : 'missing';
        return (to == 'request' && me == uid && mirrorTo == 'receiveRequest') || (to == 'receiveRequest' && me == other && mirrorTo == 'request');
      }
      // What the member a record is about may change on it; a new record may start a counter at nought.
      function aboutMemberChange(before, after, changed) {
        let fresh = resource == null;
        return changed.hasOnly(${listText(ABOUT_FIELDS)})
          && ((fresh && after.get('likeCount', 0) == 0) || ${movedByText('likeCount', [-1, 1])})
          && ((fresh && after.get('commentCount', 0) == 0) || ${movedByText('commentCount', [1])})
          && ((fresh && after.get('superLike', 0) == 0) || !('superLike' in changed))
          && ((after.get('type', 'none') == 'none' && after.get('unread', -1) == 0) || (fresh && after.get('unread', 0) == 0)
            || ${movedByText('unread', [1])});
      }
      ${LIKE_COUNT_TEXT}`;

const SUSPECT_FUNCTIONS = `// A report comes (+1) and goes (-1) with the account's counter (a withdrawal at 0 leaves it at 0).
      function suspectCounted(step) {
        let account = /databases/$(database)/documents/Account/$(uid);
        let was = exists(account) ? get(account).data.get('suspectedCount', 0) : 0;
        let moved = existsAfter(account) ? getAfter(account).data.get('suspectedCount', 0) - was : 0;
        return exists(account) && existsAfter(account) && (moved == step || (step == -1 && moved == 0 && was == 0));
      }`;

const REPORT_FUNCTIONS = `function reportWrite(before, after, changed, me) {
        let fresh = resource == null;
        return isOperator() || (after.get('uid', '') == me && (fresh || before.get('uid', '') == me)
          && after.get('solved', false) == false
          && (fresh ? after.get('reply', null) == null && after.get('adminMessage', null) == null
            : !changed.hasAny(['reply', 'adminMessage', 'solved'])));
      }`;

const REASON_COUNTS = REPORT_REASONS.map((reason) => `${reason}Count`);
const REPORTED_POST_FUNCTIONS = `function reportedPostCreate(after, me) {
        return after.get('reporters', null) == [me] && after.get('totalCount', 0) == 1
          && ${REASON_COUNTS.map((field) => `after.get('${field}', 0) in [0, 1]`).join(' && ')}
          && ${REASON_COUNTS.map((field) => `after.get('${field}', 0)`).join(' + ')} == 1;
      }
      function reportedPostUpdate(before, after, changed, me) {
        return before.get('reporters', null) is list && !(me in before.reporters) && ${listMovedByMeText('reporters')}
          && after.get('reporters', []).size() == before.reporters.size() + 1
          && 'totalCount' in changed && ${movedByText('totalCount', [1])} && changed.hasOnly(${listText(['reporters', 'totalCount', ...REASON_COUNTS])})
          && changed.intersection(${listText(REASON_COUNTS)}.toSet()).size() == 1
          && ${REASON_COUNTS.map((field) => movedByText(field, [1])).join(' && ')};
      }`;

function reportedPostCreate(context: WriteContext): boolean {
  const reporters = value(context.after, 'reporters');
  const counts = REASON_COUNTS.map((field) => numberOf(context.after, field));
  return Array.isArray(reporters) && reporters.length === 1 && reporters[0] === context.caller.uid && numberOf(context.after, 'totalCount') === 1
    && counts.every((count) => count === 0 || count === 1) && counts.reduce<number>((sum, count) => sum + count, 0) === 1;
}

function reportedPostUpdate(context: WriteContext): boolean {
  const before = value(context.before, 'reporters');
  if (!Array.isArray(before) || before.includes(context.caller.uid) || !listMovedOnlyBy(context, 'reporters', context.caller.uid)) return false;
  const grown = listOf(context.after, 'reporters').length === before.length + 1;
  const moved = REASON_COUNTS.filter((field) => context.changed.has(field));
  return grown && context.changed.has('totalCount') && movedBy(context, 'totalCount', [1])
    && onlyChanged(context, ['reporters', 'totalCount', ...REASON_COUNTS]) && moved.length === 1
    && REASON_COUNTS.every((field) => movedBy(context, field, [1]));
}

const postPath = '/databases/$(database)/documents/Post/$(postId)';
const ownInTheLikers = (liking: boolean) => condition<WriteContext>(
  `uid == me && exists(${postPath}) && existsAfter(${postPath}) && ${liking ? '' : '!'}(me in getAfter(${postPath}).data.get('likedPeople', []))`
    + ` && ${liking ? '!' : ''}(me in get(${postPath}).data.get('likedPeople', []))`,
  (context) => {
    const post = context.other(`Post/${context.params.postId}`);
    if (context.params.uid !== context.caller.uid || post.before === null || post.after === null) return false;
    return listOf(post.after, 'likedPeople').includes(context.caller.uid) === liking && listOf(post.before, 'likedPeople').includes(context.caller.uid) !== liking;
  },
);

/** The member's own lists under its account: saved posts, its friends' posts. */
const OWN_LISTS = ['Scrap', 'FriendPost'];

/** The index of device owners: the device's record names the caller once this commit is done. */
const deviceOwnerPath = '/databases/$(database)/documents/DeviceOwner/$(id)';
function ownerListed(context: WriteContext): boolean {
  return listOf(context.other(`DeviceOwner/${context.params.id}`).after, 'uids').includes(context.caller.uid);
}

export const RULES: PathRule[] = [
  {
    path: 'Account/{uid}',
    note: 'Profiles are read by members; balances, levels, quests, warnings and verification change only in the back end.',
    read: SIGNED_IN,
    fields: ACCOUNT_FIELDS,
    suspended: {
      update: condition(
        `uid == me && changed.hasOnly(${listText(SUSPENDED_ACCOUNT_FIELDS)}) && (!('hasAdminAlarm' in changed) || after.hasAdminAlarm == false)`
          + ` && ${PRIVATE_FIELDS_OUT}`,
        (context) => ownWrite('uid').holds(context) && onlyChanged(context, SUSPENDED_ACCOUNT_FIELDS)
          && (!context.changed.has('hasAdminAlarm') || value(context.after, 'hasAdminAlarm') === false) && privateFieldsOut(context),
      ),
    },
    create: condition(ACCOUNT_CREATE_TEXT, accountCreate),
    update: condition('accountUpdate(before, after, changed, me)', accountUpdate),
    delete: NOBODY,
    functions: ACCOUNT_FUNCTIONS,
  },
  {
    path: 'Account/{uid}/Friend/{other}',
    note: 'Read and written by the pair; a request moves the type up only together with the mirror record; friendships and open rooms are made by the back end.',
    read: any(own('uid'), own('other')),
    fields: FRIEND_FIELDS,
    create: condition(FRIEND_WRITE_TEXT, friendWrite),
    update: condition(FRIEND_WRITE_TEXT, friendWrite),
    delete: any(ownWrite('uid'), ownWrite('other')),
    functions: FRIEND_FUNCTIONS,
  },
  {
    path: 'Account/{uid}/InstantComment/{id}',
    note: 'Created by the sender whose uid starts the id; read and removed by the receiver.',
    read: condition("signedIn() && (uid == request.auth.uid || (request.method == 'get' && id.matches(request.auth.uid + '_.*')))", instantRead),
    fields: ALARM_FIELDS,
    othersEntries: true,
    create: condition("id.matches(me + '_.*') && after.get('sender', '') == me", instantWrite),
    update: condition("id.matches(me + '_.*') && after.get('sender', '') == me && before.get('sender', '') == me",
      (context) => instantWrite(context) && stringOf(context.before, 'sender') === context.caller.uid),
    delete: condition("uid == me || id.matches(me + '_.*')",
      (context) => ownWrite('uid').holds(context) || context.params.id.startsWith(`${context.caller.uid}_`)),
  },
  {
    path: 'Account/{uid}/UserAction/{id}',
    note: "Another member's alarm entry, written as its sender; the receiver reads, marks and removes it.",
    read: own('uid'),
    fields: ALARM_FIELDS,
    othersEntries: true,
    create: senderIsCaller,
    update: condition(`uid == me ? !('sender' in changed) : after.get('sender', '') == me && (before.get('sender', '') == me || ${LIKE_RENEWAL_TEXT})`,
      (context) => (ownWrite('uid').holds(context) ? untouched(context, ['sender'])
        : senderIsCaller.holds(context) && (stringOf(context.before, 'sender') === context.caller.uid || likeRenewal(context)))),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/Image/{id}',
    note: "The profile's photo grid: shown to members, written by its owner.",
    read: SIGNED_IN,
    fields: { createAt: 'now' },
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/Suspect/{reporter}',
    note: "One scam report per reporter, counted on the account in the same commit; members read them from the profile's warning; the back end removes those of members who left.",
    read: SIGNED_IN,
    fields: { uid: 'string', reason: 'string', createAt: 'now' },
    create: condition("reporter == me && after.get('uid', '') == me && suspectCounted(1)",
      (context) => ownWrite('reporter').holds(context) && stringOf(context.after, 'uid') === context.caller.uid && suspectCounted(context)),
    update: condition("reporter == me && changed.hasOnly(['reason'])",
      (context) => ownWrite('reporter').holds(context) && onlyChanged(context, ['reason'])),
    delete: condition('reporter == me && suspectCounted(-1)', (context) => ownWrite('reporter').holds(context) && suspectCounted(context)),
    functions: SUSPECT_FUNCTIONS,
  },
  {
    path: 'Account/{uid}/VerifyImage/{id}',
    note: 'The verification photo: only the member and the operators see it; a suspended member still sends one.',
    read: ownerOrOperatorRead('uid'),
    fields: { createAt: 'now', deleted: 'bool', deletedAt: 'now' },
    suspended: { create: ownWrite('uid'), update: ownWrite('uid') },
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/Private/{id}',
    note: "The member's push token: only the member reads and writes it (a suspended member's device too); the back end looks it up to push.",
    read: own('uid'),
    fields: { fcmToken: 'string' },
    suspended: { create: pushTokenWrite, update: pushTokenWrite },
    create: pushTokenWrite,
    update: pushTokenWrite,
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/DeviceId/{id}',
    note: 'The devices the member signed in on: the member alone, listed under the device in DeviceOwner in the same commit; operators read.',
    read: ownerOrOperatorRead('uid'),
    create: condition(`uid == me && me in getAfter(${deviceOwnerPath}).data.get('uids', [])`, (context) => ownWrite('uid').holds(context) && ownerListed(context)),
    update: condition(`uid == me && me in getAfter(${deviceOwnerPath}).data.get('uids', [])`, (context) => ownWrite('uid').holds(context) && ownerListed(context)),
    delete: ownWrite('uid'),
  },
  {
    path: 'DeviceOwner/{id}',
    note: "The accounts that list a device, the back end's index for device bans: a member adds or removes only itself; only the back end reads it.",
    read: condition('false', () => false),
    fields: { uids: 'strings' },
    create: condition(`changed.hasOnly(['uids']) && ${listMovedByMeText('uids')}`,
      (context) => onlyChanged(context, ['uids']) && listMovedOnlyBy(context, 'uids', context.caller.uid)),
    update: condition(`changed.hasOnly(['uids']) && ${listMovedByMeText('uids')}`,
      (context) => onlyChanged(context, ['uids']) && listMovedOnlyBy(context, 'uids', context.caller.uid)),
    delete: NOBODY,
  },
  ...OWN_LISTS.map((list): PathRule => ({
    path: `Account/{uid}/${list}/{id}`,
    note: "The member's own list (devices, scraps, friends' posts): the member alone; operators read.",
    read: ownerOrOperatorRead('uid'),
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  })),
  {
    path: 'Block/{uid}',
    note: 'The owner keeps its own lists; another member adds or removes only itself in opponentBlockUidList.',
    read: SIGNED_IN,
    fields: BLOCK_FIELDS,
    create: condition("uid == me ? !('opponentBlockUidList' in changed) : changed.hasOnly(['opponentBlockUidList']) && " + listMovedByMeText('opponentBlockUidList'), blockWrite),
    update: condition("uid == me ? !('opponentBlockUidList' in changed) : changed.hasOnly(['opponentBlockUidList']) && " + listMovedByMeText('opponentBlockUidList'), blockWrite),
    delete: NOBODY,
  },
  {
    path: 'Post/{postId}',
    note: 'Content by the author; others move their own uid in likedPeople and blockList and counters with their records; gifts and rankings through the back end.',
    read: SIGNED_IN,
    fields: POST_FIELDS,
    // postCreate holds a new post to these (and the author's timeline field).
    createFields: POST_CREATE_FIELDS,
    create: condition('postCreate(after, me)', postCreate),
    update: condition('postUpdate(before, after, changed, me)', postUpdate),
    delete: condition("before.get('uid', '') == me || isAdmin()", (context) => stringOf(context.before, 'uid') === context.caller.uid || context.caller.admin),
    functions: `${POST_CREATE_TEXT}\n      ${POST_UPDATE_TEXT}`,
  },
  {
    path: 'Post/{postId}/Like/{uid}',
    note: "A member's own like, written with its uid in the post's likedPeople.",
    read: SIGNED_IN,
    fields: { createAt: 'now' },
    create: ownInTheLikers(true),
    update: NOBODY,
    delete: ownInTheLikers(false),
  },
  {
    path: 'Post/{postId}/SuperLike/{uid}',
    note: "A giver's running total; written by the back end with the giver's balance.",
    read: SIGNED_IN,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'Post/{postId}/Comment/{commentId}',
    note: 'Written with the post\'s count and the author\'s snapshot by the back end ("post/writeComment", "post/deleteComment"); the author edits its text.',
    read: SIGNED_IN,
    fields: COMMENT_FIELDS,
    create: NOBODY,
    update: contentEdit('commentData'),
    delete: NOBODY,
  },
  {
    path: 'Post/{postId}/Comment/{commentId}/Reply/{replyId}',
    note: 'Written with the comment\'s count and time by the back end ("post/writeReply", "post/deleteReply"); the author edits its text.',
    read: SIGNED_IN,
    fields: REPLY_FIELDS,
    create: NOBODY,
    update: contentEdit('replyData'),
    delete: NOBODY,
  },
  {
    path: 'ChatRoom/{pairKey}',
    note: 'A chat room belongs to its pair.',
    read: pairMember,
    create: pairMember,
    update: pairMember,
    delete: NOBODY,
  },
  {
    path: 'ChatRoom/{pairKey}/Chatting/{id}',
    note: 'Only the pair, as itself, at the time of the server, while neither blocks the other and both records hold the room; the sender deletes within 5 minutes.',
    read: pairMember,
    fields: { sender: 'string', text: textOf(TEXT_LIMITS.message), createAt: 'now', data: 'map' },
    create: condition("after.get('sender', '') == me && after.get('createAt', null) == request.time && chatOpen(me, pairPartner(pairKey))", chatCreate),
    update: NOBODY,
    delete: condition(`before.get('sender', '') == me && request.time < before.createAt + duration.value(${CHAT_DELETE_WINDOW_MS / 60_000}, 'm')`, chatDelete),
    functions: CHAT_FUNCTIONS,
  },
  {
    path: 'Report/{id}',
    note: 'Filed as the caller (a suspended member too); read by it and the operators; the answer is the operators.',
    read: any(fieldIsCaller('uid'), OPERATOR),
    fields: REPORT_FIELDS,
    suspended: { create: condition('reportWrite(before, after, changed, me)', reportWrite) },
    create: condition('reportWrite(before, after, changed, me)', reportWrite),
    update: condition('reportWrite(before, after, changed, me)', reportWrite),
    delete: OPERATOR,
    functions: REPORT_FUNCTIONS,
  },
  {
    path: 'ReportedPost/{postId}',
    note: 'Post reports: each reporter adds itself once with its counters moving by one.',
    read: SIGNED_IN,
    fields: REPORTED_POST_FIELDS,
    create: condition('reportedPostCreate(after, me)', reportedPostCreate),
    update: condition('reportedPostUpdate(before, after, changed, me)', reportedPostUpdate),
    delete: OPERATOR,
    functions: REPORTED_POST_FUNCTIONS,
  },
  {
    path: 'BadIpAddress/{uid}',
    note: "A member's network facts: written by the member (suspended too), read by it and the operators.",
    read: ownerOrOperatorRead('uid'),
    fields: { createAt: 'now' },
    suspended: { create: ownWrite('uid'), update: ownWrite('uid') },
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: NOBODY,
  },
  {
    path: 'WithdrawReason/{uid}',
    note: 'Why a member left: written by it (while withdrawing too), read by administrators.',
    read: ADMIN,
    fields: { text: 'string', createAt: 'now' },
    suspended: { create: ownWrite('uid'), update: ownWrite('uid') },
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: NOBODY,
  },
  {
    path: 'OnSnapshotError/{id}',
    note: 'Failed listeners: create only, small records.',
    read: ADMIN,
    fields: Object.fromEntries(SNAPSHOT_ERROR_FIELDS.map((field) => [field, 'string'])),
    create: condition(SNAPSHOT_ERROR_TEXT_CHECK, snapshotErrorCreate),
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'CachedData/{id}',
    note: 'Remote configuration and cached rankings: read by anyone, written by the back end.',
    read: ANYONE,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'BlockDeviceId/{deviceId}',
    note: 'Banned devices: checked at start-up, written by the back end.',
    read: ANYONE,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'ManagerBlock/{id}',
    note: "Moderators' actions, recorded by the back end.",
    read: OPERATOR,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'UserTrace/{id}',
    note: 'Analytics of members: administrators read, the back end writes.',
    read: ADMIN,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
  {
    path: 'Analytics/{id}',
    note: 'Counters of the app: administrators read, the back end writes.',
    read: ADMIN,
    create: NOBODY,
    update: NOBODY,
    delete: NOBODY,
  },
];
