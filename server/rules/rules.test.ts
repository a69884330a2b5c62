import {
  arrayUnion, collection, doc, getDoc, getDocs, onSnapshot, runTransaction, serverTimestamp, setDoc, Timestamp, updateDoc, writeBatch,
  type Firestore,
} from '../../shared/firestoreClient/index';
import {
  commit, commit as batch, emulatorEngine, get, list, localEngine, remove, set, update, type Engine, type Fields, type Request,
} from './engines';
import { startRulesDatabase, type RulesDatabase } from './testing';

/**
 * The rule table, case by case. Members: alice (the owner of most fixtures), bob (alice's
 * friend), carol (blocked by alice), dave (has asked alice to be friends), admin (a server
 * setting), mgr (a manager of the remote configuration), and nobody signed in.
 */

const PAIR = 'bob_alice';
const account = (fields: Record<string, unknown> = {}) => ({
  name: 'member', level: 3, exp: 10, superLike: 5, friendCount: 0, state: 'login', ...fields,
});

function fixtures(): [string, Fields][] {
  const minutesAgo = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);
  return [
    ['CachedData/RemoteConfig', { manager: { newMember: ['mgr'] } }],
    ['Account/alice', account({ friendCount: 1 })],
    ['Account/bob', account({ friendCount: 1 })],
    ['Account/carol', account()],
    ['Account/dave', account()],
    ['Account/erin', account({ state: 'stop', warningCount: 1, hasAdminAlarm: true })],
    ['Account/alice/Friend/bob', { type: 'friend', isFriend: true, unread: 0, likeCount: 0 }],
    ['Account/bob/Friend/alice', { type: 'friend', isFriend: true, unread: 0 }],
    ['Account/alice/Friend/dave', { type: 'receiveRequest', isFriend: false }],
    ['Account/dave/Friend/alice', { type: 'request', isFriend: false }],
    ['Account/dave/Suspect/bob', { uid: 'bob', reason: 'a long enough reason' }],
    ['Account/alice/InstantComment/bob_p1', { sender: 'bob', list: [] }],
    ['Account/alice/VerifyImage/v1', { uri: 'https://files.test/v1.jpg' }],
    ['BadIpAddress/alice', { ip: '10.0.0.1' }],
    ['Block/alice', { myDirectBlockUidList: ['carol'] }],
    ['Block/carol', { opponentBlockUidList: ['alice'] }],
    ['Post/p1', { uid: 'alice', text: 'hello', likedPeople: [], blockList: [], commentCount: 1, superLikeCount: 0 }],
    ['Post/p1/Comment/c1', { uid: 'bob', text: 'hi', replyCount: 0 }],
    [`ChatRoom/${PAIR}/Chatting/recent`, { sender: 'bob', text: 'hi', createAt: minutesAgo(1) }],
    [`ChatRoom/${PAIR}/Chatting/old`, { sender: 'bob', text: 'hi', createAt: minutesAgo(60) }],
    [`ChatRoom/${PAIR}/Chatting/almostSix`, { sender: 'bob', text: 'hi', createAt: minutesAgo(5 + 58 / 60) }],
    [`ChatRoom/${PAIR}/Chatting/sixWhole`, { sender: 'bob', text: 'hi', createAt: minutesAgo(6) }],
    // A room a super-like note opened (no friendship, both records hold it), and one dave closed.
    ['Account/dave/Friend/bob', { type: 'none', isFriend: true }],
    ['Account/bob/Friend/dave', { type: 'none', isFriend: true }],
    ['Account/carol/Friend/dave', { type: 'none', isFriend: true }],
    ['Account/dave/Friend/carol', { type: 'none', isFriend: false }],
    ['ChatRoom/dave_carol/Chatting/recent', { sender: 'carol', text: 'hi', createAt: minutesAgo(1) }],
    ['Report/r1', { uid: 'alice', text: 'help' }],
    // The like alarm of alice's post names its latest liker; dave has liked the post.
    ['Account/alice/UserAction/p1', { actionType: 'likePost', sender: 'erin', name: 'erin', payload: { postId: 'p1', count: '1' }, read: true }],
    ['Post/p1/Like/dave', { createAt: Timestamp.now() }],
    ['UserTrace/t1', { uid: 'alice' }],
  ];
}

