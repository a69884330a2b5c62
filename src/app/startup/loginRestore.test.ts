import { readOutbox } from '../../../server/auth/outbox';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

jest.setTimeout(30_000);

jest.mock('../../platform/credentials', () => jest.requireActual('../../testing/memoryCredentials'));

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../../store') as typeof import('../../store'),
  appStore: require('../appStore').appStore as typeof import('../appStore').appStore,
  auth: require('../../platform/auth') as typeof import('../../platform/auth'),
  fs: require('../../platform/firestore') as typeof import('../../platform/firestore'),
  remembered: require('../../data/rememberedLogin') as typeof import('../../data/rememberedLogin'),
  restore: require('./loginRestore') as typeof import('./loginRestore'),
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
