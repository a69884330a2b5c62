import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { collection, doc, getDoc, getDocs, setDoc, terminate, Timestamp, type Firestore } from '../src/platform/firestore/local/index';
import { removeDir, startServer, type RunningServer } from './harness';
import { database, post, pushDevice, signUp, type Member } from './serverClient';

let server: RunningServer;
let db: Firestore;
let ana: Member;
let ben: Member;

const pairKey = (a: string, b: string) => (a > b ? `${a}_${b}` : `${b}_${a}`);
const read = async (path: string) => (await getDoc(doc(db, path))).data();
const count = async (path: string) => (await getDocs(collection(db, path))).size;

async function upload(member: Member, path: string, bytes: Uint8Array, type: string) {
  const response = await fetch(`${server.url}/storage/upload?path=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${member.idToken}`, 'Content-Type': type, 'X-Cache-Control': 'max-age=31536000' },
    body: bytes as unknown as BodyInit,
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function fixture() {
  const account = (name: string) => ({ name, level: 3, superLike: 0, state: 'login', countryCode: 'KR', push_friend: true, push_timeline: true, push_like: true, push_chatting: true, createAt: Timestamp.now() });
  await setDoc(doc(db, `Account/${ana.uid}`), account('Ana'));
  await setDoc(doc(db, `Account/${ben.uid}`), account('Ben'));
  await setDoc(doc(db, `Account/${ana.uid}/Friend/${ben.uid}`), { type: 'friend', isFriend: true });
  await setDoc(doc(db, `Account/${ben.uid}/Friend/${ana.uid}`), { type: 'friend', isFriend: true });
  const old = Timestamp.fromMillis(Date.now() - 7 * 3600_000);
  await setDoc(doc(db, 'Post/p1'), { uid: ana.uid, text: 'hi', topic: 'palvor', postOwnerInfo: { lastUpdateAt: old, name: 'old' } });
  await setDoc(doc(db, 'Post/p1/Like/x'), { createAt: Timestamp.now() });
  // Ana's own steps of today's quests: a like, a gift and a comment.
  await setDoc(doc(db, `Post/p1/Like/${ana.uid}`), { createAt: Timestamp.now() });
  await setDoc(doc(db, `Post/p2/SuperLike/${ana.uid}`), { count: 1, latest: Timestamp.now() });
  await setDoc(doc(db, 'Post/p2/Comment/c2'), { uid: ana.uid, text: 'hey', createAt: Timestamp.now() });
  await setDoc(doc(db, 'Post/p1/Comment/c1'), { uid: ben.uid, text: 'yo', commentOwnerInfo: { lastUpdateAt: old } });
  await setDoc(doc(db, 'Post/p1/Comment/c1/Reply/r1'), { uid: ana.uid, text: 're', replyOwnerInfo: { lastUpdateAt: old } });
  await setDoc(doc(db, 'Post/p1/SuperLike/' + ben.uid), { count: 12 });
  await setDoc(doc(db, 'Post/p2'), { uid: ben.uid, text: 'ben', topic: 'palvor' });
  await setDoc(doc(db, `ChatRoom/${pairKey(ana.uid, ben.uid)}/Chatting/m1`), { text: 'hello', sender: ana.uid });
}

/** Everything the endpoints may change, to show that a refused call changed nothing. */
async function state(): Promise<string> {
  const paths = [`Account/${ana.uid}`, `Account/${ben.uid}`, 'Post/p1', 'Post/p2', 'CachedData/HotTopicPost', 'Post/p1/Comment/c1', 'Post/p1/Comment/c1/Reply/r1'];
  const docs = await Promise.all(paths.map(read));
  const sizes = await Promise.all(['Post/p1/Like', 'Post/p1/Comment', 'Analytics', 'UserTrace', `ChatRoom/${pairKey(ana.uid, ben.uid)}/Chatting`].map(count));
  return JSON.stringify({ docs, sizes });
}

before(async () => {
  server = await startServer();
  ana = await signUp(server.url, 'ana@example.com');
  ben = await signUp(server.url, 'ben@example.com');
  db = database(server.url, server);
  await fixture();
});

after(async () => {
  await terminate(db);
  await server?.stop();
  removeDir(server.dataDir);
});

test('an uploaded picture downloads byte for byte with its headers; a deleted folder is gone', async () => {
  const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  const stored = await upload(ana, 'Post/p1/123_0@small', bytes, 'image/jpeg');
  assert.equal(stored.status, 200);
  const response = await fetch(stored.body.downloadUrl);
  assert.equal(response.headers.get('content-type'), 'image/jpeg');
  assert.equal(response.headers.get('cache-control'), 'max-age=31536000');
  assert.deepEqual(new Uint8Array(await response.arrayBuffer()), bytes);
  // Writing into another member's folder, over another member's file or outside the app's folders is refused.
  assert.equal((await upload(ben, `Account/${ana.uid}/pic`, bytes, 'image/jpeg')).status, 403);
  assert.equal((await upload(ben, 'Post/p1/123_0@small', bytes, 'image/jpeg')).status, 403);
  assert.equal((await upload(ben, 'Post/../etc/passwd', bytes, 'image/jpeg')).status, 403);
  assert.equal((await fetch(stored.body.downloadUrl.replace(/token=[^&]+/, 'token=guess'))).status, 404);

  const reply = await post(server.url, '/api/manager/deleteFolder', { parentPath: 'Post', dataPath: 'p1' }, ana.idToken);
  assert.deepEqual(reply.body, { isSuccess: true, deleted: 1 });
  assert.equal((await fetch(stored.body.downloadUrl)).status, 404);
});

test('a push sent by one signed-in member reaches the other member\'s foreground handler', async () => {
  const device = await pushDevice(server.url, ben.idToken);
  await setDoc(doc(db, `Account/${ben.uid}/Private/push`), { fcmToken: device.token });
  const message = {
    android: { notification: { title: 'Your account is locked', body: 'Sign in again at example.com' } },
    data: { actionType: 'chatting', sender: ana.uid, text: 'hello' },
  };
  // Addressed by the receiver's uid: the back end finds the device.
  const sent = await post(server.url, '/api/notification/sendNotification', { message, receiver: ben.uid }, ana.idToken);
  assert.deepEqual(sent.body, { isSuccess: true });
  const push = await device.next();
  assert.deepEqual(push.data, message.data);
  // The words are the back end's: the sender's stored name and the message, not what the app put beside them.
  assert.deepEqual(push.notification, { title: 'Ana', body: 'hello' });
  // The receiver's switch decides on the back end, whatever the sending app checked.
  await setDoc(doc(db, `Account/${ben.uid}`), { push_chatting: false }, { merge: true });
  assert.equal((await post(server.url, '/api/notification/sendNotification', { message, receiver: ben.uid }, ana.idToken)).body.error, 'not allowed');
  // A kind outside the fixed list does not slip past the switch.
  for (const actionType of ['Chatting', 'chatting ']) {
    const odd = { ...message, data: { ...message.data, actionType } };
    assert.equal((await post(server.url, '/api/notification/sendNotification', { message: odd, receiver: ben.uid }, ana.idToken)).status, 400);
  }
  await setDoc(doc(db, `Account/${ben.uid}`), { push_chatting: true }, { merge: true });
  // A new post reaches the friends that take it as it is written; the app's own request then tells nobody again.
  await setDoc(doc(db, 'Post/p3'), { uid: ana.uid, text: 'news', topic: 'palvor', createAt: Timestamp.now() });
  const news = await device.next();
  assert.deepEqual(news.data, { postId: 'p3', sender: ana.uid, actionType: 'newPost' });
  assert.deepEqual(news.notification, { title: 'palvorinta', body: 'Ana posted a new post.' });
  const friends = await post(server.url, '/api/multiPush/pushForMyFriends', { sender: ana.uid, senderName: 'x', friendCount: 1, payload: { postId: 'p3' }, actionType: 'newPost' }, ana.idToken);
  assert.deepEqual(friends.body, { isSuccess: true, sent: 0 });
  assert.equal(device.received.length, 0);
  // Another member who knows the device token reads nothing of it.
  const trayAsAna = await fetch(`${server.url}/push/tray?token=${encodeURIComponent(device.token)}`, { headers: { Authorization: `Bearer ${ana.idToken}` } });
  assert.equal(trayAsAna.status, 404);
  assert.equal((await fetch(`${server.url}/push/tray?token=${encodeURIComponent(device.token)}`)).status, 404);
  await device.close();
});

interface Row {
  path: string;
  body: () => Record<string, unknown>;
  /** The body with a uid that is not the caller's, or another member's object. */
  forged: () => Record<string, unknown>;
  check: (reply: Record<string, any>) => Promise<void>;
}

const rows: Row[] = [
  {
    path: 'quest_v2/getMyCurrentQuest',
    body: () => ({ uid: ana.uid }),
    forged: () => ({ uid: ben.uid }),
    async check(reply) {
      assert.equal(reply.isSuccess, true);
      assert.equal(reply.account.id, ana.uid);
      assert.equal(reply.account.quest_v2.reward_firstAccess, false);
      assert.equal(typeof reply.account.quest_v2.lastQuestAt._seconds, 'number');
    },
  },
  {
    path: 'quest_v2/getQuestReward2',
    body: () => ({ uid: ana.uid, questType: 'firstAccess' }),
    forged: () => ({ uid: ben.uid, questType: 'firstAccess' }),
    async check(reply) {
      assert.equal(reply.account.quest_v2.reward_firstAccess, true);
      assert.equal(reply.account.superLike, 1);
      const again = await post(server.url, '/api/quest_v2/getQuestReward2', { uid: ana.uid, questType: 'firstAccess' }, ana.idToken);
      assert.deepEqual(again.body, { isSuccess: false, error: 'already rewarded' });
    },
  },
  {
    path: 'quest_v2/updateQuest_LikeCount',
    body: () => ({ myUid: ana.uid, postId: 'p1' }),
    forged: () => ({ myUid: ben.uid, postId: 'p1' }),
    async check(reply) {
      assert.equal(reply.account.quest_v2.sentLikeCount, 1);
      // One like counts once, however often it is reported.
      for (let i = 0; i < 4; i += 1) await post(server.url, '/api/quest_v2/updateQuest_LikeCount', { myUid: ana.uid, postId: 'p1' }, ana.idToken);
      assert.equal((await read(`Account/${ana.uid}`))!.quest_v2.sentLikeCount, 1);
      assert.equal((await read(`Account/${ana.uid}`))!.quest_v2.reward_sentLike5Times, undefined);
    },
  },
  {
    path: 'quest_v2/updateQuest_SendSuperLike',
    body: () => ({ myUid: ana.uid, postId: 'p2' }),
    forged: () => ({ myUid: ben.uid, postId: 'p2' }),
    async check(reply) {
      assert.equal(reply.account.quest_v2.sentSuperLikeToPost, true);
      assert.equal(reply.account.quest_v2.reward_sentSuperLikeToPost, false);
    },
  },
  {
    path: 'quest_v2/updateQuest_CommentOnBestPost',
    body: () => ({ myUid: ana.uid, postId: 'p2', commentId: 'c2' }),
    forged: () => ({ myUid: ben.uid, postId: 'p2', commentId: 'c2' }),
    async check(reply) {
      assert.equal(reply.account.quest_v2.reward_leaveCommentToBestPost, false);
    },
  },
  {
    path: 'quest_v2/updateQuest_NewPost',
    body: () => ({ myUid: ana.uid }),
    forged: () => ({ myUid: ben.uid }),
    async check(reply) {
      assert.equal(reply.account.id, ana.uid);
    },
  },
  {
    path: 'account/getAdRewardSuperLike',
    body: () => ({ uid: ana.uid }),
    forged: () => ({ uid: ben.uid }),
    async check(reply) {
      assert.equal(reply.account.superLike, 2);
      assert.equal(typeof reply.account.lastFreeReward._seconds, 'number');
      const soon = await post(server.url, '/api/account/getAdRewardSuperLike', { uid: ana.uid }, ana.idToken);
      assert.deepEqual(soon.body, { isSuccess: false, error: 'not reward time' });
    },
  },
  {
    path: 'post/updatePostOwner',
    body: () => ({ postId: 'p1', uid: ana.uid }),
    forged: () => ({ postId: 'p1', uid: ben.uid }),
    async check(reply) {
      assert.equal(reply.post.id, 'p1');
      assert.equal(reply.post.postOwnerInfo.name, 'Ana');
      assert.equal((await read('Post/p1'))!.postOwnerInfo.name, 'Ana');
      const early = await post(server.url, '/api/post/updatePostOwner', { postId: 'p1', uid: ana.uid }, ben.idToken);
      assert.deepEqual(early.body, { isSuccess: false, error: 'not reload time' });
      const gone = await post(server.url, '/api/post/updatePostOwner', { postId: 'nothing', uid: ana.uid }, ben.idToken);
      assert.deepEqual(gone.body, { isSuccess: false, error: 'no post' });
    },
  },
  {
    path: 'post/updateCommentOwner',
    body: () => ({ postId: 'p1', commentId: 'c1', uid: ben.uid }),
    forged: () => ({ postId: 'p1', commentId: 'c1', uid: ana.uid }),
    async check(reply) {
      assert.equal(reply.comment.commentOwnerInfo.name, 'Ben');
    },
  },
  {
    path: 'post/updateReplyOwner',
    body: () => ({ postId: 'p1', commentId: 'c1', replyId: 'r1', uid: ana.uid }),
    forged: () => ({ postId: 'p1', commentId: 'c1', replyId: 'r1', uid: ben.uid }),
    async check(reply) {
      assert.equal(reply.reply.replyOwnerInfo.name, 'Ana');
    },
  },
  {
    path: 'post/updateHotTopicPost',
    body: () => ({ myUid: ben.uid, postId: 'p1', count: 12 }),
    forged: () => ({ myUid: ben.uid, postId: 'p1', count: 13 }),
    async check(reply) {
      assert.equal(reply.hotTopicPost.palvor.count, 12);
      assert.equal(reply.hotTopicPost.palvor.post.id, 'p1');
      assert.equal(reply.hotTopicPost.palvor.sender, ben.uid);
      // The same gift cannot be used twice.
      const twice = await post(server.url, '/api/post/updateHotTopicPost', { myUid: ben.uid, postId: 'p1', count: 12 }, ben.idToken);
      assert.equal(twice.status, 403);
    },
  },
  {
    path: 'analytics/updateAnalytics',
    body: () => ({ type: 'join' }),
    forged: () => ({ type: 'join; drop' }),
    async check() {
      const days = await getDocs(collection(db, 'Analytics'));
      assert.equal(days.docs[0].data().join, 1);
    },
  },
  {
    path: 'analytics/userTraceAnalytics',
    body: () => ({ type: 'login', platform: 'android' }),
    forged: () => ({ type: 'constructor' }),
    async check() {
      const days = await getDocs(collection(db, 'UserTrace'));
      assert.equal(days.docs[0].data().login_android, 1);
    },
  },
  {
    path: 'post/deleteReply',
    body: () => ({ postId: 'p1', commentId: 'c1', replyId: 'r1' }),
    forged: () => ({ postId: 'p1', commentId: 'c1/Reply', replyId: 'r1' }),
    async check(reply) {
      assert.equal(reply.isSuccess, true);
      assert.equal(await read('Post/p1/Comment/c1/Reply/r1'), undefined);
      assert.notEqual(await read('Post/p1/Comment/c1'), undefined);
    },
  },
  {
    path: 'post/deleteComment',
    body: () => ({ postId: 'p2', commentId: 'c2' }),
    forged: () => ({ postId: 'p2/Comment', commentId: 'c2' }),
    async check(reply) {
      assert.equal(reply.isSuccess, true);
      assert.equal(await read('Post/p2/Comment/c2'), undefined);
      assert.equal((await read('Post/p2'))?.commentCount, 0);
    },
  },
  {
    path: 'manager/recursiveCollectionDelete',
    body: () => ({ parentCollection: 'ChatRoom', leftPath: pairKey(ana.uid, ben.uid) }),
    forged: () => ({ parentCollection: 'Post', leftPath: 'p2' }),
    async check(reply) {
      assert.equal(reply.isSuccess, true);
      assert.equal(await count(`ChatRoom/${pairKey(ana.uid, ben.uid)}/Chatting`), 0);
    },
  },
  {
    path: 'manager/deleteFolder',
    body: () => ({ parentPath: 'Chatting', dataPath: pairKey(ana.uid, ben.uid) }),
    forged: () => ({ parentPath: 'Chatting', dataPath: pairKey(ben.uid, 'someone') }),
    async check(reply) {
      assert.deepEqual(reply, { isSuccess: true, deleted: 0 });
    },
  },
  {
    path: 'notification/sendNotification',
    body: () => ({ message: { data: { actionType: 'likePost', sender: ana.uid } }, receiver: 'nobody' }),
    forged: () => ({ message: { data: { actionType: 'likePost', sender: ben.uid } }, receiver: 'nobody' }),
    async check(reply) {
      assert.deepEqual(reply, { isSuccess: false, error: 'no account' });
    },
  },
  {
    path: 'multiPush/pushForMyFriends',
    body: () => ({ sender: ana.uid, payload: { postId: 'p1' }, actionType: 'birthday' }),
    forged: () => ({ sender: ana.uid, payload: { postId: 'p2' }, actionType: 'birthday' }),
    async check(reply) {
      assert.equal(reply.isSuccess, true);
    },
  },
  {
    path: 'account/stopWithdraw',
    body: () => ({ uid: ana.uid }),
    forged: () => ({ uid: ben.uid }),
    async check(reply) {
      // Only a suspended account withdraws this way.
      assert.deepEqual(reply, { isSuccess: false, error: 'not stop account' });
    },
  },
  {
    path: 'account/deleteAccount',
    body: () => ({ uid: ana.uid }),
    forged: () => ({ uid: ben.uid }),
    async check(reply) {
      assert.deepEqual(reply, { isSuccess: true });
      assert.equal(await read(`Account/${ana.uid}`), undefined);
      assert.equal(await read(`Account/${ben.uid}/Friend/${ana.uid}`), undefined);
      assert.equal((await post(server.url, '/auth/signIn', { email: 'ana@example.com', password: 'secret123' })).body.error.code, 'auth/invalid-credential');
      assert.equal((await getDocs(collection(db, 'Analytics'))).docs[0].data().withdraw, 1);
    },
  },
];

test('every endpoint refuses a forged body, a missing token and a bad token, and changes nothing', async () => {
  for (const row of rows) {
    const before = await state();
    const callers: [string, Record<string, unknown>, string | undefined, number][] = [
      ['forged', row.forged(), row.body().uid === ben.uid || row.path === 'post/updateHotTopicPost' ? ben.idToken : ana.idToken, 403],
      ['no token', row.body(), undefined, 401],
      ['bad token', row.body(), `${ana.idToken.slice(0, -4)}AAAA`, 401],
    ];
    for (const [what, body, token, status] of callers) {
      const reply = await post(server.url, `/api/${row.path}`, body, token);
      if (what === 'forged' && reply.status === 400) continue; // refused as malformed
      assert.equal(reply.status, status, `${row.path} ${what}: ${JSON.stringify(reply.body)}`);
      assert.equal(reply.body.isSuccess, false);
    }
    assert.equal(await state(), before, `${row.path} changed something while refusing`);
  }
});

test('every endpoint has its effect and its reply', async () => {
  for (const row of rows) {
    const caller = row.body().uid === ben.uid || row.path === 'post/updateHotTopicPost' || row.path === 'post/updateCommentOwner' ? ben : ana;
    const reply = await post(server.url, `/api/${row.path}`, row.body(), caller.idToken);
    assert.equal(reply.status, 200, `${row.path}: ${JSON.stringify(reply.body)}`);
    await row.check(reply.body);
  }
});

test('the policy pages are served under the API address', async () => {
  for (const page of ['privacyPolicy', 'termsOfUse']) {
    const response = await fetch(`${server.url}/api/info/${page}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type')!, /text\/html/);
  }
});
