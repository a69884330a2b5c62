import { isMemberOfPair } from '../storage/rules';
import type { PathRule, ReadRule, WriteContext, WriteRule } from './context';
import { aboutMemberChange, friendCountMoveAllowed, typeMoveAllowed } from './friendship';
import {
  listMovedOnlyBy, movedBy, nobody, numberOf, onlyChanged, operator, signedIn, stringOf,
  untouched, value,
} from './predicates';

/**
 * Who may read, create, update and delete each document of the database. Identity is the
 * caller's ID token; `admin` comes from the server's settings, `manager` from the remote
 * configuration. Server code (the cloud API) is not subject to these rules. A path that no
 * entry matches is refused.
 */

/** Account fields only the back end changes: balances, experience, quests, moderation, verification. */
export const BACKEND_ONLY_ACCOUNT_FIELDS = [
  'superLike', 'exp', 'level', 'quest_v2', 'lastFreeReward', 'warningCount', 'warningType', 'verified',
  'suspectedCount', 'pendingExp',
];
/** Badges another member's action raises on the receiver's account (only ever to true). */
const BADGES = ['hasAlarm', 'hasSuperLikeAlarm', 'hasFriendAlarm', 'hasQuestAlarm'];
/** A member moves its own `state` only between these two. */
const MEMBER_STATES = ['login', 'logout'];
/** Post fields a gift of super likes changes; the back end writes them with the giver's balance. */
const SUPER_LIKE_POST_FIELDS = ['superLikeCount', 'getSuperLike', 'hp', 'hpStartAt', 'hpFinishAt', 'superLikeList', 'isBest'];
const CHAT_DELETE_WINDOW_MS = 5 * 60 * 1000;

const own = (name: string): ReadRule => ({ caller, params }) => caller.uid !== null && params[name] === caller.uid;
const ownWrite = (name: string): WriteRule => ({ caller, params }) => params[name] === caller.uid;
const fieldIsCaller = (name: string): ReadRule => (context) => context.caller.uid !== null && context.field(name) === context.caller.uid;
const either = (...rules: ReadRule[]): ReadRule => (context) => rules.some((rule) => rule(context));

function accountCreate(context: WriteContext): boolean {
  const { after } = context;
  if (context.params.uid !== context.caller.uid || !after) return false;
  // A new account starts at the bottom: level 1, nothing earned, signed in, no warnings.
  return (
    value(after, 'level') === 1 &&
    numberOf(after, 'exp') === 0 && numberOf(after, 'superLike') === 0 && numberOf(after, 'friendCount') === 0 &&
    value(after, 'state') === 'login' &&
    ['quest_v2', 'lastFreeReward', 'warningCount', 'warningType', 'suspectedCount', 'pendingExp'].every((field) => value(after, field) === undefined) &&
    (value(after, 'verified') === undefined || typeof value(after, 'verified') === 'boolean')
  );
}

function accountUpdate(context: WriteContext): boolean {
  const { caller, params, before, after } = context;
  if (!friendCountMoveAllowed(context)) return false;
  if (caller.uid === params.uid) {
    if (!untouched(context, BACKEND_ONLY_ACCOUNT_FIELDS)) return false;
    if (!context.changed.has('state')) return true;
    return MEMBER_STATES.includes(stringOf(before, 'state') ?? '') && MEMBER_STATES.includes(stringOf(after, 'state') ?? '');
  }
  // Another member: a badge raised, a friend count with its friendship, a scam report's counter.
  if (!onlyChanged(context, [...BADGES, 'friendCount', 'suspectedCount'])) return false;
  if (BADGES.some((badge) => context.changed.has(badge) && value(after, badge) !== true)) return false;
  if (!context.changed.has('suspectedCount')) return true;
  const report = context.other(`Account/${params.uid}/Suspect/${caller.uid}`);
  const filed = report.before === null && report.after !== null;
  const withdrawn = report.before !== null && report.after === null;
  const step = numberOf(after, 'suspectedCount') - numberOf(before, 'suspectedCount');
  return (filed && step === 1) || (withdrawn && (step === -1 || (step === 0 && numberOf(after, 'suspectedCount') === 0)));
}

