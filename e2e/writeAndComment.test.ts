import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { collection, doc, getDoc, getDocs, terminate } from '../src/platform/firestore/local/index';
import { root, screenshot, serverAndBrowser } from './harness';
import { openRoute, operator as operatorOf, signedInPage as signedInPageOf, typeInto, waitUntil } from './memberPages';

const session = serverAndBrowser();
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');

const operator = () => operatorOf(session);
const signedInPage = (name: string) => signedInPageOf(session, name);

test('a member writes a post with a photo, then comments on it and replies to the comment', async () => {
  const { page, uid } = await signedInPage('Writer');

  const write = page.getByTestId('writePostButton');
  if (await write.first().isVisible().catch(() => false)) await write.first().click();
  else await openRoute(page, 'CreatePostScreen');
  // The write button opens the topic picker first; either comes once its screen is fetched.
  await page.getByTestId('ModalTopic').or(page.getByTestId('selectTopic')).first().waitFor();
  if (!(await page.getByTestId('ModalTopic').isVisible().catch(() => false))) {
    await page.getByTestId('selectTopic').waitFor();
    await page.getByTestId('selectTopic').click();
  }
  await page.getByTestId('topic-travel').click();
  await page.getByTestId('selectTopic').getByText('travel', { exact: true }).waitFor();

  const share = page.getByTestId('shareButton');
  await typeInto(page, 'postTextInput', 'Sunset over the harbour');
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

  await openRoute(page, 'CommentScreen', { postId: post.id, item: JSON.parse(JSON.stringify(post)), focusInput: true });
  await page.getByTestId('CommentScreen').waitFor();
  await typeInto(page, 'writerInput', 'What a view!');
  await page.getByTestId('sendButton').click();
  await page.locator('[data-testid^="commentItem-"]').getByText('What a view!', { exact: true }).waitFor();
  const commentId = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', post.id, 'Comment'));
    return stored.docs.find((entry) => entry.data().text === 'What a view!')?.id;
  }, 'the stored comment');

  await page.getByTestId('replyToComment').first().click();
  await page.getByTestId('addresseeRow').waitFor();
  await typeInto(page, 'writerInput', 'Thank you!');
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

  // A category search puts its words into the field; back returns to the categories.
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
