import { arrayUnion, deleteField, serverTimestamp, Timestamp } from '../../shared/firestoreClient/index';
import { commit, remove, set, transaction, update, type Fields, type Request } from './engines';

/**
 * Every write the app sends the database itself, as it sends it: each action's commit, with the
 * fields it writes and in the same batch or transaction. The cloud API's own writes (comments,
 * replies, friendships, gifts, quests) are not here: the rules refuse them from clients.
 *
 * Members: alice (author of p1, friends with bob), bob, carol (no relationship yet), dave (asked
 * alice to be friends), zed (signing up).
 */

const picture = (uid: string) => ({
  origin: { uri: `https://files.test/${uid}/o.jpg`, width: 500, height: 300, mime: 'image/png' },
  large: { uri: `https://files.test/${uid}/l.jpg`, width: 500, height: 300, mime: 'image/png' },
  small: { uri: `https://files.test/${uid}/s.jpg`, width: 150, height: 90, mime: 'image/png' },
});
const account = (name: string, fields: Fields = {}) => ({
  name, countryCode: 'FI', languageCode: 'fi', level: 3, exp: 10, superLike: 5, friendCount: 0, state: 'login',
  push_like: true, image: picture(name), ...fields,
});
/** The author's snapshot a post carries, as the stored account shows it. */
const snapshot = (name: string) => ({
  imageUri: `https://files.test/${name}/s.jpg`, lastUpdateAt: Timestamp.now(), level: 3, name, countryCode: 'FI',
});
/** The record a member's action leaves on the other's list (Account/{other}/Friend/{me}). */
const aboutMe = (me: string, fields: Fields) => ({
  superLike: 0, likeCount: 0, commentCount: 0, type: 'none', isFriend: false, latest: Timestamp.now(),
  imageThumbnail: `https://files.test/${me}/s.jpg`, countryCode: 'FI', ...fields,
});

export function flowFixtures(): [string, Fields][] {
  return [
    ['CachedData/RemoteConfig', { manager: { newMember: [] } }],
    ['Account/alice', account('alice', { friendCount: 1 })],
    ['Account/bob', account('bob', { friendCount: 1 })],
    ['Account/carol', account('carol')],
    ['Account/dave', account('dave')],
    ['Account/alice/Friend/bob', { type: 'friend', isFriend: true, unread: 0, likeCount: 0, commentCount: 0, superLike: 0 }],
    ['Account/bob/Friend/alice', { type: 'friend', isFriend: true, unread: 2, likeCount: 0, commentCount: 0, superLike: 0 }],
    ['Account/alice/Friend/dave', { type: 'receiveRequest', isFriend: false, likeCount: 1, commentCount: 0, superLike: 0, payload: { postId: 'p1' } }],
    ['Account/dave/Friend/alice', { type: 'request', isFriend: false }],
    ['Account/alice/UserAction/p1', { actionType: 'likePost', name: 'dave', sender: 'dave', read: true, createAt: Timestamp.now(), payload: { postId: 'p1', count: '1' } }],
    ['Account/alice/InstantComment/bob_p1', { actionType: 'writeComment', sender: 'bob', name: 'bob', createAt: Timestamp.now(), list: [], payload: {} }],
    ['Account/alice/Image/i1', { ...picture('alice'), createAt: Timestamp.now() }],
    ['Account/alice/Scrap/p9', { createAt: Timestamp.now() }],
    ['Account/alice/FriendPost/e1', { createAt: Timestamp.now(), postId: 'p9' }],
    ['Block/alice', { myDirectBlockUidList: [], opponentBlockUidList: [] }],
    ['Post/p1', {
      uid: 'alice', text: 'hello', topic: 'travel', createAt: Timestamp.now(), commentCount: 1, superLikeCount: 0,
      likedPeople: ['dave'], blockList: [], superLikeList: [], simpleComments: [], postOwnerInfo: snapshot('alice'),
    }],
    ['Post/p1/Like/dave', { createAt: Timestamp.now() }],
    // A post dave liked first and bob after him.
    ['Post/p4', { uid: 'alice', text: 'again', createAt: Timestamp.now(), likedPeople: ['dave', 'bob'], postOwnerInfo: snapshot('alice') }],
    ['Post/p4/Like/dave', { createAt: Timestamp.now() }],
    ['Post/p4/Like/bob', { createAt: Timestamp.now() }],
    ['Account/alice/UserAction/p4', { actionType: 'likePost', name: 'dave', sender: 'dave', read: true, createAt: Timestamp.now(), payload: { postId: 'p4', count: '1' } }],
    ['Post/p1/Comment/c1', { uid: 'bob', text: 'nice', createAt: Timestamp.now(), latest: Timestamp.now(), likeCount: 0, replyCount: 0, commentOwnerInfo: snapshot('bob') }],
    ['ReportedPost/p1', { reporters: ['dave'], totalCount: 1, sexualCount: 0, disgustingCount: 1, disputeCount: 0, createAt: Timestamp.now() }],
    ['ChatRoom/bob_alice/Chatting/m0', { sender: 'bob', text: 'hi', createAt: Timestamp.now() }],
  ];
}

