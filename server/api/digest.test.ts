import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { updateSimpleComment } from './digest';
import { doc, getDoc, setDoc, Timestamp } from './firestore';
import { callWithDb } from './testCall';

let rules: RulesDatabase;
beforeEach(() => {
  rules = startRulesDatabase();
});
afterEach(() => rules.close());

const db = () => adminFirestore(rules.database);
const at = (seconds: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1) + seconds * 1000);
const rebuild = (postId: string) => updateSimpleComment(callWithDb(db(), 'carol', { postId }));

describe('post/updateSimpleComment', () => {
  test('keeps the 2 comments of latest activity, each with its 2 newest replies, and answers them', async () => {
    await setDoc(doc(db(), 'Post/p1'), { uid: 'alice', text: 'hello', commentCount: 3, simpleComments: [{ text: 'forged' }] });
    const comments: [string, number, number][] = [['c1', 30, 3], ['c2', 10, 0], ['c3', 20, 0]];
    for (const [id, latest, replyCount] of comments) {
      await setDoc(doc(db(), `Post/p1/Comment/${id}`), { uid: 'bob', text: id, latest: at(latest), createAt: at(0), replyCount });
    }
    for (const n of [1, 2, 3]) {
      await setDoc(doc(db(), `Post/p1/Comment/c1/Reply/r${n}`), { uid: 'carol', text: `reply ${n}`, createAt: at(n) });
    }
    const reply = await rebuild('p1');
    expect(reply.isSuccess).toBe(true);
    const stored = (await getDoc(doc(db(), 'Post/p1'))).data()?.simpleComments as { id: string; replies?: { text: string }[] }[];
    expect(stored.map((entry) => entry.id)).toEqual(['c1', 'c3']);
    expect(stored[0].replies?.map((entry) => entry.text)).toEqual(['reply 3', 'reply 2']);
    expect(stored[1].replies).toBeUndefined();
    expect(reply.isSuccess && reply.simpleComments.map((entry) => entry.id)).toEqual(['c1', 'c3']);
  });

  test('answers "no post" for a post that is gone, and refuses a path for an id', async () => {
    await expect(rebuild('gone')).resolves.toMatchObject({ isSuccess: false, error: 'no post' });
    await expect(rebuild('p1/Comment/c1')).rejects.toMatchObject({ status: 400 });
  });
});
