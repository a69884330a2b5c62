import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { deleteComment, deleteReply, writeComment, writeReply } from './comments';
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

describe('post/writeComment and post/writeReply', () => {
  const snapshot = (name: string) => ({ name, countryCode: 'FI', level: 4, imageUri: 'https://pictures.test/s.jpg', lastUpdateAt: expect.anything() });
  beforeEach(() => setDoc(doc(db(), 'Account/bob'), {
    name: 'Bob', countryCode: 'FI', level: 4, state: 'login', image: { small: { uri: 'https://pictures.test/s.jpg' } },
  }));

  test("write the caller's comment and reply with its stored snapshot and the server's time, with the counts", async () => {
    const picture = { type: 'image', metadata: { origin: { uri: 'https://media.test/a.gif' } } };
    await expect(writeComment(call('bob', { postId: 'p1', commentId: 'c3', text: 'nice', commentData: picture }))).resolves.toMatchObject({
      isSuccess: true, post: expect.objectContaining({ id: 'p1', commentCount: 3 }),
    });
    const comment = await read('Post/p1/Comment/c3');
    expect(comment).toMatchObject({
      id: 'c3', uid: 'bob', text: 'nice', commentData: picture, likeCount: 0, replyCount: 0, commentOwnerInfo: snapshot('Bob'),
    });
    expect(comment?.createAt).toBeInstanceOf(Timestamp);
    expect(comment?.latest).toEqual(comment?.createAt);
    expect((await read('Post/p1'))?.commentCount).toBe(3);

    await expect(writeReply(call('bob', { postId: 'p1', commentId: 'c2', replyId: 'r9', to: 'ana', text: 'yes' }))).resolves.toMatchObject({ isSuccess: true });
    expect(await read('Post/p1/Comment/c2/Reply/r9')).toMatchObject({ id: 'r9', uid: 'bob', to: 'ana', text: 'yes', likeCount: 0, replyOwnerInfo: snapshot('Bob') });
    const commented = await read('Post/p1/Comment/c2');
    expect(commented?.replyCount).toBe(1);
    expect((commented?.latest as Timestamp).toMillis()).toBeGreaterThan(at.toMillis());
  });

  test('a repeated request writes once; a missing post or comment, or a suspended writer, writes nothing', async () => {
    await writeComment(call('bob', { postId: 'p1', commentId: 'c3', text: 'nice' }));
    await expect(writeComment(call('bob', { postId: 'p1', commentId: 'c3', text: 'nice' }))).resolves.toEqual({ isSuccess: false, error: 'comment exists' });
    await expect(writeComment(call('bob', { postId: 'gone', commentId: 'c4', text: 'nice' }))).resolves.toEqual({ isSuccess: false, error: 'no post' });
    await writeReply(call('bob', { postId: 'p1', commentId: 'c2', replyId: 'r9', to: 'ana', text: 'yes' }));
    await expect(writeReply(call('bob', { postId: 'p1', commentId: 'c2', replyId: 'r9', to: 'ana', text: 'yes' }))).resolves.toEqual({ isSuccess: false, error: 'reply exists' });
    await expect(writeReply(call('bob', { postId: 'p1', commentId: 'gone', replyId: 'r8', to: 'ana', text: 'yes' }))).resolves.toEqual({ isSuccess: false, error: 'no data' });
    await setDoc(doc(db(), 'Account/eve'), { name: 'eve', state: 'stop' });
    await expect(writeComment(call('eve', { postId: 'p1', commentId: 'c5', text: 'hi' }))).rejects.toBeInstanceOf(Refusal);
    await expect(writeReply(call('eve', { postId: 'p1', commentId: 'c2', replyId: 'r7', to: 'ana', text: 'hi' }))).rejects.toBeInstanceOf(Refusal);
    expect((await read('Post/p1'))?.commentCount).toBe(3);
    expect((await read('Post/p1/Comment/c2'))?.replyCount).toBe(1);
  });

  test.each([
    ['a text that is not text', { postId: 'p1', commentId: 'c3', text: 42 }],
    ['a text longer than the writer bar takes', { postId: 'p1', commentId: 'c3', text: 'y'.repeat(501) }],
    ['an attachment that is not a map', { postId: 'p1', commentId: 'c3', text: 'hi', commentData: 'x' }],
    ['a comment id of two segments', { postId: 'p1', commentId: 'c3/x', text: 'hi' }],
  ])('refuses %s', async (_what, body) => {
    await expect(writeComment(call('bob', body))).rejects.toBeInstanceOf(Refusal);
    expect((await read('Post/p1'))?.commentCount).toBe(2);
  });
});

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
