import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { doc, getDoc, serverTimestamp, setDoc, terminate, type Firestore } from '../src/platform/firestore/local/index';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer, typeInto } from './harness';
import { database } from './serverClient';
import { freshDataDir, signUpOnOwnPhone } from './signInSteps';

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

async function openChatTab(page: Page): Promise<void> {
  // The tab bar is drawn once the home feed's first page has shown: the click waits for it.
  await page.getByTestId('tab-ChattingNavigation').first().click();
  await page.getByTestId('ChattingListScreen').waitFor();
}

/** Both friend records become chat-visible without a friendship, as a super-like note leaves them. */
async function makeChatVisible(a: string, b: string): Promise<void> {
  const base = { type: 'none', isFriend: true, superLike: 0, likeCount: 0, commentCount: 0, imageThumbnail: '' };
  await setDoc(doc(db, 'Account', a, 'Friend', b), { ...base, latest: serverTimestamp() });
  await setDoc(doc(db, 'Account', b, 'Friend', a), { ...base, latest: serverTimestamp() });
}

async function messageShows(page: Page, text: string): Promise<void> {
  await page.getByTestId('chatMessages').getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
}

test('a request from the chat banner, accepted from the requests screen, then a live chat', async () => {
  const ana = await newMember('ana@example.com', 'Ana');
  const ben = await newMember('ben@example.com', 'Ben');
  await makeChatVisible(ana.uid, ben.uid);

  await openChatTab(ana.page);
  await ana.page.getByTestId(`chatRoom-${ben.uid}`).click();
  await ana.page.getByTestId('suggestRequest').click();
  await typeInto(ana.page.getByTestId('requestMessage'), 'Hello Ben, nice to meet you!');
  await ana.page.getByTestId('requestContinue').click();
  await ana.page.getByTestId('requestSend').click();
  await ana.page.getByTestId('suggestCancel').waitFor();
  await screenshot(ana.page, 'friend-chat-request-sent');

  // Ben's phone hears of the request (push) and shows the floating request tab.
  await openChatTab(ben.page);
  await ben.page.getByTestId('proposeTooltip').click({ timeout: 15_000 });
  await ben.page.getByTestId(`propose-${ana.uid}`).getByText('Hello Ben, nice to meet you!').waitFor();
  await screenshot(ben.page, 'friend-chat-requests');
  await ben.page.getByTestId(`propose-${ana.uid}`).getByTestId('proposeAccept').click();
  await ben.page.getByTestId(`propose-${ana.uid}`).waitFor({ state: 'detached' });

  for (const [owner, other] of [[ana.uid, ben.uid], [ben.uid, ana.uid]]) {
    const until = Date.now() + 10_000;
    let record = (await getDoc(doc(db, 'Account', owner, 'Friend', other))).data();
    while (record?.type !== 'friend' && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      record = (await getDoc(doc(db, 'Account', owner, 'Friend', other))).data();
    }
    assert.equal(record?.type, 'friend');
    assert.equal(record?.isFriend, true);
  }

  await ben.page.getByTestId('headerBack').click();
  await ben.page.getByTestId(`chatRoom-${ana.uid}`).click();
  // Friends now: Ana's banner goes away once the acceptance is known to her room on reopening.
  await ana.page.getByTestId('headerBack').click();
  await ana.page.getByTestId(`chatRoom-${ben.uid}`).click();

  await typeInto(ana.page.getByTestId('writerInput'), 'Hi Ben!');
  await ana.page.getByTestId('sendButton').click();
  await messageShows(ana.page, 'Hi Ben!');
  await messageShows(ben.page, 'Hi Ben!');

  await typeInto(ben.page.getByTestId('writerInput'), 'Hello Ana, welcome.');
  await ben.page.getByTestId('sendButton').click();
  await messageShows(ana.page, 'Hello Ana, welcome.');
  await screenshot(ana.page, 'friend-chat-room-ana');
  await screenshot(ben.page, 'friend-chat-room-ben');

  // Each message moves both rooms; Ben read Ana's message while in the room, Ana reads Ben's on leaving.
  await ana.page.getByTestId('headerBack').click();
  await ana.page.getByTestId(`chatRoom-${ben.uid}`).getByText('Hello Ana, welcome.').waitFor();
  const anaRoom = (await getDoc(doc(db, 'Account', ana.uid, 'Friend', ben.uid))).data();
  assert.equal(anaRoom?.lastMessage, 'Hello Ana, welcome.');
});
