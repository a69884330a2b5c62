import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { doc, serverTimestamp, setDoc, terminate, type Firestore } from '../src/platform/firestore/local/index';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer } from './harness';
import { database } from './serverClient';
import { freshDataDir, signUpOnOwnPhone } from './signInSteps';

// A server speaking LibreTranslate's HTTP API, as a self-hosted one would: it marks each text
// with the language asked for, or fails while `failing` is set.
let translator: Server;
let failing = false;
const asked: string[] = [];
let server: RunningServer;
let browser: Browser;
let db: Firestore;

before(async () => {
  translator = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const { q, target } = JSON.parse(body) as { q: string[]; target: string };
      asked.push(...q);
      if (failing) return void res.writeHead(503).end();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ translatedText: q.map((text) => `(${target}) ${text}`) }));
    });
  });
  await new Promise<void>((resolve) => translator.listen(0, '127.0.0.1', resolve));
  const { port } = translator.address() as AddressInfo;
  server = await startServer(freshDataDir(), {
    env: { TRANSLATE_PROVIDER: 'libretranslate', LIBRETRANSLATE_URL: `http://127.0.0.1:${port}` },
  });
  browser = await launchBrowser();
  db = database(server.url, server);
});

after(async () => {
  await terminate(db);
  await browser?.close();
  await server?.stop();
  removeDir(server.dataDir);
  await new Promise((resolve) => translator.close(resolve));
});

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

const newMember = (email: string, name: string, introduce: string) =>
  signUpOnOwnPhone(browser, server.url, { email, name, introduce });

async function openChatRoom(page: Page, other: string): Promise<void> {
  // The tab bar is drawn once the home feed's first page has shown: the click waits for it.
  await page.getByTestId('tab-ChattingNavigation').first().click();
  await page.getByTestId('ChattingListScreen').waitFor();
  await page.getByTestId(`chatRoom-${other}`).click();
  await page.getByTestId('chatMessages').waitFor();
}

test('a post, a comment, a chat message and an introduction are translated; a failing translator leaves the text and says so', async () => {
  const ana = await newMember('ana@example.com', 'Ana', 'Hallo, ich bin Ana aus Berlin.');

  await ana.page.getByTestId('writePostButton').first().click();
  // The write button opens the topic picker first; either comes once its screen is fetched.
  await ana.page.getByTestId('ModalTopic').or(ana.page.getByTestId('selectTopic')).first().waitFor();
  if (!(await ana.page.getByTestId('ModalTopic').isVisible().catch(() => false))) await ana.page.getByTestId('selectTopic').click();
  await ana.page.getByTestId('topic-travel').click();
  await typeInto(ana.page, 'postTextInput', 'Der Hafen am Abend ist wunderschön.');
  await ana.page.getByTestId('shareButton').click();
  await ana.page.getByTestId('shareButton').waitFor({ state: 'detached' });

  const ben = await newMember('ben@example.com', 'Ben', 'Hi, I am Ben.');
  const card = ben.page.locator('[data-testid^="post-"]', { hasText: 'Der Hafen am Abend ist wunderschön.' }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByTestId('translateButton').click();
  await ben.page.getByText('(en) Der Hafen am Abend ist wunderschön.').waitFor();

  // Ben comments; Ana translates his comment on her post.
  await card.getByTestId('commentButton').click();
  await ben.page.getByTestId('CommentScreen').waitFor();
  await typeInto(ben.page, 'writerInput', 'Guten Abend, Ana!');
  await ben.page.getByTestId('sendButton').click();
  await ben.page.locator('[data-testid^="commentItem-"]').getByText('Guten Abend, Ana!', { exact: true }).waitFor();
  await ben.page.getByTestId('headerBack').click();

  await ana.page.reload();
  await ana.page.getByTestId('HomeScreen').waitFor();
  await ana.page.getByText('Der Hafen am Abend ist wunderschön.').first().waitFor();
  await ana.page.getByTestId('commentButton').first().click();
  await ana.page.getByTestId('CommentScreen').waitFor();
  await ana.page.getByTestId('translateComment').first().click();
  await ana.page.getByText('(en) Guten Abend, Ana!').waitFor();
  await ana.page.getByTestId('headerBack').click();

  // Ben holds Ana's introduction on her profile and translates it.
  await card.getByTestId('postOwnerName').click();
  const introduction = ben.page.getByTestId('profileIntroduce');
  await introduction.waitFor();
  const box = (await introduction.boundingBox())!;
  await ben.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await ben.page.mouse.down();
  await ben.page.waitForTimeout(900);
  await ben.page.mouse.up();
  await ben.page.getByText('Google translate', { exact: true }).click();
  await ben.page.getByText('(en) Hallo, ich bin Ana aus Berlin.').waitFor();
  await screenshot(ben.page, 'translation-introduction');

  // A chat room between the two, as a super-like note opens one.
  const base = { type: 'none', isFriend: true, superLike: 0, likeCount: 0, commentCount: 0, imageThumbnail: '' };
  await setDoc(doc(db, 'Account', ana.uid, 'Friend', ben.uid), { ...base, latest: serverTimestamp() });
  await setDoc(doc(db, 'Account', ben.uid, 'Friend', ana.uid), { ...base, latest: serverTimestamp() });
  await openChatRoom(ana.page, ben.uid);
  await typeInto(ana.page, 'writerInput', 'Wie geht es dir?');
  await ana.page.getByTestId('sendButton').click();
  await ben.page.getByTestId('profileBack').click();
  await openChatRoom(ben.page, ana.uid);
  const message = ben.page.getByTestId('chatMessages').getByTestId('chatMessage').filter({ hasText: 'Wie geht es dir?' });
  await message.waitFor({ timeout: 15_000 });
  await message.getByTestId('chatTranslate').click();
  await ben.page.getByTestId('chatTranslation').getByText('(en) Wie geht es dir?').waitFor();
  await screenshot(ben.page, 'translation-chat');

  // The translator fails: the text stays as it is, and the member is told.
  failing = true;
  await typeInto(ana.page, 'writerInput', 'Bis bald!');
  await ana.page.getByTestId('sendButton').click();
  const second = ben.page.getByTestId('chatMessages').getByTestId('chatMessage').filter({ hasText: 'Bis bald!' });
  await second.waitFor({ timeout: 15_000 });
  await second.getByTestId('chatTranslate').click();
  await ben.page.getByText('Please try again later.').waitFor();
  assert.equal(await second.getByTestId('chatTranslation').count(), 0);
  assert.ok(asked.includes('Bis bald!'));
  assert.equal(asked.filter((text) => text === 'Wie geht es dir?').length, 1);
});
