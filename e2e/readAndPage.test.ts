import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Timestamp, collection, doc, getDocs, setDoc, terminate, writeBatch } from '../src/platform/firestore/local/index';
import { root, screenshot, serverAndBrowser, typeInto, waitUntil } from './harness';
import { createSignedUpMember, PHONE, serviceDatabase, signInByEmail } from './signInSteps';

// Members read, write and page as a person does: fields are clicked and typed into, menus open
// by holding the mouse down, lists page by scrolling and refresh by pulling their top down.
const session = serverAndBrowser();
const PASSWORD = 'secret-pass-1';
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');
const MINUTE = 60_000;

// One paragraph that wraps to about 20 lines on a phone-sized window.
const LONG_TEXT = Array.from(
  { length: 18 },
  (_, n) => `Day ${n + 1} of the trip took us along the old harbour road, past the fish market and the ferries.`,
).join(' ');

const operator = () => serviceDatabase(session.server);
const owner = (name: string, level = 4) => ({ name, imageUri: '', level, countryCode: 'KR', lastUpdateAt: Timestamp.now() });

interface Person {
  page: Page;
  uid: string;
  /** The database queries the page sent, as sent. */
  queries: Record<string, any>[];
}

async function signedIn(name: string, fields?: Record<string, unknown>): Promise<Person> {
  const { uid, email } = await createSignedUpMember(session.server, name, PASSWORD, fields);
  const context = await session.browser.newContext({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  const queries: Record<string, any>[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      try {
        const message = JSON.parse(String(payload));
        if (message?.op === 'query') queries.push(message.query);
      } catch {
        // not a database message
      }
    }),
  );
  await page.goto(session.server.url);
  await signInByEmail(page, email, PASSWORD);
  await page.getByTestId('HomeScreen').waitFor();
  return { page, uid, queries };
}

async function holdMouseOn(target: Locator, ms = 900): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  const page = target.page();
  await page.mouse.move(box.x + Math.min(40, box.width / 2), box.y + Math.min(12, box.height / 2));
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Holds the mouse near the list's top, drags it down and lets go. */
async function pullToRefresh(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const page = list.page();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.getByTestId('pullRefresh').waitFor();
  await page.mouse.up();
}

const isHomeQuery = (query: Record<string, any>) =>
  query.parent === 'Post' && JSON.stringify(query.orderBy?.[0]?.field) === '["createAt"]';

test('a long post with a picture is read whole, copied, commented on, replied to and the reply edited', async () => {
  const reader = await signedIn('Reader');
  const writer = await signedIn('Writer');

  // The writer writes the post.
  await writer.page.getByTestId('writePostButton').first().click();
  await writer.page.getByTestId('topic-travel').click();
  await writer.page.getByTestId('selectTopic').getByText('travel', { exact: true }).waitFor();
  const share = writer.page.getByTestId('shareButton');
  await typeInto(writer.page.getByTestId('postTextInput'), LONG_TEXT);
  assert.equal(await writer.page.getByTestId('postTextInput').inputValue(), LONG_TEXT);
  const chooser = writer.page.waitForEvent('filechooser');
  await writer.page.getByTestId('menuPhoto').click();
  await (await chooser).setFiles(PHOTO);
  await writer.page.getByTestId('pictureTile0').waitFor();
  assert.equal(await share.getAttribute('aria-disabled'), null);
  await share.click();
  await share.waitFor({ state: 'detached' });
  const db = operator();
  const postId = await waitUntil(async () => {
    const posts = await getDocs(collection(db, 'Post'));
    return posts.docs.find((entry) => entry.data().uid === writer.uid && entry.data().postData?.metadata?.[0]?.small?.uri)?.id;
  }, 'the stored post');

  // The reader's feed was loaded before: a pull brings the post.
  const readerCard = reader.page.getByTestId(`post-${postId}`);
  assert.equal(await readerCard.count(), 0);
  await pullToRefresh(reader.page.getByTestId('homeList'));
  await readerCard.waitFor({ timeout: 20_000 });
  await readerCard.getByTestId('postPicture-0').waitFor();
  const text = readerCard.getByTestId('postText');
  const cutHeight = (await text.boundingBox())!.height;
  assert.ok(cutHeight <= 8 * 24 + 2, `cut after 8 lines (${cutHeight} px)`);
  await readerCard.getByTestId('readMore').click();
  await readerCard.getByTestId('readMore').waitFor({ state: 'detached' });
  const wholeHeight = (await text.boundingBox())!.height;
  assert.ok(wholeHeight >= 15 * 24, `read whole (${wholeHeight} px)`);
  await screenshot(reader.page, 'read-more-whole');

  await holdMouseOn(text);
  await reader.page.getByText('Copied to clipboard.').waitFor();
  assert.equal(await reader.page.evaluate('navigator.clipboard.readText()'), LONG_TEXT);

  // The reader comments.
  await readerCard.getByTestId('commentButton').click();
  await reader.page.getByTestId('CommentScreen').waitFor();
  await typeInto(reader.page.getByTestId('writerInput'), 'Which ferry did you take in the end?');
  await reader.page.getByTestId('sendButton').click();
  await reader.page.locator('[data-testid^="commentItem-"]').getByText('Which ferry did you take in the end?').waitFor();
  const commentId = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', postId, 'Comment'));
    return stored.docs.find((entry) => entry.data().uid === reader.uid)?.id;
  }, 'the stored comment');

  // The writer replies from the own card, then edits the reply through its menu.
  const writerCard = writer.page.getByTestId(`post-${postId}`);
  await writerCard.waitFor({ timeout: 5_000 }).catch(() => pullToRefresh(writer.page.getByTestId('homeList')));
  await writerCard.waitFor();
  await writerCard.getByTestId('commentButton').click();
  const comments = writer.page.getByTestId('CommentScreen');
  await comments.waitFor();
  // The card was loaded before the comment, which the screen then brings by a pull.
  await pullToRefresh(comments.getByTestId('commentList'));
  await comments.getByTestId(`commentItem-${commentId}`).getByTestId('replyToComment').click();
  await comments.getByTestId('addresseeRow').waitFor();
  await typeInto(comments.getByTestId('writerInput'), 'The blue one at noon');
  await writer.page.waitForTimeout(600);
  await comments.getByTestId('sendButton').click();
  const replyText = comments.locator('[data-testid^="replyItem-"]').getByTestId('replyText');
  await replyText.getByText('The blue one at noon', { exact: false }).waitFor();

  await holdMouseOn(replyText.first());
  const menu = writer.page.getByTestId('ModalPicker');
  await menu.waitFor();
  await menu.getByText('Edit', { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  const input = comments.getByTestId('writerInput');
  await waitUntil(async () => ((await input.inputValue()) === 'The blue one at noon' ? true : undefined), 'the reply in the writer');
  await typeInto(input, 'The blue one at noon, with the red funnel');
  await writer.page.waitForTimeout(600);
  await comments.getByTestId('sendButton').click();
  await replyText.getByText('The blue one at noon, with the red funnel').waitFor();
  await screenshot(writer.page, 'reply-edited');
  const reply = await waitUntil(async () => {
    const stored = await getDocs(collection(db, 'Post', postId, 'Comment', commentId, 'Reply'));
    const texts = stored.docs.map((entry) => entry.data().text);
    return texts.includes('The blue one at noon, with the red funnel') ? texts : undefined;
  }, 'the edited reply');
  assert.deepEqual(reply, ['The blue one at noon, with the red funnel']);
  await terminate(db);
  await reader.page.context().close();
  await writer.page.context().close();
});

