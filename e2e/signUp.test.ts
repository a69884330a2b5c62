import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer, typeInto } from './harness';
import {
  devProviderSignIn,
  dialogText,
  freshDataDir,
  openApp,
  pressAgain,
  pressDialogButton,
  readDocument,
  rememberedLogin,
  signUpByEmail,
  statusLog,
} from './signInSteps';
import { waitUntil } from './memberPages';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer(freshDataDir());
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  removeDir(server.dataDir);
});

const ana = { email: 'ana@example.com', password: 'secret123', name: 'Ana', introduce: 'Hello from Berlin' };

test('a new person checks for updates, signs up by e-mail and comes back signed in after a reload', async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  assert.ok((await statusLog(page)).includes('Checking for updates.'));
  assert.equal(await page.evaluate(() => localStorage.getItem('initCodePush')), 'true');
  await screenshot(page, 'first-screen');

  await signUpByEmail(page, ana);
  await page.getByTestId('HomeScreen').waitFor();
  const login = await rememberedLogin(page);
  assert.deepEqual({ id: login?.id, type: login?.type }, { id: ana.email, type: 'email' });
  // The password is kept out of the plain key-value store.
  const plainStore = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!plainStore.includes(ana.password));

  // The signed-in app adds its own fields (push token, device) once it runs; these are sign-up's.
  const account = await readDocument(server.dataDir, `Account/${login!.uid}`);
  const created = {
    name: 'Ana', countryCode: 'DE', languageCode: 'en', level: 1, superLike: 0, hasAlarm: false,
    hasSuperLikeAlarm: false, hasFriendAlarm: false, hasQuestAlarm: false, hasAdminAlarm: false,
    friendCount: 0, push_timeline: true, push_friend: true, push_like: true, push_chatting: true,
    state: 'login', introduce: ana.introduce, os: 'android', exp: 0, verified: false,
  };
  for (const [field, value] of Object.entries(created)) assert.deepEqual([field, account?.[field]], [field, value]);
  assert.ok(account?.createAt, 'the joining time is kept');

  await page.reload();
  await page.getByTestId('HomeScreen').waitFor();
  assert.equal(await page.getByTestId('FirstScreen').count(), 0);
  await page.close();
});

test('sign-up refuses a bad e-mail format and an address already in use', async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, { ...ana, email: 'ana@example' });
  assert.match(await dialogText(page), /The email format is invalid\./);
  await pressDialogButton(page, 'Ok');

  await typeInto(page.getByTestId('joinEmailInput'), ana.email);
  await pressAgain(page.getByTestId('createAccountButton'));
  assert.match(await dialogText(page), /The email address is already in use by another account\./);
  await pressDialogButton(page, 'Ok');
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  await page.close();
});

test('a Google account without a member account goes through sign-up and lands signed in', async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await devProviderSignIn(page, 'googleButton', 'Ben', 'ben@example.com');
  await page.getByTestId('JoinScreen').waitFor();
  assert.equal(await page.getByTestId('joinEmailInput').count(), 0);
  await typeInto(page.getByTestId('joinNameInput'), 'Ben');
  await page.getByTestId('createAccountButton').click();
  await page.getByTestId('HomeScreen').waitFor();
  const login = await rememberedLogin(page);
  assert.equal(login?.type, 'google');
  // The account starts unverified; the back end marks it from the Google sign-in it knows.
  const account = await waitUntil(async () => {
    const stored = await readDocument(server.dataDir, `Account/${login!.uid}`);
    return stored?.verified === true ? stored : undefined;
  }, 'the verified account');
  assert.equal(account.verified, true);

  // The kept Google sign-in signs in silently at the next start.
  await page.reload();
  await page.getByTestId('HomeScreen').waitFor();
  await page.close();
});

test('an Apple sign-in of a new person creates the account at once', async () => {
  const page = await openApp(browser, server.url);
  await page.getByTestId('FirstScreen').waitFor();
  await devProviderSignIn(page, 'appleButton', '', 'cleo@example.com');
  await page.getByTestId('HomeScreen').waitFor();
  const login = await rememberedLogin(page);
  assert.equal(login?.type, 'apple');
  // The back end marks the account verified from the Apple sign-in it knows.
  const account = await waitUntil(async () => {
    const stored = await readDocument(server.dataDir, `Account/${login!.uid}`);
    return stored?.verified === true ? stored : undefined;
  }, 'the verified account');
  assert.equal(account.name, 'NONAME');
  assert.equal(account.os, 'ios');
  await page.close();
});
