import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { startLocalServer, type LocalServer } from '../server/app';
import { readServerConfig } from '../server/config';
import { dailyPeriod } from '../server/jobs/dailyTime';
import { fakeClock } from '../server/testing/clock';
import { doc, getDoc, terminate, type Firestore } from '../src/platform/firestore/local/index';
import { freePort, launchBrowser, picturesWithoutSize, removeDir, root, screenshot, waitUntil } from './harness';
import { back, claimQuest, openTab, requestFriendship, signUp, superLike, writePost, type Member } from './journeySteps';
import { serviceDatabase } from './signInSteps';

// Two new members befriend, one writes and the other reads it in the friends feed; then the back
// end's clock passes 12:00 in Korea and the day's picks show on the daily and popular tabs. The
// server runs in this process, on a clock the test moves; the members act in the browser only.

const HOUR = 3_600_000;
const PHOTO = join(root, 'src/data/media/fixtures/photo-500x300.png');
const session = {} as { browser: Browser; server: { url: string; serviceKey: string; dataDir: string }; local: LocalServer; clock: ReturnType<typeof fakeClock> };
let db: Firestore;
let ana: Member;
let ben: Member;
let postId: string;

const POST_TEXT = Array.from(
  { length: 6 },
  (_, n) => `Morning ${n + 1} in Busan: the fish market opens before the sun, and the ferries leave from pier ${n + 2}.`,
).join(' ');

before(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'palvorinta-e2e-'));
  const serviceKey = randomBytes(32).toString('hex');
  const config = readServerConfig({
    PORT: String(await freePort()), DATA_DIR: dataDir, WEB_DIR: process.env.E2E_WEB_DIR ?? join(root, 'dist'), SERVICE_KEY: serviceKey,
  } as unknown as NodeJS.ProcessEnv);
  session.clock = fakeClock(Date.now());
  session.local = await startLocalServer(config, { clock: session.clock });
  session.server = { url: session.local.url, serviceKey, dataDir };
  session.browser = await launchBrowser();
  db = serviceDatabase(session.server);
});
after(async () => {
  if (db) await terminate(db);
  await session.browser?.close();
  await session.local?.close();
  if (session.server) removeDir(session.server.dataDir);
});

/** A top tab of the home area, by its title. */
async function openFeed(page: Page, title: string, screen: string): Promise<Locator> {
  await openTab(page, 'MainNavigation');
  await page.getByRole('tab', { name: title }).click();
  // Selected once the page has slid in: nothing is pressed on a page still moving.
  await page.getByRole('tab', { name: title, selected: true }).waitFor();
  const shown = page.getByTestId(screen).filter({ visible: true });
  await shown.waitFor();
  return shown;
}

