import { startLocalBackend, type LocalBackend } from '../testing/localBackend';

jest.setTimeout(30_000);

jest.mock('../platform/credentials', () => jest.requireActual('../testing/memoryCredentials'));

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../store') as typeof import('../store'),
  appStore: require('../app/appStore').appStore as typeof import('../app/appStore').appStore,
  auth: require('../platform/auth') as typeof import('../platform/auth'),
  fs: require('../platform/firestore') as typeof import('../platform/firestore'),
  deletion: require('./accountDeletion') as typeof import('./accountDeletion'),
  remembered: require('../data/rememberedLogin') as typeof import('../data/rememberedLogin'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;
const operator = () => backend.client({ admin: true });

beforeAll(async () => {
  // A deletion needs a sign-in at most 5 seconds old here: sign-in times count in whole seconds,
  // so a fresh one has 4 to 5 s for the requests before the deletion on a busy machine.
  backend = await startLocalBackend({ RECENT_LOGIN_SECONDS: '5' });
  app = load();
});
afterAll(() => backend.stop());

async function signedInMember(email: string) {
  const { auth, fs, store, appStore, remembered } = app;
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, email, 'secret123');
  await remembered.forgetRememberedLogin();
  await fs.setDoc(fs.doc(operator(), 'Account', user.uid), { name: email, state: 'login' });
  appStore.dispatch(store.setMyAccount({ id: user.uid, name: email }));
  appStore.dispatch(store.changeScene('Auth'));
  return user.uid;
}

const scene = () => app.appStore.getState().scene.sceneState;
const stored = async (uid: string) => (await app.fs.getDoc(app.fs.doc(operator(), 'Account', uid))).exists();

test('a deletion the back end refuses keeps the member signed in and tells it so', async () => {
  const uid = await signedInMember('stays@example.com');
  // The sign-in has lapsed on this phone: the back end refuses the request.
  await app.auth.signOut(app.auth.auth);
  expect(await app.deletion.deleteAccount(uid)).toBe(false);
  expect(scene()).toBe('Auth');
  expect(app.appStore.getState().auth.myAccount?.id).toBe(uid);
  expect(app.appStore.getState().modal.dialogContent).toBe('Please try again later.');
  expect(await stored(uid)).toBe(true);
});

test('a deletion the back end carries out signs the member out', async () => {
  const uid = await signedInMember('leaves@example.com');
  expect(await app.deletion.deleteAccount(uid)).toBe(true);
  expect(scene()).toBe('Init');
  expect(await stored(uid)).toBe(false);
  const until = Date.now() + 15_000;
  while (app.auth.auth.currentUser && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(app.auth.auth.currentUser).toBeNull();
});

test.each([
  ['signs in again with the remembered login when the sign-in is too old, and deletes', true],
  ['keeps the member and says so when there is no login to sign in again with', false],
])('a deletion %s', async (_case, remember) => {
  const uid = await signedInMember(`late${remember}@example.com`);
  if (remember) await app.remembered.rememberLogin({ uid, id: `late${remember}@example.com`, type: 'email' }, 'secret123');
  await new Promise((resolve) => setTimeout(resolve, 6100));
  expect(await app.deletion.deleteAccount(uid)).toBe(remember);
  expect(await stored(uid)).toBe(!remember);
});
