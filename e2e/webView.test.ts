import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import {
  Firestore, Timestamp, databaseSocketUrl, doc, setAuthTokenProvider, setDoc, terminate, webSocketTransport,
} from '../src/platform/firestore/local/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';
import { screenshot, serverAndBrowser, typeInto } from './harness';

const session = serverAndBrowser();

const PASSWORD = 'secret-pass-1';

async function signedInPage(name: string): Promise<Page> {
  const email = `${name}@example.test`;
  const response = await fetch(`${session.server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { uid } = (await response.json()) as { uid: string };
  const operator = new Firestore(
    webSocketTransport(databaseSocketUrl(session.server.url), WebSocket as unknown as WebSocketConstructor),
  );
  setAuthTokenProvider(operator, async () => session.server.serviceKey);
  await setDoc(doc(operator, 'CachedData', 'RemoteConfig'), { iosVersion: 21, androidVersion: 21 });
  await setDoc(doc(operator, 'Account', uid), {
    name, email, countryCode: 'US', languageCode: 'en', level: 1, exp: 0, superLike: 0, friendCount: 0,
    push_timeline: true, push_friend: true, push_like: true, push_chatting: true, state: 'login',
    createAt: Timestamp.now(), introduce: '', os: 'android', verified: true,
  });
  await terminate(operator);

  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.server.url });
  const page = await context.newPage();
  await page.goto(session.server.url);
  await typeInto(page.getByTestId('emailInput'), email);
  await typeInto(page.getByTestId('passwordInput'), PASSWORD);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('HomeScreen').waitFor();
  return page;
}

/**
 * Opens the route the way a pressed link does. No screen that shows links is part of this
 * build yet, so the test reaches the home screen's navigation through its rendered tree.
 */
async function openLink(page: Page, url: string): Promise<void> {
  await page.getByTestId('HomeScreen').evaluate((node, address) => {
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? (node as any)[key] : undefined;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation above the home screen');
    fiber.memoizedProps.navigation.navigate('CustomWebView', { url: address });
  }, url);
}

const glyphColor = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('div, span').last().evaluate((node) => getComputedStyle(node).color);

const GREY_LIGHT = 'rgb(219, 219, 219)';
const BLACK = 'rgb(0, 0, 0)';

test('the web view opens a page of the back end, follows a link, reloads, goes back and copies its address', async () => {
  const page = await signedInPage('reader');
  const policy = `${session.server.url}/api/info/privacyPolicy`;
  const terms = `${session.server.url}/api/info/termsOfUse`;
  await openLink(page, policy);
  await page.getByTestId('CustomWebView').waitFor();
  const frame = page.frameLocator('[data-testid="webViewPage"] iframe');
  await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
  await page.getByTestId('webViewBar').waitFor();
  assert.equal(await page.getByTestId('webViewAddressText').textContent(), policy);
  assert.equal(await glyphColor(page, 'webViewBack'), GREY_LIGHT);
  assert.equal(await glyphColor(page, 'webViewForward'), GREY_LIGHT);

  // A link on the page: the page moves on by itself.
  await frame.locator('body').evaluate((body, next) => body.ownerDocument.defaultView!.location.assign(next), terms);
  await frame.getByRole('heading', { name: 'Terms of use' }).waitFor();
  await page.getByText(terms).waitFor();
  assert.equal(await glyphColor(page, 'webViewBack'), BLACK);

  await frame.locator('body').evaluate((body) => ((body.ownerDocument.defaultView as any).beforeReload = true));
  await page.getByTestId('webViewReload').click();
  await frame.getByRole('heading', { name: 'Terms of use' }).waitFor();
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="webViewPage"] iframe') as HTMLIFrameElement).contentWindow!.hasOwnProperty('beforeReload'),
  );
  assert.equal(await page.getByTestId('webViewAddressText').textContent(), terms);

  await page.getByTestId('webViewBack').click();
  await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
  await page.getByText(policy).waitFor();
  assert.equal(await glyphColor(page, 'webViewBack'), GREY_LIGHT);
  assert.equal(await glyphColor(page, 'webViewForward'), BLACK);

  await page.getByTestId('webViewAddress').click();
  await page.getByText('Copied to clipboard.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), policy);
  await screenshot(page, 'web-view');

  await page.getByTestId('webViewClose').click();
  await page.getByTestId('HomeScreen').waitFor();
});

test('an address without an http scheme opens a blank page', async () => {
  const page = await signedInPage('careful');
  await openLink(page, 'javascript:alert(document.domain)');
  await page.getByTestId('webViewBar').waitFor();
  assert.equal(await page.getByTestId('webViewAddressText').textContent(), 'about:blank');
});

/** Another site, which a member's link may lead to: its button sends the whole tab elsewhere. */
async function otherSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(request.url === '/look-alike'
      ? '<h1>Sign in again</h1>'
      : '<h1>Other site</h1><button onclick="top.location.href = \'/look-alike\'">Continue</button>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => {
      server.close(() => resolve());
      // The browser keeps its connections open.
      server.closeAllConnections();
    }),
  };
}

test("a framed page of another site cannot take the app's tab over", async () => {
  const site = await otherSite();
  try {
    const page = await signedInPage('wary');
    await openLink(page, site.url);
    const frame = page.frameLocator('[data-testid="webViewPage"] iframe');
    await frame.getByRole('heading', { name: 'Other site' }).waitFor();
    await frame.getByRole('button', { name: 'Continue' }).click();
    await page.waitForTimeout(1000);
    assert.ok(page.url().startsWith(session.server.url), page.url());
    await page.getByTestId('CustomWebView').waitFor();
  } finally {
    await site.close();
  }
});
