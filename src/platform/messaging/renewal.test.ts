import { WebSocket } from 'ws';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

jest.setTimeout(30_000);

let backend: LocalBackend;
const sent: { type?: string }[] = [];
let opened = 0;
beforeAll(async () => {
  // Records what the app's push socket sends.
  class RecordingSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      opened += 1;
    }

    override send(data: string): void {
      sent.push(JSON.parse(data) as { type?: string });
      super.send(data);
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordingSocket;
  // Tokens that live 31 s: the renewal, 30 s before the end, comes at once.
  backend = await startLocalBackend({ TOKEN_LIFETIME_SECONDS: '31' });
});
afterAll(() => backend.stop());

it('sends a renewed ID token on the open push socket before the one it carries runs out', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const auth = require('../auth') as typeof import('../auth');
  const messaging = require('./local').localImplementation as typeof import('./local').localImplementation;
  /* eslint-enable @typescript-eslint/no-require-imports */
  await auth.createUserWithEmailAndPassword(auth.auth, 'dora@example.com', 'secret123');
  const stop = messaging.onMessage(() => undefined);
  await messaging.getToken();
  // Three tokens take about 2 s; a loaded machine may take several times that.
  const until = Date.now() + 15_000;
  while (sent.filter((frame) => frame.type === 'auth').length < 3 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(sent.filter((frame) => frame.type === 'auth').length).toBeGreaterThanOrEqual(3);
  // All on the one socket: it was never closed for an expired token.
  expect(opened).toBe(1);
  stop();
  await auth.signOut(auth.auth);
  await new Promise((resolve) => setTimeout(resolve, 100));
});
