// The back end's duties as each back end runs them, for the tests of both (the local engine;
// firebase-admin on the Firestore emulator): each scenario stores its members and posts, runs the
// duties as their triggers and schedules would, more than once and at once, and checks what is
// stored and who was pushed.
import assert from 'node:assert/strict';
import { readServerConfig } from '../config';
import type { BackEndRecords } from '../api/backEndRecords';
import type { ApiPushMessage } from '../api/context';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, type DocumentData, type Firestore, type Write } from '../api/database';
import { pickDailyPosts, TOPIC_REWARD } from './dailyPicks';
import { FRIEND_PAGE, removeFriendPosts, tellFriendsOfPost } from './friendPosts';
import { wakeInactiveMembers } from './inactiveMembers';
import type { JobDeps } from './notices';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface DutyWorld {
  deps: JobDeps;
  /** Every push delivered, in order. */
  pushes: { uid: string; message: ApiPushMessage }[];
}

/** The duties over a back end's database and records, with the default settings; pushes are recorded as delivered. */
export function dutyWorld(db: Firestore, records: BackEndRecords): DutyWorld {
  const { dailyPick, inactiveAfterMs } = readServerConfig({} as NodeJS.ProcessEnv);
  const pushes: DutyWorld['pushes'] = [];
  const push = {
    allowSend: () => true,
    allowPair: () => true,
    deliver: (uid: string, _token: string, message: ApiPushMessage) => (pushes.push({ uid, message }), true),
  };
  return { deps: { db, records, push, config: { officialAdminUids: [], dailyPick, inactiveAfterMs } }, pushes };
}

const read = async (db: Firestore, path: string) => (await getDoc(doc(db, path))).data();
const commitAll = async (db: Firestore, writes: Write[]) => {
  for (let start = 0; start < writes.length; start += 400) await db.commit(writes.slice(start, start + 400));
};
const set = (path: string, data: DocumentData): Write => ({ kind: 'set', path, data, merge: false });

/** A member as sign-up and the signed-in app leave it, with a device when it has one. */
function member(uid: string, fields: DocumentData = {}, device = false): Write[] {
  return [
    set(`Account/${uid}`, { name: uid[0].toUpperCase() + uid.slice(1), level: 1, superLike: 0, state: 'login', push_timeline: true, push_friend: true, lastLogin: Timestamp.now(), ...fields }),
    ...(device ? [set(`Account/${uid}/Private/push`, { fcmToken: `token-${uid}` })] : []),
  ];
}

const post = (id: string, uid: string, fields: DocumentData = {}): Write =>
  set(`Post/${id}`, { uid, text: `A post of ${uid}`, createAt: Timestamp.now(), [`uid_${uid}`]: Timestamp.now(), commentCount: 0, superLikeCount: 0, ...fields });

const kindsOf = (world: DutyWorld) => world.pushes.map(({ uid, message }) => `${uid}:${message.data.actionType}:${message.data.postId}`).sort();

export async function friendsOfAPost(world: DutyWorld): Promise<void> {
  const { deps } = world;
  const { db } = deps;
  const now = Date.now();
  const friend = (other: string, fields: DocumentData = {}) => set(`Account/ana/Friend/${other}`, { type: 'friend', isFriend: true, ...fields });
  await commitAll(db, [
    ...member('ana'),
    ...member('ben', {}, true),
    ...member('cara', { push_timeline: false }, true),
    ...member('dan', { lastLogin: Timestamp.fromMillis(now - deps.config.inactiveAfterMs - HOUR) }, true),
    ...member('eve', {}, true),
    ...member('fay', {}, true),
    friend('ben'), friend('cara'), friend('dan'), friend('fay', { canSendAlarm: false }),
    // A request is not a friendship.
    set('Account/ana/Friend/eve', { type: 'request', isFriend: false }),
    post('p1', 'ana'),
  ]);

  // The post's trigger and the app's own request run at once: each friend is told once.
  await Promise.all([tellFriendsOfPost(deps, 'p1', now), tellFriendsOfPost(deps, 'p1', now)]);
  await tellFriendsOfPost(deps, 'p1', now);
  const createAt = (await read(db, 'Post/p1'))!.createAt.toMillis();
  for (const uid of ['ben', 'cara', 'fay']) {
    const entry = await read(db, `Account/${uid}/FriendPost/p1`);
    assert.deepEqual(entry?.payload, { postId: 'p1' }, uid);
    assert.equal(entry?.createAt.toMillis(), createAt, uid);
  }
  // An inactive friend and a member who is not a friend get nothing.
  for (const uid of ['dan', 'eve']) assert.equal(await read(db, `Account/${uid}/FriendPost/p1`), undefined, uid);
  // The notice and push only where the switch is on and the author's alarm was left on.
  assert.deepEqual((await read(db, 'Account/ben/UserAction/newPost_p1')), {
    actionType: 'newPost', sender: 'ana', name: 'Ana', payload: { postId: 'p1' }, read: false, createAt: (await read(db, 'Account/ben/UserAction/newPost_p1'))!.createAt,
  });
  for (const uid of ['cara', 'dan', 'eve', 'fay']) assert.equal((await getDocs(collection(db, `Account/${uid}/UserAction`))).size, 0, uid);
  assert.deepEqual(world.pushes, [
    // Its words are looked up on Ben's phone, in Ben's language, with Ana's name.
    { uid: 'ben', message: { data: { postId: 'p1', sender: 'ana', actionType: 'newPost' }, notification: { titleLocKey: 'title', bodyLocKey: 'newPost', bodyLocArgs: ['Ana'] } } },
  ]);

  await removeFriendPosts(deps, 'p1', 'ana');
  for (const uid of ['ben', 'cara', 'fay']) assert.equal(await read(db, `Account/${uid}/FriendPost/p1`), undefined, uid);
}

