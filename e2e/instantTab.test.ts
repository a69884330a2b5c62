import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { doc, setDoc, terminate, Timestamp } from '../src/platform/firestore/local/index';
import { launchBrowser, removeDir, screenshot, startServer, type FontSet, type RunningServer } from './harness';
import { openRoute, storePost } from './memberPages';
import { createSignedUpMember, serviceDatabase, signInByEmail } from './signInSteps';

let server: RunningServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.stop();
  removeDir(server.dataDir);
});

const LONG = 'which goes on for a long while, so that its lines run to the right edge of any screen';

/**
 * What is drawn under the folded tab and seen there: the glyphs of texts, pictures and controls,
 * each where it is on top (not on a screen hidden under another). Wrappers and backgrounds as wide
 * as the window are none of these.
 */
async function drawnUnderTab(page: Page): Promise<string[]> {
  // No named function inside: the page gets the function's source, without the helpers tsx adds.
  return page.evaluate(() => {
    const popup = document.querySelector('[data-testid="InstantCommentPopup"]')!;
    const tab = document.querySelector('[data-testid="instantTab"]')!.getBoundingClientRect();
    const drawn: { what: string; element: Element; rect: DOMRect }[] = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || popup.contains(node) || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) drawn.push({ what: `text "${text.slice(0, 40)}"`, element: node.parentElement, rect });
    }
    const things = document.querySelectorAll('img, [style*="background-image"], [role="button"], [tabindex="0"], input, textarea');
    for (const element of Array.from(things)) {
      const rect = element.getBoundingClientRect();
      if (popup.contains(element) || rect.width >= innerWidth) continue;
      drawn.push({ what: `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}`, element, rect });
    }
    const found = new Set<string>();
    for (const { what, element, rect } of drawn) {
      let [left, right, top, bottom] = [Math.max(rect.left, tab.left), Math.min(rect.right, tab.right), Math.max(rect.top, tab.top), Math.min(rect.bottom, tab.bottom)];
      // Only what its clipping boxes let through is drawn (a text cut short with an ellipsis).
      for (let clip = element as Element | null; clip && left < right && top < bottom; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = clip.getBoundingClientRect();
        [left, right, top, bottom] = [Math.max(left, box.left), Math.min(right, box.right), Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      if (left >= right || top >= bottom) continue;
      // Seen there: what the page shows at the overlap's middle, the popup left out, is it.
      const shown = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2).find((node) => !popup.contains(node));
      if (shown && (element.contains(shown) || shown.contains(element))) found.add(what);
    }
    return [...found];
  });
}

/** The rooms kept for the tab on the screen that is seen (tab screens stay drawn under the focused one). */
async function shownRooms(page: Page): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return page.evaluate(() => {
    const popup = document.querySelector('[data-testid="InstantCommentPopup"]');
    return Array.from(document.querySelectorAll('[data-testid="instantTabRoom"]')).flatMap((room) => {
      const { x, y, width, height } = room.getBoundingClientRect();
      if (width === 0 || height === 0) return [];
      // The room takes no touches: what is seen at its middle is the row that holds it.
      const shown = document.elementsFromPoint(x + width / 2, y + height / 2).find((node) => !popup?.contains(node));
      return shown?.contains(room) ? [{ x, y, width, height }] : [];
    });
  });
}

/** The folded tab at the right edge, over the room the screen keeps for it, with nothing drawn under it. */
async function tabCoversNothing(page: Page, shot: string): Promise<void> {
  const width = page.viewportSize()!.width;
  // The tab is placed once the room is drawn; both are read once they agree.
  let tab: Awaited<ReturnType<Locator['boundingBox']>> = null;
  let rooms: Awaited<ReturnType<typeof shownRooms>> = [];
  for (let tries = 0; tries < 50; tries += 1) {
    [tab, rooms] = [await page.getByTestId('instantTab').boundingBox(), await shownRooms(page)];
    if (tab && rooms.length === 1 && tab.y === rooms[0].y) break;
    await page.waitForTimeout(100);
  }
  await screenshot(page, shot);
  assert.ok(tab, `${shot}: the tab is not drawn`);
  assert.equal(rooms.length, 1, `${shot}: the screen shows ${rooms.length} rooms for the tab`);
  const [room] = rooms;
  assert.deepEqual([tab.x + tab.width, tab.y, tab.height], [width, room.y, room.height], `${shot}: the tab is not over its room`);
  assert.equal(room.x + room.width, width, `${shot}: the room is not at the right edge`);
  assert.deepEqual(await drawnUnderTab(page), [], `${shot}: the tab covers what is drawn`);
}

const layouts: [FontSet, number, number][] = [
  ['machine', 390, 844],
  ['machine', 360, 640],
  ['plain', 390, 844],
  ['plain', 360, 640],
];

