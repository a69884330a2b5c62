// The first post card against a blank page: a signed-in member opens the app (200 posts by 20
// authors on the real back end) and the time to the first post card is set against the time
// to the first paint of a blank React Native Web page (blankApp.mjs), cold (empty cache) and
// warm (reload), in alternating pairs; both are timed in the page, from its navigation start to
// the frame that shows the element. Also counts the database requests of the home page.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStaticHandler } from '../server/web/static.ts';
import { makeBlankApp } from './blankApp.mjs';
import { pairs, printGoal } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const work = join(root, 'bench', '.work-card');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const PASSWORD = 'secret-pass-1';

function exportWeb(cwd, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export: ${code}`))));
  });
}

const appDist = process.env.BENCH_APP_DIST ?? join(work, 'app-dist');
if (!process.env.BENCH_APP_DIST) await exportWeb(root, appDist);
makeBlankApp(join(work, 'blank'));
await exportWeb(join(work, 'blank'), join(work, 'blank-dist'));
const blankHandler = createStaticHandler(join(work, 'blank-dist'));
const blankServer = createServer((req, res) => void blankHandler(req, res));
await new Promise((resolve) => blankServer.listen(0, '127.0.0.1', resolve));
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;

process.env.E2E_WEB_DIR = appDist;
const { findChromium, startServer } = await import('../e2e/harness.ts');
const { createSignedUpMember, serviceDatabase, signInByEmail } = await import('../e2e/signInSteps.ts');
const { storePost } = await import('../e2e/memberPages.ts');
const { terminate } = await import('../src/platform/firestore/local/index.ts');
// The data folder stays beside the bench, out of the temp folder others clean.
mkdirSync(work, { recursive: true });
const server = await startServer(mkdtempSync(join(work, 'data-')));
const db = serviceDatabase(server);
for (let i = 0; i < 200; i++) {
  await storePost(db, `post${String(i).padStart(3, '0')}`, { uid: `author${i % 20}`, name: `Author ${i % 20}` }, `Post number ${i}`);
}
await terminate(db);
const { email } = await createSignedUpMember(server, 'Reader', PASSWORD);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const viewport = { width: 390, height: 844 };
const CARD = '[data-testid^="post-post"]';
const PAINTED = '[data-testid="painted"]';
// Each page notes, on its own clock (from its navigation start), the frame in which the element
// first shows: the time Playwright's polling takes to notice it is no part of either figure.
const noteShown = `(() => {
  const wanted = ${JSON.stringify(`${CARD}, ${PAINTED}`)};
  const observer = new MutationObserver(() => {
    if (!document.querySelector(wanted)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;
// The member stays signed in on one page; a cold load clears the browser's cache first.
const signedIn = await browser.newContext({ viewport });
const appPage = await signedIn.newPage();
await appPage.addInitScript({ content: noteShown });
await appPage.goto(server.url);
await signInByEmail(appPage, email, PASSWORD);
await appPage.getByTestId('HomeScreen').waitFor();
let requests = 0;
appPage.on('websocket', (socket) =>
  socket.on('framesent', ({ payload }) => {
    try {
      const op = JSON.parse(String(payload)).op;
      if (op === 'get' || op === 'query' || op === 'listen') requests++;
    } catch {
      // not a database message
    }
  }),
);

/**
 * Cold (cache cleared) and warm times to `selector` on `page`, each from the navigation's start to
 * the frame that shows it, and the database requests of the cold load.
 */
async function visit(page, url, selector) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const timed = async () => {
    await page.goto(url);
    await page.locator(selector).first().waitFor().catch(async (error) => {
      await page.screenshot({ path: join(root, 'bench', 'first-card-failed.png') });
      const shown = await page.locator('body').innerText().catch(() => '');
      throw new Error(`no "${selector}" after a reload (bench/first-card-failed.png); the page shows: ${shown.slice(0, 200)}`, { cause: error });
    });
    return page.waitForFunction(() => window.__shownAt).then((handle) => handle.jsonValue());
  };
  requests = 0;
  const cold = await timed();
  await page.waitForTimeout(1500);
  const coldRequests = requests;
  const warm = await timed();
  await cdp.detach();
  return { cold, warm, requests: coldRequests };
}

const blankContext = await browser.newContext({ viewport });
const blankPage = await blankContext.newPage();
await blankPage.addInitScript({ content: noteShown });
const runs = await pairs(
  PAIRS,
  () => visit(appPage, server.url, CARD),
  () => visit(blankPage, blankUrl, PAINTED),
);
await browser.close();
blankServer.close();
await server.stop();
rmSync(server.dataDir, { recursive: true, force: true });
rmSync(work, { recursive: true, force: true });

printGoal('first post card (cold) / blank first paint (cold)', runs.map(({ a, b }) => ({ value: a.cold, base: b.cold })), { goal: 2.0, unit: 'ms', digits: 0 });
printGoal('first post card (warm) / blank first paint (warm)', runs.map(({ a, b }) => ({ value: a.warm, base: b.warm })), { goal: 2.0, unit: 'ms', digits: 0 });
const counted = runs.map(({ a }) => a.requests).sort((x, y) => x - y);
console.log(`database requests (get, query, listen) of a signed-in home page load: ${counted.join(', ')}`);