export async function friendsPageByPage(world: DutyWorld): Promise<void> {
  const { deps } = world;
  const { db } = deps;
  const count = FRIEND_PAGE + 30;
  const friends = Array.from({ length: count }, (_, n) => `friend${String(n).padStart(3, '0')}`);
  await commitAll(db, [
    ...member('host'),
    ...friends.flatMap((uid) => [...member(uid, { push_timeline: false }), set(`Account/host/Friend/${uid}`, { type: 'friend', isFriend: true })]),
    post('birthday1', 'host', { eventType: 'birthday' }),
    post('sleep1', 'host', { eventType: 'sleep' }),
  ]);
  // A birthday is told with the friends' switch for it; the back end's sleep post only goes into the feeds.
  await tellFriendsOfPost(deps, 'birthday1', Date.now());
  await tellFriendsOfPost(deps, 'sleep1', Date.now());
  for (const uid of friends) {
    assert.ok(await read(db, `Account/${uid}/FriendPost/birthday1`), uid);
    assert.ok(await read(db, `Account/${uid}/FriendPost/sleep1`), uid);
    assert.equal((await read(db, `Account/${uid}/UserAction/birthday_birthday1`))?.actionType, 'birthday', uid);
    assert.equal((await getDocs(collection(db, `Account/${uid}/UserAction`))).size, 1, uid);
  }
}

export async function theDailyPicks(world: DutyWorld): Promise<void> {
  const { deps } = world;
  const { db } = deps;
  // 12:00 in Korea.
  const noon = Date.parse('2027-03-02T03:00:00Z');
  await commitAll(db, [
    ...member('ana', { superLike: 1 }, true),
    ...member('ben', {}, false),
    ...member('cara', {}, true),
    ...member('dora', {}, false),
    post('pa', 'ana', { topic: 'travel', superLikeCount: 5 }),
    post('pb', 'ben', { topic: 'food', superLikeCount: 2 }),
    // Picked on an earlier day: not picked again.
    post('pc', 'ana', { topic: 'music', superLikeCount: 9, bestTopicAt: Timestamp.fromMillis(noon - DAY) }),
    set('Post/pa/SuperLike/cara', { count: 3 }),
    set('Post/pa/SuperLike/dora', { count: 2 }),
    set('CachedData/CachedBestTopics', {
      travel: { count: 5, id: 'pa', owner: 'ana' },
      food: { count: 2, id: 'pb', owner: 'ben' },
      music: { count: 9, id: 'pc', owner: 'ana' },
      // A post deleted since.
      art: { count: 7, id: 'gone', owner: 'ana' },
    }),
  ]);

  // Past the hour, two instances at once and a retry later: the day is picked and rewarded once.
  await Promise.all([pickDailyPosts(deps, noon + 1000), pickDailyPosts(deps, noon + 2000)]);
  await pickDailyPosts(deps, noon + 5 * HOUR);
  const best = await read(db, 'CachedData/BestTopic');
  assert.deepEqual(best, { list: ['pa', 'pb'], day: '2027-03-02', bestPostId: 'pa', giversTold: true });
  const [pa, pb, pc] = await Promise.all(['pa', 'pb', 'pc'].map((id) => read(db, `Post/${id}`)));
  assert.equal(pa?.isBest, true);
  assert.ok(pa?.bestPostAt && pa.bestTopicAt && pb?.bestTopicAt);
  assert.equal(pb?.isBest, undefined);
  assert.equal(pb?.bestPostAt, undefined);
  assert.equal(pc?.bestTopicAt.toMillis(), noon - DAY);
  assert.equal((await read(db, 'Account/ana'))?.superLike, 1 + TOPIC_REWARD);
  assert.equal((await read(db, 'Account/ben'))?.superLike, TOPIC_REWARD);
  assert.equal((await read(db, 'Account/ana'))?.hasAlarm, true);
  const notices = async (uid: string) => (await getDocs(collection(db, `Account/${uid}/UserAction`))).docs.map((entry) => entry.id).sort();
  assert.deepEqual(await notices('ana'), ['bestTopicReward_pa', 'featured_pa']);
  assert.deepEqual(await notices('ben'), ['bestTopicReward_pb']);
  assert.deepEqual(await notices('cara'), ['helperOfFeatured_pa']);
  assert.deepEqual(await notices('dora'), ['helperOfFeatured_pa']);
  assert.deepEqual(await read(db, 'Account/cara/UserAction/helperOfFeatured_pa'), {
    actionType: 'helperOfFeatured', sender: 'admin', name: '', payload: { postId: 'pa' }, read: false,
    createAt: (await read(db, 'Account/cara/UserAction/helperOfFeatured_pa'))!.createAt,
  });
  // Pushed to the members with a device, once each.
  assert.deepEqual(kindsOf(world), ['ana:bestTopicReward:pa', 'ana:featured:pa', 'cara:helperOfFeatured:pa']);
  // The operators' notices name nobody.
  for (const { message } of world.pushes) {
    assert.deepEqual(message.notification, { titleLocKey: 'title', bodyLocKey: message.data.actionType, bodyLocArgs: [''] });
  }
  assert.equal(await read(db, 'CachedData/CachedBestTopics'), undefined);

  // The next day begins with no candidates: an empty pick, and nobody rewarded again.
  await pickDailyPosts(deps, noon + DAY);
  assert.deepEqual(await read(db, 'CachedData/BestTopic'), { list: [], day: '2027-03-03', bestPostId: '', giversTold: false });
  assert.equal((await read(db, 'Account/ana'))?.superLike, 1 + TOPIC_REWARD);
  assert.equal(world.pushes.length, 3);
}

