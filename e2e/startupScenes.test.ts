import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { deleteDoc, doc, setDoc, terminate } from '../src/platform/firestore/local/index';
import { launchBrowser, removeDir, startServer, type RunningServer } from './harness';
import {
  dialogText,
  freshDataDir,
  openApp,
  pressDialogButton,
  rememberedLogin,
  serviceDatabase,
  signUpByEmail,
  writeDocuments,
} from './signInSteps';

let browser: Browser;
let server: RunningServer | undefined;
let dataDir: string;

before(async () => {
  browser = await launchBrowser();
  dataDir = freshDataDir();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  removeDir(dataDir);
});

/**
 * Changes documents as an operator would: into the data folder before the back end starts, then
 * through its service credential, since the running back end keeps what it has read (the page
 * keeps its origin, so its remembered login stays).
 */
async function withDocuments(documents: Record<string, Record<string, unknown>>): Promise<void> {
  if (!server) {
    await writeDocuments(dataDir, documents);
    server = await startServer(dataDir);
    return;
  }
  const db = serviceDatabase(server);
  try {
    for (const [path, data] of Object.entries(documents)) await setDoc(doc(db, path), data, { merge: true });
  } finally {
    await terminate(db);
  }
}

/** A member signed up in its own browser profile, which later starts run in. */
async function newMember(email: string): Promise<{ page: Page; uid: string }> {
  const page = await openApp(browser, server!.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, { email, password: 'secret123', name: email.split('@')[0], introduce: '' });
  await page.getByTestId('HomeScreen').waitFor();
  return { page, uid: (await rememberedLogin(page))!.uid };
}

async function restart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('InitScreen').waitFor({ state: 'detached' });
}

test('a required newer build offers the store and signs nobody in; build 21 goes on', async () => {
  await withDocuments({});
  const { page } = await newMember('dora@example.com');
  await withDocuments({ 'CachedData/RemoteConfig': { iosVersion: 21, androidVersion: 22 } });
  await page.goto(server!.url);
  assert.match(await dialogText(page), /Need update\. Would you like to go to the store\?/);
  assert.equal(await page.getByTestId('InitScreen').count(), 1);
  assert.equal(await page.getByTestId('initStatus').textContent(), '');
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);

  await withDocuments({ 'CachedData/RemoteConfig': { iosVersion: 21, androidVersion: 21 } });
  await restart(page, server!.url);
  await page.getByTestId('HomeScreen').waitFor();
  await page.close();
});

test('the account state chooses the scene at start-up', async () => {
  const { page, uid } = await newMember('eli@example.com');
  const sceneFor = async (state: string | undefined, testId: string) => {
    await withDocuments({ [`Account/${uid}`]: { state } });
    await restart(page, server!.url);
    await page.getByTestId(testId).waitFor();
  };
  await sceneFor('stop', 'StopScreen');
  await sceneFor('stopWithdraw', 'StopWithdrawScreen');
  await sceneFor('logout', 'HomeScreen');

  await sceneFor('withdraw', 'FirstScreen');
  assert.equal(await rememberedLogin(page), null);
  await page.close();
});

test('a missing account forgets the remembered login', async () => {
  const { page, uid } = await newMember('finn@example.com');
  const db = serviceDatabase(server!);
  await deleteDoc(doc(db, `Account/${uid}`));
  await terminate(db);
  await restart(page, server!.url);
  await page.getByTestId('FirstScreen').waitFor();
  assert.equal(await rememberedLogin(page), null);
  await page.close();
});

test('an Apple login that the auth service did not restore offers a retry', async () => {
  const page = await openApp(browser, server!.url);
  await page.getByTestId('FirstScreen').waitFor();
  await page.evaluate(() =>
    localStorage.setItem('loginInfoCache', JSON.stringify({ uid: 'nobody', id: 'apple-user', type: 'apple' })),
  );
  await page.goto(server!.url);
  assert.match(await dialogText(page), /Login failed\. Would you like to reconnect\?/);
  await pressDialogButton(page, 'No');
  await page.getByTestId('FirstScreen').waitFor();
  await page.close();
});

test('a device on the ban list is stopped before any sign-in or sign-up, and at the start of a remembered member', async () => {
  const { page } = await newMember('gina@example.com');
  const deviceId = await page.evaluate(() => localStorage.getItem('deviceId'));
  assert.ok(deviceId);
  await withDocuments({ [`BlockDeviceId/${deviceId}`]: { uid: 'someone', createAt: new Date() } });
  await restart(page, server!.url);
  await page.getByTestId('StopWithdrawScreen').waitFor();
  assert.match(await dialogText(page), /This is a blocked account\./);
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);

  // Without the remembered login the first screen shows; its sign-up makes no account.
  await page.evaluate(() => localStorage.removeItem('loginInfoCache'));
  await restart(page, server!.url);
  await page.getByTestId('FirstScreen').waitFor();
  await signUpByEmail(page, { email: 'hugo@example.com', password: 'secret123', name: 'Hugo', introduce: '' });
  await page.getByTestId('StopWithdrawScreen').waitFor();
  assert.match(await dialogText(page), /This is a blocked account\./);
  const signIn = await fetch(`${server!.url}/auth/signIn`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'hugo@example.com', password: 'secret123' }),
  });
  assert.notEqual(signIn.status, 200, 'no user was made for the address');

  // The ban check runs before the empty fields are refused.
  await restart(page, server!.url);
  await page.getByTestId('FirstScreen').waitFor();
  await page.getByTestId('loginButton').click();
  await page.getByTestId('StopWithdrawScreen').waitFor();
  assert.match(await dialogText(page), /This is a blocked account\./);
  await page.close();
});
