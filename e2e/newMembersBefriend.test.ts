import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { backend, root, screenshot, serverAndBrowser } from './harness';
import { documentsOf, waitUntil } from './memberPages';
import { chooseProfileValue, PHONE, rememberedLogin } from './signInSteps';

// Two members who have just signed up become friends and chat, every step as they take it in the
// browser: nothing is written for them through the service credential (it only looks). The same
// journey runs on the Firebase emulators, where Ana signs up without a photo: there is no Storage
// emulator.

const session = serverAndBrowser();
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');

interface Member {
  page: Page;
  uid: string;
  name: string;
}

/** Clicks a field and types into it with the keyboard; a click while a card still slides in is repeated. */
async function typeInto(page: Page, testId: string, text: string, within: Page | Locator = page): Promise<void> {
  const field = within.getByTestId(testId);
  for (let attempt = 1; ; attempt++) {
    await field.click();
    if (await field.evaluate((node) => node === document.activeElement)) break;
    if (attempt === 5) throw new Error(`${testId} takes no focus`);
    await page.waitForTimeout(200);
  }
  await page.keyboard.type(text);
}

/** A bottom tab, by its button's test id or, with the plain tab bar, by its route name. */
async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).or(page.getByRole('tab', { name: route })).filter({ visible: true }).first().click();
}

/** Signs up by e-mail in a browser context of its own (a phone of its own), with a photo when given. */
async function signUp(name: string, introduce: string, photo?: string): Promise<Member> {
  const context = await session.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(session.server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await page.getByTestId('signUpButton').click();
  await page.getByTestId('JoinScreen').waitFor();
  if (photo) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoButton').click();
    await (await chooser).setFiles(photo);
    await page.getByTestId('photoButton').locator('img').first().waitFor();
  }
  await typeInto(page, 'joinEmailInput', `${name.toLowerCase()}@example.com`);
  await typeInto(page, 'joinPasswordInput', 'secret123');
  await typeInto(page, 'joinNameInput', name);
  await typeInto(page, 'joinIntroduceInput', introduce);
  await chooseProfileValue(page, 'countryCode', 'Germany');
  await chooseProfileValue(page, 'languageCode', 'English');
  await page.getByTestId('createAccountButton').click();
  await page.getByTestId('HomeScreen').waitFor();
  const login = await rememberedLogin(page);
  assert.ok(login?.uid);
  return { page, uid: login.uid, name };
}

/** Writes a text post under the travel topic through the composer. */
async function writePost(page: Page, text: string): Promise<void> {
  await page.getByTestId('writePostButton').first().click();
  // The write button opens the topic picker first.
  await page.getByTestId('ModalTopic').waitFor();
  await page.getByTestId('topic-travel').click();
  await page.getByTestId('selectTopic').getByText('travel', { exact: true }).waitFor();
  await typeInto(page, 'postTextInput', text);
  await page.getByTestId('shareButton').click();
  await page.getByTestId('shareButton').waitFor({ state: 'detached' });
}

/** Claims a quest reward on the fun tab once its button offers it. */
async function claimQuest(page: Page, quest: string): Promise<void> {
  await openTab(page, 'FunNavigation');
  const fun = page.getByTestId('FunScreen');
  await fun.getByTestId(`questButton-${quest}`).getByText('Get reward').waitFor({ timeout: 20_000 });
  await fun.getByTestId(`questButton-${quest}`).click();
  await fun.getByTestId(`quest-${quest}`).waitFor({ state: 'detached' });
}

/** Gives one super like to the post from its card on the home feed, with a note when given. */
async function superLike(page: Page, postId: string, note: string): Promise<void> {
  await openTab(page, 'MainNavigation');
  await page.getByTestId(`post-${postId}`).getByTestId('superLikeButton').click();
  const modal = page.getByTestId('ModalSuperLike');
  await modal.waitFor();
  await typeInto(page, 'superLikeCount', '1', modal);
  if (note) await typeInto(page, 'superLikeNote', note, modal);
  await modal.getByTestId('superLikeSend').click();
  await page.getByTestId('ModalSuperLikeSender').waitFor({ timeout: 15_000 });
  await page.getByTestId('ModalSuperLikeSenderClose').click();
  await page.getByTestId('ModalSuperLikeSender').waitFor({ state: 'detached' });
}

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('headerBack').or(page.getByTestId('profileBack')).filter({ visible: true }).last().click();
}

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
  const ana = await signUp('Ana', 'Hello from Hamburg, I love the sea', backend === 'local' ? PHOTO : undefined);
  // The sign-up promised a first post of the introduction and the photo: it opens the home feed.
  // Without a photo (no Storage emulator) she writes the introduction as her first post herself.
  if (backend === 'firebase') await writePost(ana.page, 'Hello from Hamburg, I love the sea');
  const anaPost = ana.page.locator('[data-testid^="post-"]').filter({ hasText: 'Hello from Hamburg, I love the sea' });
  await anaPost.first().waitFor({ timeout: 30_000 });
  const postId = ((await anaPost.first().getAttribute('data-testid')) ?? '').slice('post-'.length);
  assert.ok(postId);
  await screenshot(ana.page, 'befriend-first-post');

  const ben = await signUp('Ben', 'Learning German in Seoul');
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
  await openTab(ben.page, 'MainNavigation');
  await ben.page.getByTestId(`post-${postId}`).getByTestId('postOwnerName').click();
  const profile = ben.page.getByTestId('MainProfileScreen').last();
  await profile.getByTestId('requestFriendButton').click();
  await typeInto(ben.page, 'requestMessage', 'Hi Ana, shall we practise languages together?');
  await ben.page.getByTestId('requestContinue').click();
  await ben.page.getByTestId('requestSend').click();
  await profile.getByTestId('cancelRequestButton').waitFor({ timeout: 15_000 });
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
