import assert from 'node:assert/strict';
import { test } from 'node:test';
import { collection, getDocs, terminate } from '../src/platform/firestore/local/index';
import { screenshot, serverAndBrowser } from './harness';
import { openRoute, operator, signedInPage, typeInto, waitUntil } from './memberPages';

const session = serverAndBrowser();
const LONG_TEXT =
  'Morning walk along the old harbour wall, where the fishing boats come in before sunrise and the ' +
  'gulls wait on every post. Ask me about the bakery at the corner: it opens at six and sells out by eight.';

const pathOf = (url: string) => new URL(url).pathname;

test('a post opened by its address: the browser goes Back inside the app, and a reload stays on the screen', async () => {
  // Ben writes a post in the app.
  const ben = await signedInPage(session, 'Ben');
  await openRoute(ben.page, 'CreatePostScreen');
  await ben.page.getByTestId('ModalTopic').or(ben.page.getByTestId('selectTopic')).first().waitFor();
  if (!(await ben.page.getByTestId('ModalTopic').isVisible().catch(() => false))) await ben.page.getByTestId('selectTopic').click();
  await ben.page.getByTestId('topic-travel').click();
  await typeInto(ben.page, 'postTextInput', LONG_TEXT);
  await ben.page.getByTestId('shareButton').click();
  await ben.page.getByTestId('shareButton').waitFor({ state: 'detached' });
  const db = operator(session);
  const postId = await waitUntil(async () => {
    const posts = await getDocs(collection(db, 'Post'));
    return posts.docs.find((entry) => entry.data().uid === ben.uid)?.id;
  }, 'the stored post');
  await terminate(db);

  // Ana opens it by its address: the post and its comments, over the home screen.
  const { page } = await signedInPage(session, 'Ana');
  assert.equal(pathOf(page.url()), '/');
  await page.goto(`${session.server.url}/post/${postId}`);
  const comments = page.getByTestId('CommentScreen');
  await comments.getByText(LONG_TEXT).waitFor();

  // Its author's name opens his profile, at the profile's address.
  await comments.getByTestId('postOwnerName').click();
  await page.getByTestId('MainProfileScreen').getByText('Ben', { exact: true }).first().waitFor();
  assert.equal(pathOf(page.url()), `/profile/${ben.uid}`);

  // The browser's Back goes back to the post, inside the app.
  await page.goBack();
  await comments.getByText(LONG_TEXT).waitFor();
  assert.equal(pathOf(page.url()), `/post/${postId}`);
  await page.getByTestId('MainProfileScreen').waitFor({ state: 'detached' });

  // A reload starts the app again on the same screen.
  await page.reload();
  await page.getByTestId('CommentScreen').getByText(LONG_TEXT).waitFor();
  assert.equal(pathOf(page.url()), `/post/${postId}`);
  await screenshot(page, 'address-post-reloaded');

  // The screen's own back button leads home, where the address is the app's first one.
  await page.getByTestId('CommentScreen').getByTestId('headerBack').click();
  await page.getByTestId('HomeScreen').waitFor();
  await waitUntil(async () => (pathOf(page.url()) === '/' ? true : undefined), 'the home address');

  // An address naming no single record opens the home screen.
  await page.goto(`${session.server.url}/post/a%2Fb`);
  await page.getByTestId('HomeScreen').waitFor();
  assert.equal(await page.getByTestId('CommentScreen').count(), 0);
});
