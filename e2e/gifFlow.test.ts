import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Timestamp, collection, doc, getDocs, setDoc, terminate } from '../src/platform/firestore/local/index';
import { getKeyByTwoUser } from '../src/utils/keys';
import { screenshot, serverAndBrowser } from './harness';
import { openRoute, operator, signedInPage, storePost, typeInto, waitUntil } from './memberPages';

const session = serverAndBrowser();

test('without a provider key a member finds GIFs, keeps a favourite, and sends GIFs in a comment and in chat', async () => {
  const ana = await signedInPage(session, 'Ana');
  const ben = await signedInPage(session, 'Ben');
  const db = operator(session);
  // Ben's post and the friendship the friend flow would have left.
  const now = Timestamp.now();
  const post = await storePost(db, 'benPost1', { uid: ben.uid, name: 'Ben' }, 'My garden in spring');
  for (const [me, other] of [[ana.uid, ben.uid], [ben.uid, ana.uid]]) {
    await setDoc(doc(db, 'Account', me, 'Friend', other), { type: 'friend', isFriend: true, latest: now, unread: 0, name: me === ana.uid ? 'Ben' : 'Ana' });
  }
  const { page } = ana;
  await openRoute(page, 'CommentScreen', { postId: post.id, item: post, focusInput: false });
  await page.getByTestId('CommentScreen').waitFor();

  await page.getByTestId('attachButton').click();
  await page.getByTestId('attachGIF').click();
  await page.getByTestId('TenorScreen').waitFor();
  // The category tiles show previews from the local back end, with no media host set.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="gifCategory-hi"] img')).some((img) => (img as HTMLImageElement).src.includes('/api/gif/media/')),
  );

  // A typed search: only the search button searches.
  await typeInto(page, 'tenorSearchInput', 'heart');
  await page.getByTestId('tenorSearch').click();
  const heart = page.locator('[data-testid^="gif-"][data-testid$="heart-nano.gif"]');
  await heart.first().waitFor();
  await page.locator('[data-testid^="star-"][data-testid$="heart-nano.gif"]').first().click();
  await screenshot(page, 'gif-search-results');
  await page.getByTestId('tenorBack').click();
  await page.getByTestId('tenorFavorites').waitFor();
  assert.equal(await page.getByTestId('tenorFavorites').locator('[data-testid^="gif-"]').count(), 1);

  // A category search, and a pick for the comment.
  await page.getByTestId('gifCategory-thumbs up').click();
  // The field shows the category's query once its results have arrived.
  const field = page.getByTestId('tenorSearchInput');
  await waitUntil(async () => ((await field.inputValue()) === 'thumbs up' ? true : undefined), 'the category query in the field');
  const check = page.locator('[data-testid^="gif-"][data-testid$="check-nano.gif"]');
  await check.first().waitFor();
  await check.first().click();
  await page.getByTestId('TenorScreen').waitFor({ state: 'detached' });
  await page.getByTestId('writerGif').waitFor();
  await typeInto(page, 'writerInput', 'Lovely flowers');
  await page.getByTestId('sendButton').click();
  await page.locator('[data-testid^="commentItem-"]').getByText('Lovely flowers', { exact: true }).waitFor();
  await screenshot(page, 'gif-comment');
  const comment = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', 'benPost1', 'Comment'));
    return stored.docs.map((entry) => entry.data()).find((entry) => entry.text === 'Lovely flowers');
  }, 'the stored comment');
  assert.equal(comment.commentData.type, 'image');
  assert.match(comment.commentData.metadata.origin.uri, /\/api\/gif\/media\/check-medium\.gif$/);
  assert.match(comment.commentData.metadata.small.uri, /\/api\/gif\/media\/check-nano\.gif$/);

  // In chat the favourite is one tap away.
  await page.getByTestId('headerBack').click();
  await page.getByTestId('CommentScreen').waitFor({ state: 'detached' });
  await openRoute(page, 'ChattingScreen', { opponentUid: ben.uid });
  await page.getByTestId('attachButton').waitFor();
  await page.getByTestId('attachButton').click();
  await page.getByTestId('attachGIF').click();
  await page.getByTestId('tenorFavorites').locator('[data-testid^="gif-"]').first().click();
  await page.getByTestId('writerGif').waitFor();
  await page.getByTestId('sendButton').click();
  const message = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'ChatRoom', getKeyByTwoUser(ana.uid, ben.uid), 'Chatting'));
    return stored.docs.map((entry) => entry.data()).find((entry) => entry.data?.type === 'image');
  }, 'the chat message');
  assert.match(message.data.metadata.origin.uri, /\/api\/gif\/media\/heart-medium\.gif$/);

  // Ben sees the GIF in the room.
  await openRoute(ben.page, 'ChattingScreen', { opponentUid: ana.uid });
  await ben.page.getByTestId('chatPicture').first().waitFor();
  await ben.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="chatPicture"] img, img[data-testid="chatPicture"]')).some((img) =>
      (img as HTMLImageElement).src.includes('/api/gif/media/heart-'),
    ),
  );
  await screenshot(ben.page, 'gif-chat');
  await terminate(db);
});