function friendWrite(context: WriteContext): boolean {
  const { caller, params } = context;
  if (caller.uid !== params.uid && caller.uid !== params.other) return false;
  if (!typeMoveAllowed(context)) return false;
  return caller.uid === params.uid || aboutMemberChange(context);
}

/** Another member writes only its own uid into (or out of) the block record's opponent list. */
function blockWrite(context: WriteContext): boolean {
  const { caller, params } = context;
  if (caller.uid === params.uid) return untouched(context, ['opponentBlockUidList']);
  return onlyChanged(context, ['opponentBlockUidList']) && listMovedOnlyBy(context, 'opponentBlockUidList', caller.uid);
}

function postCreate(context: WriteContext): boolean {
  const { after, caller } = context;
  return (
    stringOf(after, 'uid') === caller.uid &&
    numberOf(after, 'superLikeCount') === 0 && numberOf(after, 'commentCount') === 0 &&
    value(after, 'hp') === undefined && value(after, 'isBest') === undefined &&
    ['likedPeople', 'blockList', 'superLikeList'].every((field) => {
      const list = value(after, field);
      return list === undefined || (Array.isArray(list) && list.length === 0);
    })
  );
}

/** Others like, hide and count comments; the author edits its content; nobody writes gifts here. */
function postUpdate(context: WriteContext): boolean {
  const { caller, before } = context;
  if (!untouched(context, ['uid', ...SUPER_LIKE_POST_FIELDS])) return false;
  if (!listMovedOnlyBy(context, 'likedPeople', caller.uid) || !listMovedOnlyBy(context, 'blockList', caller.uid)) return false;
  if (!movedBy(context, 'commentCount', [-1, 1])) return false;
  if (stringOf(before, 'uid') === caller.uid || caller.admin) return true;
  return onlyChanged(context, ['likedPeople', 'blockList', 'commentCount', 'deleteKeys', 'simpleComments', 'reportedType']);
}

const postAuthorOrAdmin: WriteRule = (context) =>
  context.caller.admin || stringOf(context.other(`Post/${context.params.postId}`).before, 'uid') === context.caller.uid;

/** A comment or reply: written as its author; others only move its reply counter. */
function threadUpdate(context: WriteContext): boolean {
  if (!untouched(context, ['uid'])) return false;
  if (stringOf(context.before, 'uid') === context.caller.uid) return true;
  return onlyChanged(context, ['replyCount', 'latest', 'deleteKeys']) && movedBy(context, 'replyCount', [-1, 1]);
}

/** The other member of a chat pair, or undefined when the caller is not one of the pair. */
export function pairPartner(pairKey: string | undefined, uid: string | null): string | undefined {
  if (!pairKey || !uid || !isMemberOfPair(pairKey, uid)) return undefined;
  return pairKey.startsWith(`${uid}_`) ? pairKey.slice(uid.length + 1) : pairKey.slice(0, -uid.length - 1);
}

const pairMember: ReadRule = ({ caller, params }) => pairPartner(params.pairKey, caller.uid) !== undefined;

function blocks(context: WriteContext, owner: string, other: string): boolean {
  const list = value(context.other(`Block/${owner}`).after, 'myDirectBlockUidList');
  return Array.isArray(list) && list.includes(other);
}

function chatCreate(context: WriteContext): boolean {
  const partner = pairPartner(context.params.pairKey, context.caller.uid);
  if (!partner || stringOf(context.after, 'sender') !== context.caller.uid) return false;
  return !blocks(context, context.caller.uid, partner) && !blocks(context, partner, context.caller.uid);
}

function chatDelete(context: WriteContext): boolean {
  if (stringOf(context.before, 'sender') !== context.caller.uid) return false;
  const sent = value(context.before, 'createAt') as { s?: number } | undefined;
  return typeof sent?.s === 'number' && Date.now() - sent.s * 1000 <= CHAT_DELETE_WINDOW_MS;
}

/** A member's report: filed as itself; the answer and the solved mark are the operators'. */
function reportWrite(context: WriteContext): boolean {
  if (operator(context)) return true;
  const mine = stringOf(context.after, 'uid') === context.caller.uid && (context.before === null || stringOf(context.before, 'uid') === context.caller.uid);
  if (!mine || value(context.after, 'solved') === true) return false;
  // A new report starts unanswered (`solved: false` is how the app files one); only the operators answer.
  if (context.before === null) return value(context.after, 'reply') == null && value(context.after, 'adminMessage') == null;
  return untouched(context, ['reply', 'adminMessage', 'solved']);
}

