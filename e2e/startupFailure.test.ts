import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, removeDir, screenshot, startServer, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  // Pages served from the kept copies count as public to Chromium, which would then keep them
  // from the back end on this machine.
  browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
});
after(async () => {
  await browser?.close();
  await server?.stop();
  if (server) removeDir(server.dataDir);
});

test('the back end down at start: the start screen says so in the reader\'s language, and Retry goes on once it is up', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await context.newPage();
  // The page's files are kept as first served, the way a phone keeps its bundle while the back end is away.
  const kept = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await page.route('**/*', async (route: Route) => {
    const url = route.request().url();
    try {
      const response = await route.fetch();
      // The body comes back decoded, so the kept copy drops the encoding it was sent with.
      const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
      const copy = { status: response.status(), headers, body: await response.body() };
      kept.set(url, copy);
      await route.fulfill(copy);
    } catch {
      const copy = kept.get(url);
      if (copy) await route.fulfill(copy);
      else await route.abort();
    }
  });
  await page.goto(server.url);
  await page.getByTestId('FirstScreen').waitFor({ timeout: 60_000 });

  await server.stop('SIGKILL');
  await page.reload();
  await page.getByText('Impossible de joindre le serveur.').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('loading').count(), 0, 'the spinner stops');
  assert.equal(await page.getByText(/client is offline|connection to the database/).count(), 0);
  await screenshot(page, 'startup-failure');

  server = await startServer(server.dataDir, { port: server.port });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByTestId('FirstScreen').waitFor({ timeout: 30_000 });
  await context.close();
});