test('the home feed pages by scrolling without asking for a page twice, and a pull brings a new post', async () => {
  const db = operator();
  const batch = writeBatch(db);
  const start = Date.now() - 24 * 60 * MINUTE;
  for (let n = 1; n <= 40; n++) {
    batch.set(doc(db, 'Post', `paged${String(n).padStart(2, '0')}`), {
      uid: 'pagingAuthor', text: `Paged post number ${n}`, topic: 'daily', createAt: Timestamp.fromMillis(start + n * MINUTE),
      likedPeople: [], commentCount: 0, superLikeCount: 0, postOwnerInfo: owner('Pia'),
    });
  }
  await batch.commit();
  const member = await signedIn('Scroller');
  const { page } = member;
  const list = page.getByTestId('homeList');
  await page.getByTestId('post-paged40').waitFor({ timeout: 20_000 });

  // Page 4 holds posts 16 down to 9 (the feed's newer posts come first).
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 60_000;
  while (!(await page.getByTestId('post-paged09').isVisible().catch(() => false))) {
    assert.ok(Date.now() < deadline, 'the fourth page arrives by scrolling');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1000);
  const pages = member.queries.filter(isHomeQuery).map((query) => JSON.stringify(query));
  assert.ok(pages.length >= 4, `at least 4 pages asked (${pages.length})`);
  assert.equal(new Set(pages).size, pages.length, `no page asked twice:\n${pages.join('\n')}`);

  // Back at the top, a pull brings a post written meanwhile.
  await setDoc(doc(db, 'Post', 'freshPost'), {
    uid: 'pagingAuthor', text: 'Written while you were scrolling', topic: 'daily', createAt: Timestamp.now(),
    likedPeople: [], commentCount: 0, superLikeCount: 0, postOwnerInfo: owner('Pia'),
  });
  for (let step = 0; step < 40 && (await list.evaluate((node) => node.scrollTop)) > 0; step++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(100);
  }
  await pullToRefresh(list);
  await page.getByTestId('post-freshPost').waitFor({ timeout: 20_000 });
  await screenshot(page, 'home-pulled');
  await terminate(db);
  await page.context().close();
});

test('"people who recently accessed" shows members although its whole first page is left out', async () => {
  const db = operator();
  const batch = writeBatch(db);
  const now = Date.now();
  // Newest first: 22 members of a low level, which a member of a low level does not see, then 3 others.
  for (let n = 1; n <= 25; n++) {
    const high = n > 22;
    batch.set(doc(db, 'Account', `recent${String(n).padStart(2, '0')}`), {
      name: high ? `Seen ${n}` : `Hidden ${n}`, level: high ? 6 : 1, countryCode: 'FR', state: 'login',
      lastLogin: Timestamp.fromMillis(now - n * MINUTE), createAt: Timestamp.fromMillis(now - 1000 * MINUTE),
    });
  }
  await batch.commit();
  await terminate(db);
  const { page } = await signedIn('Newcomer', { level: 1 });
  // The tab bar is drawn once the home feed's first page has shown: the click waits for it.
  await page.getByTestId('tab-ChattingNavigation').first().click();
  await page.getByTestId('recentlyAccessedEntry').click();
  const list = page.getByTestId('RecentlyAccessedPeopleScreen');
  await list.getByTestId('recent-recent23').waitFor({ timeout: 20_000 });
  await list.getByTestId('recent-recent25').waitFor();
  assert.equal(await list.getByText(/^Hidden /).count(), 0);
  await screenshot(page, 'recently-accessed');
  await page.context().close();
});
