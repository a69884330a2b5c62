import { serverTimestamp, Timestamp } from '../../shared/firestoreClient/index';
import { commit, emulatorEngine, localEngine, remove, set, update, type Engine, type Fields, type Request } from './engines';

/**
 * Forged requests of a modified app, each next to the legitimate form of the same operation.
 * A refused request answers "permission-denied" and changes nothing in the database.
 * Members: alice (author of p1), bob (alice's friend), carol, dave (asked alice to be friends),
 * erin (suspended), wendy (withdrawing), admin.
 */

const account = (fields: Record<string, unknown> = {}) => ({
  name: 'member', countryCode: 'KR', level: 3, exp: 10, superLike: 5, friendCount: 0, state: 'login', ...fields,
});
const newAccount = (fields: Record<string, unknown> = {}) => ({
  name: 'zed', level: 1, exp: 0, superLike: 0, friendCount: 0, state: 'login', verified: false, ...fields,
});
const ownerInfo = (fields: Record<string, unknown> = {}) => ({
  imageUri: '', lastUpdateAt: Timestamp.now(), level: 3, name: 'member', countryCode: 'KR', ...fields,
});
const newPost = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid, text: 'new', createAt: serverTimestamp(), [`uid_${uid}`]: serverTimestamp(), commentCount: 0, superLikeCount: 0,
  likedPeople: [], blockList: [], superLikeList: [], simpleComments: [], postOwnerInfo: ownerInfo(), ...fields,
});
const comment = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid, text: 'hi', createAt: serverTimestamp(), latest: serverTimestamp(), likeCount: 0, replyCount: 0,
  commentOwnerInfo: ownerInfo(), ...fields,
});
const reply = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid, to: 'bob', text: 'yo', createAt: serverTimestamp(), likeCount: 0, replyOwnerInfo: ownerInfo(), ...fields,
});
const inAnHour = () => Timestamp.fromMillis(Date.now() + 3_600_000);

function fixtures(): [string, Fields][] {
  return [
    ['Account/alice', account({ friendCount: 1 })],
    ['Account/bob', account({ friendCount: 1, suspectedCount: 0 })],
    ['Account/carol', account({ suspectedCount: 1 })],
    ['Account/erin', account({ state: 'stop', warningCount: 1 })],
    ['Account/wendy', account({ state: 'withdraw' })],
    ['Account/carol/Suspect/bob', { uid: 'bob', reason: 'a long enough reason' }],
    ['Account/alice/Friend/bob', { type: 'friend', isFriend: true, unread: 0, likeCount: 0 }],
    ['Account/bob/Friend/alice', { type: 'friend', isFriend: true, unread: 0 }],
    ['Account/dave', account()],
    ['Account/alice/Friend/dave', { type: 'receiveRequest', isFriend: false, unread: 0 }],
    ['Account/dave/Friend/alice', { type: 'request', isFriend: false, unread: 0 }],
    ['Block/alice', { myDirectBlockUidList: [], opponentBlockUidList: ['carol'] }],
    ['Post/p1', { uid: 'alice', text: 'hello', likedPeople: ['carol'], blockList: [], commentCount: 1, superLikeCount: 0 }],
    ['Post/p1/Like/carol', { createAt: Timestamp.now() }],
    ['Post/p1/Comment/c1', { uid: 'bob', text: 'hi', replyCount: 1, likeCount: 0 }],
    ['Post/p1/Comment/c1/Reply/r1', { uid: 'carol', to: 'bob', text: 'yo' }],
    ['Post/folded', { uid: 'alice', text: 'bad', likedPeople: [], commentCount: 0 }],
    ['ReportedPost/folded', { reporters: ['x', 'y', 'z'], totalCount: 3, sexualCount: 3, disgustingCount: 0, disputeCount: 0 }],
    ['ReportedPost/p1', { reporters: ['carol'], totalCount: 1, sexualCount: 1, disgustingCount: 0, disputeCount: 0 }],
    ['Report/r1', { uid: 'alice', text: 'help', solved: false }],
  ];
}