for (const [fonts, width, height] of layouts) {
  test(`the folded instant-comment tab covers nothing on the screens (${fonts} fonts, ${width}x${height})`, async () => {
    const browser: Browser = await launchBrowser([], fonts);
    try {
      const run = `${fonts}${width}`;
      const ana = await createSignedUpMember(server, `ana${run}`, 'secret-pass-1', { name: 'Anastasia Longname-Ferreira' });
      const db = serviceDatabase(server);
      const ben = `ben${run}`.padEnd(28, '0');
      const cleo = `cleo${run}`.padEnd(28, '0');
      const now = Timestamp.now();
      for (const [uid, name] of [[ben, 'Benedict Longname-Whitaker'], [cleo, 'Cleo']]) {
        await setDoc(doc(db, 'Account', uid), { name, countryCode: 'FR', languageCode: 'fr', level: 1, createAt: now, state: 'login', superLike: 3 });
      }
      const post = await storePost(db, `post${run}`, { uid: ana.uid, name: 'Ana' }, `My first post, ${LONG}`);
      await setDoc(doc(db, 'Post', post.id, 'Comment', 'c1'), { uid: ben, text: `Nice one, ${LONG}`, createAt: now, likeCount: 0, replyCount: 0 });
      await setDoc(doc(db, 'Account', ana.uid, 'InstantComment', `${ben}_${post.id}`), {
        actionType: 'writeComment', sender: ben, name: 'Ben', createAt: now,
        payload: { postId: post.id, commentId: 'c1' }, list: [{ postId: post.id, commentId: 'c1' }],
      });
      // Ben asks Ana for friendship; Cleo is a friend with a chat and unread messages.
      await setDoc(doc(db, 'Account', ana.uid, 'Friend', ben), { type: 'receiveRequest', isFriend: false, message: `Hello Ana, ${LONG}`, latest: now, superLikeCount: 2 });
      await setDoc(doc(db, 'Account', ana.uid, 'Friend', cleo), { type: 'friend', isFriend: true, latest: now, lastMessage: `See you soon, ${LONG}`, unread: 3 });
      for (const [index, actionType] of ['like', 'writeComment', 'superLike'].entries()) {
        await setDoc(doc(db, 'Account', ana.uid, 'UserAction', `alarm${index}`), {
          actionType, sender: ben, createAt: now, read: false, payload: { postId: post.id, commentId: 'c1', count: 2, text: `Nice one, ${LONG}` },
        });
      }
      await terminate(db);

      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(server.url);
      await signInByEmail(page, ana.email, 'secret-pass-1');
      await page.getByTestId('postMenuButton').first().waitFor();
      await page.getByTestId('instantTab').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-home`);

      await page.getByTestId('tab-ChattingNavigation').click();
      await page.getByTestId(`chatRoom-${cleo}`).waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-chats`);
      await page.getByTestId('proposeTooltip').click();
      await page.getByTestId(`propose-${ben}`).waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-requests`);
      await page.getByTestId('headerBack').filter({ visible: true }).click();

      await page.getByTestId('tab-FunNavigation').click();
      await page.getByTestId('questButton-firstAccess').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-quests`);

      await page.getByTestId('tab-ShopNavigation').click();
      await page.getByTestId('shopBalance').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-shop`);

      await page.getByTestId('tab-MyProfileNavigation').click();
      await page.getByTestId('profileSettings').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-profile`);
      // A menu opened over the profile, a modal route, leaves the tab in the profile's room.
      const overProfile = await page.getByTestId('instantTab').boundingBox();
      await page.getByTestId('profilePictureMenu').click();
      await page.getByTestId('pickerCancel').waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await page.getByTestId('instantTab').boundingBox(), overProfile, 'the tab moved over the menu');
      assert.deepEqual(await drawnUnderTab(page), [], 'the tab covers the menu');
      await page.getByTestId('pickerCancel').click();
      await page.getByTestId('pickerCancel').waitFor({ state: 'detached' });
      await page.getByTestId('profileAlarm').click();
      await page.getByTestId('alarm-alarm0').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-alarms`);
      await page.getByTestId('headerBack').filter({ visible: true }).click();

      await page.getByTestId('profileSettings').click();
      await page.getByTestId('SettingScreen').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-settings`);
      // Scrolled to its end, the last rows are as free.
      await page.getByTestId('setting-Privacy policy').scrollIntoViewIfNeeded();
      await tabCoversNothing(page, `instant-tab-${run}-settings-end`);
      await page.getByTestId('SettingScreen').getByTestId('headerBack').click();

      await page.getByTestId('editProfileButton').click();
      await page.getByTestId('ModifyProfileScreen').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-editor`);

      // Ben's room, which offers to accept his request under its header.
      await openRoute(page, 'ChattingScreen', { opponentUid: ben });
      await page.getByTestId('suggestAccept').waitFor();
      await tabCoversNothing(page, `instant-tab-${run}-chat-banner`);

      // Unfolded, the panel starts 100 points from the top, the tab to its left.
      await page.getByTestId('instantTab').click();
      const panel = await page.getByTestId('instantPanel').boundingBox();
      assert.deepEqual(panel && [panel.y, panel.width, panel.x + panel.width], [100, width - 70, width]);
      await screenshot(page, `instant-tab-${run}-unfolded`);
      if (fonts !== 'machine' || width !== 390) return;

      // The answer box opens over the room, takes the typed reply and, once it is written, the notice goes.
      await page.getByTestId('instantPanel').getByTestId('instantAnswer').click();
      const answerBox = page.getByTestId('ModalWriteFooter');
      await answerBox.waitFor();
      await answerBox.getByTestId('writerInput').click();
      await page.keyboard.type('Thank you Ben, glad you liked it!');
      await screenshot(page, 'instant-answer-box');
      await answerBox.getByTestId('sendButton').click();
      await answerBox.waitFor({ state: 'detached' });
      await page.getByTestId('instantTab').waitFor({ state: 'detached', timeout: 15_000 });
      // With no notice waiting, the rooms are gone: the header is as it was.
      assert.equal(await page.locator('[data-testid="instantTabRoom"]').count(), 0);
    } finally {
      await browser.close();
    }
  });
}
