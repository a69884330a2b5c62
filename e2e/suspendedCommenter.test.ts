import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Timestamp, collection, doc, getDoc, getDocs, terminate, updateDoc } from '../src/platform/firestore/local/index';
import { screenshot, serverAndBrowser } from './harness';
import { openRoute, operator, signedInPage, storePost, typeInto, waitUntil } from './memberPages';

const session = serverAndBrowser();
const olderThanSixHours = () => Timestamp.fromMillis(Date.now() - 7 * 3_600_000);

test("a commenter suspended and lifted again: the comment stays stored and counted, and shows again", async () => {
  const author = await signedInPage(session, 'Author');
  const db = operator(session);
  const post = await storePost(db, 'gardenPost', { uid: author.uid, name: 'Author' }, 'Our street party');
  const text = 'Thanks for inviting everyone from the neighbourhood, the music and the food were wonderful!';

  // The commenter writes a comment through the app.
  const commenter = await signedInPage(session, 'Carla');
  await openRoute(commenter.page, 'CommentScreen', { postId: post.id, item: { ...post, commentCount: 0 }, focusInput: true });
  await commenter.page.getByTestId('CommentScreen').waitFor();
  await typeInto(commenter.page, 'writerInput', text);
  await commenter.page.getByTestId('sendButton').click();
  const commentId = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', 'gardenPost', 'Comment'));
    return stored.docs.find((entry) => entry.data().text === text)?.id;
  }, 'the stored comment');
  const count = async () => (await getDoc(doc(db, 'Post', 'gardenPost'))).data()?.commentCount;
  await waitUntil(async () => ((await count()) === 1 ? true : undefined), 'the comment count');
  await commenter.page.close();

  // Hours later the commenter is suspended; the snapshot in the comment is old by then.
  const commentRef = doc(db, 'Post', 'gardenPost', 'Comment', commentId);
  const info = (await getDoc(commentRef)).data()?.commentOwnerInfo;
  await updateDoc(commentRef, { commentOwnerInfo: { ...info, lastUpdateAt: olderThanSixHours() } });
  await updateDoc(doc(db, 'Account', commenter.uid), { state: 'stop', warningType: 'abuse' });

  // The post's author opens the comments: the suspended member's comment leaves the list only.
  const { page } = author;
  // The row may leave as soon as it came: the refresh's answer, not the row, tells it was shown and judged.
  const refreshed = page.waitForResponse((response) => response.url().includes('/api/post/updateCommentOwner'));
  await openRoute(page, 'CommentScreen', { postId: post.id, item: { ...post, commentCount: 1 } });
  await page.getByTestId('CommentScreen').waitFor();
  const row = page.locator(`[data-testid="commentItem-${commentId}"]`);
  assert.match(JSON.stringify(await (await refreshed).json()), /stop account/);
  await row.waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  await screenshot(page, 'suspended-commenter-hidden');
  assert.equal(await count(), 1);
  assert.equal((await getDoc(commentRef)).exists(), true);

  // The suspension is lifted: the comment is back, still counted.
  await updateDoc(doc(db, 'Account', commenter.uid), { state: 'login' });
  await page.getByTestId('headerBack').click();
  await page.getByTestId('CommentScreen').waitFor({ state: 'detached' });
  await openRoute(page, 'CommentScreen', { postId: post.id, item: { ...post, commentCount: await count() } });
  await page.getByTestId('CommentScreen').waitFor();
  await row.getByText(text, { exact: true }).waitFor();
  // The refreshed snapshot keeps it there.
  await waitUntil(async () => {
    const refreshed = (await getDoc(commentRef)).data()?.commentOwnerInfo?.lastUpdateAt?.toMillis?.();
    return refreshed && Date.now() - refreshed < 3_600_000 ? true : undefined;
  }, 'the refreshed author snapshot');
  await page.waitForTimeout(500);
  assert.equal(await row.count(), 1);
  assert.equal(await count(), 1);
  await screenshot(page, 'suspended-commenter-lifted');
  await terminate(db);
});
