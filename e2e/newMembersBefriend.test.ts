import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backend, root, screenshot, serverAndBrowser } from './harness';
import { back, claimQuest, openTab, requestFriendship, signUp, superLike, typeInto, writePost } from './journeySteps';
import { documentsOf, waitUntil } from './memberPages';

// Two members who have just signed up become friends and chat, every step as they take it in the
// browser: nothing is written for them through the service credential (it only looks). The same
// journey runs on the Firebase emulators, where Ana signs up without a photo: there is no Storage
// emulator.

const session = serverAndBrowser();
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');

async function openRoom(page: Page, other: string): Promise<void> {
  const list = page.getByTestId('ChattingListScreen').filter({ visible: true });
  if (!(await list.count())) await openTab(page, 'ChattingNavigation');
  await list.first().waitFor();
  await page.getByTestId(`chatRoom-${other}`).filter({ visible: true }).first().click();
  await page.getByTestId('writerInput').waitFor();
}

async function messageShows(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('chatMessages').getByText(text).first().waitFor({ timeout: 15_000 });
}

test('two new members: quests, a friend request from the profile, a live chat, a super-like note and the alarms', async () => {
  const ana = await signUp(session, 'Ana', 'Hello from Hamburg, I love the sea', backend === 'local' ? PHOTO : undefined);
  // The sign-up promised a first post of the introduction and the photo: it opens the home feed.
  // Without a photo (no Storage emulator) she writes the introduction as her first post herself.
  if (backend === 'firebase') await writePost(ana.page, 'Hello from Hamburg, I love the sea');
  const anaPost = ana.page.locator('[data-testid^="post-"]').filter({ hasText: 'Hello from Hamburg, I love the sea' });
  await anaPost.first().waitFor({ timeout: 30_000 });
  const postId = ((await anaPost.first().getAttribute('data-testid')) ?? '').slice('post-'.length);
  assert.ok(postId);
  await screenshot(ana.page, 'befriend-first-post');

  const ben = await signUp(session, 'Ben', 'Learning German in Seoul');
  await ben.page.getByTestId(`post-${postId}`).waitFor({ timeout: 20_000 });

  // Ben levels up through the fun tab: the day's first login, then a super like sent to a post.
  await claimQuest(ben.page, 'firstAccess');
  await superLike(ben.page, postId, '');
  await claimQuest(ben.page, 'sentSuperLikeToPost');
  await ben.page.getByTestId('ModalLevelUp').waitFor({ timeout: 15_000 });
  await screenshot(ben.page, 'befriend-level-up');
  await ben.page.getByTestId('ModalLevelUpClose').click();
  await ben.page.getByTestId('ModalLevelUp').waitFor({ state: 'detached' });

  // From Ana's profile, opened from her post, Ben asks her to be friends.
  await requestFriendship(ben.page, ben.page.getByTestId(`post-${postId}`), 'Hi Ana, shall we practise languages together?');
  await screenshot(ben.page, 'befriend-requested');
  await back(ben.page);

  // Ana sees the request on the chat tab and accepts it. The request's push brings it in at once;
  // the emulators have no Cloud Messaging, so there she opens the app again, which reads it.
  if (backend === 'firebase') {
    await ana.page.reload();
    await ana.page.getByTestId('HomeScreen').waitFor();
  }
  await openTab(ana.page, 'ChattingNavigation');
  await ana.page.getByTestId('proposeTooltip').click({ timeout: 20_000 });
  const request = ana.page.getByTestId(`propose-${ben.uid}`);
  await request.getByText('Hi Ana, shall we practise languages together?').waitFor();
  await request.getByTestId('proposeAccept').click();
  await request.waitFor({ state: 'detached' });
  await back(ana.page);

  // They chat both ways, live.
  await openRoom(ana.page, ben.uid);
  await openRoom(ben.page, ana.uid);
  await typeInto(ana.page, 'writerInput', 'Welcome, Ben! Where do we start?');
  await ana.page.getByTestId('sendButton').click();
  await messageShows(ben.page, 'Welcome, Ben! Where do we start?');
  await typeInto(ben.page, 'writerInput', 'With the numbers, eins zwei drei.');
  await ben.page.getByTestId('sendButton').click();
  await messageShows(ana.page, 'With the numbers, eins zwei drei.');
  await screenshot(ana.page, 'befriend-chat');

  // Ben's second super like carries a note, which arrives in their chat.
  await back(ben.page);
  await superLike(ben.page, postId, 'Your sea photo made my day');
  await messageShows(ana.page, /Your sea photo made my day/);
  await screenshot(ana.page, 'befriend-super-like-note');

  // Ben likes and comments on the post; both reach Ana's alarm list.
  await openTab(ben.page, 'MainNavigation');
  const card = ben.page.getByTestId(`post-${postId}`);
  await card.getByTestId('likeButton').click();
  await card.getByTestId('likeIconFilled').waitFor();
  await card.getByTestId('commentButton').click();
  await ben.page.getByTestId('CommentScreen').waitFor();
  await typeInto(ben.page, 'writerInput', 'Where was it taken? It looks like the Baltic.');
  await ben.page.getByTestId('sendButton').click();
  await ben.page.locator('[data-testid^="commentItem-"]').getByText('Where was it taken? It looks like the Baltic.').waitFor();

  await waitUntil(async () => {
    const alarms = (await documentsOf(session, `Account/${ana.uid}/UserAction`)).filter((alarm) => alarm.data.sender === ben.uid);
    return alarms.length >= 2 ? true : undefined;
  }, "Ana's two alarms");
  await back(ana.page);
  await openTab(ana.page, 'MyProfileNavigation');
  await ana.page.getByTestId('profileAlarm').click();
  const alarms = ana.page.getByTestId('AlarmScreen');
  await alarms.getByText('Ben likes your post.').waitFor({ timeout: 15_000 });
  await alarms.getByText('Ben commented on your post.').waitFor();
  await screenshot(ana.page, 'befriend-alarms');
});
