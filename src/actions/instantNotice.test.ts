import { setAccountData } from '../services/MyAccountHolder';
import { collection, doc, getDoc, getDocs, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { createWriteAction } from './instantNotice';

let testDb: TestDatabase;
let admin: Firestore;

beforeEach(() => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs('sender');
  setAccountData({ id: 'sender', name: 'Sender' });
});
afterEach(() => testDb.close());

const notice = async (receiver: string, id: string) => (await getDoc(doc(admin, 'Account', receiver, 'InstantComment', id))).data();
const notices = async (receiver: string) => (await getDocs(collection(admin, 'Account', receiver, 'InstantComment'))).docs.map((d) => d.id);

describe('instant-comment notices', () => {
  it('gathers one sender\'s notices about one post in one document', async () => {
    await createWriteAction('writeComment', 'author', { postId: 'p1', commentId: 'c1' });
    const first = await notice('author', 'sender_p1');
    setAccountData({ id: 'sender', name: 'Renamed' });
    await createWriteAction('writeComment', 'author', { postId: 'p1', commentId: 'c2' });
    await createWriteAction('mention', 'author', { postId: 'p1' });

    const stored = await notice('author', 'sender_p1');
    expect(stored).toMatchObject({
      actionType: 'writeComment',
      sender: 'sender',
      name: 'Renamed',
      payload: { postId: 'p1', instantId: 'sender_p1' },
      list: [
        { postId: 'p1', commentId: 'c1', instantId: 'sender_p1' },
        { postId: 'p1', commentId: 'c2', instantId: 'sender_p1' },
        { postId: 'p1', instantId: 'sender_p1' },
      ],
    });
    expect(stored?.createAt.toMillis()).toBe(first?.createAt.toMillis());
  });

  it('keys replies by comment and writes nothing to oneself or for other kinds', async () => {
    await createWriteAction('writeReply', 'friend', { postId: 'p1', commentId: 'c1', replyId: 'r1' });
    await createWriteAction('writeReply', 'friend', { postId: 'p1', commentId: 'c2', replyId: 'r2' });
    await createWriteAction('writeComment', 'sender', { postId: 'p1', commentId: 'c3' });
    await createWriteAction('likePost' as never, 'friend', { postId: 'p2' });
    expect((await notices('friend')).sort()).toEqual(['sender_p1_c1', 'sender_p1_c2']);
    expect(await notices('sender')).toEqual([]);
  });

  it('loses no payload when two notices arrive together', async () => {
    await Promise.all([
      createWriteAction('writeComment', 'author', { postId: 'p9', commentId: 'a' }),
      createWriteAction('writeComment', 'author', { postId: 'p9', commentId: 'b' }),
    ]);
    const stored = await notice('author', 'sender_p9');
    expect(stored?.list.map((entry: { commentId: string }) => entry.commentId).sort()).toEqual(['a', 'b']);
  });

  it('refuses ids that would change the path', async () => {
    await createWriteAction('writeComment', 'author', { postId: 'x/y', commentId: 'c' });
    await createWriteAction('writeComment', '../other', { postId: 'p', commentId: 'c' });
    expect(await notices('author')).toEqual([]);
  });
});
