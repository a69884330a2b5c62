// The same cloud-API requests sent many times at once, for the tests that run the handlers on
// both back ends (the local engine in one process; two function instances on the Firestore
// emulator): each request either counts once or is refused, and what is stored agrees with the
// answers. A test seeds, sends `requests()` in any split across instances, then checks.
import { EXP_PER_REWARD, requiredExpForNextLevel } from '../../shared/gameRules';
import { readServerConfig } from '../config';
import type { BackEndRecords } from './backEndRecords';
import type { ApiCaller, ApiDeps } from './context';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, type Firestore } from './database';
import { answerApi } from './endpoints';
import type { AnyApiReply } from './reply';
import { createTranslationService } from '../translation/service';

export interface RaceRequest {
  path: string;
  body: Record<string, unknown>;
  caller: ApiCaller;
}

/** How many times each request is sent, in all. */
export const COPIES = 10;
const BALANCE = 7;
const PENDING_EXP = 3;
const LIKED_POSTS = 6;

// Signed in just now, as a deletion needs.
const member = (uid: string): ApiCaller => ({ uid, email: null, authTime: Math.floor(Date.now() / 1000) });

export async function seedRace(db: Firestore): Promise<void> {
  const now = Timestamp.now();
  const account = (uid: string, fields: Record<string, unknown> = {}) =>
    setDoc(doc(db, `Account/${uid}`), { name: uid, level: 1, exp: 0, superLike: 0, state: 'login', ...fields });
  await account('author');
  await account('spender', { superLike: BALANCE });
  await setDoc(doc(db, 'Post/gifted'), { uid: 'author', topic: 'race', createAt: now, superLikeCount: 0 });
  await account('quester', { quest_v2: { lastQuestAt: now, reward_firstAccess: false, sentLikeCount: 0 } });
  await account('climber', { pendingExp: PENDING_EXP });
  await account('liker', { quest_v2: { lastQuestAt: now, sentLikeCount: 0 } });
  for (let n = 0; n < LIKED_POSTS; n += 1) {
    await setDoc(doc(db, `Post/liked${n}`), { uid: 'author', createAt: now });
    await setDoc(doc(db, `Post/liked${n}/Like/liker`), { uid: 'liker', createAt: now });
  }
  await account('leaver');
  await setDoc(doc(db, 'Account/leaver/Friend/author'), { type: 'friend' });
  await setDoc(doc(db, 'Account/author/Friend/leaver'), { type: 'friend' });
  await setDoc(doc(db, 'Post/talked'), { uid: 'author', commentCount: 3 });
  await setDoc(doc(db, 'Post/talked/Comment/c1'), { uid: 'author', replyCount: 2, createAt: now });
  await setDoc(doc(db, 'Post/talked/Comment/c1/Reply/r1'), { uid: 'author', to: 'author', createAt: now });
  await setDoc(doc(db, 'Post/talked/Comment/c1/Reply/r2'), { uid: 'author', to: 'author', createAt: now });
}

/** Every request, each `COPIES` times; `instance` and `instances` pick this instance's share. */
export function raceRequests(instance = 0, instances = 1): RaceRequest[] {
  const once: RaceRequest[] = [
    { path: 'post/spendSuperLike', body: { myUid: 'spender', postId: 'gifted', count: 1 }, caller: member('spender') },
    { path: 'quest_v2/getQuestReward2', body: { uid: 'quester', questType: 'firstAccess' }, caller: member('quester') },
    { path: 'quest_v2/increaseExp', body: { uid: 'climber' }, caller: member('climber') },
    { path: 'account/deleteAccount', body: { uid: 'leaver' }, caller: member('leaver') },
    { path: 'post/deleteComment', body: { postId: 'talked', commentId: 'c1' }, caller: member('author') },
  ];
  const all = Array.from({ length: COPIES }, () => once).flat();
  // Every instance likes every post: each like counts once for the day, whoever counts it.
  const likes = Array.from({ length: LIKED_POSTS }, (_, n): RaceRequest => ({
    path: 'quest_v2/updateQuest_LikeCount',
    body: { myUid: 'liker', postId: `liked${n}` },
    caller: member('liker'),
  }));
  return [...all.filter((_, index) => index % instances === instance), ...likes];
}