export type Flow = [action: string, who: string, request: Request];

const newPost = (uid: string, fields: Fields = {}) => ({
  postOwnerInfo: snapshot(uid), createAt: serverTimestamp(), text: 'a day at the lake', uid, commentCount: 0, superLikeCount: 0,
  simpleComments: [], blockList: [], superLikeList: [], likedPeople: [], topic: 'travel', mentionList: [{ name: 'bob', uid: 'bob' }],
  [`uid_${uid}`]: serverTimestamp(), ...fields,
});

export const FLOWS: Flow[] = [
  ['sign-up: the new account', 'zed', set('Account/zed', {
    name: 'Zed', countryCode: 'FI', languageCode: 'fi', level: 1, superLike: 0, hasAlarm: false, hasSuperLikeAlarm: false,
    hasFriendAlarm: false, hasQuestAlarm: false, hasAdminAlarm: false, friendCount: 0, push_timeline: true, push_friend: true,
    push_like: true, push_chatting: true, state: 'login', createAt: Timestamp.now(), introduce: 'Hello from Turku', os: 'ios',
    exp: 0, verified: false,
  })],
  ['sign-up: the first photo, on the account and in the gallery', 'alice', commit(
    ['Account/alice', { image: picture('alice') }],
    ['Account/alice/Image/i2', { ...picture('alice'), createAt: serverTimestamp() }, 'set'],
  )],
  ['profile: name and introduction', 'alice', update('Account/alice', { name: 'Alice K', introduce: 'I like lakes' })],
  ['profile: a push switch', 'alice', update('Account/alice', { push_timeline: false })],
  ['profile: the background picture', 'alice', update('Account/alice', { backgroundImage: { origin: picture('alice').origin } })],
  ['profile: a photo deleted, the next one made the main one', 'alice', commit(['Account/alice/Image/i1', null])],
  ['profile: folders', 'alice', update('Account/alice', { folderList: [{ name: 'trips', key: '1' }] })],
  ['profile: the review prompt answered', 'alice', update('Account/alice', { writeReview: true })],
  ['sign-out marks the account', 'alice', update('Account/alice', { state: 'logout' })],
  ['a device, listed under the device too', 'alice', commit(
    ['Account/alice/DeviceId/device-1', { createAt: serverTimestamp(), platform: 'ios', listed: true }, 'merge'],
    ['DeviceOwner/device-1', { uids: arrayUnion('alice') }, 'merge'],
  )],
  ['the push token', 'alice', set('Account/alice/Private/push', { fcmToken: 'token-1' })],
  ['post: a new post', 'alice', set('Post/p2', newPost('alice'))],
  ['post: a birthday post at the phone clock', 'alice', set('Post/p3', newPost('alice', { createAt: Timestamp.now(), eventType: 'birthday' }))],
  ['post: the last post on the account', 'alice', update('Account/alice', { lastPost: { text: 'a day at the lake', id: 'p2', createAt: Timestamp.now() } })],
  ['post: edited', 'alice', update('Post/p1', { text: 'hello again', mentionedPostKey: deleteField(), topic: 'food', folderKey: deleteField(), postData: { type: 'image', metadata: [picture('p1')] } })],
  ['post: moved to a folder', 'alice', update('Post/p1', { folderKey: '1700000000000' })],
  ['like: the like, the post and the record about the liker', 'bob', transaction(['Post/p1', 'Account/alice/Friend/bob'],
    ['Account/alice/Friend/bob', aboutMe('bob', { type: 'friend', isFriend: true, likeCount: 1, unread: 0, payload: { postId: 'p1' } }), 'set'],
    ['Post/p1/Like/bob', { createAt: serverTimestamp() }, 'set'],
    ['Post/p1', { likedPeople: ['dave', 'bob'] }],
  )],
  ['like: a first like, whose record about the liker is new', 'carol', transaction(['Post/p1', 'Account/alice/Friend/carol'],
    ['Account/alice/Friend/carol', aboutMe('carol', { likeCount: 1, payload: { postId: 'p1' } }), 'set'],
    ['Post/p1/Like/carol', { createAt: serverTimestamp() }, 'set'],
    ['Post/p1', { likedPeople: ['dave', 'carol'] }],
  )],
  ["like: the author's alarm entry taken over by the latest liker", 'bob', commit(['Account/alice/UserAction/p4', {
    actionType: 'likePost', name: 'bob', sender: 'bob', createAt: serverTimestamp(), payload: { postId: 'p4', count: '2' },
  }, 'merge'])],
  ["like: the author's badge", 'bob', update('Account/alice', { hasAlarm: true })],
  ['unlike: the like, the post and the record about the liker', 'dave', transaction(['Post/p1', 'Account/alice/Friend/dave'],
    ['Post/p1/Like/dave', null],
    ['Post/p1', { likedPeople: [] }],
    ['Account/alice/Friend/dave', aboutMe('dave', { type: 'receiveRequest', likeCount: 0, payload: { postId: 'p1' } }), 'set'],
  )],
  ['comment: the record about the writer counts it', 'carol', set('Account/alice/Friend/carol', aboutMe('carol', { commentCount: 1, payload: { postId: 'p1', commentId: 'c2', text: 'lovely' } }))],
  ["comment: the author's instant notice", 'carol', set('Account/alice/InstantComment/carol_p1', {
    actionType: 'writeComment', createAt: serverTimestamp(), sender: 'carol', name: 'carol',
    payload: { postId: 'p1', commentId: 'c2', instantId: 'carol_p1' }, list: [{ postId: 'p1', commentId: 'c2', instantId: 'carol_p1' }],
  })],
  ['comment: another entry in the notice', 'bob', update('Account/alice/InstantComment/bob_p1', {
    name: 'bob', payload: { postId: 'p1', commentId: 'c3', instantId: 'bob_p1' }, list: [{ postId: 'p1', commentId: 'c3', instantId: 'bob_p1' }],
  })],
  ['comment: edited by its writer', 'bob', update('Post/p1/Comment/c1', { text: 'very nice' })],
  ['comment: the notice answered and removed', 'alice', remove('Account/alice/InstantComment/bob_p1')],
  ['friend request: both records', 'carol', transaction(['Account/carol/Friend/alice', 'Account/alice/Friend/carol'],
    ['Account/carol/Friend/alice', aboutMe('alice', { type: 'request', latest: serverTimestamp() }), 'set'],
    ['Account/alice/Friend/carol', aboutMe('carol', { type: 'receiveRequest', latest: serverTimestamp(), message: 'Hello from far away' }), 'set'],
  )],
  ["friend request: the receiver's alarm and badge", 'carol', commit(['Account/alice/UserAction/carol', {
    actionType: 'requestFriend', createAt: serverTimestamp(), read: false, sender: 'carol', name: 'carol',
  }, 'set'])],
  ['friend request: withdrawn on both sides', 'dave', transaction(['Account/dave/Friend/alice', 'Account/alice/Friend/dave'],
    ['Account/dave/Friend/alice', { type: 'none' }],
    ['Account/alice/Friend/dave', { type: 'none' }],
  )],
  ['friend request: turned down', 'alice', transaction(['Account/alice/Friend/dave'], ['Account/alice/Friend/dave', { type: 'none' }])],
  ['friend request: the rejected side ended', 'alice', transaction(['Account/alice', 'Account/dave/Friend/alice'],
    ['Account/dave/Friend/alice', { type: 'none', isFriend: false, unread: 0, lastMessage: '', latest: serverTimestamp() }],
  )],
  ['friends: a favourite', 'alice', transaction(['Account/alice/Friend/bob'],
    ['Account/alice/Friend/bob', { latest: Timestamp.fromMillis(Date.UTC(2126, 0, 1)), isFavorite: true }],
  )],
  ['chat: a message with both read marks', 'bob', commit(
    ['ChatRoom/bob_alice/Chatting/m1', { createAt: serverTimestamp(), text: 'Hi Alice!', sender: 'bob' }, 'set'],
    ['Account/bob/Friend/alice', { latest: serverTimestamp(), lastMessage: 'Hi Alice!', unread: 0 }],
    ['Account/alice/Friend/bob', { latest: serverTimestamp(), lastMessage: 'Hi Alice!', unread: 1 }],
  )],
  ['chat: a picture', 'bob', set('ChatRoom/bob_alice/Chatting/m2', {
    createAt: serverTimestamp(), text: '', sender: 'bob', data: { type: 'image', metadata: { origin: picture('m2').origin, small: picture('m2').small } },
  })],
  ['chat: the room read', 'bob', update('Account/bob/Friend/alice', { unread: 0 })],
  ['chat: a message deleted within the window', 'bob', remove('ChatRoom/bob_alice/Chatting/m0')],
  ['chat: the preview of a deleted message', 'bob', update('Account/bob/Friend/alice', { lastMessage: '[Deleted message]' })],
  ["super like: the receiver's badge", 'bob', update('Account/alice', { hasSuperLikeAlarm: true })],
  ['block: both records', 'alice', commit(
    ['Block/carol', { opponentBlockUidList: ['alice'] }, 'set'],
    ['Block/alice', { myDirectBlockUidList: ['carol'] }],
  )],
  ['block: a post hidden', 'alice', update('Block/alice', { postHideUidList: ['carol'] })],
  ['block: the own record merged', 'bob', commit(['Block/bob', { myDirectBlockUidList: ['carol'] }, 'merge'])],
  ['post: hidden from the viewer', 'bob', update('Post/p1', { blockList: ['bob'] })],
  ['report: an inquiry', 'bob', set('Report/r1', { createAt: serverTimestamp(), text: 'help', image: null, uid: 'bob', solved: false, reportedUid: null, reportedPostId: null })],
  ['report: a post reported', 'bob', update('ReportedPost/p1', { reporters: ['dave', 'bob'], disgustingCount: 2, totalCount: 2 })],
  ['report: a first report of a post', 'bob', set('ReportedPost/p2', { reporters: ['bob'], createAt: serverTimestamp(), sexualCount: 0, disgustingCount: 0, disputeCount: 1, totalCount: 1 })],
  ['report: a scam report with the count', 'bob', transaction(['Account/carol', 'Account/carol/Suspect/bob'],
    ['Account/carol', { suspectedCount: 1 }],
    ['Account/carol/Suspect/bob', { uid: 'bob', reason: 'asks for money', createAt: serverTimestamp() }, 'set'],
  )],
  ['scrap: a saved post with the digest', 'alice', commit(['Account/alice/Scrap/p1', { createAt: serverTimestamp() }, 'set'])],
  ['scrap: the last saved post', 'alice', update('Account/alice', { lastScrap: { createAt: Timestamp.now(), id: 'p1', name: 'alice', text: 'hello' } })],
  ["friends' posts: an entry whose post is gone", 'alice', remove('Account/alice/FriendPost/e1')],
  ['alarms: read', 'alice', update('Account/alice/UserAction/p1', { read: true })],
  ['alarms: removed', 'alice', remove('Account/alice/UserAction/p1')],
  ['verification: a photo', 'alice', set('Account/alice/VerifyImage/v1', { origin: picture('v1').origin, id: 'v1', createAt: serverTimestamp() })],
  ['suspension: the network facts', 'alice', commit(['BadIpAddress/alice', { type: 'cellular', isConnected: true, carrier: 'Example Mobile', createAt: serverTimestamp() }, 'merge'])],
  ['withdrawal: the reason', 'alice', set('WithdrawReason/alice', { createAt: serverTimestamp(), text: 'Too many ads' })],
  ['a failed listener', 'alice', set('OnSnapshotError/e1', { code: 'unavailable', name: 'FirebaseError', message: 'lost' })],
];
