import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The device's key-value store outlives the app's modules, as on a phone.
const mockStore = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => mockStore.get(key) ?? null,
  setItem: async (key: string, value: string) => void mockStore.set(key, value),
  removeItem: async (key: string) => void mockStore.delete(key),
}));

// The local auth client against a real back end: the kept sign-in and the token renewal.
const PORT = 18000 + Math.floor(Math.random() * 1000);
const dataDir = mkdtempSync(join(tmpdir(), 'palvorinta-auth-'));
let server: ChildProcess;

beforeAll(async () => {
  // The test environment stubs fetch; these requests go to a real server.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  global.fetch = require('node-fetch');
  process.env.EXPO_PUBLIC_SERVER_URL = `http://127.0.0.1:${PORT}`;
  server = spawn(join(process.cwd(), 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), DATA_DIR: dataDir, TOKEN_LIFETIME_SECONDS: '60' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout!.on('data', (c: Buffer) => c.toString().includes('is running') && resolve()));
}, 30_000);

afterAll(() => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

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
