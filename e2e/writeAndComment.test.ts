import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import {
  Firestore, Timestamp, collection, databaseSocketUrl, doc, getDoc, getDocs, setAuthTokenProvider, setDoc, terminate,
  webSocketTransport,
} from '../src/platform/firestore/local/index';
import type { WebSocketConstructor } from '../src/platform/firestore/local/webSocketTransport';
import { root, screenshot, serverAndBrowser } from './harness';

const session = serverAndBrowser();
const PASSWORD = 'secret-pass-1';
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');

function operator(): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(session.server.url), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(db, async () => session.server.serviceKey);
  return db;
}

async function signedInPage(name: string): Promise<{ page: Page; uid: string }> {
  const email = `${name}@example.test`;
  const response = await fetch(`${session.server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { uid } = (await response.json()) as { uid: string };
  const db = operator();
  await setDoc(doc(db, 'CachedData', 'RemoteConfig'), { iosVersion: 21, androidVersion: 21 });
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
async function openRoute(page: Page, name: string, params?: object): Promise<void> {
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

async function waitUntil<T>(read: () => Promise<T | undefined>, what: string, timeoutMs = 20_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} not reached in time`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('a member writes a post with a photo, then comments on it and replies to the comment', async () => {
  const { page, uid } = await signedInPage('Writer');

  const write = page.getByTestId('writePostButton');
  if (await write.first().isVisible().catch(() => false)) await write.first().click();
  else await openRoute(page, 'CreatePostScreen');
  if (!(await page.getByTestId('ModalTopic').isVisible().catch(() => false))) {
    await page.getByTestId('selectTopic').waitFor();
    await page.getByTestId('selectTopic').click();
  }
  await page.getByTestId('topic-travel').click();
  await page.getByTestId('selectTopic').getByText('travel', { exact: true }).waitFor();

  const share = page.getByTestId('shareButton');
  await page.getByTestId('postTextInput').fill('Sunset over the harbour');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('menuPhoto').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('pictureTile0').waitFor();
  await screenshot(page, 'write-composer');
  assert.equal(await share.getAttribute('aria-disabled'), null);
  await share.click();
  await page.getByTestId('shareButton').waitFor({ state: 'detached' });

  const db = operator();
  const post = await waitUntil(async () => {
    const posts = await getDocs(collection(db, 'Post'));
    const found = posts.docs.find((entry) => entry.data().uid === uid && entry.data().postData?.metadata?.[0]?.small?.uri);
    return found ? ({ ...found.data(), id: found.id } as Record<string, any> & { id: string }) : undefined;
  }, 'the stored post');
  assert.equal(post.text, 'Sunset over the harbour');
  assert.equal(post.topic, 'travel');
  assert.equal(post.postData.type, 'image');

  await openRoute(page, 'CommentScreen', { item: JSON.parse(JSON.stringify(post)), focusInput: true });
  await page.getByTestId('CommentScreen').waitFor();
  await page.getByTestId('writerInput').fill('What a view!');
  await page.getByTestId('sendButton').click();
  await page.locator('[data-testid^="commentItem-"]').getByText('What a view!', { exact: true }).waitFor();
  const commentId = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', post.id, 'Comment'));
    return stored.docs.find((entry) => entry.data().text === 'What a view!')?.id;
  }, 'the stored comment');

  await page.getByTestId('replyToComment').first().click();
  await page.getByTestId('addresseeRow').waitFor();
  await page.getByTestId('writerInput').fill('Thank you!');
  // The send button takes one press per half second, as every button of the app does.
  await page.waitForTimeout(600);
  await page.getByTestId('sendButton').click();
  await page.locator('[data-testid^="replyItem-"]').getByText('Thank you!', { exact: true }).waitFor();
  await page.getByTestId('addresseeRow').waitFor({ state: 'detached' });
  await screenshot(page, 'write-comment-reply');
  const reply = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', post.id, 'Comment', commentId, 'Reply'));
    return stored.docs.find((entry) => entry.data().text === 'Thank you!')?.data();
  }, 'the stored reply');
  assert.equal(reply.to, uid);
  const counted = await waitUntil(async () => {
    const stored = (await getDoc(doc(db, 'Post', post.id))).data();
    return stored?.commentCount === 1 ? stored : undefined;
  }, 'the comment count');
  assert.equal(counted.commentCount, 1);

  // Without a provider key the GIF search finds nothing and shows an empty grid.
  await page.getByTestId('attachButton').click();
  await page.getByTestId('attachGIF').click();
  await page.getByTestId('TenorScreen').waitFor();
  await page.getByTestId('gifCategory-thumbs up').click();
  await page.getByTestId('gifCategory-hi').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('tenorSearchInput').inputValue(), 'thumbs up');
  await page.getByTestId('tenorBack').click();
  await page.getByTestId('gifCategory-hi').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('tenorBack').click();
  await page.getByTestId('TenorScreen').waitFor({ state: 'detached' });
  await terminate(db);
});
