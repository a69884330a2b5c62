import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { doc, setDoc, terminate, Timestamp } from '../src/platform/firestore/local/index';
import { screenshot, serverAndBrowser } from './harness';
import { openRoute, operator, signedInPage, storePost } from './memberPages';

const session = serverAndBrowser();

interface Box { x: number; y: number; width: number; height: number }

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Every control a person can press or type into that is drawn on top (not on a screen hidden
 * under another), the tab's own left out; a wrapper spanning the whole window is no control.
 */
async function visibleControls(page: Page): Promise<(Box & { label: string })[]> {
  return page.evaluate(() => {
    const popup = document.querySelector('[data-testid="InstantCommentPopup"]');
    const nodes = Array.from(document.querySelectorAll('[role="button"], [tabindex="0"], input, textarea'));
    return nodes.flatMap((node) => {
      if (popup?.contains(node)) return [];
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || (rect.width >= innerWidth && rect.height >= innerHeight * 0.8)) return [];
      const x = Math.min(Math.max(rect.x + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.y + rect.height / 2, 0), innerHeight - 1);
      const top = document.elementsFromPoint(x, y).find((element) => !popup?.contains(element));
      if (!top || !(node.contains(top) || top.contains(node))) return [];
      const label = `${node.getAttribute('data-testid') ?? ''} "${(node.textContent ?? '').slice(0, 30)}"`;
      return [{ label, x: rect.x, y: rect.y, width: rect.width, height: rect.height }];
    });
  });
}

async function tabBox(page: Page): Promise<Box> {
  await page.waitForTimeout(800);
  const box = await page.getByTestId('instantTab').boundingBox();
  assert.ok(box, 'the tab is not drawn');
  return box;
}

/** The tab covers none of the named elements and no other control of the screen. */
async function coversNothing(page: Page, named: string[], shot: string, under: string[] = []): Promise<Box> {
  const tab = await tabBox(page);
  for (const testId of named) {
    const boxes = await Promise.all((await page.getByTestId(testId).all()).map((element) => element.boundingBox()));
    assert.ok(boxes.length > 0, `${testId} is not on the screen`);
    for (const box of boxes) assert.ok(box && !overlaps(tab, box), `the tab covers ${testId}`);
  }
  const covered = (await visibleControls(page))
    .filter((box) => overlaps(tab, box) && !under.some((testId) => box.label.startsWith(`${testId} `)))
    .map((box) => box.label);
  assert.deepEqual(covered, [], `${shot}: the tab covers controls`);
  await screenshot(page, shot);
  return tab;
}

test('the folded instant-comment tab stays at the right edge and off the controls of the screens', async () => {
  const { page, uid } = await signedInPage(session, 'Ana');
  const db = operator(session);
  const ben = 'benMember000000000000000001';
  await setDoc(doc(db, 'Account', ben), { name: 'Ben', countryCode: 'FR', languageCode: 'fr', level: 1, createAt: Timestamp.now(), state: 'login' });
  const post = await storePost(db, 'anaPost1', { uid, name: 'Ana' }, 'My first post');
  await setDoc(doc(db, 'Post', post.id, 'Comment', 'c1'), { uid: ben, text: 'Nice one', createAt: Timestamp.now(), likeCount: 0, replyCount: 0 });
  await setDoc(doc(db, 'Account', uid, 'InstantComment', `${ben}_${post.id}`), {
    actionType: 'writeComment', sender: ben, name: 'Ben', createAt: Timestamp.now(),
    payload: { postId: post.id, commentId: 'c1' }, list: [{ postId: post.id, commentId: 'c1' }],
  });
  // Ben asked Ana for friendship: her room with him shows the banner to accept.
  await setDoc(doc(db, 'Account', uid, 'Friend', ben), { type: 'receiveRequest', isFriend: false, message: 'Hello Ana', latest: Timestamp.now() });
  await terminate(db);
  // The feed shows Ana's post whether or not its first page was read before the post was stored.
  await page.reload();
  await page.getByTestId('postMenuButton').first().waitFor();
  await page.getByTestId('instantTab').waitFor();

  // On the feed the tab keeps its place, the right edge 130 points from the top, which lies over
  // the first card's menu button (the card can be scrolled from under it) and nothing else.
  const home = await coversNothing(page, [], 'instant-tab-home', ['postMenuButton']);
  assert.deepEqual([home.x + home.width, home.y], [390, 130]);

  await page.getByTestId('tab-FunNavigation').click();
  await page.getByTestId('FunScreen').waitFor();
  const questButtons = ['firstAccess', 'sentSuperLikeToPost', 'like5Times', 'leaveCommentToBestPost', 'clearAll'].map((key) => `questButton-${key}`);
  const low = await coversNothing(page, questButtons, 'instant-tab-fun');
  assert.equal(low.x + low.width, 390, 'the tab left the right edge');

  await page.getByTestId('tab-MyProfileNavigation').click();
  await page.getByTestId('profileSettings').click();
  await page.getByTestId('SettingScreen').waitFor();
  const rows = ['Notification', 'Contact us', 'My questions', 'Block management', 'Hide post management', 'Change email',
    'Reset password', 'Terms of service', 'Privacy policy'].map((label) => `setting-${label}`);
  await coversNothing(page, [...rows, 'deleteAccount'], 'instant-tab-settings');

  // Back on the profile, with nothing of the settings left, the tab is up again.
  await page.getByTestId('SettingScreen').getByTestId('headerBack').click();
  await page.getByTestId('profileSettings').waitFor();
  assert.equal((await tabBox(page)).y, 130);

  await openRoute(page, 'ModifyProfileScreen');
  await page.getByTestId('ModifyProfileScreen').waitFor();
  await coversNothing(page, ['modifyName', 'modifyIntroduce', 'addPhoto'], 'instant-tab-editor');

  await openRoute(page, 'ChattingScreen', { opponentUid: ben });
  await page.getByTestId('suggestAccept').waitFor();
  await coversNothing(page, ['suggestFriend', 'chatSettings', 'writerInput', 'sendButton'], 'instant-tab-chat-banner');

  // Unfolded, the panel starts 100 points from the top, as from the usual place.
  await page.getByTestId('instantTab').click();
  const panel = await page.getByTestId('instantPanel').boundingBox();
  assert.ok(panel && panel.y === 100 && panel.width === 390 - 70);
  await screenshot(page, 'instant-tab-chat-unfolded');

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
});
