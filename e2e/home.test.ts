import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer } from './harness';
import { doc, getDoc, terminate, Timestamp } from '../server/db';
import { database } from './serverClient';
import { freshDataDir, openApp, signUpByEmail, writeDocuments } from './signInSteps';

let server: RunningServer;
let browser: Browser;

// A 2 × 2 picture, so the card's media has something to draw.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEJMCFzGBgYGAAq4AIA9Cut8QAAAABJRU5ErkJggg==';
const variant = { uri: PICTURE, width: 800, height: 600, mime: 'image/png' };
const AUTHOR = 'authorBora';
const POST = 'postOfBora';

before(async () => {
  const dataDir = freshDataDir();
  const now = Timestamp.now();
  await writeDocuments(dataDir, {
    [`Account/${AUTHOR}`]: {
      name: 'Bora', countryCode: 'KR', languageCode: 'ko', level: 4, state: 'login', superLike: 0, createAt: now,
    },
    [`Post/${POST}`]: {
      uid: AUTHOR, text: 'A morning walk by the river', topic: 'palvor', createAt: now, likedPeople: [],
      commentCount: 0, superLikeCount: 0, [`uid_${AUTHOR}`]: now,
      postOwnerInfo: { name: 'Bora', imageUri: '', level: 4, countryCode: 'KR', lastUpdateAt: now },
      postData: { type: 'image', metadata: [{ origin: variant, large: variant, small: variant }] },
    },
  });
  server = await startServer(dataDir);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  if (server) removeDir(server.dataDir);
});

const ana = { email: 'ana.home@example.com', password: 'secret123', name: 'Ana', introduce: 'Hello from Berlin' };

test("a new member sees another member's post in the home feed, likes it and opens its comments", async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, ana);
  await page.getByTestId('HomeScreen').waitFor();

  const card = page.getByTestId(`post-${POST}`);
  await card.waitFor({ timeout: 20_000 });
  await card.getByText('A morning walk by the river').waitFor();
  await card.getByTestId('postPicture-0').waitFor();
  assert.match((await card.getByTestId('postOwnerName').textContent()) ?? '', /Bora/);
  // The author's level badge and flag are drawn from their pictures (42 x 28 each).
  for (const picture of ['level-lv04', 'flag-KR']) {
    const image = card.getByTestId(picture).locator('img');
    await image.waitFor();
    await page.waitForFunction((node) => (node as HTMLImageElement).complete, await image.elementHandle());
    assert.equal(await image.evaluate((node: HTMLImageElement) => `${node.naturalWidth}x${node.naturalHeight}`), '42x28', picture);
  }
  assert.equal((await card.getByTestId('likeCount').textContent())?.trim(), '0 Like');
  await card.getByTestId('likeIconOutlined').waitFor();
  const colourBefore = await card.getByTestId('likeIconOutlined').evaluate((node) => getComputedStyle(node).color);
  await screenshot(page, 'home-feed');

  await card.getByTestId('likeButton').click();
  await card.getByTestId('likeIconFilled').waitFor();
  assert.equal((await card.getByTestId('likeCount').textContent())?.trim(), '1 Like');
  const colourAfter = await card.getByTestId('likeIconFilled').evaluate((node) => getComputedStyle(node).color);
  assert.notEqual(colourAfter, colourBefore);
  // Pink is the liked colour.
  assert.equal(colourAfter, 'rgb(218, 112, 214)');
  const deadline = Date.now() + 10_000;
  let liked: unknown[] = [];
  while (Date.now() < deadline) {
    const stored = await fetchPost();
    liked = (stored?.likedPeople as unknown[]) ?? [];
    if (liked.length === 1) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.equal(liked.length, 1, 'the like is stored');
  await screenshot(page, 'home-liked');

  // The card's menu, whose code is fetched when it is first opened, offers to report the post.
  await card.getByTestId('postMenuButton').click();
  const picker = page.getByTestId('ModalPicker');
  await picker.getByText('Report', { exact: true }).waitFor();
  await page.getByTestId('pickerCancel').click();
  await picker.waitFor({ state: 'detached' });

  await card.getByTestId('commentButton').click();
  await page.getByTestId('CommentScreen').waitFor();
  await screenshot(page, 'home-comments');
  await page.close();
});

async function fetchPost(): Promise<Record<string, unknown> | undefined> {
  const db = database(server.url, server);
  try {
    const snapshot = await getDoc(doc(db, 'Post', POST));
    return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : undefined;
  } finally {
    // An open socket would keep this test file's process alive.
    await terminate(db);
  }
}

test("a returning member's reload goes straight to the feed, and the first card stays where it first showed", async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, { email: 'cem.home@example.com', password: 'secret123', name: 'Cem', introduce: 'Hi' });
  await page.getByTestId(`post-${POST}`).waitFor({ timeout: 20_000 });
  // Every frame of the reload: whether the start screen is up, where the card is, what else is
  // drawn. A text, not a function, so that nothing the test runner adds to functions comes along.
  await page.addInitScript(`(() => {
    const frames = [];
    window.recordedFrames = frames;
    const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
    const tick = () => {
      const card = document.querySelector('[data-testid="post-${POST}"]')?.getBoundingClientRect();
      frames.push({ start: has('InitScreen'), card: card ? [card.x, card.y, card.width] : null, tabs: has('tab-MainNavigation'), write: has('writePostButton') });
      if (performance.now() < 6000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.reload();
  await page.getByTestId('tab-MainNavigation').waitFor();
  await page.getByTestId('writePostButton').waitFor();
  await page.waitForTimeout(1000);
  type Frame = { start: boolean; card: number[] | null; tabs: boolean; write: boolean };
  const frames = await page.evaluate(() => (window as unknown as { recordedFrames: Frame[] }).recordedFrames);
  assert.equal(frames.filter((frame) => frame.start).length, 0, 'no frame shows the start screen');
  const shown = frames.findIndex((frame) => frame.card !== null);
  assert.ok(shown >= 0, 'the card shows');
  for (const frame of frames.slice(shown)) assert.deepEqual(frame.card, frames[shown].card, 'the card does not move');
  assert.ok(frames.at(-1)!.tabs && frames.at(-1)!.write, 'the tab bar and the write button come');
  await page.close();
});
