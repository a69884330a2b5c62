import { rmSync } from 'node:fs';
import { doc, getDoc, runTransaction, serverTimestamp, setDoc, Timestamp, type Firestore } from '../../shared/firestoreClient/index';
import { tempDir } from '../db/testing/harness';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { openServiceDb, type ServiceDb } from '../serviceDb';
import { localDatabase } from './localDatabase';
import { localRecords } from './localRecords';
import type { ApiCall, ApiDeps } from './context';
import { writeComment } from './comments';
import { updateQuestCommentOnBestPost, updateQuestLikeCount, updateQuestSendSuperLike } from './quests';
import { Refusal } from './reply';
import { spendSuperLike } from './superLikes';

// The quest steps count only what the database holds: likes, gifts and comments the caller really made today.

let rules: RulesDatabase;
let serviceDb: ServiceDb;
let dir: string;
beforeEach(async () => {
  rules = startRulesDatabase();
  dir = tempDir('quests-test-');
  serviceDb = openServiceDb(dir);
  for (const uid of ['alice', 'bob']) {
    await setDoc(doc(rules.admin, `Account/${uid}`), { name: uid, level: 3, exp: 0, superLike: 5, friendCount: 0, state: 'login' });
  }
  for (let i = 1; i <= 6; i += 1) {
    await setDoc(doc(rules.admin, `Post/p${i}`), { uid: 'carol', text: 'hi', topic: 'palvor', createAt: Timestamp.now(), likedPeople: [], commentCount: 0, superLikeCount: 0 });
  }
});
afterEach(() => {
  rules.close();
  serviceDb.close();
  rmSync(dir, { recursive: true, force: true });
});

const call = (uid: string, body: Record<string, unknown>): ApiCall => ({
  caller: { uid, email: null, authTime: 0 },
  body,
  deps: { db: localDatabase(rules.admin), records: localRecords(serviceDb), config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps,
  isAdmin: false,
});
const quest = async () => (await getDoc(doc(rules.admin, 'Account/alice'))).data()?.quest_v2 as Record<string, unknown> | undefined;

/** A like as the app writes it, by the member itself under the rules. */
async function like(db: Firestore, uid: string, postId: string): Promise<void> {
  await runTransaction(db, async (tx) => {
    const post = await tx.get(doc(db, `Post/${postId}`));
    tx.set(doc(db, `Post/${postId}/Like/${uid}`), { createAt: serverTimestamp() });
    tx.update(doc(db, `Post/${postId}`), { likedPeople: [...(post.data()?.likedPeople ?? []), uid] });
  });
}

/** A comment as the app writes it, through the back end. */
async function comment(uid: string, postId: string, id: string): Promise<void> {
  await expect(writeComment(call(uid, { postId, commentId: id, text: 'nice' }))).resolves.toMatchObject({ isSuccess: true });
}

describe('forged quest steps are refused and change nothing', () => {
  test.each([
    ['a like never given', async () => {}, () => updateQuestLikeCount(call('alice', { myUid: 'alice', postId: 'p1' }))],
    ["another member's like", () => like(rules.as('bob'), 'bob', 'p1'), () => updateQuestLikeCount(call('alice', { myUid: 'alice', postId: 'p1' }))],
    ['a like of an earlier quest day', async () => {
      await setDoc(doc(rules.admin, 'Post/p1/Like/alice'), { createAt: Timestamp.fromMillis(Date.now() - 2 * 86_400_000) });
    }, () => updateQuestLikeCount(call('alice', { myUid: 'alice', postId: 'p1' }))],
    ['a super like never given', async () => {}, () => updateQuestSendSuperLike(call('alice', { myUid: 'alice', postId: 'p1' }))],
    ["another member's gift", async () => {
      await spendSuperLike(call('bob', { myUid: 'bob', postId: 'p1', count: 1 }));
    }, () => updateQuestSendSuperLike(call('alice', { myUid: 'alice', postId: 'p1' }))],
    ['a comment never written', async () => {}, () => updateQuestCommentOnBestPost(call('alice', { myUid: 'alice', postId: 'p1', commentId: 'c1' }))],
    ["another member's comment", () => comment('bob', 'p1', 'c1'),
      () => updateQuestCommentOnBestPost(call('alice', { myUid: 'alice', postId: 'p1', commentId: 'c1' }))],
  ])('%s', async (_case, arrange, act) => {
    await arrange();
    await expect(act()).resolves.toMatchObject({ isSuccess: false });
    expect(await quest()).toBeUndefined();
  });

  test.each([
    ['updateQuest_LikeCount', updateQuestLikeCount, { myUid: 'bob', postId: 'p1' }],
    ['updateQuest_SendSuperLike', updateQuestSendSuperLike, { myUid: 'bob', postId: 'p1' }],
    ['updateQuest_CommentOnBestPost', updateQuestCommentOnBestPost, { myUid: 'bob', postId: 'p1', commentId: 'c1' }],
    ['updateQuest_LikeCount without a post', updateQuestLikeCount, { myUid: 'alice' }],
  ])("%s in another member's name or without its record's name is refused", async (_case, endpoint, body) => {
    await like(rules.as('bob'), 'bob', 'p1');
    await expect(endpoint(call('alice', body))).rejects.toBeInstanceOf(Refusal);
    expect(await quest()).toBeUndefined();
  });
});

describe('the steps a member really took count', () => {
  test('five likes of five posts earn the like quest; one post named again counts once', async () => {
    const alice = rules.as('alice');
    for (let i = 1; i <= 4; i += 1) {
      await like(alice, 'alice', `p${i}`);
      await updateQuestLikeCount(call('alice', { myUid: 'alice', postId: `p${i}` }));
    }
    for (let i = 0; i < 3; i += 1) await updateQuestLikeCount(call('alice', { myUid: 'alice', postId: 'p4' }));
    expect(await quest()).toMatchObject({ sentLikeCount: 4 });
    expect((await quest())?.reward_sentLike5Times).toBeUndefined();
    await like(alice, 'alice', 'p5');
    await expect(updateQuestLikeCount(call('alice', { myUid: 'alice', postId: 'p5' }))).resolves.toMatchObject({
      isSuccess: true, account: { quest_v2: { sentLikeCount: 5, reward_sentLike5Times: false } },
    });
  });

  test('a super like given through the back end earns the super-like quest', async () => {
    await spendSuperLike(call('alice', { myUid: 'alice', postId: 'p2', count: 2 }));
    await expect(updateQuestSendSuperLike(call('alice', { myUid: 'alice', postId: 'p2' }))).resolves.toMatchObject({
      isSuccess: true, account: { quest_v2: { sentSuperLikeToPost: true, reward_sentSuperLikeToPost: false } },
    });
  });

  test("the member's own comment of today earns the comment quest", async () => {
    await comment('alice', 'p3', 'c9');
    await expect(updateQuestCommentOnBestPost(call('alice', { myUid: 'alice', postId: 'p3', commentId: 'c9' }))).resolves.toMatchObject({
      isSuccess: true, account: { quest_v2: { writeNewCommentToBestPost: true, reward_leaveCommentToBestPost: false } },
    });
  });
});
