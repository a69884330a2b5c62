import { doc, getDoc, setDoc, Timestamp } from './firestore';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { localDatabase } from './localDatabase';
import type { ApiCall, ApiDeps } from './context';
import { updateCommentOwner, updateReplyOwner } from './owners';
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