export interface RaceAnswer {
  path: string;
  status: number;
  body: AnyApiReply;
}

// The duties' default settings (the pick hour, the inactivity time).
const dutySettings = () => {
  const { dailyPick, inactiveAfterMs } = readServerConfig({} as NodeJS.ProcessEnv);
  return { dailyPick, inactiveAfterMs };
};

/** One instance's handlers over a back end's database and records; sign-ins and files are not part of the race. */
export function raceDeps(db: Firestore, records: BackEndRecords): ApiDeps {
  return {
    config: { ...dutySettings(), adminUids: [], officialAdminUids: [], adVerification: undefined, recentLoginSeconds: 300 },
    auth: { removeUser: () => undefined, users: { get: () => undefined } },
    storage: { deleteFolder: () => 0 },
    push: { allowSend: () => true, allowPair: () => true, deliver: () => true },
    db,
    records,
    translation: createTranslationService(undefined),
  };
}

/** Sends every request at once. */
export function sendAll(deps: ApiDeps, requests: RaceRequest[]): Promise<RaceAnswer[]> {
  return Promise.all(
    requests.map(async ({ path, body, caller }) => {
      const answer = await answerApi(path, body, caller, deps);
      return { path, status: answer!.status, body: answer!.body };
    }),
  );
}

/** What went wrong: empty when every count agrees with the answers. */
export async function checkRace(db: Firestore, answers: RaceAnswer[]): Promise<string[]> {
  const problems: string[] = [];
  const expect = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  };
  const read = async (path: string) => (await getDoc(doc(db, path))).data();
  const done = (path: string) => answers.filter((answer) => answer.path === path && answer.body.isSuccess).length;
  // A request that kept losing its transaction answers "aborted" (409) and changed nothing.
  for (const answer of answers) {
    if (answer.status !== 200 && answer.status !== 409) problems.push(`${answer.path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }

  const spent = done('post/spendSuperLike');
  expect('super likes given', spent <= BALANCE && spent > 0, true);
  expect('the balance', (await read('Account/spender'))?.superLike, BALANCE - spent);
  const gifted = await read('Post/gifted');
  expect('the post count', gifted?.superLikeCount, spent);
  expect("the giver's record", (await read('Post/gifted/SuperLike/spender'))?.count, spent);
  expect('the top givers', gifted?.superLikeList?.map((giver: { id: string; count: number }) => [giver.id, giver.count]), [['spender', spent]]);
  expect("the topic's best post", (await read('CachedData/CachedBestTopics'))?.race?.count, spent);

  const quester = await read('Account/quester');
  expect('quest rewards claimed', done('quest_v2/getQuestReward2'), 1);
  expect('the quest reward', [quester?.superLike, quester?.pendingExp, quester?.quest_v2?.reward_firstAccess], [1, 1, true]);

  const raised = done('quest_v2/increaseExp');
  let level = 1;
  let exp = 0;
  for (let n = 0; n < raised; n += 1) {
    exp += EXP_PER_REWARD;
    if (exp >= requiredExpForNextLevel(level)!) [level, exp] = [level + 1, 0];
  }
  const climber = await read('Account/climber');
  expect('experience added', raised, PENDING_EXP);
  expect('the experience', [climber?.pendingExp, climber?.exp, climber?.level], [PENDING_EXP - raised, exp, level]);

  const liker = await read('Account/liker');
  expect('likes counted', [liker?.quest_v2?.sentLikeCount, liker?.quest_v2?.reward_sentLike5Times], [LIKED_POSTS, false]);

  expect('the account', await read('Account/leaver'), undefined);
  expect("the friend's record", await read('Account/author/Friend/leaver'), undefined);
  const withdrawals = (await getDocs(collection(db, 'Analytics'))).docs.map((day) => day.data().withdraw ?? 0);
  expect('withdrawals counted', withdrawals, [1]);

  expect('comment deletions', done('post/deleteComment'), 1);
  expect('the comment count', (await read('Post/talked'))?.commentCount, 2);
  expect('the comment', await read('Post/talked/Comment/c1'), undefined);
  expect('its replies', (await getDocs(collection(db, 'Post/talked/Comment/c1/Reply'))).size, 0);
  return problems;
}
