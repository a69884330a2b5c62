import { doc, getDoc, setDoc, Timestamp } from './firestore';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { localDatabase } from './localDatabase';
import type { ApiCall, ApiDeps } from './context';
import { updateCommentOwner, updatePostOwners, updateReplyOwner } from './owners';
import { Refusal } from './reply';

// Author snapshots of comments and replies: rebuilt from the author's account, by viewers only when old.

let rules: RulesDatabase;
const HOUR = 3_600_000;
const COMMENT = 'Post/p1/Comment/c1';
const REPLY = 'Post/p1/Comment/c1/Reply/r1';

beforeEach(async () => {
  rules = startRulesDatabase();
  await setDoc(doc(rules.admin, 'Account/bob'), { name: 'Bob now', level: 7, countryCode: 'FI', state: 'login' });
  await setDoc(doc(rules.admin, 'Account/carol'), { name: 'Carol', level: 2, countryCode: 'KR', state: 'login' });
  await setDoc(doc(rules.admin, 'Post/p1'), { uid: 'alice', text: 'hi' });
});
afterEach(() => rules.close());

const call = (uid: string, body: Record<string, unknown>): ApiCall => ({
  caller: { uid, email: null, authTime: 0 },
  body,
  deps: { db: localDatabase(rules.admin), config: { officialAdminUids: [] } } as unknown as ApiDeps,
  isAdmin: false,
});

async function thread(path: string, ageHours: number) {
  await setDoc(doc(rules.admin, path), { uid: 'bob', text: 'yo', [path === COMMENT ? 'commentOwnerInfo' : 'replyOwnerInfo']: {
    name: 'Bob then', level: 1, lastUpdateAt: Timestamp.fromMillis(Date.now() - ageHours * HOUR),
  } });
}
const snapshot = async (path: string) =>
  (await getDoc(doc(rules.admin, path))).data()?.[path === COMMENT ? 'commentOwnerInfo' : 'replyOwnerInfo'] as Record<string, unknown>;

const refresh = (path: string, caller: string, uid: string) =>
  path === COMMENT
    ? updateCommentOwner(call(caller, { postId: 'p1', commentId: 'c1', uid }))
    : updateReplyOwner(call(caller, { postId: 'p1', commentId: 'c1', replyId: 'r1', uid }));

describe.each([COMMENT, REPLY])('%s', (path) => {
  test.each([
    // caller, body uid, snapshot age in hours, refused, rebuilt
    ['carol', 'carol', 7, true, false],
    ['carol', 'alice', 7, true, false],
    ['carol', 'bob', 1, false, false],
    ['carol', 'bob', 7, false, true],
    ['bob', 'bob', 1, false, true],
  ])('asked by %s naming %s, snapshot %i h old: refused %s, rebuilt %s', async (caller, uid, age, refused, rebuilt) => {
    await thread(path, age);
    const attempt = refresh(path, caller, uid);
    if (refused) await expect(attempt).rejects.toBeInstanceOf(Refusal);
    else await expect(attempt).resolves.toMatchObject({ isSuccess: true });
    expect(await snapshot(path)).toMatchObject(rebuilt ? { name: 'Bob now', level: 7, countryCode: 'FI' } : { name: 'Bob then', level: 1 });
  });
});

describe('a page of posts in one call', () => {
  it('answers each post as its own refresh would, and refuses a list that is no list of posts', async () => {
    const info = (ageHours: number) => ({ name: 'Bob then', level: 1, lastUpdateAt: Timestamp.fromMillis(Date.now() - ageHours * HOUR) });
    await setDoc(doc(rules.admin, 'Post/old'), { uid: 'bob', postOwnerInfo: info(7) });
    await setDoc(doc(rules.admin, 'Post/fresh'), { uid: 'bob', postOwnerInfo: info(1) });
    // Dated in 2100 by a phone: refreshed now, as the server's clock says it is due.
    await setDoc(doc(rules.admin, 'Post/future'), { uid: 'bob', postOwnerInfo: { name: 'Bob then', level: 1, lastUpdateAt: Timestamp.fromDate(new Date('2100-01-01')) } });
    await setDoc(doc(rules.admin, 'Post/noAccount'), { uid: 'dave', postOwnerInfo: info(7) });
    const posts = [
      { postId: 'old', uid: 'bob' },
      { postId: 'fresh', uid: 'bob' },
      { postId: 'future', uid: 'bob' },
      { postId: 'gone', uid: 'bob' },
      { postId: 'noAccount', uid: 'dave' },
      { postId: 'p1', uid: 'bob' },
    ];
    const reply = await updatePostOwners(call('carol', { posts }));
    expect(reply.isSuccess && reply.results).toMatchObject({
      old: { isSuccess: true, post: { postOwnerInfo: { name: 'Bob now' } } },
      fresh: { isSuccess: false, error: 'not reload time' },
      future: { isSuccess: true, post: { postOwnerInfo: { name: 'Bob now' } } },
      gone: { isSuccess: false, error: 'no post' },
      noAccount: { isSuccess: false, error: 'no account' },
      p1: { isSuccess: false, error: 'permission denied' },
    });
    expect((await getDoc(doc(rules.admin, 'Post/fresh'))).data()?.postOwnerInfo).toMatchObject({ name: 'Bob then' });
    expect((await getDoc(doc(rules.admin, 'Post/p1'))).data()?.postOwnerInfo).toBeUndefined();
    for (const bad of [undefined, [], Array.from({ length: 21 }, () => posts[0])]) {
      await expect(updatePostOwners(call('carol', { posts: bad }))).rejects.toBeInstanceOf(Refusal);
    }
  });
});
