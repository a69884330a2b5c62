import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Post } from '../../data/types';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-video', () => jest.requireActual('../write/testing/stillVideo'));
jest.setTimeout(30_000);

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../../store') as typeof import('../../store'),
  auth: require('../../platform/auth') as typeof import('../../platform/auth'),
  fs: require('../../platform/firestore') as typeof import('../../platform/firestore'),
  actions: require('../../actions/comment') as typeof import('../../actions/comment'),
  managers: require('../../services/managers') as typeof import('../../services/managers'),
  renderInStack: (require('../write/testing/renderInStack') as typeof import('../write/testing/renderInStack')).renderInStack,
  CommentScreen: (require('./CommentScreen') as typeof import('./CommentScreen')).default,
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;
let viewer: string;
// Fixtures and checks go in with full rights, as the server side would write them.
const operator = () => backend.client({ admin: true });
const stored = async (path: string) => (await app.fs.getDoc(app.fs.doc(operator(), path))).data();
// A snapshot this old is refreshed when the row shows.
const oldSnapshot = (name: string) => ({ name, imageUri: '', level: 1, countryCode: 'KR', lastUpdateAt: app.fs.Timestamp.fromMillis(Date.now() - 7 * 3_600_000) });

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
  const { user } = await app.auth.createUserWithEmailAndPassword(app.auth.auth, 'viewer@example.com', 'secret123');
  viewer = user.uid;
  await app.fs.setDoc(app.fs.doc(operator(), 'Account', viewer), { name: 'Viewer', level: 3, state: 'login' });
  app.store.store.dispatch(app.store.setMyAccount({ id: viewer, name: 'Viewer', level: 3 }));
});
afterAll(() => backend.stop());

async function postWithComment(id: string, commenter: string, comment: Record<string, unknown> = {}): Promise<Post> {
  const { fs } = app;
  const now = fs.Timestamp.now();
  const post = { uid: 'postAuthor', text: 'Look', topic: 'palvor', createAt: now, commentCount: 1 };
  await fs.setDoc(fs.doc(operator(), 'Post', id), post);
  await fs.setDoc(fs.doc(operator(), 'Post', id, 'Comment', 'c1'), {
    uid: commenter, text: `A comment on ${id}`, createAt: now, latest: now, likeCount: 0, replyCount: 0,
    commentOwnerInfo: oldSnapshot(commenter), ...comment,
  });
  return { ...post, id } as unknown as Post;
}

const open = (item: Post) => app.renderInStack({ CommentScreen: app.CommentScreen }, {}, { name: 'CommentScreen', params: { item } });

test('a comment written on the screen passes the rules with its count, and the back end sends its digest out on the post channel', async () => {
  const { fs } = app;
  await fs.setDoc(fs.doc(operator(), 'Post', 'p5'), { uid: 'postAuthor', text: 'Look', topic: 'palvor', createAt: fs.Timestamp.now(), commentCount: 0 });
  const passed: Partial<Post>[] = [];
  const subscription = app.managers.DataManager.getPostSubject().subscribe((changed) => passed.push(changed));
  open({ id: 'p5', uid: 'postAuthor', text: 'Look', topic: 'palvor', commentCount: 0 } as Post);
  await screen.findByTestId('WriterBar', {}, { timeout: 10_000 });
  fireEvent.changeText(screen.getByTestId('writerInput'), 'First!');
  fireEvent.press(screen.getByTestId('sendButton'));
  expect(await screen.findByText('First!', {}, { timeout: 10_000 })).toBeTruthy();
  await waitFor(async () => expect((await stored('Post/p5'))?.commentCount).toBe(1), { timeout: 10_000 });
  await waitFor(() => expect(passed.some((changed) => changed.id === 'p5' && changed.simpleComments?.[0]?.text === 'First!')).toBe(true), { timeout: 10_000 });
  expect(((await stored('Post/p5'))?.simpleComments as { text: string }[]).map((entry) => entry.text)).toEqual(['First!']);
  subscription.unsubscribe();
});

