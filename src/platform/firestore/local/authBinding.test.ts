import type * as Firestore from '..';
import type * as Auth from '../../auth';
import { waitFor } from '@testing-library/react-native';
import { startLocalBackend, type LocalBackend } from '../../../testing/localBackend';

jest.setTimeout(60_000);

let backend: LocalBackend;
let fs: typeof Firestore;
let auth: typeof Auth;

beforeAll(async () => {
  backend = await startLocalBackend();
  // The app's modules read the server's address when they load, so they load now.
  /* eslint-disable @typescript-eslint/no-require-imports */
  fs = require('..');
  auth = require('../../auth');
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(() => backend.stop());

const PASSWORD = 'secret123';

/** Signs `email` up on the back end alone, leaving the device's sign-in as it is. */
async function member(email: string): Promise<string> {
  const response = await fetch(`${backend.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { uid } = (await response.json()) as { uid: string };
  await fs.setDoc(fs.doc(backend.admin, 'Account', uid), { name: email, state: 'login' });
  return uid;
}

const scrap = (owner: string, id: string) => fs.setDoc(fs.doc(fs.db, 'Account', owner, 'Scrap', id), { at: id });

describe("the app's database connection and the device's sign-in", () => {
  it.each([
    ['idle', false],
    ['with a listener open across the switch', true],
  ])('writes as the member signed in, from the first write after the switch (%s)', async (_, listening) => {
    const [first, next] = [await member(`first${Number(listening)}@x.test`), await member(`next${Number(listening)}@x.test`)];
    await fs.setDoc(fs.doc(backend.admin, 'Post', 'open'), { uid: first, text: 'hello' });
    const seen: string[] = [];
    let stop: (() => void) | undefined;
    try {
      await auth.signInWithEmailAndPassword(auth.auth, `first${Number(listening)}@x.test`, PASSWORD);
      if (listening) stop = fs.onSnapshot(fs.doc(fs.db, 'Post', 'open'), (snapshot) => seen.push(snapshot.data()?.text));
      await scrap(first, 'a');

      await auth.signInWithEmailAndPassword(auth.auth, `next${Number(listening)}@x.test`, PASSWORD);
      // Each member may write only its own list: no write of the first member's gets through any more.
      await scrap(next, 'b');
      await expect(scrap(first, 'c')).rejects.toMatchObject({ code: 'permission-denied' });
      expect((await fs.getDoc(fs.doc(backend.admin, 'Account', next, 'Scrap', 'b'))).exists()).toBe(true);
      expect((await fs.getDoc(fs.doc(backend.admin, 'Account', first, 'Scrap', 'c'))).exists()).toBe(false);
      if (listening) {
        // The listener goes on for the member signed in now.
        await fs.updateDoc(fs.doc(backend.admin, 'Post', 'open'), { text: 'changed' });
        await waitFor(() => expect(seen.at(-1)).toBe('changed'));
      }

      await auth.signOut(auth.auth);
      await expect(scrap(next, 'd')).rejects.toMatchObject({ code: 'permission-denied' });
    } finally {
      stop?.();
    }
  });

  it.each([
    ['idle', false],
    ['with a listener open across the switch', true],
  ])("keeps each member's writes to that member when the member changes mid-write (%s)", async (_, listening) => {
    const [first, next] = [await member(`mid-first${Number(listening)}@x.test`), await member(`mid-next${Number(listening)}@x.test`)];
    const signIn = (who: string) => auth.signInWithEmailAndPassword(auth.auth, `mid-${who}${Number(listening)}@x.test`, PASSWORD);
    const stored = async (owner: string, id: string) => (await fs.getDoc(fs.doc(backend.admin, 'Account', owner, 'Scrap', id))).exists();
    let stop: (() => void) | undefined;
    try {
      await signIn('first');
      if (listening) stop = fs.onSnapshot(fs.doc(fs.db, 'Post', 'open'), () => undefined);
      await scrap(first, 'a');

      // Sent on the open connection, and the member signs out before its answer is back: the
      // answer still comes, from the connection the write went on.
      const sent = scrap(first, 'sent');
      await auth.signOut(auth.auth);
      await expect(sent).resolves.toBeUndefined();
      expect(await stored(first, 'sent')).toBe(true);

      // Made while the connection is still opening, and the member leaves before it opens: it
      // never goes out as whoever comes next.
      await signIn('first');
      const queued = scrap(first, 'queued');
      await auth.signOut(auth.auth);
      await expect(queued).rejects.toMatchObject({ code: 'unauthenticated' });
      await signIn('next');
      await scrap(next, 'b');
      expect([await stored(first, 'queued'), await stored(next, 'b')]).toEqual([false, true]);
    } finally {
      stop?.();
      await auth.signOut(auth.auth);
    }
  });
});