const instantRead: ReadRule = (context) => {
  const { caller, params } = context;
  if (own('uid')(context)) return true;
  // The sender reads its own notice (the id starts with its uid) to add to it.
  return context.single && !!caller.uid && !!params.id?.startsWith(`${caller.uid}_`);
};

function instantWrite(context: WriteContext): boolean {
  const { caller, params, after } = context;
  return params.id.startsWith(`${caller.uid}_`) && stringOf(after, 'sender') === caller.uid;
}

const senderIsCaller: WriteRule = (context) => stringOf(context.after, 'sender') === context.caller.uid;

/** Small, fixed records of a failed listener. */
function snapshotErrorCreate(context: WriteContext): boolean {
  const fields = Object.keys(context.after ?? {});
  return fields.length <= 8 && JSON.stringify(context.after).length <= 4000;
}

const ownerOrOperatorRead = (name: string): ReadRule => either(own(name), operator);
const adminRead: ReadRule = ({ caller }) => caller.admin;

export const RULES: PathRule[] = [
  {
    path: 'Account/{uid}',
    note: 'Profiles are read by members; balances, levels, quests, warnings and verification change only in the back end.',
    read: signedIn,
    create: accountCreate,
    update: accountUpdate,
    delete: nobody,
  },
  {
    path: 'Account/{uid}/Friend/{other}',
    note: 'Read and written by the pair; the type moves up only together with the mirror record.',
    read: either(own('uid'), ({ caller, params }) => caller.uid !== null && params.other === caller.uid),
    create: friendWrite,
    update: friendWrite,
    delete: ({ caller, params }) => caller.uid === params.uid || caller.uid === params.other,
  },
  {
    path: 'Account/{uid}/InstantComment/{id}',
    note: 'Created by the sender whose uid starts the id; read and removed by the receiver.',
    read: instantRead,
    create: instantWrite,
    update: (context) => instantWrite(context) && stringOf(context.before, 'sender') === context.caller.uid,
    delete: (context) => ownWrite('uid')(context) || context.params.id.startsWith(`${context.caller.uid}_`),
  },
  {
    path: 'Account/{uid}/UserAction/{id}',
    note: "Another member's alarm entry, written as its sender; the receiver reads, marks and removes it.",
    read: own('uid'),
    create: senderIsCaller,
    update: (context) => ownWrite('uid')(context) ? untouched(context, ['sender']) : senderIsCaller(context),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/Image/{id}',
    note: "The profile's photo grid: shown to members, written by its owner.",
    read: signedIn,
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/Suspect/{reporter}',
    note: "One scam report per reporter, with the account's counter; the owner and operators read them.",
    read: either(own('uid'), own('reporter'), operator),
    create: (context) => ownWrite('reporter')(context) && stringOf(context.after, 'uid') === context.caller.uid,
    update: (context) => ownWrite('reporter')(context) && onlyChanged(context, ['reason']),
    // Reports whose reporter is gone are cleaned by whoever reads the list.
    delete: (context) => ownWrite('reporter')(context) || operator(context) || context.other(`Account/${context.params.reporter}`).after === null,
  },
  {
    path: 'Account/{uid}/VerifyImage/{id}',
    note: 'The verification photo: only the member and the operators see it.',
    read: ownerOrOperatorRead('uid'),
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Account/{uid}/{collection}/{id}',
    note: "The member's own lists (devices, scraps, friends' posts): the member alone; operators read.",
    read: ownerOrOperatorRead('uid'),
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Block/{uid}',
    note: 'The owner keeps its own lists; another member adds or removes only itself in opponentBlockUidList.',
    read: signedIn,
    create: blockWrite,
    update: blockWrite,
    delete: nobody,
  },
  {
    path: 'Post/{postId}',
    note: 'Content by the author; others move their own uid in likedPeople and blockList and counters by one; gifts through the back end.',
    read: signedIn,
    create: postCreate,
    update: postUpdate,
    delete: (context) => stringOf(context.before, 'uid') === context.caller.uid || context.caller.admin,
  },
  {
    path: 'Post/{postId}/Like/{uid}',
    note: "A member's own like, written with the post's likedPeople.",
    read: signedIn,
    create: (context) => ownWrite('uid')(context) && context.written.includes(`Post/${context.params.postId}`),
    update: ownWrite('uid'),
    delete: ownWrite('uid'),
  },
  {
    path: 'Post/{postId}/SuperLike/{uid}',
    note: "A giver's running total; written by the back end with the giver's balance.",
    read: signedIn,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'Post/{postId}/Comment/{commentId}',
    note: 'Written as its author; others move only the reply counter; deleted by its author, the post author or an administrator.',
    read: signedIn,
    create: (context) => stringOf(context.after, 'uid') === context.caller.uid,
    update: threadUpdate,
    delete: (context) => stringOf(context.before, 'uid') === context.caller.uid || postAuthorOrAdmin(context),
  },
  {
    path: 'Post/{postId}/Comment/{commentId}/Reply/{replyId}',
    note: 'Written as its author; deleted by its author or an administrator.',
    read: signedIn,
    create: (context) => stringOf(context.after, 'uid') === context.caller.uid,
    update: threadUpdate,
    delete: (context) => stringOf(context.before, 'uid') === context.caller.uid || context.caller.admin,
  },
  {
    path: 'ChatRoom/{pairKey}',
    note: 'A chat room belongs to its pair.',
    read: pairMember,
    create: (context) => pairPartner(context.params.pairKey, context.caller.uid) !== undefined,
    update: (context) => pairPartner(context.params.pairKey, context.caller.uid) !== undefined,
    delete: nobody,
  },
  {
    path: 'ChatRoom/{pairKey}/Chatting/{id}',
    note: 'Only the pair, as itself, while neither blocks the other; the sender deletes within 5 minutes.',
    read: pairMember,
    create: chatCreate,
    update: nobody,
    delete: chatDelete,
  },
  {
    path: 'Report/{id}',
    note: 'Filed as the caller; read by it and the operators; the answer is the operators.',
    read: either(fieldIsCaller('uid'), operator),
    create: reportWrite,
    update: reportWrite,
    delete: operator,
  },
  {
    path: 'ReportedPost/{postId}',
    note: 'Post reports: each reporter adds itself once with its counters moving by one.',
    read: signedIn,
    create: (context) => {
      const reporters = value(context.after, 'reporters');
      return Array.isArray(reporters) && reporters.length === 1 && reporters[0] === context.caller.uid && numberOf(context.after, 'totalCount') === 1;
    },
    update: (context) => {
      const before = value(context.before, 'reporters');
      const after = value(context.after, 'reporters');
      if (!Array.isArray(before) || !Array.isArray(after) || before.includes(context.caller.uid)) return false;
      const grown = after.length === before.length + 1 && after.includes(context.caller.uid);
      return grown && movedBy(context, 'totalCount', [1]) && onlyChanged(context, ['reporters', 'totalCount', 'sexualCount', 'disgustingCount', 'disputeCount'])
        && ['sexualCount', 'disgustingCount', 'disputeCount'].every((field) => movedBy(context, field, [1]));
    },
    delete: operator,
  },
  {
    path: 'BadIpAddress/{uid}',
    note: "A member's network facts: written by the member, read by it and the operators.",
    read: ownerOrOperatorRead('uid'),
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: nobody,
  },
  {
    path: 'WithdrawReason/{uid}',
    note: 'Why a member left: written by it, read by administrators.',
    read: adminRead,
    create: ownWrite('uid'),
    update: ownWrite('uid'),
    delete: nobody,
  },
  {
    path: 'OnSnapshotError/{id}',
    note: 'Failed listeners: create only, small records.',
    read: adminRead,
    create: snapshotErrorCreate,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'CachedData/{id}',
    note: 'Remote configuration and cached rankings: read by anyone, written by the back end.',
    read: () => true,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'BlockDeviceId/{deviceId}',
    note: 'Banned devices: checked at start-up, written by the back end.',
    read: () => true,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'ManagerBlock/{id}',
    note: "Moderators' actions, recorded by the back end.",
    read: operator,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'UserTrace/{id}',
    note: 'Analytics of members: administrators read, the back end writes.',
    read: adminRead,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  {
    path: 'Analytics/{id}',
    note: 'Counters of the app: administrators read, the back end writes.',
    read: adminRead,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
];
