import type * as ActionsModule from './postOwner';
import type * as Firestore from '../platform/firestore';
import type * as Auth from '../platform/auth';
import type { AppStore } from '../store/store';
import type { Post } from '../data/types';
import { startLocalBackend, type LocalBackend } from '../testing/localBackend';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.setTimeout(60_000);

let backend: LocalBackend;
let actions: typeof ActionsModule;
let fs: typeof Firestore;
let store: AppStore;
let admin: Firestore.Firestore;
let calls: string[] = [];

const STALE = Date.now() - 7 * 3_600_000;

beforeAll(async () => {
  backend = await startLocalBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('./postOwner');
  fs = require('../platform/firestore');
  const auth: typeof Auth = require('../platform/auth');
  store = require('../store/store').store;
  /* eslint-enable @typescript-eslint/no-require-imports */
  admin = backend.client({ admin: true });
  await auth.createUserWithEmailAndPassword(auth.auth, 'viewer@example.com', 'secret123');
  const { doc, setDoc } = fs;
  // Two authors for eight posts: one renamed since, one stopped.
  await setDoc(doc(admin, 'Account', 'authorA'), { name: 'Renamed', level: 4, countryCode: 'FI', state: 'login' });
  await setDoc(doc(admin, 'Account', 'authorB'), { name: 'Stopped', level: 2, countryCode: 'EE', state: 'stop' });
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/api/')) calls.push(new URL(url).pathname);
    return fetchBefore(input, init);
  }) as typeof fetch;
});

afterAll(() => backend.stop());

async function page(authors: string[]): Promise<Post[]> {
  const { doc, setDoc, Timestamp } = fs;
  const posts: Post[] = [];
  for (const [index, uid] of authors.entries()) {
    const id = `post${Math.random().toString(36).slice(2)}${index}`;
    const postOwnerInfo = { name: 'Old', level: 1, countryCode: 'KR', imageUri: '', lastUpdateAt: Timestamp.fromMillis(STALE) };
    await setDoc(doc(admin, 'Post', id), { uid, text: `t${index}`, postOwnerInfo });
    posts.push({ id, uid, text: `t${index}`, postOwnerInfo: { ...postOwnerInfo, lastUpdateAt: STALE } } as unknown as Post);
  }
  store.dispatch({ type: 'main/setPostList', payload: { list: posts, last: null } });
  calls = [];
  return posts;
}

const shown = (id: string) => store.getState().main.postList.find((item) => item.id === id) as Post | undefined;

it('a page of eight stale cards refreshes in one call, each card with its own outcome', async () => {
  const posts = await page(['authorA', 'authorA', 'authorB', 'authorA', 'authorA', 'authorB', 'authorA', 'authorA']);
  await Promise.all(posts.map((post) => actions.updatePostOwner(post)));
  expect(calls).toEqual(['/api/post/updatePostOwners']);
  for (const post of posts) {
    if (post.uid === 'authorB') expect(shown(post.id!)).toBeUndefined();
    else expect(shown(post.id!)?.postOwnerInfo).toMatchObject({ name: 'Renamed', level: 4, countryCode: 'FI' });
  }
  const stored = (await fs.getDoc(fs.doc(admin, 'Post', posts[0].id!))).data();
  expect(stored?.postOwnerInfo).toMatchObject({ name: 'Renamed' });
});

it('a post whose body names someone else as author is refused and changes nothing', async () => {
  const [post, other] = await page(['authorA', 'authorA']);
  await Promise.all([actions.updatePostOwner({ ...post, uid: 'authorB' }), actions.updatePostOwner(other)]);
  expect(calls).toHaveLength(1);
  expect(shown(post.id!)?.postOwnerInfo).toMatchObject({ name: 'Old' });
  expect((await fs.getDoc(fs.doc(admin, 'Post', post.id!))).data()?.postOwnerInfo).toMatchObject({ name: 'Old' });
  expect(shown(other.id!)?.postOwnerInfo).toMatchObject({ name: 'Renamed' });
});
