import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { deleteComment, deleteReply } from './comments';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, Timestamp } from './firestore';
import { Refusal } from './reply';
import { callWithDb } from './testCall';

let rules: RulesDatabase;
const db = () => adminFirestore(rules.database);
const call = (uid: string, body: Record<string, unknown>, isAdmin = false) => callWithDb(db(), uid, body, isAdmin);
const read = async (path: string) => (await getDoc(doc(db(), path))).data();
const at = Timestamp.now();

beforeEach(async () => {
  rules = startRulesDatabase();
  for (const uid of ['author', 'ana', 'bob', 'eve']) await setDoc(doc(db(), `Account/${uid}`), { name: uid, state: 'login' });
  await setDoc(doc(db(), 'Post/p1'), { uid: 'author', commentCount: 2 });
  await setDoc(doc(db(), 'Post/p1/Comment/c1'), { uid: 'ana', text: 'hi', replyCount: 2, createAt: at });
  await setDoc(doc(db(), 'Post/p1/Comment/c2'), { uid: 'ana', text: 'again', replyCount: 0, createAt: at });
  await setDoc(doc(db(), 'Post/p1/Comment/c1/Reply/r1'), { uid: 'bob', to: 'ana', text: 'one', createAt: at });
  await setDoc(doc(db(), 'Post/p1/Comment/c1/Reply/r2'), { uid: 'bob', to: 'ana', text: 'two', createAt: at });
  // One notice per sender and post (per comment for replies), gathering every entry.
  await setDoc(doc(db(), 'Account/author/InstantComment/ana_p1'), {
    sender: 'ana', actionType: 'writeComment',
    list: [{ postId: 'p1', commentId: 'c1' }, { postId: 'p1', commentId: 'c2' }], payload: { postId: 'p1', commentId: 'c2' },
  });
  await setDoc(doc(db(), 'Account/ana/InstantComment/bob_p1_c1'), {
    sender: 'bob', actionType: 'writeReply',
    list: [{ postId: 'p1', commentId: 'c1', replyId: 'r1' }, { postId: 'p1', commentId: 'c1', replyId: 'r2' }],
    payload: { postId: 'p1', commentId: 'c1', replyId: 'r2' },
  });
});
afterEach(() => rules.close());

describe('post/deleteComment', () => {
  test.each([
    ['its author', 'ana', false],
    ['the post author', 'author', false],
    ['an administrator', 'eve', true],
  ])('lets %s remove the comment, its replies, one count and its notice entry at once', async (_who, uid, isAdmin) => {
    await expect(deleteComment(call(uid, { postId: 'p1', commentId: 'c1' }, isAdmin))).resolves.toMatchObject({
      isSuccess: true, post: expect.objectContaining({ id: 'p1', commentCount: 1 }),
    });
    expect(await read('Post/p1/Comment/c1')).toBeUndefined();
    expect((await getDocs(collection(db(), 'Post/p1/Comment/c1/Reply'))).size).toBe(0);
    expect((await read('Post/p1'))?.commentCount).toBe(1);
    expect(await read('Account/author/InstantComment/ana_p1')).toMatchObject({
      list: [{ postId: 'p1', commentId: 'c2' }], payload: { postId: 'p1', commentId: 'c2' },
    });
  });

  test('a refused or repeated deletion moves nothing', async () => {
    await expect(deleteComment(call('bob', { postId: 'p1', commentId: 'c1' }))).rejects.toBeInstanceOf(Refusal);
    expect(await read('Post/p1/Comment/c1')).toBeDefined();
    expect((await read('Post/p1'))?.commentCount).toBe(2);
    await deleteComment(call('ana', { postId: 'p1', commentId: 'c2' }));
    await expect(deleteComment(call('ana', { postId: 'p1', commentId: 'c2' }))).resolves.toEqual({ isSuccess: false, error: 'no comment' });
    expect((await read('Post/p1'))?.commentCount).toBe(1);
    // The last entry takes the notice with it.
    await deleteComment(call('ana', { postId: 'p1', commentId: 'c1' }));
    expect(await read('Account/author/InstantComment/ana_p1')).toBeUndefined();
  });

  test('lets anyone clean away the comment of a deleted account, but not of a suspended one', async () => {
    await setDoc(doc(db(), 'Account/ana'), { name: 'ana', state: 'stop' });
    await expect(deleteComment(call('bob', { postId: 'p1', commentId: 'c1' }))).rejects.toBeInstanceOf(Refusal);
    await deleteDoc(doc(db(), 'Account/ana'));
    await expect(deleteComment(call('bob', { postId: 'p1', commentId: 'c1' }))).resolves.toMatchObject({ isSuccess: true });
    expect((await read('Post/p1'))?.commentCount).toBe(1);
  });

  test('refuses a path made of more than one segment', async () => {
    await expect(deleteComment(call('ana', { postId: 'p1/Comment/c1', commentId: 'x' }))).rejects.toBeInstanceOf(Refusal);
  });
});

describe('post/deleteReply', () => {
  test("removes the reply, one count and only that reply's notice entry", async () => {
    await expect(deleteReply(call('bob', { postId: 'p1', commentId: 'c1', replyId: 'r1' }))).resolves.toMatchObject({ isSuccess: true });
    expect(await read('Post/p1/Comment/c1/Reply/r1')).toBeUndefined();
    expect(await read('Post/p1/Comment/c1/Reply/r2')).toBeDefined();
    expect((await read('Post/p1/Comment/c1'))?.replyCount).toBe(1);
    expect(await read('Account/ana/InstantComment/bob_p1_c1')).toMatchObject({
      list: [{ postId: 'p1', commentId: 'c1', replyId: 'r2' }],
    });
    await deleteReply(call('eve', { postId: 'p1', commentId: 'c1', replyId: 'r2' }, true));
    expect((await read('Post/p1/Comment/c1'))?.replyCount).toBe(0);
    expect(await read('Account/ana/InstantComment/bob_p1_c1')).toBeUndefined();
  });

  test("leaves another comment's reply notice of the same sender alone", async () => {
    await setDoc(doc(db(), 'Account/ana/InstantComment/bob_p1_c2'), {
      sender: 'bob', actionType: 'writeReply', list: [{ postId: 'p1', commentId: 'c2', replyId: 'r1' }],
    });
    await deleteReply(call('bob', { postId: 'p1', commentId: 'c1', replyId: 'r1' }));
    expect(await read('Account/ana/InstantComment/bob_p1_c2')).toMatchObject({ list: [{ postId: 'p1', commentId: 'c2', replyId: 'r1' }] });
  });

  test.each([
    ['the post author', 'author'],
    ['the addressee', 'ana'],
  ])('refuses %s and moves nothing', async (_who, uid) => {
    await expect(deleteReply(call(uid, { postId: 'p1', commentId: 'c1', replyId: 'r1' }))).rejects.toBeInstanceOf(Refusal);
    expect(await read('Post/p1/Comment/c1/Reply/r1')).toBeDefined();
    expect((await read('Post/p1/Comment/c1'))?.replyCount).toBe(2);
  });
});