type Case = [who: string | null, what: string, request: Request, allowed: boolean];

/** What renewing a post's like alarm writes, as the app merges it. */
const likeAlarm = (sender: string) => ({ actionType: 'likePost', name: 'member', sender, createAt: serverTimestamp(), payload: { postId: 'p1', count: '2' } });
const newPost = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid, text: 'mine', createAt: serverTimestamp(), commentCount: 0, superLikeCount: 0, likedPeople: [], ...fields,
});
/** Bob's account as a snapshot shows it, dated `at`. */
const bobInfo = (at: Timestamp) => ({ name: 'member', countryCode: '', imageUri: '', level: 3, lastUpdateAt: at });
const newAccount = (fields: Record<string, unknown> = {}) => ({ name: 'zed', level: 1, exp: 0, superLike: 0, friendCount: 0, state: 'login', ...fields });

const CASES: Case[] = [
  // Account
  [null, 'nobody reads a profile', get('Account/alice'), false],
  ['bob', 'a member reads a profile', get('Account/alice'), true],
  ['bob', 'a member lists profiles', list('Account'), true],
  ['alice', 'the owner edits its profile', update('Account/alice', { name: 'Alice', introduce: 'hi' }), true],
  ['alice', 'the owner raises its own balance', update('Account/alice', { superLike: 999 }), false],
  ['alice', 'the owner raises its own level and experience', update('Account/alice', { level: 150, exp: 0 }), false],
  ['alice', 'the owner writes its quest state', update('Account/alice', { quest_v2: { reward_login: true } }), false],
  ['alice', 'the owner marks itself verified', update('Account/alice', { verified: true }), false],
  ['alice', 'the owner clears its warnings', update('Account/alice', { warningCount: 0, warningType: null }), false],
  ['alice', 'the owner signs out (state "logout")', update('Account/alice', { state: 'logout' }), true],
  ['alice', 'the owner suspends or withdraws itself', update('Account/alice', { state: 'withdraw' }), false],
  ['erin', 'a suspended member lifts its own suspension', update('Account/erin', { state: 'login' }), false],
  ['erin', "a suspended member clears the operators' answer badge", update('Account/erin', { hasAdminAlarm: false }), true],
  ['erin', "a suspended member's device writes its sign-in facts", update('Account/erin', { os: 'android' }), true],
  ['bob', "another member edits someone's profile", update('Account/alice', { name: 'Mallory' }), false],
  ['bob', "another member raises the receiver's badge", update('Account/alice', { hasAlarm: true }), true],
  ['bob', "another member clears the receiver's badge", update('Account/alice', { hasAlarm: false }), false],
  ['bob', "another member moves a friend count on its own", update('Account/alice', { friendCount: 2 }), false],
  ['zed', 'a new member creates its account at the starting values', set('Account/zed', newAccount()), true],
  ['zed', 'a new member starts with a balance', set('Account/zed', newAccount({ superLike: 100 })), false],
  ['zed', 'a new member starts at a higher level', set('Account/zed', newAccount({ level: 10 })), false],
  ['bob', "a member creates another's account", set('Account/zed', newAccount()), false],
  ['alice', 'the owner deletes its account document', remove('Account/alice'), false],
  ['admin', 'an administrator writes a balance directly', update('Account/alice', { superLike: 50 }), false],

  // Friend records
  ['bob', "a member reads the other's record about it", get('Account/alice/Friend/bob'), true],
  ['carol', 'an outsider reads a friend record', get('Account/alice/Friend/bob'), false],
  ['alice', 'the owner lists its friends', list('Account/alice/Friend'), true],
  ['bob', "another member lists someone's friends", list('Account/alice/Friend'), false],
  // The back end makes and ends friendships with both counts (friend/acceptFriend, friend/unfriend).
  ['alice', 'accepting a pending request, both sides and both counts', batch(
    ['Account/alice/Friend/dave', { type: 'friend', isFriend: true }],
    ['Account/dave/Friend/alice', { type: 'friend', isFriend: true }],
    ['Account/alice', { friendCount: 2 }],
    ['Account/dave', { friendCount: 1 }],
  ), false],
  ['dave', 'the requester accepts its own request', batch(
    ['Account/alice/Friend/dave', { type: 'friend', isFriend: true }],
    ['Account/dave/Friend/alice', { type: 'friend', isFriend: true }],
  ), false],
  ['carol', 'acceptFriend without a pending request', batch(
    ['Account/carol/Friend/bob', { type: 'friend', isFriend: true }, 'set'],
    ['Account/bob/Friend/carol', { type: 'friend', isFriend: true }, 'set'],
    ['Account/carol', { friendCount: 1 }],
    ['Account/bob', { friendCount: 2 }],
  ), false],
  ['bob', 'a friend request, both records', batch(
    ['Account/bob/Friend/carol', { type: 'request', isFriend: false }, 'set'],
    ['Account/carol/Friend/bob', { type: 'receiveRequest', isFriend: false }, 'set'],
  ), true],
  ['bob', 'a friend request whose new records start their counters at nought', batch(
    ['Account/bob/Friend/carol', { type: 'request', isFriend: false, superLike: 0, likeCount: 0, commentCount: 0 }, 'set'],
    ['Account/carol/Friend/bob', { type: 'receiveRequest', isFriend: false, superLike: 0, likeCount: 0, commentCount: 0, message: 'hi' }, 'set'],
  ), true],
  ['bob', 'a new record about it starting a counter above one', set('Account/carol/Friend/bob', { type: 'none', likeCount: 2 }), false],
  ['bob', "writing only the other's record as a friend", set('Account/carol/Friend/bob', { type: 'friend', isFriend: true }), false],
  ['bob', 'a like counted on the record about it, with the like', batch(
    ['Post/p1', { likedPeople: ['bob'] }],
    ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set'],
    ['Account/alice/Friend/bob', { likeCount: 1, payload: { postId: 'p1' } }],
  ), true],
  ['bob', 'a like counted five times', update('Account/alice/Friend/bob', { likeCount: 5 }), false],
  ['bob', 'a negative super-like count', update('Account/alice/Friend/bob', { superLike: -3 }), false],
  ['bob', 'super likes counted on the record about it, outside a gift', update('Account/alice/Friend/bob', { superLike: 1_000_000 }), false],
  ['carol', 'a record about it, written where its owner blocks it', set('Account/alice/Friend/carol', { type: 'none', isFriend: false, likeCount: 0, unread: 0 }), false],
  ['carol', 'a chat mark on the record of a member who blocks it', batch(
    ['Account/carol/Friend/alice', { type: 'none', isFriend: false }, 'set'],
    ['Account/alice/Friend/carol', { lastMessage: 'hi', unread: 0 }, 'set'],
  ), false],
  ['bob', "changing the owner's own alarm switch", update('Account/alice/Friend/bob', { alarm: false }), false],
  ['bob', 'a chat read mark: latest, lastMessage, unread by one', update('Account/alice/Friend/bob', { lastMessage: 'yo', unread: 1 }), true],
  ['bob', 'a last message longer than a message', update('Account/alice/Friend/bob', { lastMessage: 'y'.repeat(501), unread: 1 }), false],
  ['bob', 'a friend request greeting longer than its field', batch(
    ['Account/bob/Friend/carol', { type: 'request', isFriend: false }, 'set'],
    ['Account/carol/Friend/bob', { type: 'receiveRequest', isFriend: false, message: 'h'.repeat(401) }, 'set'],
  ), false],
  ['bob', 'unread raised by ten', update('Account/alice/Friend/bob', { unread: 10 }), false],
  ['alice', "unfriending: the other's record ends and its count drops by one", batch(
    ['Account/bob/Friend/alice', { type: 'none', isFriend: false }],
    ['Account/bob', { friendCount: 0 }],
  ), false],
  ['alice', "dropping another's friend count without the record", update('Account/bob', { friendCount: 0 }), false],
  ['alice', "ending its side of a friendship, the other's record with it", batch(
    ['Account/alice/Friend/bob', { type: 'none', isFriend: false, unread: 0 }],
    ['Account/bob/Friend/alice', { type: 'none', isFriend: false }],
  ), true],

  // Instant notices and alarm entries
  ['bob', 'the sender writes its notice', set('Account/alice/InstantComment/bob_p2', { sender: 'bob' }), true],
  ['bob', "a notice under another sender's id", set('Account/alice/InstantComment/carol_p2', { sender: 'carol' }), false],
  ['bob', 'a notice naming another sender', set('Account/alice/InstantComment/bob_p3', { sender: 'carol' }), false],
  ['bob', 'the sender reads its own notice', get('Account/alice/InstantComment/bob_p1'), true],
  ['bob', "listing the receiver's notices", list('Account/alice/InstantComment'), false],
  ['alice', 'the receiver removes a notice', remove('Account/alice/InstantComment/bob_p1'), true],
  ['bob', 'an alarm entry with itself as sender', set('Account/alice/UserAction/a1', { sender: 'bob', read: false }), true],
  ['bob', 'an alarm entry naming another sender', set('Account/alice/UserAction/a1', { sender: 'carol', read: false }), false],
  ['dave', "renewing a post's like alarm with its own like of the post", commit(['Account/alice/UserAction/p1', likeAlarm('dave'), 'merge']), true],
  ['bob', "taking over a post's like alarm without a like of it", commit(['Account/alice/UserAction/p1', likeAlarm('bob'), 'merge']), false],
  ['dave', "turning another sender's alarm entry into another kind", commit(['Account/alice/UserAction/p1', { ...likeAlarm('dave'), actionType: 'featured' }, 'merge']), false],
  ['dave', "clearing the receiver's read mark while renewing", commit(['Account/alice/UserAction/p1', { ...likeAlarm('dave'), read: false }, 'merge']), false],
  ['bob', "reading another's alarm entries", list('Account/alice/UserAction'), false],

  // Devices and the device index
  ['alice', 'recording a device in its list and under the device', batch(
    ['Account/alice/DeviceId/d9', { createAt: serverTimestamp(), platform: 'web', listed: true }, 'set'],
    ['DeviceOwner/d9', { uids: arrayUnion('alice') }, 'merge'],
  ), true],
  ['alice', 'recording a device without the index', set('Account/alice/DeviceId/d9', { createAt: serverTimestamp() }), false],
  ['bob', "putting another member under a device", batch(
    ['Account/bob/DeviceId/d9', { createAt: serverTimestamp() }, 'set'],
    ['DeviceOwner/d9', { uids: ['bob', 'alice'] }, 'set'],
  ), false],
  ['bob', "reading who uses a device", get('DeviceOwner/d1'), false],

  // Block lists
  ['bob', "adding itself to another's opponent list", update('Block/alice', { opponentBlockUidList: ['bob'] }), true],
  ['bob', 'adding someone else to an opponent list', update('Block/alice', { opponentBlockUidList: ['dave'] }), false],
  ['bob', 'unblocking a member without a block record leaves it an empty opponent list', set('Block/dave', { opponentBlockUidList: [] }), true],
  ['bob', 'a new block record of another listing someone else', set('Block/dave', { opponentBlockUidList: ['carol'] }), false],
  ['carol', "reading the scam reports on another member's profile", list('Account/dave/Suspect'), true],
  [null, 'reading scam reports signed out', list('Account/dave/Suspect'), false],
  ['bob', 'withdrawing a scam report from an account without a counter leaves it at 0', batch(
    ['Account/dave/Suspect/bob', null],
    ['Account/dave', { suspectedCount: 0 }],
  ), true],
  ['bob', "editing another's own block list", update('Block/alice', { myDirectBlockUidList: [] }), false],
  ['carol', 'the owner clears the opponent list that others keep', update('Block/carol', { opponentBlockUidList: [] }), false],
  ['alice', 'the owner edits its block list', update('Block/alice', { myDirectBlockUidList: ['carol', 'dave'] }), true],

  // Posts
  ['bob', 'a like: own uid in likedPeople with the Like record', batch(
    ['Post/p1', { likedPeople: ['bob'] }],
    ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set'],
  ), true],
  ['bob', 'adding another uid to likedPeople', update('Post/p1', { likedPeople: ['bob', 'dave'] }), false],
  ['bob', 'hiding a post from itself', update('Post/p1', { blockList: ['bob'] }), true],
  ['bob', "editing another's post", update('Post/p1', { text: 'spam' }), false],
  ['alice', 'the author edits its post', update('Post/p1', { text: 'edited' }), true],
  ['alice', 'the author raises its super-like count', update('Post/p1', { superLikeCount: 100 }), false],
  ['bob', 'raising the lifetime of a post', update('Post/p1', { hp: 50 }), false],
  ['bob', "writing a giver's super-like record", set('Post/p1/SuperLike/bob', { count: 5 }), false],
  ['bob', "deleting another's post", remove('Post/p1'), false],
  ['alice', 'the author deletes its post', remove('Post/p1'), true],
  ['admin', 'an administrator deletes a post', remove('Post/p1'), true],
  ['mgr', 'a manager deletes a post directly', remove('Post/p1'), false],
  ['bob', 'a post in its own name', set('Post/p2', { uid: 'bob', text: 'mine', createAt: serverTimestamp(), commentCount: 0, superLikeCount: 0, likedPeople: [] }), true],
  ['bob', "a post in another's name", set('Post/p2', { uid: 'alice', text: 'not mine' }), false],
  ['bob', 'a post as long as the composer takes', set('Post/p2', newPost('bob', { text: 'p'.repeat(5000) })), true],
  ['bob', 'a post longer than the composer takes', set('Post/p2', newPost('bob', { text: 'p'.repeat(5001) })), false],
  // Characters outside the basic plane count twice, as the composer's field counts them.
  ['bob', 'a post of 2,500 emoji', set('Post/p2', newPost('bob', { text: '\u{1F600}'.repeat(2500) })), true],
  ['bob', 'a post of 2,501 emoji', set('Post/p2', newPost('bob', { text: '\u{1F600}'.repeat(2501) })), false],
  ['alice', 'the author edits its post past the length', update('Post/p1', { text: 'p'.repeat(5001) }), false],
  ['bob', "a post whose author's snapshot is dated now", set('Post/p2', newPost('bob', { postOwnerInfo: bobInfo(Timestamp.now()) })), true],
  ['bob', "a post whose author's snapshot is dated 2100, never to be refreshed", set('Post/p2', newPost('bob', { postOwnerInfo: bobInfo(Timestamp.fromDate(new Date('2100-01-01'))) })), false],
  ['alice', 'an introduction as long as its field', update('Account/alice', { introduce: 'i'.repeat(500) }), true],
  ['alice', 'an introduction longer than its field', update('Account/alice', { introduce: 'i'.repeat(501) }), false],
  ['bob', 'a post that starts with super likes', set('Post/p2', { uid: 'bob', text: 'x', superLikeCount: 5 }), false],
  // The back end writes comments and their counts (post/writeComment, post/deleteComment).
  ['bob', 'a comment with the post count up by one', batch(
    ['Post/p1/Comment/c2', { uid: 'bob', text: 'yo', createAt: serverTimestamp(), latest: serverTimestamp() }, 'set'],
    ['Post/p1', { commentCount: 2 }],
  ), false],
  ['bob', 'the comment count up by ten', update('Post/p1', { commentCount: 10 }), false],
  ['bob', 'its comment edited longer than the writer bar takes', update('Post/p1/Comment/c1', { text: 'y'.repeat(501) }), false],
  ['bob', 'its comment edited as long as the writer bar takes', update('Post/p1/Comment/c1', { text: 'y'.repeat(500) }), true],
  ['carol', "a comment in another's name", set('Post/p1/Comment/c3', { uid: 'bob', text: 'x' }), false],
  ['alice', "the post's author deletes a comment, with the count", batch(['Post/p1/Comment/c1', null], ['Post/p1', { commentCount: 0 }]), false],
  ['dave', "deleting another's comment", batch(['Post/p1/Comment/c1', null], ['Post/p1', { commentCount: 0 }]), false],

  // Chat
  ['alice', 'one of the pair reads the messages', list(`ChatRoom/${PAIR}/Chatting`), true],
  ['carol', 'an outsider reads the messages', list(`ChatRoom/${PAIR}/Chatting`), false],
  ['alice', 'a message as itself', set(`ChatRoom/${PAIR}/Chatting/m2`, { sender: 'alice', text: 'hi', createAt: serverTimestamp() }), true],
  ['alice', 'a message in the other name', set(`ChatRoom/${PAIR}/Chatting/m2`, { sender: 'bob', text: 'hi' }), false],
  ['alice', 'a message as long as the writer bar takes', set(`ChatRoom/${PAIR}/Chatting/m2`, { sender: 'alice', text: 'm'.repeat(500), createAt: serverTimestamp() }), true],
  ['alice', 'a message of 900,000 characters', set(`ChatRoom/${PAIR}/Chatting/m2`, { sender: 'alice', text: 'm'.repeat(900_000), createAt: serverTimestamp() }), false],
  ['carol', 'a message to a member who blocks it', set('ChatRoom/carol_alice/Chatting/m1', { sender: 'carol', text: 'hi' }), false],
  ['alice', 'a message to a member it blocks', set('ChatRoom/carol_alice/Chatting/m1', { sender: 'alice', text: 'hi' }), false],
  ['bob', 'the sender deletes a message within 5 minutes', remove(`ChatRoom/${PAIR}/Chatting/recent`), true],
  ['bob', 'the sender deletes an old message', remove(`ChatRoom/${PAIR}/Chatting/old`), false],
  // Whole minutes, as the app counts them.
  ['bob', 'the sender deletes a message 5 minutes 58 seconds old', remove(`ChatRoom/${PAIR}/Chatting/almostSix`), true],
  ['bob', 'the sender deletes a message 6 whole minutes old', remove(`ChatRoom/${PAIR}/Chatting/sixWhole`), false],
  ['alice', "deleting the other's message", remove(`ChatRoom/${PAIR}/Chatting/recent`), false],
  ['dave', 'a message while its friend request is pending', set('ChatRoom/dave_alice/Chatting/m1', { sender: 'dave', text: 'hi', createAt: serverTimestamp() }), false],
  ['bob', 'a message in a room a super-like note opened', set('ChatRoom/dave_bob/Chatting/m1', { sender: 'bob', text: 'hi', createAt: serverTimestamp() }), true],
  ['carol', 'a message after the other member closed the room', set('ChatRoom/dave_carol/Chatting/m1', { sender: 'carol', text: 'hi', createAt: serverTimestamp() }), false],
  ['dave', 'reopening its own side in the commit of its message', batch(
    ['Account/dave/Friend/carol', { isFriend: true }, 'update'],
    ['ChatRoom/dave_carol/Chatting/m1', { sender: 'dave', text: 'hi', createAt: serverTimestamp() }, 'set'],
  ), false],
  ['dave', 'reopening its own side alone, outside an acceptance', update('Account/dave/Friend/carol', { isFriend: true }), false],
  ['carol', 'the sender deletes its recent message after the room closed', remove('ChatRoom/dave_carol/Chatting/recent'), true],

  // Reports, private facts, moderation
  ['alice', 'the reporter reads its report', get('Report/r1'), true],
  ['bob', "reading another's report", get('Report/r1'), false],
  ['bob', 'listing its own reports', list('Report', ['uid', '==', 'bob']), true],
  ['bob', 'listing every report', list('Report'), false],
  ['admin', 'an administrator lists every report', list('Report'), true],
  ['mgr', 'a manager lists every report', list('Report'), true],
  ['bob', 'a report as itself', set('Report/r2', { uid: 'bob', text: 'help' }), true],
  ['bob', "a report in another's name", set('Report/r2', { uid: 'alice', text: 'help' }), false],
  ['bob', 'a new report filed unsolved', set('Report/r2', { uid: 'bob', text: 'help', solved: false, image: null }), true],
  ['bob', 'a new report that answers itself', set('Report/r2', { uid: 'bob', text: 'help', reply: 'fine' }), false],
  ['alice', 'the reporter reopens its report', update('Report/r1', { solved: false }), false],
  ['alice', 'the reporter answers its own report', update('Report/r1', { reply: 'solved', solved: true }), false],
  ['admin', 'an administrator answers a report', update('Report/r1', { reply: 'done', solved: true }), true],
  ['bob', "reading another's verification photo", get('Account/alice/VerifyImage/v1'), false],
  ['alice', 'the member reads its verification photo', get('Account/alice/VerifyImage/v1'), true],
  ['admin', 'an administrator reads a verification photo', get('Account/alice/VerifyImage/v1'), true],
  ['bob', "reading another's network facts", get('BadIpAddress/alice'), false],
  ['bob', 'a scam report with the counter up by one', batch(
    ['Account/alice/Suspect/bob', { uid: 'bob', reason: 'a long enough reason' }, 'set'],
    ['Account/alice', { suspectedCount: 1 }],
  ), true],
  ['bob', 'a scam report counted five times', batch(
    ['Account/alice/Suspect/bob', { uid: 'bob', reason: 'a long enough reason' }, 'set'],
    ['Account/alice', { suspectedCount: 5 }],
  ), false],
  ['bob', "a scam report in another reporter's place", set('Account/alice/Suspect/carol', { uid: 'carol', reason: 'x' }), false],
  ['alice', 'banning a device directly', set('BlockDeviceId/d1', { uid: 'bob' }), false],
  ['mgr', "recording a moderator's action directly", set('ManagerBlock/b1', { uid: 'bob' }), false],
  ['alice', 'making itself a manager in the remote configuration', set('CachedData/RemoteConfig', { manager: { newMember: ['alice'] } }), false],
  [null, 'nobody reads the remote configuration', get('CachedData/RemoteConfig'), true],
  ['bob', 'reading member traces', get('UserTrace/t1'), false],
  ['admin', 'an administrator reads member traces', get('UserTrace/t1'), true],
  ['bob', 'a small listener error record', set('OnSnapshotError/e1', { code: 'unavailable', message: 'lost' }), true],
  ['bob', 'a huge listener error record', set('OnSnapshotError/e1', { message: 'x'.repeat(10_000) }), false],
  ['bob', 'a collection no rule names', set('Secret/s1', { a: 1 }), false],
  [null, 'nobody writes anything', set('Report/r3', { uid: 'nobody' }), false],
];

