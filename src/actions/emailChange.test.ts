import { readOutbox } from '../../server/auth/outbox';
import { startLocalBackend, type LocalBackend } from '../testing/localBackend';

jest.setTimeout(30_000);

jest.mock('../platform/credentials', () => jest.requireActual('../testing/memoryCredentials'));

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  auth: require('../platform/auth') as typeof import('../platform/auth'),
  remembered: require('../data/rememberedLogin') as typeof import('../data/rememberedLogin'),
  change: require('./emailChange') as typeof import('./emailChange'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
});
afterAll(() => backend.stop());

const mailsTo = (to: string) => readOutbox(backend.dataDir).filter((mail) => mail.to === to);

test('an e-mail member is signed in again with the kept login, and a valid new address gets its link', async () => {
  const { auth, remembered, change } = app;
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'eva@example.com', 'secret123');
  await auth.signOut(auth.auth);
  await remembered.rememberLogin({ uid: user.uid, id: 'eva@example.com', type: 'email' }, 'secret123');

  expect(await change.prepareEmailChange()).toEqual({ offered: true, email: 'eva@example.com' });
  expect(change.signedInEmail()).toBe('eva@example.com');

  expect(await change.requestEmailChange('not an address')).toBe('invalid');
  expect(mailsTo('eva.new@example.com')).toHaveLength(0);
  expect(await change.requestEmailChange('eva.new@example.com')).toBe('sent');
  expect(mailsTo('eva.new@example.com')).toHaveLength(1);
  // Until the link is followed the old address still signs in.
  expect(change.signedInEmail()).toBe('eva@example.com');
});

test.each([
  ['a provider sign-in is not offered the change', { type: 'google' as const, password: undefined }, { offered: false }],
  ['a kept password that no longer signs in is told, with the form still offered', { type: 'email' as const, password: 'wrong-one' }, { offered: true }],
])('%s', async (_, kept, expected) => {
  const { auth, remembered, change } = app;
  const email = `${kept.type}${Date.now()}@example.com`;
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, email, 'secret123');
  await auth.signOut(auth.auth);
  await remembered.rememberLogin({ uid: user.uid, id: email, type: kept.type }, kept.password);

  const start = await change.prepareEmailChange();
  expect(start).toMatchObject(expected);
  expect(start.email).toBeUndefined();
  expect(start.failure !== undefined).toBe(kept.type === 'email');
  expect(await change.requestEmailChange('someone.else@example.com')).toBe('failed');
});