export async function inactiveMembers(world: DutyWorld): Promise<void> {
  const { deps } = world;
  const { db } = deps;
  const now = Date.now();
  const away = (ms: number) => Timestamp.fromMillis(now - deps.config.inactiveAfterMs - ms);
  await commitAll(db, [
    ...member('sam', { lastLogin: away(HOUR), countryCode: 'KR', image: { small: { uri: 'https://example.com/sam.jpg' } } }, true),
    ...member('tom', {}, true),
    ...member('sus', { lastLogin: away(HOUR), state: 'stop' }, true),
    ...member('old', { lastLogin: away(30 * DAY) }, true),
    ...member('tst', { lastLogin: away(HOUR), isTest: true }, true),
  ]);
  const sleepPosts = async () => (await getDocs(collection(db, 'Post'))).docs.filter((entry) => entry.data().eventType === 'sleep');

  // Two sweeps at once, then another: one sleep post, for the member who went away within the window.
  await Promise.all([wakeInactiveMembers(deps, now, 2 * DAY), wakeInactiveMembers(deps, now, 2 * DAY)]);
  await wakeInactiveMembers(deps, now + HOUR, 2 * DAY);
  const [first] = await sleepPosts();
  assert.equal((await sleepPosts()).length, 1);
  assert.ok(Number(first.id) >= now, first.id);
  assert.deepEqual(
    { ...first.data(), createAt: undefined, uid_sam: undefined, postOwnerInfo: { ...first.data().postOwnerInfo, lastUpdateAt: undefined } },
    {
      uid: 'sam', text: '', eventType: 'sleep', createAt: undefined, uid_sam: undefined, commentCount: 0, superLikeCount: 0,
      simpleComments: [], blockList: [], superLikeList: [], likedPeople: [],
      postOwnerInfo: { name: 'Sam', level: 1, countryCode: 'KR', imageUri: 'https://example.com/sam.jpg', lastUpdateAt: undefined },
    },
  );
  assert.equal(first.data().uid_sam.toMillis(), first.data().createAt.toMillis());
  assert.deepEqual(kindsOf(world), [`sam:AlarmToInactive:${first.id}`]);
  assert.deepEqual(world.pushes[0].message.notification, { titleLocKey: 'title', bodyLocKey: 'AlarmToInactive', bodyLocArgs: [''] });

  // Sam comes back (the post stays), then stays away again: a new absence, a new sleep post.
  await setDoc(doc(db, 'Account/sam'), { lastLogin: away(-HOUR / 2) }, { merge: true });
  await wakeInactiveMembers(deps, now + 2 * HOUR, 2 * DAY);
  assert.equal((await sleepPosts()).length, 2);
  assert.ok(await read(db, `Post/${first.id}`));
}