describe('the rule table, on the local back end and on the Firestore emulator', () => {
  const local = localEngine(['admin']);
  let emulator: Engine;
  beforeAll(async () => {
    emulator = await emulatorEngine({ projectId: 'demo-rules-table', admins: ['admin'] });
  }, 60_000);
  afterAll(async () => {
    await local.close();
    await emulator?.close();
  });
  beforeEach(() => Promise.all([local.reset(fixtures()), emulator.reset(fixtures())]));

  const named = CASES.map(([who, what, request, allowed]) => [who ?? 'nobody', what, allowed, request] as const);
  test.each(named)('%s: %s (allowed: %s)', async (who, _what, allowed, request) => {
    const member = who === 'nobody' ? null : who;
    const expected = allowed ? 'ok' : 'permission-denied';
    expect({ local: await local.ask(member, request), emulator: await emulator.ask(member, request) })
      .toEqual({ local: expected, emulator: expected });
  });
});

describe('the local back end', () => {
  let rules: RulesDatabase;
  const listReports = (db: Firestore) => getDocs(collection(db, 'Report'));
  beforeEach(async () => {
    rules = startRulesDatabase(['admin']);
    const batch = writeBatch(rules.admin);
    for (const [path, fields] of fixtures()) batch.set(doc(rules.admin, path), fields);
    await batch.commit();
  });
  afterEach(() => rules.close());

  test('a refused batch writes none of its writes', async () => {
    const bob = rules.as('bob');
    const attempt = writeBatch(bob).update(doc(bob, 'Account/alice'), { name: 'fine' }).update(doc(bob, 'Account/alice/Friend/bob'), { alarm: true }).commit();
    await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(rules.admin, 'Account/alice'))).data()?.name).toBe('member');
  });

  test('a refused transaction fails at once and changes nothing', async () => {
    const db = rules.as('alice');
    let attempts = 0;
    const attempt = runTransaction(db, async (tx) => {
      attempts++;
      const snapshot = await tx.get(doc(db, 'Account/alice'));
      tx.update(doc(db, 'Account/alice'), { superLike: (snapshot.data()?.superLike as number) + 100 });
    });
    await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    expect(attempts).toBe(1);
    expect((await getDoc(doc(rules.admin, 'Account/alice'))).data()?.superLike).toBe(5);
  });

  test('a listener the caller may not read fails with permission-denied', async () => {
    const db = rules.as('bob');
    const error = await new Promise<{ code?: string }>((resolve) => {
      onSnapshot(collection(db, 'Account/alice/Friend'), () => resolve({}), resolve);
    });
    expect(error.code).toBe('permission-denied');
  });

  test("a member's get reads its document once, and a written document as the commit left it", async () => {
    const { engine } = rules.database;
    const db = rules.as('alice');
    const fresh = engine.rowsRead;
    await getDoc(doc(db, 'Post/neverRead'));
    expect(engine.rowsRead - fresh).toBe(1);
    await getDoc(doc(db, 'Post/p1'));
    await updateDoc(doc(rules.admin, 'Post/p1'), { text: 'changed' });
    const before = engine.rowsRead;
    const snapshot = await getDoc(doc(db, 'Post/p1'));
    expect(engine.rowsRead - before).toBe(0);
    expect(snapshot.data()?.text).toBe('changed');
    await updateDoc(doc(rules.admin, 'Post/p1'), { text: 'hello' });
  });

  test('the remote configuration is read once for many requests, and again after it is written', async () => {
    const { engine } = rules.database;
    const reads = jest.spyOn(engine, 'getDocument');
    const configReads = () => reads.mock.calls.filter(([path]) => path === 'CachedData/RemoteConfig').length;
    try {
      await setDoc(doc(rules.admin, 'CachedData/RemoteConfig'), { manager: { newMember: ['mgr'] } });
      for (let i = 0; i < 5; i++) await getDoc(doc(rules.as('alice'), 'Post/p1'));
      await listReports(rules.as('mgr'));
      expect(configReads()).toBeLessThanOrEqual(1);
      await setDoc(doc(rules.admin, 'CachedData/RemoteConfig'), { manager: { newMember: [] } });
      await expect(listReports(rules.as('mgr'))).rejects.toMatchObject({ code: 'permission-denied' });
      expect(configReads()).toBeLessThanOrEqual(2);
    } finally {
      reads.mockRestore();
    }
  });

  test('a manager named in the remote configuration loses its rights when removed from it', async () => {
    await expect(listReports(rules.as('mgr'))).resolves.toBeDefined();
    await setDoc(doc(rules.admin, 'CachedData/RemoteConfig'), { manager: { newMember: [] } });
    await expect(listReports(rules.as('mgr'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
