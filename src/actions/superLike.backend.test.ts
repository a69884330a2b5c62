import type * as SuperLike from './superLike';
import type { AppStore } from '../store/store';
import { withBackendMember } from './testing/backendMember';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.setTimeout(60_000);

const ACCOUNT = { name: 'Giver', level: 1, exp: 0, superLike: 10, friendCount: 0, state: 'login' };
const member = withBackendMember('giver@example.com', ACCOUNT);
let superLike: typeof SuperLike;
let store: AppStore;

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  superLike = require('./superLike');
  store = require('../app/appStore').appStore;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { authActions } = jest.requireActual('../store/authSlice');
  store.dispatch(authActions.setMyAccount({ ...ACCOUNT, id: member().uid }));
});

async function newPost(id: string) {
  const { fs, admin } = member();
  const post = { uid: 'author', text: 'hello', topic: 'palvor', createAt: fs.Timestamp.now(), superLikeCount: 0 };
  await fs.setDoc(fs.doc(admin, 'Post', id), post);
  return { ...post, id };
}

const stored = async (...path: [string, string]) => {
  const { fs, admin } = member();
  return (await fs.getDoc(fs.doc(admin, ...path))).data();
};

describe('giving super likes with the rules on', () => {
  it('spends the balance through the back end and reports done once', async () => {
    const post = await newPost('gift1');
    const onDone = jest.fn();
    await superLike.SpendSuperLikeToPost(post, member().uid, 3, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect((await stored('Account', member().uid))?.superLike).toBe(7);
    expect(await stored('Post', 'gift1')).toMatchObject({ superLikeCount: 3, hp: 3 });
    expect(store.getState().auth.myAccount?.superLike).toBe(7);
  });

  it('does not report a gift larger than the balance as done', async () => {
    const post = await newPost('gift2');
    const onDone = jest.fn();
    await superLike.SpendSuperLikeToPost(post, member().uid, 50, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect((await stored('Post', 'gift2'))?.superLikeCount).toBe(0);
  });

  it('refuses the app writing the balance or the post count itself', async () => {
    const { fs, uid } = member();
    await expect(fs.updateDoc(fs.doc(fs.db, 'Account', uid), { superLike: 1000 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(fs.updateDoc(fs.doc(fs.db, 'Post', 'gift1'), { superLikeCount: 1000 })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(fs.updateDoc(fs.doc(fs.db, 'Account', uid), { name: 'Renamed' })).resolves.toBeUndefined();
  });

  it('opens the chat room for both with the note in the same operation', async () => {
    const { fs, admin, uid } = member();
    await fs.setDoc(fs.doc(admin, 'Account', 'author'), { name: 'Author', level: 1, exp: 0, superLike: 0, state: 'login', countryCode: 'KR' });
    const post = await newPost('gift3');
    const onDone = jest.fn();
    await superLike.SpendSuperLikeToPost(post, uid, 2, onDone, 'Great post');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await stored('Account', uid)).toMatchObject({ superLike: 5 });
    const mine = (await fs.getDoc(fs.doc(admin, 'Account', uid, 'Friend', 'author'))).data();
    const theirs = (await fs.getDoc(fs.doc(admin, 'Account', 'author', 'Friend', uid))).data();
    expect(mine).toMatchObject({ type: 'none', isFriend: true, unread: 0, countryCode: 'KR', lastMessage: '[SuperLike]Great post' });
    expect(theirs).toMatchObject({ type: 'none', isFriend: true, unread: 1, lastMessage: '[SuperLike]Great post' });
    const pairKey = uid > 'author' ? `${uid}_author` : `author_${uid}`;
    const messages = await fs.getDocs(fs.collection(admin, 'ChatRoom', pairKey, 'Chatting'));
    expect(messages.docs.map((item) => item.data())).toEqual([
      expect.objectContaining({ text: '[SuperLike]Great post', sender: uid, data: { type: 'superLike', metadata: { postId: 'gift3', count: 2 } } }),
    ]);
  });
});
