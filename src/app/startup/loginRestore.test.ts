import { readOutbox } from '../../../server/auth/outbox';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

jest.setTimeout(30_000);

jest.mock('../../platform/credentials', () => jest.requireActual('../../testing/memoryCredentials'));
// Google's silent sign-in answers with whichever Google account the device holds now.
const silentGoogle = { idToken: '' };
jest.mock('../../platform/googleSignIn', () => ({
  ...jest.requireActual('../../platform/googleSignIn'),
  configureGoogleSignIn: () => undefined,
  googleSignInSilently: async () => ({ idToken: silentGoogle.idToken }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../../store') as typeof import('../../store'),
  appStore: require('../appStore').appStore as typeof import('../appStore').appStore,
  auth: require('../../platform/auth') as typeof import('../../platform/auth'),
  fs: require('../../platform/firestore') as typeof import('../../platform/firestore'),
  remembered: require('../../data/rememberedLogin') as typeof import('../../data/rememberedLogin'),
  restore: require('./loginRestore') as typeof import('./loginRestore'),
  google: require('../../platform/googleSignIn/devCredential') as typeof import('../../platform/googleSignIn/devCredential'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
});
afterAll(() => backend.stop());

const lastLinkTo = (to: string) => readOutbox(backend.dataDir).filter((mail) => mail.to === to).at(-1)?.link;

test('once a new address is confirmed through its link, every session of the old one ends: the next start asks to reconnect', async () => {
  const { appStore, auth, fs, remembered, restore, store } = app;
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'old@example.com', 'secret123');
  await fs.setDoc(fs.doc(backend.client({ admin: true }), 'Account', user.uid), { name: 'Mover', state: 'login' });
  await remembered.rememberLogin({ uid: user.uid, id: 'old@example.com', type: 'email' }, 'secret123');
  await auth.verifyBeforeUpdateEmail(user, 'new@example.com');
  const link = lastLinkTo('new@example.com');
  expect(link).toBeDefined();
  expect((await fetch(link!)).status).toBe(200);

  // The kept session no longer counts, so it cannot tell the new address either.
  appStore.dispatch(store.changeScene('Init'));
  await restore.restoreLogin();
  expect(appStore.getState().scene.sceneState).toBe('Init');
  expect(appStore.getState().modal.dialogContent).toMatch(/^Login failed\. Would you like to reconnect\?/);
  const { user: again } = await auth.signInWithEmailAndPassword(auth.auth, 'new@example.com', 'secret123');
  expect(again.uid).toBe(user.uid);
});

test('a kept session restores the member without a new sign-in; one revoked by a password reset elsewhere is not taken', async () => {
  const { appStore, auth, fs, remembered, restore, store } = app;
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'kept@example.com', 'secret123');
  await fs.setDoc(fs.doc(backend.client({ admin: true }), 'Account', user.uid), { name: 'Keeper', state: 'login' });
  await remembered.rememberLogin({ uid: user.uid, id: 'kept@example.com', type: 'email' }, 'secret123');

  appStore.dispatch(store.changeScene('Init'));
  await restore.restoreLogin();
  expect(appStore.getState().scene.sceneState).toBe('Auth');
  expect(appStore.getState().auth.myAccount?.name).toBe('Keeper');
  expect(auth.auth.currentUser).toBe(user);

  await auth.sendPasswordResetEmail(auth.auth, 'kept@example.com');
  const reset = await fetch(lastLinkTo('kept@example.com')!, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ newPassword: 'changed123' }).toString(),
  });
  expect(reset.status).toBe(200);
  appStore.dispatch(store.changeScene('Init'));
  await restore.restoreLogin();
  // The old password no longer signs in either: the member is asked to reconnect.
  expect(appStore.getState().scene.sceneState).toBe('Init');
  expect(appStore.getState().modal.dialogContent).toMatch(/^Login failed\. Would you like to reconnect\?/);
});

test('a remembered Google login is not restored with another Google account the silent sign-in returns', async () => {
  const { auth, fs, google, remembered, restore, store } = app;
  const admin = backend.client({ admin: true });
  const signInAs = async (name: string, email: string) => {
    const idToken = await google.requestDevCredential('google.com', name, email);
    const { user } = await auth.signInWithCredential(auth.auth, auth.GoogleAuthProvider.credential(idToken));
    await fs.setDoc(fs.doc(admin, 'Account', user.uid), { name, state: 'login' });
    return { uid: user.uid, idToken };
  };
  const remembered1 = await signInAs('Gala', 'gala@example.com');
  const other = await signInAs('Omar', 'omar@example.com');
  await remembered.rememberLogin({ uid: remembered1.uid, id: '', type: 'google' });

  // The device's Google account is now another member's.
  silentGoogle.idToken = other.idToken;
  store.store.dispatch(store.changeScene('Init'));
  await restore.restoreLogin();
  expect(store.store.getState().auth.myAccount?.id).not.toBe(other.uid);
  expect(store.store.getState().scene.sceneState).not.toBe('Auth');
  expect(store.store.getState().modal.dialogContent).toMatch(/^Login failed\. Would you like to reconnect\?/);

  silentGoogle.idToken = remembered1.idToken;
  store.store.dispatch(store.changeScene('Init'));
  await restore.restoreLogin();
  expect(store.store.getState().auth.myAccount?.id).toBe(remembered1.uid);
  expect(store.store.getState().scene.sceneState).toBe('Auth');
});