/** A push banner with the text shows, and goes after its few seconds (it covers the top of the screen meanwhile). */
async function bannerShows(page: Page, text: string): Promise<void> {
  const banner = page.getByTestId('notificationBanner').filter({ hasText: text });
  await banner.waitFor({ timeout: 20_000 });
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Holds the mouse near the list's top, drags it down and lets go. */
async function pullToRefresh(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const page = list.page();
  const [x, y] = [box.x + box.width / 2, box.y + 40];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.getByTestId('pullRefresh').waitFor();
  await page.mouse.up();
}

const stored = async (path: string) => (await getDoc(doc(db, path))).data();

test("two new members befriend, and what one writes shows in the other's friends feed", async () => {
  // With a photo, sign-up makes a first post of it.
  ana = await signUp(session, 'Ana', 'Hello from Hamburg, I love the sea', PHOTO);
  ben = await signUp(session, 'Ben', 'Learning German in Seoul');
  const firstPost = ben.page.locator('[data-testid^="post-"]').filter({ hasText: 'Hello from Hamburg, I love the sea' }).first();
  await firstPost.waitFor({ timeout: 30_000 });
  const firstPostId = ((await firstPost.getAttribute('data-testid')) ?? '').slice('post-'.length);

  // Members ask for friends from level 2: Ben gets there by the day's quests, giving Ana's first post a super like.
  await claimQuest(ben.page, 'firstAccess');
  await superLike(ben.page, firstPostId, '');
  await claimQuest(ben.page, 'sentSuperLikeToPost');
  await ben.page.getByTestId('ModalLevelUp').waitFor({ timeout: 15_000 });
  await ben.page.getByTestId('ModalLevelUpClose').click();
  await ben.page.getByTestId('ModalLevelUp').waitFor({ state: 'detached' });

  // From Ana's first post, Ben opens her profile and asks her to be friends; she accepts.
  await requestFriendship(ben.page, firstPost, 'Hi Ana, shall we practise languages together?');
  await back(ben.page);
  await openTab(ana.page, 'ChattingNavigation');
  await ana.page.getByTestId('proposeTooltip').click({ timeout: 20_000 });
  const request = ana.page.getByTestId(`propose-${ben.uid}`);
  await request.getByTestId('proposeAccept').click();
  await request.waitFor({ state: 'detached' });
  await back(ana.page);
  await bannerShows(ben.page, 'Ana has accepted your friend request.');

  // Ana's first post came before the friendship: Ben's friends feed has nothing yet.
  const feed = await openFeed(ben.page, 'Palvor', 'FriendPostScreen');
  await feed.getByTestId('noFriendPost').waitFor();

  // Ana writes about her morning under "travel".
  await openTab(ana.page, 'MainNavigation');
  await writePost(ana.page, POST_TEXT);
  const mine = ana.page.locator('[data-testid^="post-"]').filter({ hasText: 'Morning 1 in Busan' }).first();
  await mine.waitFor({ timeout: 20_000 });
  postId = ((await mine.getAttribute('data-testid')) ?? '').slice('post-'.length);
  assert.ok(postId);

  // Ben is told, and a pull brings the post into his friends feed.
  await bannerShows(ben.page, 'Ana posted a new post.');
  await pullToRefresh(feed);
  const card = feed.getByTestId(`post-${postId}`);
  await card.waitFor({ timeout: 20_000 });
  await card.getByText('Morning 1 in Busan', { exact: false }).waitFor();
  assert.equal(await feed.getByTestId('noFriendPost').count(), 0);
  await screenshot(ben.page, 'friends-feed');
});

test('past 12:00 in Korea the day\'s picks show on the daily and popular tabs, rewarded once and told', async () => {
  // Ben earns another super like by an ad and gives both he holds to Ana's new post, from his friends feed.
  await openTab(ben.page, 'ShopNavigation');
  const shop = ben.page.getByTestId('ShopScreen');
  await shop.getByTestId('AdTimerButton').click();
  await ben.page.getByTestId('developmentAd').waitFor();
  await ben.page.getByTestId('developmentAd').waitFor({ state: 'detached', timeout: 15_000 });
  await ben.page.getByTestId('ModalGetSuperLikeClose').click();
  const feed = await openFeed(ben.page, 'Palvor', 'FriendPostScreen');
  await superLike(ben.page, postId, '', { card: feed.getByTestId(`post-${postId}`), count: 2 });
  // Each topic keeps its post with the most super likes of the day.
  const candidates = await waitUntil(async () => {
    const topics = await stored('CachedData/CachedBestTopics');
    return topics?.travel?.id === postId ? topics : undefined;
  }, "the day's candidates");
  const firstPostId = candidates.palvor?.id;
  assert.ok(firstPostId);

  // Before the hour the daily tab is empty.
  const daily = await openFeed(ben.page, 'Daily', 'DailyTopicPostScreen');
  assert.equal(await daily.locator('[data-testid^="dailyTile-"]').count(), 0);

  const noon = dailyPeriod(session.clock.now(), readServerConfig({} as NodeJS.ProcessEnv).dailyPick).next;
  session.clock.moveTo(noon + 1000);
  await session.local.dutiesIdle();
  assert.deepEqual((await stored('CachedData/BestTopic'))?.list, [postId, firstPostId]);

  // Ben is told that the post he gave super likes became the post of the day.
  await bannerShows(ben.page, 'The post you gave Superlike became most popular post.');

  // The daily tab shows each topic's post; a tile opens its topic's list.
  await pullToRefresh(daily);
  await daily.getByTestId(`dailyTile-${firstPostId}`).waitFor({ timeout: 20_000 });
  assert.deepEqual(await picturesWithoutSize(ben.page), [], 'pictures drawn without a size');
  await daily.getByTestId(`dailyTile-${postId}`).click();
  await ben.page.getByTestId('UserPostList').last().getByTestId(`post-${postId}`).waitFor({ timeout: 20_000 });
  await screenshot(ben.page, 'daily-topic-list');
  await back(ben.page);

  // The popular tab shows the post of the day in its card, with Ben's two super likes; the card opens the list of them.
  const popular = await openFeed(ben.page, 'Popular', 'PopularPostScreen');
  const card = popular.getByTestId('mostPopular');
  await card.waitFor({ timeout: 20_000 });
  await card.getByText('Morning 1 in Busan', { exact: false }).waitFor();
  assert.equal((await card.getByTestId('mostPopularCount').textContent())?.trim(), '2');
  // The post has no picture: the card shows its author's.
  await card.locator('img').first().waitFor();
  assert.deepEqual(await picturesWithoutSize(ben.page), [], 'pictures drawn without a size');
  await screenshot(ben.page, 'most-popular-card');
  await card.click();
  await ben.page.getByTestId('UserPostList').last().getByTestId(`post-${postId}`).waitFor({ timeout: 20_000 });
  await back(ben.page);

  // Ana got 3 super likes for each of her two posts, once: later in the day the hourly duties run, the pick does not.
  assert.equal((await stored(`Account/${ana.uid}`))?.superLike, 6);
  session.clock.advance(2 * HOUR);
  await session.local.dutiesIdle();
  assert.equal((await stored(`Account/${ana.uid}`))?.superLike, 6);

  // Both find the notices in their alarm lists.
  const topicText = "Your post was selected as today's topic!";
  for (const [member, notices] of [
    [ana, [[`bestTopicReward_${postId}`, topicText], [`bestTopicReward_${firstPostId}`, topicText], [`featured_${postId}`, 'Your post becomes your best daily post.']]],
    [ben, [[`helperOfFeatured_${postId}`, 'The post you gave Superlike became most popular post.']]],
  ] as const) {
    await openTab(member.page, 'MyProfileNavigation');
    await member.page.getByTestId('profileAlarm').click();
    const alarms = member.page.getByTestId('AlarmScreen');
    for (const [id, text] of notices) await alarms.getByTestId(`alarm-${id}`).getByText(text).waitFor({ timeout: 15_000 });
    await screenshot(member.page, `daily-alarms-${member.name.toLowerCase()}`);
  }
});
