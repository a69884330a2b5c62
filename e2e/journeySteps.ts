// Steps of journeys in which members sign up, level up, give super likes and move between screens as a person does.
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { chooseProfileValue, PHONE, rememberedLogin } from './signInSteps';

export interface Member {
  page: Page;
  uid: string;
  name: string;
}

/** Clicks a field and types into it with the keyboard; a click while a card still slides in is repeated. */
export async function typeInto(page: Page, testId: string, text: string, within: Page | Locator = page): Promise<void> {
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
export async function openTab(page: Page, route: string): Promise<void> {
  await page.getByTestId(`tab-${route}`).or(page.getByRole('tab', { name: route })).filter({ visible: true }).first().click();
}

/** Signs up by e-mail in a browser context of its own (a phone of its own), with a photo when given. */
export async function signUp(session: { browser: Browser; server: { url: string } }, name: string, introduce: string, photo?: string): Promise<Member> {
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

/**
 * Writes a post under the travel topic through the composer, with a photo or a video picked from a
 * file when one is given.
 */
export async function writePost(page: Page, text: string, attachment?: { menu: 'menuPhoto' | 'menuVideo'; file: string }): Promise<void> {
  await page.getByTestId('writePostButton').first().click();
  // The write button opens the topic picker first.
  await page.getByTestId('ModalTopic').waitFor();
  await page.getByTestId('topic-travel').click();
  await page.getByTestId('selectTopic').getByText('travel', { exact: true }).waitFor();
  await typeInto(page, 'postTextInput', text);
  if (attachment) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(attachment.menu).click();
    await (await chooser).setFiles(attachment.file);
    await page.getByTestId(attachment.menu === 'menuPhoto' ? 'pictureTile0' : 'videoTile').waitFor();
  }
  await page.getByTestId('shareButton').click();
  await page.getByTestId('shareButton').waitFor({ state: 'detached' });
}

/** Claims a quest reward on the fun tab once its button offers it. */
export async function claimQuest(page: Page, quest: string): Promise<void> {
  await openTab(page, 'FunNavigation');
  const fun = page.getByTestId('FunScreen');
  await fun.getByTestId(`questButton-${quest}`).getByText('Get reward').waitFor({ timeout: 20_000 });
  await fun.getByTestId(`questButton-${quest}`).click();
  await fun.getByTestId(`quest-${quest}`).waitFor({ state: 'detached' });
}

/** Gives super likes (one unless told) to the post from its card on the home feed or the card given, with a note when given. */
export async function superLike(page: Page, postId: string, note: string, { card, count = 1 }: { card?: Locator; count?: number } = {}): Promise<void> {
  if (!card) await openTab(page, 'MainNavigation');
  await (card ?? page.getByTestId(`post-${postId}`)).getByTestId('superLikeButton').click();
  const modal = page.getByTestId('ModalSuperLike');
  await modal.waitFor();
  await typeInto(page, 'superLikeCount', String(count), modal);
  if (note) await typeInto(page, 'superLikeNote', note, modal);
  await modal.getByTestId('superLikeSend').click();
  await page.getByTestId('ModalSuperLikeSender').waitFor({ timeout: 15_000 });
  await page.getByTestId('ModalSuperLikeSenderClose').click();
  await page.getByTestId('ModalSuperLikeSender').waitFor({ state: 'detached' });
}

/** From a post's card on the home feed, opens the author's profile and asks to be friends with a typed greeting; the profile stays open. */
export async function requestFriendship(page: Page, card: Locator, greeting: string): Promise<void> {
  await openTab(page, 'MainNavigation');
  await card.getByTestId('postOwnerName').click();
  const profile = page.getByTestId('MainProfileScreen').last();
  await profile.getByTestId('requestFriendButton').click();
  await typeInto(page, 'requestMessage', greeting);
  await page.getByTestId('requestContinue').click();
  await page.getByTestId('requestSend').click();
  await profile.getByTestId('cancelRequestButton').waitFor({ timeout: 15_000 });
}

/** The back button of the screen on top. */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('headerBack').or(page.getByTestId('profileBack')).filter({ visible: true }).last().click();
}