/** What the request comes to: allowed, refused ("permission-denied"), or another error's code. */
type Case = [item: string, who: string, what: string, request: Request, allowed: boolean | string];

const roomRecord = { superLike: 0, likeCount: 0, commentCount: 0, unread: 0, type: 'none', isFriend: true, imageThumbnail: '' };

const CASES: Case[] = [
  // 1. Every field a rule allows has its type.
  ['types', 'zed', 'an account created with its balance as text', set('Account/zed', newAccount({ superLike: '1000000' })), false],
  ['types', 'zed', 'an account created with experience as text', set('Account/zed', newAccount({ exp: '5' })), false],
  ['types', 'zed', 'an account created with a fractional level', set('Account/zed', newAccount({ level: 1.5 })), false],
  ['types', 'zed', 'an account created at the starting values', set('Account/zed', newAccount()), true],
  ['types', 'alice', 'a name that is a number', update('Account/alice', { name: 42 }), false],
  ['types', 'alice', 'a push switch that is text', update('Account/alice', { push_like: 'yes' }), false],
  ['types', 'alice', 'a name and a push switch', update('Account/alice', { name: 'Alice', push_like: false }), true],
  ['types', 'bob', 'a post whose super-like count is text', set('Post/p2', newPost('bob', { superLikeCount: 'ZZZ' })), false],
  ['types', 'bob', 'a post whose likers are not a list', set('Post/p2', newPost('bob', { likedPeople: 'bob' })), false],
  ['types', 'bob', 'a post at the starting values', set('Post/p2', newPost('bob')), true],
  ['types', 'bob', 'a report filed as solved: 1', set('Report/r2', { uid: 'bob', text: 'help', solved: 1 }), false],
  ['types', 'bob', 'a report filed unsolved', set('Report/r2', { uid: 'bob', text: 'help', solved: false, image: null }), true],
  ['types', 'bob', 'a chat message whose text is a map', set('ChatRoom/bob_alice/Chatting/m1', { sender: 'bob', text: { a: 1 }, createAt: serverTimestamp() }), false],
  ['types', 'bob', 'an unread mark that is a fraction', update('Account/alice/Friend/bob', { unread: 0.5 }), false],

  // 3. A suspended or withdrawing member writes only what its scenes write.
  ['suspension', 'erin', 'a suspended member posts', set('Post/p3', newPost('erin')), false],
  ['suspension', 'erin', 'a suspended member comments', commit(['Post/p1/Comment/c9', comment('erin'), 'set'], ['Post/p1', { commentCount: 2 }]), false],
  ['suspension', 'erin', 'a suspended member chats', set('ChatRoom/erin_alice/Chatting/m1', { sender: 'erin', text: 'hi', createAt: serverTimestamp() }), false],
  ['suspension', 'erin', 'a suspended member edits its profile', update('Account/erin', { name: 'New', introduce: 'hi' }), false],
  ['suspension', 'erin', 'a suspended member likes', commit(['Post/p1', { likedPeople: ['carol', 'erin'] }], ['Post/p1/Like/erin', { createAt: serverTimestamp() }, 'set']), false],
  ['suspension', 'erin', 'a suspended member blocks someone', set('Block/erin', { myDirectBlockUidList: ['alice'] }), false],
  ['suspension', 'erin', 'a suspended member writes to the operators', set('Report/r3', { uid: 'erin', text: 'why?', solved: false, createAt: serverTimestamp() }), true],
  ['suspension', 'erin', 'a suspended member sends its verification photo', set('Account/erin/VerifyImage/v1', { id: 'v1', createAt: serverTimestamp() }), true],
  ['suspension', 'erin', "a suspended member's network facts", set('BadIpAddress/erin', { ip: '10.0.0.2', createAt: serverTimestamp() }), true],
  ['suspension', 'erin', "a suspended member's device renews its push token", set('Account/erin/Private/push', { fcmToken: 'token-2' }), true],
  ['suspension', 'wendy', 'a withdrawing member posts', set('Post/p3', newPost('wendy')), false],
  ['suspension', 'wendy', 'a withdrawing member says why it leaves', set('WithdrawReason/wendy', { text: 'bye', createAt: serverTimestamp() }), true],

  // 8. A counter moves only in the commit that creates or deletes what it counts.
  ['counters', 'bob', 'a scam report filed without the counter', set('Account/alice/Suspect/bob', { uid: 'bob', reason: 'a long enough reason' }), false],
  ['counters', 'bob', 'the scam counter raised without a report', update('Account/alice', { suspectedCount: 1 }), false],
  ['counters', 'bob', 'the scam counter lowered without a report', update('Account/carol', { suspectedCount: 0 }), false],
  ['counters', 'dave', 'the scam counter lowered by a member that filed none', update('Account/carol', { suspectedCount: 0 }), false],
  ['counters', 'bob', 'a scam report withdrawn without the counter', commit(['Account/carol/Suspect/bob', null]), false],
  ['counters', 'bob', 'a scam report filed with the counter', commit(['Account/alice/Suspect/bob', { uid: 'bob', reason: 'a long enough reason', createAt: serverTimestamp() }, 'set'], ['Account/alice', { suspectedCount: 1 }]), true],
  ['counters', 'bob', 'a scam report withdrawn with the counter', commit(['Account/carol/Suspect/bob', null], ['Account/carol', { suspectedCount: 0 }]), true],
  ['counters', 'bob', 'a comment without the post count', set('Post/p1/Comment/c2', comment('bob')), false],
  ['counters', 'bob', 'the comment count raised without a comment', update('Post/p1', { commentCount: 2 }), false],
  ['counters', 'bob', 'a comment deleted without the post count', commit(['Post/p1/Comment/c1', null]), false],
  // Comments and replies are written and deleted with their counts by the back end (post/writeComment and the like).
  ['counters', 'bob', 'a comment with the post count', commit(['Post/p1/Comment/c2', comment('bob'), 'set'], ['Post/p1', { commentCount: 2 }]), false],
  ['counters', 'bob', 'its comment deleted with the post count', commit(['Post/p1/Comment/c1', null], ['Post/p1', { commentCount: 0 }]), false],
  ['counters', 'alice', 'a reply without the comment count', set('Post/p1/Comment/c1/Reply/r2', reply('alice')), false],
  ['counters', 'alice', 'the reply count raised without a reply', update('Post/p1/Comment/c1', { replyCount: 2 }), false],
  ['counters', 'alice', 'a reply with the comment count and time', commit(['Post/p1/Comment/c1/Reply/r2', reply('alice'), 'set'], ['Post/p1/Comment/c1', { replyCount: 2, latest: serverTimestamp() }]), false],
  ['counters', 'carol', 'its reply deleted with the comment count', commit(['Post/p1/Comment/c1/Reply/r1', null], ['Post/p1/Comment/c1', { replyCount: 0 }]), false],
  ['counters', 'bob', 'its comment edited', update('Post/p1/Comment/c1', { text: 'better' }), true],
  ['counters', 'carol', 'its reply edited', update('Post/p1/Comment/c1/Reply/r1', { text: 'better' }), true],
  ['counters', 'alice', 'its own friend count raised without a friend record', update('Account/alice', { friendCount: 2 }), false],
  ['counters', 'bob', 'a Like record without the post', set('Post/p1/Like/bob', { createAt: serverTimestamp() }), false],
  ['counters', 'bob', 'its uid in likedPeople without a Like record', update('Post/p1', { likedPeople: ['carol', 'bob'] }), false],
  ['counters', 'carol', 'its Like removed with its uid in likedPeople', commit(['Post/p1/Like/carol', null], ['Post/p1', { likedPeople: [] }]), true],
  ['counters', 'bob', "a like counted on the author's record without a like", update('Account/alice/Friend/bob', { likeCount: 1, payload: { postId: 'p1' } }), false],
  ['counters', 'bob', "a like counted on the author's record with the like", commit(
    ['Post/p1', { likedPeople: ['carol', 'bob'] }], ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set'],
    ['Account/alice/Friend/bob', { likeCount: 1, payload: { postId: 'p1' } }],
  ), true],
  ['counters', 'bob', 'a post report counted without the reporter', update('ReportedPost/p1', { totalCount: 2, sexualCount: 2 }), false],
  ['counters', 'bob', 'a post report with the reporter and one reason', update('ReportedPost/p1', { reporters: ['carol', 'bob'], totalCount: 2, sexualCount: 2 }), true],

  // 9. Fields the back end owns, times of the server, only the exact moves on others' records.
  ['back-end fields', 'zed', 'an account created verified', set('Account/zed', newAccount({ verified: true })), false],
  ['back-end fields', 'zed', 'an account created as a test account', set('Account/zed', newAccount({ isTest: true })), false],
  ['back-end fields', 'alice', 'a member marks itself a test account', update('Account/alice', { isTest: true }), false],
  ['back-end fields', 'bob', "folding another's post below the threshold", update('Post/p1', { reportedType: 'sexual' }), false],
  ['back-end fields', 'bob', 'folding a post its reports have folded', update('Post/folded', { reportedType: 'sexual' }), true],
  ['back-end fields', 'alice', 'its post made the best post', update('Post/p1', { bestPostAt: Timestamp.now() }), false],
  ['back-end fields', 'alice', 'its post made the best of its topic', update('Post/p1', { bestTopicAt: Timestamp.now() }), false],
  ['back-end fields', 'bob', "another's post's deleted keys", update('Post/p1', { deleteKeys: ['c1'] }), false],
  ['back-end fields', 'bob', "another's post's comment digest", update('Post/p1', { simpleComments: [{ uid: 'alice', text: 'fake' }] }), false],
  ['back-end fields', 'alice', "its own post's comment digest", update('Post/p1', { simpleComments: [{ uid: 'bob', text: 'fake' }] }), false],
  ['back-end fields', 'bob', "another's comment moved to the top without a reply", update('Post/p1/Comment/c1', { latest: inAnHour() }), false],
  ['back-end fields', 'bob', 'a post dated in the future', set('Post/p2', newPost('bob', { createAt: inAnHour() })), false],
  ['back-end fields', 'bob', 'a birthday post at the phone clock', set('Post/p2', newPost('bob', { createAt: Timestamp.now(), eventType: 'birthday' })), true],
  ['back-end fields', 'bob', 'a birthday post dated in the future', set('Post/p2', newPost('bob', { createAt: inAnHour(), eventType: 'birthday' })), false],
  ['back-end fields', 'bob', 'a chat message dated in the future', set('ChatRoom/bob_alice/Chatting/m1', { sender: 'bob', text: 'hi', createAt: inAnHour() }), false],
  ['back-end fields', 'bob', 'a chat message at the server time', set('ChatRoom/bob_alice/Chatting/m1', { sender: 'bob', text: 'hi', createAt: serverTimestamp() }), true],
  ['back-end fields', 'bob', "a post on another member's timeline", set('Post/p2', newPost('bob', { uid_alice: serverTimestamp() })), false],
  ['back-end fields', 'bob', "another's post put on its timeline", update('Post/p1', { uid_bob: serverTimestamp() }), false],
  ['back-end fields', 'bob', 'a post with a forged author level', set('Post/p2', newPost('bob', { postOwnerInfo: ownerInfo({ level: 150 }) })), false],
  ['back-end fields', 'bob', 'a comment with a forged author name', commit(['Post/p1/Comment/c2', comment('bob', { commentOwnerInfo: ownerInfo({ name: 'Operator' }) }), 'set'], ['Post/p1', { commentCount: 2 }]), false],
  ['back-end fields', 'alice', 'the author edits its post', update('Post/p1', { text: 'edited', topic: 'food' }), true],

  // 10. Lists move by exactly one element.
  ['lists', 'bob', 'a like with its uid twice', commit(['Post/p1', { likedPeople: ['carol', 'bob', 'bob'] }], ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set']), false],
  ['lists', 'bob', "a like that drops another's", commit(['Post/p1', { likedPeople: ['bob'] }], ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set']), false],
  ['lists', 'bob', 'a like, once', commit(['Post/p1', { likedPeople: ['carol', 'bob'] }], ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set']), true],
  ['lists', 'bob', 'its uid twice in an opponent list', update('Block/alice', { opponentBlockUidList: ['carol', 'bob', 'bob'] }), false],
  ['lists', 'bob', 'its uid once in an opponent list', update('Block/alice', { opponentBlockUidList: ['carol', 'bob'] }), true],
  ['lists', 'bob', 'a post report naming it twice', update('ReportedPost/p1', { reporters: ['carol', 'bob', 'bob'], totalCount: 2, sexualCount: 2 }), false],

  // A chat room opens only with a friendship; a super like's note opens one in the back end.
  ['rooms', 'carol', 'a room opened on both records without a friendship', commit(
    ['Account/carol/Friend/alice', roomRecord, 'set'], ['Account/alice/Friend/carol', roomRecord, 'set']), false],
  ['rooms', 'carol', "a room opened on the other's record alone", set('Account/alice/Friend/carol', roomRecord), false],
  ['rooms', 'dave', 'a pending request turned into a room', commit(
    ['Account/dave/Friend/alice', { isFriend: true }], ['Account/alice/Friend/dave', { isFriend: true }]), false],
  // Only the back end accepts a request (friend/acceptFriend), with both counts.
  ['rooms', 'alice', 'the pending request accepted, the room opening with the friendship', commit(
    ['Account/alice/Friend/dave', { type: 'friend', isFriend: true, latest: serverTimestamp() }],
    ['Account/dave/Friend/alice', { type: 'friend', isFriend: true, latest: serverTimestamp() }],
    ['Account/alice', { friendCount: 2 }], ['Account/dave', { friendCount: 1 }]), false],
  ['rooms', 'bob', 'its side of a friendship closed', update('Account/bob/Friend/alice', { type: 'none', isFriend: false, unread: 0, lastMessage: '' }), true],

  // Whether a document the caller may not read exists is not the caller's to learn.
  ['missing', 'bob', "an update of another's report", update('Report/r1', { text: 'mine now' }), false],
  ['missing', 'bob', 'an update of a report that is not there', update('Report/nothing', { text: 'mine now' }), false],
  ['missing', 'bob', "a deletion of another's report", remove('Report/r1'), false],
  ['missing', 'bob', 'a deletion of a report that is not there', remove('Report/nothing'), false],
  ['missing', 'bob', 'a deletion of a readable document that is already gone', remove('Post/nothing/Like/bob'), true],
  ['missing', 'bob', 'an update of a readable document that is not there', update('Post/nothing', { text: 'x' }), 'not-found'],
];

describe('forged requests are refused and change nothing, on the local back end and on the Firestore emulator; the real operation passes', () => {
  const local = localEngine(['admin']);
  let emulator: Engine;
  beforeAll(async () => {
    emulator = await emulatorEngine({ projectId: 'demo-rules-holes', admins: ['admin'] });
  }, 60_000);
  afterAll(async () => {
    await local.close();
    await emulator?.close();
  });
  beforeEach(() => Promise.all([local.reset(fixtures()), emulator.reset(fixtures())]));

  const named = CASES.map(([item, who, what, request, allowed]) => [item, who, what, allowed, request] as const);
  test.each(named)('%s: %s: %s (allowed: %s)', async (_item, who, _what, allowed, request) => {
    const expected = allowed === true ? 'ok' : allowed === false ? 'permission-denied' : allowed;
    let changes = 0;
    const stop = local.rules().database.engine.onChange((changed) => { changes += changed.length; });
    const answers = { local: await local.ask(who, request), emulator: await emulator.ask(who, request) };
    stop();
    expect(answers).toEqual({ local: expected, emulator: expected });
    if (expected !== 'ok') expect(changes).toBe(0);
  });
});