test("a suspended commenter's comment leaves the list but stays stored and counted", async () => {
  const { fs } = app;
  await fs.setDoc(fs.doc(operator(), 'Account', 'suspended'), { name: 'Sus', state: 'stop' });
  await fs.setDoc(fs.doc(operator(), 'Account', 'active'), { name: 'Act', state: 'login' });
  const post = await postWithComment('p1', 'suspended');
  // A second comment, by a member in good standing, shows that the list has been read: the
  // suspended one may leave before it is ever drawn.
  await fs.setDoc(fs.doc(operator(), 'Post', 'p1', 'Comment', 'c2'), {
    uid: 'active', text: 'Another comment on p1', createAt: fs.Timestamp.fromMillis(Date.now() - 1000), likeCount: 0, replyCount: 0,
    commentOwnerInfo: { ...oldSnapshot('Act'), lastUpdateAt: fs.Timestamp.now() },
  });
  await fs.updateDoc(fs.doc(operator(), 'Post', 'p1'), { commentCount: 2 });
  open(post);
  expect(await screen.findByText('Another comment on p1', {}, { timeout: 10_000 })).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('A comment on p1')).toBeNull());
  // Give a deletion that should not happen the time to land.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(screen.getByText('Another comment on p1')).toBeTruthy();
  expect(await stored('Post/p1/Comment/c1')).toBeDefined();
  expect((await stored('Post/p1'))?.commentCount).toBe(2);
});

test('a viewer who may not delete a comment moves no count', async () => {
  const post = await postWithComment('p2', 'someoneElse');
  await app.fs.setDoc(app.fs.doc(operator(), 'Account', 'someoneElse'), { name: 'Else', state: 'login' });
  const comment = { ...(await stored('Post/p2/Comment/c1')), id: 'c1' };
  await app.actions.deleteComment(post, comment);
  expect(await stored('Post/p2/Comment/c1')).toBeDefined();
  expect((await stored('Post/p2'))?.commentCount).toBe(1);
});

test("the author's deletion, run twice at once, takes the comment and its notice entry and counts once", async () => {
  const post = await postWithComment('p4', viewer);
  const { fs } = app;
  await fs.setDoc(fs.doc(operator(), 'Account', 'postAuthor', 'InstantComment', `${viewer}_p4`), {
    sender: viewer, actionType: 'writeComment', list: [{ postId: 'p4', commentId: 'c1' }], payload: { postId: 'p4', commentId: 'c1' },
  });
  const comment = { ...(await stored('Post/p4/Comment/c1')), id: 'c1' };
  await Promise.all([app.actions.deleteComment(post, comment), app.actions.deleteComment(post, comment)]);
  expect(await stored('Post/p4/Comment/c1')).toBeUndefined();
  expect((await stored('Post/p4'))?.commentCount).toBe(0);
  expect(await stored(`Account/postAuthor/InstantComment/${viewer}_p4`)).toBeUndefined();
});

test('two replies whose authors are gone both leave the comment, and are deleted and counted off', async () => {
  const { fs } = app;
  const post = await postWithComment('p3', viewer, { replyCount: 2, commentOwnerInfo: { ...oldSnapshot('Viewer'), lastUpdateAt: fs.Timestamp.now() } });
  for (const reply of ['r1', 'r2']) {
    await fs.setDoc(fs.doc(operator(), 'Post', 'p3', 'Comment', 'c1', 'Reply', reply), {
      uid: `gone${reply}`, to: viewer, text: `Reply ${reply}`, createAt: fs.Timestamp.now(), likeCount: 0,
      replyOwnerInfo: oldSnapshot(`gone${reply}`),
    });
  }
  open(post);
  expect(await screen.findByText('A comment on p3', {}, { timeout: 10_000 })).toBeTruthy();
  fireEvent.press(screen.getByTestId('seeAllReplies'));
  await waitFor(() => expect(screen.queryAllByText(/Reply r[12]/)).toHaveLength(0));
  await waitFor(async () => expect((await stored('Post/p3/Comment/c1'))?.replyCount).toBe(0));
  expect((await fs.getDocs(fs.collection(operator(), 'Post', 'p3', 'Comment', 'c1', 'Reply'))).size).toBe(0);
  // The removals do not bring each other back.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(screen.queryAllByText(/Reply r[12]/)).toHaveLength(0);
});
