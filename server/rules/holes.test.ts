import {
  collection, deleteDoc, doc, getDocs, serverTimestamp, setDoc, Timestamp, updateDoc, writeBatch, type Firestore,
} from '../../shared/firestoreClient/index';
import { startRulesDatabase, type RulesDatabase } from './testing';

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

async function seed(admin: Firestore): Promise<void> {
  const fixtures: [string, Record<string, unknown>][] = [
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
  for (const [path, fields] of fixtures) await setDoc(doc(admin, path), fields);
}

type Op = (db: Firestore) => Promise<unknown>;
type BatchWrite = [path: string, fields: Record<string, unknown> | null, kind?: 'set' | 'update'];
/** One commit of several writes (a single write is a batch of one). */
const commit = (...writes: BatchWrite[]): Op => (db) => {
  const batch = writeBatch(db);
  for (const [path, fields, kind] of writes) {
    if (fields === null) batch.delete(doc(db, path));
    else if (kind === 'set') batch.set(doc(db, path), fields);
    else batch.update(doc(db, path), fields);
  }
  return batch.commit();
};
const set = (path: string, fields: Record<string, unknown>) => commit([path, fields, 'set']);
const update = (path: string, fields: Record<string, unknown>) => commit([path, fields]);

type Case = [item: string, who: string, what: string, op: Op, allowed: boolean];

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
  ['rooms', 'alice', 'the pending request accepted, the room opening with the friendship', commit(
    ['Account/alice/Friend/dave', { type: 'friend', isFriend: true, latest: serverTimestamp() }],
    ['Account/dave/Friend/alice', { type: 'friend', isFriend: true, latest: serverTimestamp() }],
    ['Account/alice', { friendCount: 2 }], ['Account/dave', { friendCount: 1 }]), true],
  ['rooms', 'bob', 'its side of a friendship closed', update('Account/bob/Friend/alice', { type: 'none', isFriend: false, unread: 0, lastMessage: '' }), true],
];

describe('forged requests are refused and change nothing; the real operation passes', () => {
  let rules: RulesDatabase;
  beforeEach(async () => {
    rules = startRulesDatabase(['admin']);
    await seed(rules.admin);
  });
  afterEach(() => rules.close());

  test.each(CASES)('%s: %s: %s (allowed: %s)', async (_item, who, _what, op, allowed) => {
    let changes = 0;
    const stop = rules.database.engine.onChange((changed) => { changes += changed.length; });
    const attempt = op(rules.as(who));
    if (allowed) {
      await expect(attempt).resolves.not.toThrow();
      expect(changes).toBeGreaterThan(0);
    } else {
      await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
      expect(changes).toBe(0);
    }
    stop();
  });

  test('an update or deletion of a report the caller may not read is refused whether or not it exists', async () => {
    const bob = rules.as('bob');
    await expect(updateDoc(doc(bob, 'Report/r1'), { text: 'mine now' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(updateDoc(doc(bob, 'Report/nothing'), { text: 'mine now' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteDoc(doc(bob, 'Report/r1'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteDoc(doc(bob, 'Report/nothing'))).rejects.toMatchObject({ code: 'permission-denied' });
    // A readable document that is already gone deletes as nothing.
    await expect(deleteDoc(doc(bob, 'Post/nothing/Like/bob'))).resolves.toBeUndefined();
    // Where the caller may read, a missing document is still "not-found".
    await expect(updateDoc(doc(bob, 'Post/nothing'), { text: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe("a member's entries in another member's alarm and notice lists", () => {
  let rules: RulesDatabase;
  beforeEach(async () => {
    rules = startRulesDatabase([], { othersEntries: { burst: 5, perSecond: 0.001 } });
    await seed(rules.admin);
  });
  afterEach(() => rules.close());

  const alarm = (owner: string, id: string) => [`Account/${owner}/UserAction/${id}`, { sender: 'bob', name: 'bob', actionType: 'acceptFriend', read: false, createAt: serverTimestamp() }, 'set'] as BatchWrite;
  const notice = (owner: string, id: string) => [`Account/${owner}/InstantComment/bob_${id}`, { sender: 'bob', name: 'bob', actionType: 'mention', createAt: serverTimestamp(), list: [] }, 'set'] as BatchWrite;

  test.each([
    ['500 alarm entries in one commit', commit(...Array.from({ length: 500 }, (_, i) => alarm('alice', `a${i}`))), false],
    ['two notices in one commit', commit(notice('alice', 'p1'), notice('alice', 'p2')), false],
    ['an alarm and a notice to two members in one commit', commit(alarm('alice', 'a1'), notice('carol', 'p1')), false],
    ['one alarm entry', commit(alarm('alice', 'a1')), true],
    ['one notice', commit(notice('alice', 'p1')), true],
    ['its own lists, many at once', commit(...Array.from({ length: 3 }, (_, i) => [`Account/bob/UserAction/own${i}`, { sender: 'bob', read: true }, 'set'] as BatchWrite)), true],
  ])('%s (allowed: %s)', async (_what, op, allowed) => {
    let changes = 0;
    const stop = rules.database.engine.onChange((changed) => { changes += changed.length; });
    const attempt = op(rules.as('bob'));
    if (allowed) await expect(attempt).resolves.not.toThrow();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    expect(changes > 0).toBe(allowed);
    stop();
  });

  test('a sender writes into one member\'s lists within an allowance; another receiver and the owner are not held by it', async () => {
    const bob = rules.as('bob');
    const results = [];
    for (let i = 0; i < 8; i++) results.push(await commit(alarm('alice', `b${i}`))(bob).then(() => 'ok', (error: { code: string }) => error.code));
    expect(results).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'resource-exhausted', 'resource-exhausted', 'resource-exhausted']);
    expect((await getDocs(collection(rules.admin, 'Account/alice/UserAction'))).size).toBe(5);
    await expect(commit(alarm('carol', 'c1'))(bob)).resolves.toBeUndefined();
    await expect(commit(['Account/alice/UserAction/b0', { read: true }])(rules.as('alice'))).resolves.toBeUndefined();
  });
});
