import { join } from 'node:path';
import { pickedFromFile } from '../platform/media/nodeMedia';
import { startLocalBackend, type LocalBackend } from '../testing/localBackend';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));
jest.setTimeout(60_000);

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../app/appStore').appStore as typeof import('../app/appStore').appStore,
  unauth: require('../store/unauthSlice') as typeof import('../store/unauthSlice'),
  fs: require('../platform/firestore') as typeof import('../platform/firestore'),
  createAccount: (require('./createAccount') as typeof import('./createAccount')).createAccount,
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
});
afterAll(() => backend.stop());

test('an e-mail sign-up with a photo gets the photo and a first post of the introduction with it, with the rules on', async () => {
  const { fs, store } = app;
  store.dispatch(app.unauth.unauthActions.setTemporaryAccount({ countryCode: 'FI', languageCode: 'fi' }));
  const photo = await pickedFromFile(join(__dirname, '../data/media/fixtures/photo-500x300.png'), 'image/png');
  await app.createAccount({ email: 'new@example.com', password: 'secret123', name: 'Noora', introduce: 'Hello from Turku', photo });
  const uid = store.getState().auth.myAccount?.id as string;
  expect(uid).toBeTruthy();
  const admin = backend.client({ admin: true });
  const posts = async () => (await fs.getDocs(fs.query(fs.collection(admin, 'Post'), fs.where('uid', '==', uid)))).docs.map((d) => d.data());
  const until = Date.now() + 20_000;
  while ((await posts()).length === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  const [post] = await posts();
  expect(post).toMatchObject({ text: 'Hello from Turku', topic: 'palvor', postData: { type: 'image' }, postOwnerInfo: { name: 'Noora', countryCode: 'FI', level: 1 } });
  const account = (await fs.getDoc(fs.doc(admin, 'Account', uid))).data();
  expect(post.postData.metadata[0].small.uri).toBe(account?.image.small.uri);
});

test('a sign-up whose account was never written (the app closed after the user was made) is resumed by the same address and password', async () => {
  const { fs, store } = app;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const auth: typeof import('../platform/auth') = require('../platform/auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const admin = backend.client({ admin: true });
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'half@example.com', 'secret123');
  await auth.signOut(auth.auth);
  const dialog = () => store.getState().modal.dialogContent;

  // Another password does not take the address over.
  await app.createAccount({ email: 'half@example.com', password: 'other1234', name: 'Mallory', introduce: '' });
  expect(dialog()).toBe('The email address is already in use by another account.');
  expect((await fs.getDoc(fs.doc(admin, 'Account', user.uid))).exists()).toBe(false);

  await app.createAccount({ email: 'half@example.com', password: 'secret123', name: 'Halima', introduce: '' });
  expect(store.getState().auth.myAccount?.id).toBe(user.uid);
  expect(store.getState().scene.sceneState).toBe('Auth');
  expect((await fs.getDoc(fs.doc(admin, 'Account', user.uid))).data()).toMatchObject({ name: 'Halima', state: 'login' });

  // Once the account exists, the address is in use, whatever the password.
  await app.createAccount({ email: 'half@example.com', password: 'secret123', name: 'Again', introduce: '' });
  expect(dialog()).toBe('The email address is already in use by another account.');
  expect((await fs.getDoc(fs.doc(admin, 'Account', user.uid))).data()?.name).toBe('Halima');
});
