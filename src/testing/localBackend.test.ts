import { startLocalBackend, type LocalBackend } from './localBackend';

jest.setTimeout(30_000);

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

it('serves the cloud API on the same engine as the app database', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const auth = require('../platform/auth') as typeof import('../platform/auth');
  const api = require('../data/cloudApi') as typeof import('../data/cloudApi');
  const { doc, getDoc, setDoc } = require('../platform/firestore') as typeof import('../platform/firestore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'ana@example.com', 'secret123');
  // Balances are the server's to write; the fixture goes in with full rights.
  const operator = backend.client({ admin: true });
  await setDoc(doc(operator, 'Account', user.uid), { name: 'Ana', superLike: 0, lastFreeReward: null });
  const reply = await api.API_GetAdRewardSuperLike({ uid: user.uid });
  expect(reply.isSuccess).toBe(true);
  expect((await getDoc(doc(operator, 'Account', user.uid))).data()?.superLike).toBeGreaterThan(0);
});
