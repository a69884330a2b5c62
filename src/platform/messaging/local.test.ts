import { WebSocket } from 'ws';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';
import type { RemoteMessage } from './types';

jest.setTimeout(30_000);

let backend: LocalBackend;
beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  // The probes below are pushes too: the sender's allowances are not what this file tests.
  backend = await startLocalBackend({ PUSH_BURST: '1000', PAIR_PUSH_BURST: '1000' });
});
afterAll(() => backend.stop());

async function httpMember(email: string): Promise<{ uid: string; idToken: string }> {
  const reply = await fetch(`${backend.url}/auth/signUp`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'secret123' }) });
  return (await reply.json()) as { uid: string; idToken: string };
}

/**
 * Sends `probe` until a push has arrived, one at a time: the device's socket signs in on its own
 * time, which a loaded machine stretches. As long as the member tests' eventually at most.
 */
async function untilReceived(received: unknown[], probe: () => Promise<unknown>): Promise<void> {
  const until = Date.now() + 15_000;
  while (received.length === 0) {
    if (Date.now() > until) throw new Error('no push arrived');
    await probe();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it("receives its member's pushes on a socket signed in by ID token, and no other member's after a switch", async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const auth = require('../auth') as typeof import('../auth');
  const messaging = require('./local').localImplementation as typeof import('./local').localImplementation;
  const { doc, setDoc } = require('../firestore') as typeof import('../firestore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const admin = backend.client({ admin: true });
  const sender = await httpMember('ben@example.com');
  const push = (receiver: string, text: string) =>
    fetch(`${backend.url}/api/notification/sendNotification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sender.idToken}` },
      body: JSON.stringify({ message: { data: { actionType: 'chatting', sender: sender.uid, text } }, receiver }),
    }).then((reply) => reply.json());

  const received: RemoteMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const { user: ana } = await auth.createUserWithEmailAndPassword(auth.auth, 'ana@example.com', 'secret123');
  const token = await messaging.getToken();
  await setDoc(doc(admin, 'Account', ana.uid), { state: 'login', push_chatting: true });
  await setDoc(doc(admin, 'Account', ana.uid, 'Private', 'push'), { fcmToken: token });
  await untilReceived(received, () => push(ana.uid, 'probe'));
  expect(received[0].data).toMatchObject({ actionType: 'chatting', sender: sender.uid });

  // Another member signs in on the same device: the socket opens again under that member, and
  // the first member's pushes no longer reach this device.
  await auth.signOut(auth.auth);
  const { user: cleo } = await auth.createUserWithEmailAndPassword(auth.auth, 'cleo@example.com', 'secret123');
  await setDoc(doc(admin, 'Account', cleo.uid), { state: 'login', push_chatting: true });
  await setDoc(doc(admin, 'Account', cleo.uid, 'Private', 'push'), { fcmToken: token });
  received.length = 0;
  await untilReceived(received, () => push(cleo.uid, 'for cleo'));
  await new Promise((resolve) => setTimeout(resolve, 300));
  received.length = 0;
  expect(await push(ana.uid, 'for ana')).toEqual({ isSuccess: false, error: 'no device' });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(received).toEqual([]);
  await auth.signOut(auth.auth);
  await new Promise((resolve) => setTimeout(resolve, 100));
});
