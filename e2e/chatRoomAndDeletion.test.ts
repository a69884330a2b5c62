import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  collection, doc, getDoc, getDocs, serverTimestamp, setDoc, terminate, Timestamp, updateDoc, type Firestore,
} from '../src/platform/firestore/local/index';
import { getKeyByTwoUser } from '../src/utils/keys';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer } from './harness';
import { database } from './serverClient';
import { dialogText, freshDataDir, pressDialogButton, rememberedLogin, signUpOnOwnPhone } from './signInSteps';

let server: RunningServer;
let browser: Browser;
let db: Firestore;

before(async () => {
  server = await startServer(freshDataDir());
  browser = await launchBrowser();
  db = database(server.url, server);
});

after(async () => {
  await terminate(db);
  await browser?.close();
  await server?.stop();
  removeDir(server.dataDir);
});

const newMember = (email: string, name: string) => signUpOnOwnPhone(browser, server.url, { email, name });

async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).or(page.getByRole('tab', { name: route })).first().click();
}

async function openRoom(page: Page, other: string): Promise<void> {
  await openTab(page, 'ChattingNavigation');
  await page.getByTestId('ChattingListScreen').waitFor();
  await page.getByTestId(`chatRoom-${other}`).click({ timeout: 15_000 });
  await page.getByTestId('chatMessages').waitFor();
}

async function befriend(a: string, b: string): Promise<void> {
  const base = { type: 'friend', isFriend: true, superLike: 0, likeCount: 0, commentCount: 0, imageThumbnail: '', unread: 0 };
  await setDoc(doc(db, 'Account', a, 'Friend', b), { ...base, latest: serverTimestamp() });
  await setDoc(doc(db, 'Account', b, 'Friend', a), { ...base, latest: serverTimestamp() });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('writerInput').click();
  await page.keyboard.type(text);
  await page.getByTestId('sendButton').click();
}

/** Every message text the room shows while the member scrolls through it both ways. */
async function textsSeen(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  const list = page.getByTestId('chatMessages');
  await list.hover();
  for (const delta of [-500, 500]) {
    for (let step = 0; step < 12; step += 1) {
      for (const text of await list.getByTestId('chatMessage').allInnerTexts()) seen.add(text);
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(150);
    }
  }
  return seen;
}

