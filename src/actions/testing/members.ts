import type { Account, Post } from '../../data/types';
import { doc, getDoc, setAuthTokenProvider, setDoc, Timestamp, type Firestore } from '../../platform/firestore';
import { startTestDatabase, type TestDatabase, type TestDatabaseOptions } from '../../platform/firestore/testing';
import { appStore as store } from '../../app/appStore';
import { authActions } from '../../store/authSlice';

let current: TestDatabase | undefined;
/** With the back end: its address, and the sign-in address of each member created. */
let backend: { url: string; stop(): Promise<void>; emails: Map<string, string> } | undefined;
const PASSWORD = 'member-secret-1';
let apiInFlight = 0;

/**
 * Starts the in-process database with the production rules for the file's tests and stops it
 * afterwards; the app's `db` acts as the member of `signIn`. With `backend`, the local back end
 * runs on it too (its cloud API and sign-in): members are signed up, and `signIn` signs the
 * app in as them (await it).
 */
export function withTestDatabase(options: TestDatabaseOptions & { backend?: boolean } = {}): () => TestDatabase {
  beforeAll(async () => {
    if (!options.backend) {
      current = startTestDatabase(options);
      return;
    }
    // Loaded only here: the server's modules are of no use to the other tests. Every member of
    // the file signs up from this one machine.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const started = await (require('../../testing/localBackend') as typeof import('../../testing/localBackend')).startLocalBackend({
      SIGNUP_BURST: '1000', SIGNUPS_PER_HOUR: '1000',
    });
    current = started;
    backend = { url: started.url, stop: started.stop, emails: new Map() };
    // The cloud API's answers still on their way: a member switch waits for them (an answer
    // carrying the previous member's account would otherwise land on the next one).
    const fetchNow = globalThis.fetch;
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      if (!String(url).includes('/api/')) return fetchNow(url, init);
      apiInFlight += 1;
      return fetchNow(url, init).finally(() => { apiInFlight -= 1; });
    }) as typeof fetch;
  });
  afterAll(async () => {
    if (backend) await backend.stop();
    else current?.close();
    current = undefined;
    backend = undefined;
  });
  return () => current as TestDatabase;
}

/** Signs a member up with the back end's sign-in service, as the app does: its uid. */
async function signUp(name: string): Promise<string> {
  const email = `${newUid(name).toLowerCase()}@members.test`;
  const response = await fetch(`${backend!.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const reply = (await response.json()) as { uid?: string };
  if (!reply.uid) throw new Error(`sign-up of ${email} failed: ${response.status} ${JSON.stringify(reply)}`);
  const { uid } = reply;
  backend!.emails.set(uid, email);
  return uid;
}

/** The service side of the running test database: fixtures are written and results read through it. */
export function service(): Firestore {
  if (!current) throw new Error('withTestDatabase() is not running');
  return current.admin;
}

let serial = 0;

/** A fresh uid per call, so tests of one file never share members. */
export function newUid(name = 'member'): string {
  serial += 1;
  return `${name}${serial}x${Date.now().toString(36)}`;
}

/**
 * The app loaded afresh for `account`, as on a device of its own: its own database connection
 * carrying that member, and its own store. `load` requires, inside, what the test calls on it.
 */
export function onOwnDevice<T>(account: Account, load: () => T): T {
  if (!current) throw new Error('withTestDatabase() is not running');
  const database = current;
  let loaded: T | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    database.attach(require('../../platform/firestore/local/app').db, account.id);
    const { appStore: deviceStore } = require('../../app/appStore');
    deviceStore.dispatch(require('../../store/authSlice').authActions.setMyAccount(account));
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = load();
  });
  return loaded as T;
}

/** Writes a member's account the way sign-up leaves it, with `fields` (an `id` too) on top. */
export async function createMember(name: string, fields: Partial<Account> = {}): Promise<Account> {
  const id = backend ? await signUp(name) : newUid(name);
  const account: Account = {
    id,
    name,
    countryCode: 'KR',
    languageCode: 'en',
    level: 1,
    exp: 0,
    superLike: 0,
    friendCount: 0,
    state: 'login',
    image: { origin: {}, small: { uri: `https://pictures.test/${id}.jpg`, width: 150, height: 150, mime: 'image/jpeg' }, large: {} },
    ...fields,
  };
  const { id: stored, ...fieldsStored } = account;
  await setDoc(doc(service(), 'Account', stored), fieldsStored);
  return account;
}

/** Writes a post of `author`, with `fields` on top. */
export async function storedPost(author: string, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), ...fields };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

/**
 * Makes `account` the signed-in member of this device: the store's and the database connection's
 * (with the back end, its sign-in's, which the cloud API sees too).
 */
export function signIn(account: Account | undefined): void | Promise<void> {
  if (!backend) {
    store.dispatch(authActions.setMyAccount(account));
    current?.actAs(account?.id ?? null);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const auth = require('../../platform/auth') as typeof import('../../platform/auth');
  const { emails } = backend;
  const settled = (async () => {
    while (apiInFlight > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // What the answers start runs before the switch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch(authActions.setMyAccount(account));
  })();
  const signedIn = settled.then(() => (account
    ? auth.signInWithEmailAndPassword(auth.auth, emails.get(account.id)!, PASSWORD).then(() => undefined)
    : auth.signOut(auth.auth)));
  // The database connection takes the new identity before anything more is sent, as the app's
  // does once the sign-in is seen.
  return signedIn.then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { db } = require('../../platform/firestore/local/app') as typeof import('../../platform/firestore/local/app');
    setAuthTokenProvider(db, async () => (auth.auth.currentUser ? auth.auth.currentUser.getIdToken() : null));
  });
}

export async function read<T = Record<string, any>>(...path: string[]): Promise<T | undefined> {
  const [first, ...rest] = path;
  const snapshot = await getDoc(doc(service(), first, ...rest));
  return snapshot.exists() ? (snapshot.data() as T) : undefined;
}

/** Waits until `check` holds (background work of the operations runs on its own). */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  // Made at the call, so a wait that runs out names the test's line, not this loop's.
  const late = new Error('condition not reached in time');
  Error.captureStackTrace?.(late, eventually);
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw late;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
