import { startLocalServer, type LocalServer } from '../../data/testing/localServer';

// The device's key-value store outlives the app's modules, as on a phone.
const mockStore = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => mockStore.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStore.set(key, value),
  removeItem: async (key: string) => void mockStore.delete(key),
}));

// The local auth client against a real back end: the kept sign-in and the token renewal.
let server: LocalServer;

beforeAll(async () => {
  // The test environment stubs fetch; these requests go to a real server.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  global.fetch = require('node-fetch');
  server = await startLocalServer({ TOKEN_LIFETIME_SECONDS: '60' });
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
});

afterAll(() => server.stop());

/** A fresh copy of the module, as after a restart of the app; the device's key-value store stays. */
function restartedApp(): typeof import('./local') {
  let module!: typeof import('./local');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./local');
  });
  return module;
}

test('the sign-in survives a restart, an expiring token is renewed, and sign-out forgets it', async () => {
  const first = restartedApp().localImplementation;
  const { user } = await first.createUserWithEmailAndPassword(first.auth, 'lee@example.com', 'secret123');
  const token = await user.getIdToken();

  const app = restartedApp().localImplementation;
  const reports: (string | null)[] = [];
  app.onAuthStateChanged(app.auth, (u) => reports.push(u?.uid ?? null));
  await app.auth.authStateReady();
  await new Promise((r) => setTimeout(r, 0));
  expect(reports).toEqual([user.uid]);
  expect(mockStore.get('palvorinta.auth.session')).not.toContain('secret123');
  expect(app.auth.currentUser?.email).toBe('lee@example.com');
  // With 60 s of lifetime the token is within a minute of its end at once, so the next use renews it.
  const renewed = await app.auth.currentUser!.getIdToken();
  expect(renewed).not.toBe(token);

  await expect(app.signInWithEmailAndPassword(app.auth, 'lee@example.com', 'wrong')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  await app.signOut(app.auth);
  expect(reports).toEqual([user.uid, null]);
  expect(restartedApp().localImplementation.auth.currentUser).toBeNull();
  const later = restartedApp().localImplementation;
  await later.auth.authStateReady();
  expect(later.auth.currentUser).toBeNull();
}, 30_000);
