import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';
import { encodePng } from '../scripts/art/png.mjs';
import {
  Firestore, Timestamp, collection, databaseSocketUrl, doc, getDoc, getDocs, query, terminate, updateDoc, setDoc,
  setAuthTokenProvider, webSocketTransport, where,
} from '../src/platform/firestore/local/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer, typeInto } from './harness';
import { pressDialogButton } from './signInSteps';

// The operators act on the documents directly, as they do outside the app.
let server: RunningServer;
let browser: Browser;
let operator: Firestore;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  operator = new Firestore(
    webSocketTransport(databaseSocketUrl(server.url), WebSocket as unknown as WebSocketConstructor),
  );
  setAuthTokenProvider(operator, async () => server.serviceKey);
  await setDoc(doc(operator, 'CachedData', 'RemoteConfig'), { iosVersion: 21, androidVersion: 21 });
});

after(async () => {
  if (operator) await terminate(operator);
  await browser?.close();
  await server?.stop();
  removeDir(server.dataDir);
});

const PASSWORD = 'secret-pass-1';

/** A member with an account in the "login" state, made as the sign-up would make it. */
async function newMember(name: string): Promise<{ uid: string; email: string }> {
  const email = `${name}@example.test`;
  const response = await fetch(`${server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { uid } = (await response.json()) as { uid: string };
  await setDoc(doc(operator, 'Account', uid), {
    name, email, countryCode: 'US', languageCode: 'en', level: 1, exp: 0, superLike: 0, friendCount: 0,
    hasAlarm: false, hasSuperLikeAlarm: false, hasFriendAlarm: false, hasQuestAlarm: false, hasAdminAlarm: false,
    push_timeline: true, push_friend: true, push_like: true, push_chatting: true, state: 'login',
    createAt: Timestamp.now(), introduce: '', os: 'android', verified: true,
  });
  return { uid, email };
}

async function signIn(email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(server.url);
  await typeInto(page.getByTestId('emailInput'), email);
  await typeInto(page.getByTestId('passwordInput'), PASSWORD);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor();
  // The login is remembered in the background; a restart before that would find none.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('loginInfoCache')));
  await page.waitForTimeout(1500);
  return page;
}

async function suspend(uid: string, warningType: string, warningCount = 1): Promise<void> {
  await updateDoc(doc(operator, 'Account', uid), { state: 'stop', warningType, warningCount });
}

/** The app goes to the background and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Passed as text: the test's compiler would wrap a function's inner names in helpers the page lacks.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

const picture = (rgb: [number, number, number]) => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: encodePng(64, 48, () => [...rgb, 255]),
});

async function choosePicture(page: Page, press: () => Promise<void>, rgb: [number, number, number]): Promise<void> {
  // A press that lands while a closing dialog still covers the screen opens nothing; press again.
  for (let attempt = 1; ; attempt++) {
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
    await press();
    try {
      await (await chooser).setFiles(picture(rgb));
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function reportsOf(uid: string) {
  const result = await getDocs(query(collection(operator, 'Report'), where('uid', '==', uid)));
  return result.docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() }) as Record<string, any>);
}

test('a suspended member writes an inquiry with a photo, reads the answer and returns when the suspension is lifted', async () => {
  const { uid, email } = await newMember('stopped');
  const page = await signIn(email);
  await suspend(uid, 'abuse');
  await page.reload();
  await page.getByTestId('StopScreen').waitFor();
  assert.equal(await page.getByTestId('stopReason').textContent(), 'Reason : Rant, Discrimination, Dispute');
  await screenshot(page, 'stop-scene');

  await page.getByText('Contact us', { exact: true }).click();
  await page.getByTestId('ContactUsScreen').waitFor();
  await typeInto(page.getByTestId('inquiryText'), 'My posts were about travel, please look again.');
  await choosePicture(page, () => page.getByTestId('inquiryPhoto').click(), [200, 30, 30]);
  await page.getByText('Attached', { exact: true }).waitFor();
  await page.getByTestId('inquirySend').click();
  await page.getByText(/You will recieve an answer within 3 business days\./).waitFor();
  await pressDialogButton(page, 'Ok');
  assert.equal(await page.getByTestId('inquiryText').inputValue(), '');

  const [inquiry] = await reportsOf(uid);
  assert.equal(inquiry.text, 'My posts were about travel, please look again.');
  assert.equal(inquiry.solved, false);
  assert.equal(inquiry.reportedUid, null);
  assert.match(inquiry.image.large.uri, /^http/);
  await updateDoc(doc(operator, 'Report', inquiry.id), { reply: 'We looked again and will lift it.' });

  await page.getByTestId('myQuestions').click();
  await page.getByTestId('MailBoxScreen').waitFor();
  await page.getByText('My posts were about travel, please look again.').waitFor();
  await page.getByText('We looked again and will lift it.').waitFor();
  await page.getByTestId('inquiryPicture').waitFor();
  await screenshot(page, 'stop-mailbox');

  await updateDoc(doc(operator, 'Account', uid), { state: 'login' });
  await leaveAndReturn(page);
  await page.getByTestId('HomeScreen').waitFor();
});

test('a member suspended for verification takes a photo, deletes it, takes another and asks for review', async () => {
  const { uid, email } = await newMember('verifier');
  const page = await signIn(email);
  await suspend(uid, 'verify');
  await page.reload();
  await page.getByTestId('StopScreen').waitFor();
  assert.equal(await page.getByText('Photo verification request').count(), 0);

  await page.getByText('Identity verification', { exact: true }).click();
  await page.getByTestId('VerifyScreen').waitFor();
  await page.getByTestId('verifyRules').waitFor();
  await choosePicture(page, () => page.getByText('Take a photo', { exact: true }).click(), [30, 200, 30]);
  await page.getByTestId('verifyNotes').waitFor();
  await page.getByTestId('verifyPhoto').waitFor();

  await page.getByTestId('deleteVerifyPhoto').click();
  await page.getByText('Do you want to delete?').waitFor();
  await pressDialogButton(page, 'Yes');
  await page.getByTestId('verifyRules').waitFor();

  await choosePicture(page, () => page.getByText('Take a photo', { exact: true }).click(), [30, 30, 200]);
  await page.getByTestId('verifyNotes').waitFor();
  await screenshot(page, 'stop-verify');

  const photos = await getDocs(collection(operator, 'Account', uid, 'VerifyImage'));
  assert.equal(photos.size, 2);
  assert.deepEqual(photos.docs.map((photo) => photo.data().deleted === true).sort(), [false, true]);
  // The photo is for the operators: the account that every member reads does not carry it.
  const account = (await getDoc(doc(operator, 'Account', uid))).data()!;
  assert.equal(account.verifyImage, undefined);

  await page.getByTestId('VerifyScreen').getByTestId('headerBack').click();
  await page.getByTestId('StopScreen').waitFor();
  await page.getByText('Photo verification request', { exact: true }).click();
  await pressDialogButton(page, 'Yes');
  await page.getByText(/The authentication request has been forwarded to the operations team\./).waitFor();
  await pressDialogButton(page, 'Ok');
  const [request] = await reportsOf(uid);
  assert.equal(request.text, '본인인증요청');
  assert.equal(request.solved, false);
  assert.equal(request.image, undefined);
});

test('a suspended member who withdraws sees the final scene and no way out', async () => {
  const { uid, email } = await newMember('leaver');
  const page = await signIn(email);
  await suspend(uid, 'ad', 2);
  await page.reload();
  await page.getByTestId('StopScreen').waitFor();
  // From the second suspension on there is no inquiry from here.
  assert.equal(await page.getByText('Contact us', { exact: true }).count(), 0);

  await page.getByText('Withdraw', { exact: true }).click();
  await page.getByText('Are you sure you want to leave?', { exact: false }).waitFor();
  await pressDialogButton(page, 'Withdraw');
  await page.getByText('Processing complete').waitFor();
  await page.getByText('Thank you for using.').waitFor();
  assert.equal(await page.getByTestId('StopWithdrawScreen').getByRole('button').count(), 0);
  assert.equal((await getDoc(doc(operator, 'Account', uid))).data()!.state, 'stopWithdraw');
  await screenshot(page, 'stop-withdraw');

  await page.reload();
  await page.getByTestId('StopWithdrawScreen').waitFor();
  assert.equal(await page.getByTestId('StopScreen').count(), 0);
});
