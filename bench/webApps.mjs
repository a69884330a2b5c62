// Shared by the browser benchmarks: the app's and the blank page's web builds, a back end with a
// returning member and a feed of 200 posts, and a load timed by the page itself.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStaticHandler } from '../server/web/static.ts';
import { exportWeb } from '../scripts/lib.mjs';
import { exportBlankWeb } from './blankApp.mjs';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const VIEWPORT = { width: 390, height: 844 };
export const CARD = '[data-testid^="post-post"]';
export const PAINTED = '[data-testid="painted"]';
const PASSWORD = 'secret-pass-1';
const POSTS = 200;

/**
 * The app's and the blank page's web builds: those named by BENCH_APP_DIST and BENCH_BLANK_DIST
 * (npm run bench exports them once for every benchmark), else exported into `work`.
 */
export async function webBuilds(work) {
  const appDist = process.env.BENCH_APP_DIST ?? join(work, 'app-dist');
  const blankDist = process.env.BENCH_BLANK_DIST ?? join(work, 'blank-dist');
  if (!process.env.BENCH_APP_DIST && (await exportWeb(appDist, { quiet: true })) !== 0) throw new Error('the web build failed');
  if (!process.env.BENCH_BLANK_DIST) await exportBlankWeb(join(work, 'blank'), blankDist);
  if (!existsSync(join(appDist, 'index.html')) || !existsSync(join(blankDist, 'index.html'))) throw new Error('a web build is missing');
  return { appDist, blankDist };
}

/** Serves a build with the back end's own static handler (compression, caching, validators). */
export async function serveStatic(dist) {
  const handler = createStaticHandler(dist);
  const server = createServer((req, res) => void handler(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/** Chromium with a profile kept in `profileDir`, the page size of a phone. */
export function launchChromium(findChromium, profileDir) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    viewport: VIEWPORT,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The back end serving `appDist`, with 200 posts by 20 authors, and a browser profile in which a
 * member has signed in by e-mail, so that each page of it opens as the returning member's app.
 * The profile is kept in a folder, as a person's is: only such a profile has Chrome's compiled-code
 * cache on disk (an incognito context has none, and a reload in the same tab is served from the
 * tab's own memory instead). The blank page's origin has its own caches in the same profile.
 */
export async function returningMember(work, appDist) {
  process.env.E2E_WEB_DIR = appDist;
  const { findChromium, startServer } = await import('../e2e/harness.ts');
  const { createSignedUpMember, serviceDatabase, signInByEmail } = await import('../e2e/signInSteps.ts');
  const { storePost } = await import('../e2e/memberPages.ts');
  const { terminate } = await import('../src/platform/firestore/local/index.ts');
  // The data folder stays beside the bench, out of the temp folder others clean.
  mkdirSync(work, { recursive: true });
  const server = await startServer(mkdtempSync(join(work, 'data-')));
  const db = serviceDatabase(server);
  for (let i = 0; i < POSTS; i++) {
    await storePost(db, `post${String(i).padStart(3, '0')}`, { uid: `author${i % 20}`, name: `Author ${i % 20}` }, `Post number ${i}`);
  }
  await terminate(db);
  const { email } = await createSignedUpMember(server, 'Reader', PASSWORD);
  const profile = mkdtempSync(join(work, 'profile-'));
  const context = await launchChromium(findChromium, profile);
  const page = await context.newPage();
  await page.goto(server.url);
  await signInByEmail(page, email, PASSWORD);
  await page.getByTestId('HomeScreen').waitFor();
  await page.locator(CARD).first().waitFor();
  // The login is kept; later pages of this context start as the returning member's.
  await page.waitForTimeout(1000);
  await page.close();
  return {
    url: server.url,
    context,
    async close() {
      await context.close();
      await server.stop();
      rmSync(server.dataDir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// Set before any script of the page runs: the frame in which the element first shows, on the
// page's own clock (from its navigation start), is told through the console, so the bench
// evaluates nothing in the page while it loads (a Playwright locator would inject its script).
const noteShown = `(() => {
  const wanted = ${JSON.stringify(`${CARD}, ${PAINTED}`)};
  const observer = new MutationObserver(() => {
    if (!document.querySelector(wanted)) return;
    observer.disconnect();
    requestAnimationFrame(() => console.debug('bench:shown ' + performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/** A new page of `context` that reports when the card or the blank's marker shows. */
export async function timedPage(context) {
  const page = await context.newPage();
  await page.addInitScript({ content: noteShown });
  return page;
}

/**
 * Loads `url` on `page` and resolves with the time from navigation start to the frame that
 * showed the element; the page is left alone until then.
 */
export async function timedLoad(page, url, timeoutMs = 30_000) {
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('bench:shown '),
    timeout: timeoutMs,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const message = await shown.catch(async (error) => {
    await page.screenshot({ path: join(root, 'bench', 'first-card-failed.png') }).catch(() => {});
    throw new Error(`nothing shown at ${url} in time (bench/first-card-failed.png)`, { cause: error });
  });
  return Number(message.text().slice('bench:shown '.length));
}

/** Empties the browser's HTTP cache (and with it the compiled-code cache of its scripts). */
export async function clearCache(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}