test('41 messages reach an open room and all stay; after an unfriend the other member cannot send', async () => {
  const ana = await newMember('ana@example.com', 'Ana');
  const ben = await newMember('ben@example.com', 'Ben');
  await befriend(ana.uid, ben.uid);

  // The chat list's banner: its magnifier stays inside its box and off its text.
  await openTab(ana.page, 'ChattingNavigation');
  const entry = ana.page.getByTestId('recentlyAccessedEntry');
  const [box, glass, text] = await Promise.all([
    entry.boundingBox(),
    entry.getByTestId('searchFriend').boundingBox(),
    entry.getByText('Do you need a new friend?').boundingBox(),
  ]);
  assert.ok(box && glass && text);
  assert.ok(glass.x >= box.x && glass.y >= box.y && glass.x + glass.width <= box.x + box.width && glass.y + glass.height <= box.y + box.height);
  assert.ok(glass.x + glass.width <= text.x, 'the magnifier runs into the text');
  await openRoom(ana.page, ben.uid);
  await openRoom(ben.page, ana.uid);

  const texts = Array.from({ length: 41 }, (_, i) => `Message number ${String(i + 1).padStart(2, '0')} from Ben`);
  for (const text of texts) {
    await send(ben.page, text);
    await ben.page.getByTestId('chatMessages').getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
  }
  await ana.page.getByTestId('chatMessages').getByText(texts[40], { exact: true }).waitFor({ timeout: 15_000 });
  const seen = [...(await textsSeen(ana.page))].join('\n');
  const missing = texts.filter((text) => !seen.includes(text));
  assert.deepEqual(missing, []);
  await screenshot(ana.page, 'chat-41-messages');

  // Ben ends the friendship from his room; Ana's room is still open.
  await ben.page.getByTestId('chatSettings').click();
  await ben.page.getByTestId('ModalPicker').getByText('Unfriend', { exact: true }).click();
  assert.match(await dialogText(ben.page), /Are you sure you want to cancel your friend relationship\?/);
  await pressDialogButton(ben.page, 'Yes');
  const pairKey = getKeyByTwoUser(ana.uid, ben.uid);
  const until = Date.now() + 10_000;
  while ((await getDoc(doc(db, 'Account', ana.uid, 'Friend', ben.uid))).data()?.isFriend !== false && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  await send(ana.page, 'Are you still there, Ben?');
  assert.match(await dialogText(ana.page), /You are not yet friend with Ben\./);
  await screenshot(ana.page, 'chat-unfriended-refused');
  await pressDialogButton(ana.page, 'Ok');
  await ana.page.waitForTimeout(1000);
  assert.equal(await ana.page.getByTestId('chatMessages').getByText('Are you still there, Ben?', { exact: true }).count(), 0);
  const stored = await getDocs(collection(db, 'ChatRoom', pairKey, 'Chatting'));
  assert.equal(stored.docs.filter((message) => message.data().text === 'Are you still there, Ben?').length, 0);
  assert.notEqual((await getDoc(doc(db, 'Account', ben.uid, 'Friend', ana.uid))).data()?.lastMessage, 'Are you still there, Ben?');
  await ana.page.context().close();
  await ben.page.context().close();
});

/** Steps through the settings to the deletion, giving a reason typed with the keyboard. */
async function askForDeletion(page: Page): Promise<void> {
  if (!(await page.getByTestId('SettingScreen').isVisible())) {
    await openTab(page, 'MyProfileNavigation');
    await page.getByTestId('profileSettings').click();
  }
  await page.getByTestId('SettingScreen').getByTestId('deleteAccount').click();
  assert.match(await dialogText(page), /If you delete your account, you can't recover it again\./);
  await pressDialogButton(page, 'Yes');
  await page.getByTestId('withdrawReason').click();
  await page.keyboard.type('Trying something else for a while.');
  await page.getByTestId('withdrawNext').click();
}

test('an account deletion the back end refuses keeps the member signed in and tells it so; once it is done, nothing more is sent for the account', async () => {
  const cleo = await newMember('cleo@example.com', 'Cleo');
  // Joined two days ago, so the app offers the deletion.
  await updateDoc(doc(db, 'Account', cleo.uid), { createAt: Timestamp.fromMillis(Date.now() - 2 * 86_400_000) });
  await cleo.page.reload();
  await cleo.page.getByTestId('HomeScreen').waitFor();
  await cleo.page.route('**/account/deleteAccount', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ isSuccess: false, error: 'unavailable' }) }),
  );

  await askForDeletion(cleo.page);

  assert.match(await dialogText(cleo.page), /Please try again later\./);
  await screenshot(cleo.page, 'deletion-refused');
  await pressDialogButton(cleo.page, 'Ok');
  await cleo.page.getByTestId('SettingScreen').waitFor();
  assert.equal((await rememberedLogin(cleo.page))?.uid, cleo.uid);
  assert.equal((await getDoc(doc(db, 'Account', cleo.uid))).exists(), true);

  // The next start signs in as before, on the screen the address names.
  await cleo.page.unroute('**/account/deleteAccount');
  await cleo.page.reload();
  await cleo.page.getByTestId('SettingScreen').waitFor();

  // Asked again, the deletion is done: the app starts afresh with no error in the console and
  // no request refused for the account that has gone.
  const problems: string[] = [];
  cleo.page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  cleo.page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await askForDeletion(cleo.page);
  await cleo.page.getByTestId('FirstScreen').waitFor();
  assert.equal((await getDoc(doc(db, 'Account', cleo.uid))).exists(), false);
  // The closed connections and any late report would show within a few seconds.
  await cleo.page.waitForTimeout(3000);
  await screenshot(cleo.page, 'deletion-done');
  assert.deepEqual(problems, []);
  await cleo.page.context().close();
});
