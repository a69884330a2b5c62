// Signed-in members in the browser and the service side beside them, for journeys of several members.
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import {
  Firestore, Timestamp, databaseSocketUrl, doc, setAuthTokenProvider, setDoc, terminate, webSocketTransport,
} from '../src/platform/firestore/local/index';
import type { WebSocketConstructor } from '../src/platform/firestore/local/webSocketTransport';
import type { Session } from './harness';

const PASSWORD = 'secret-pass-1';

/** A database client with the server's service credential, for what the back end would write. */
export function operator(session: Session): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(session.server.url), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(db, async () => session.server.serviceKey);
  return db;
}

/** Signs a member up, stores its account as sign-up leaves it, and signs it in on a phone-sized page. */
export async function signedInPage(session: Session, name: string): Promise<{ page: Page; uid: string }> {
  const email = `${name.toLowerCase()}@example.test`;
  const response = await fetch(`${session.server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { uid } = (await response.json()) as { uid: string };
  const db = operator(session);
  await setDoc(doc(db, 'CachedData', 'RemoteConfig'), { iosVersion: 21, androidVersion: 21 }, { merge: true });
  await setDoc(doc(db, 'Account', uid), {
    name, email, countryCode: 'US', languageCode: 'en', level: 1, exp: 0, superLike: 0, friendCount: 0,
    push_timeline: true, push_friend: true, push_like: true, push_chatting: true, state: 'login',
    createAt: Timestamp.now(), introduce: 'hello', os: 'android', verified: true,
  });
  await terminate(db);
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(session.server.url);
  await page.getByTestId('emailInput').fill(email);
  await page.getByTestId('passwordInput').fill(PASSWORD);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor();
  return { page, uid };
}

/** Opens a signed-in route through the navigation the home screen holds, as a card's button does. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await page.getByTestId('HomeScreen').evaluate(
    (node, [route, routeParams]) => {
      const key = Object.keys(node).find((entry) => entry.startsWith('__reactFiber$'));
      let fiber = key ? (node as any)[key] : undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above the home screen');
      fiber.memoizedProps.navigation.navigate(route, routeParams);
    },
    [name, params] as const,
  );
}

export async function waitUntil<T>(read: () => Promise<T | undefined>, what: string, timeoutMs = 20_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} not reached in time`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Clicks a field and types into it with the keyboard, as a person does. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/** A post of `author` as the composer stores it; returns the record the app routes carry. */
export async function storePost(db: Firestore, id: string, author: { uid: string; name: string }, text: string) {
  const now = Timestamp.now();
  const post = { uid: author.uid, text, topic: 'travel', commentCount: 0 };
  await setDoc(doc(db, 'Post', id), {
    ...post, createAt: now, [`uid_${author.uid}`]: now, likeCount: 0,
    postOwnerInfo: { name: author.name, imageUri: '', level: 1, countryCode: 'US', lastUpdateAt: now },
  });
  return { ...post, id };
}
