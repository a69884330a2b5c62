// First-load JavaScript and start-up time of the app against a blank Expo app: react,
// react-native-web and React Navigation with one native-stack screen, nothing else. Both are
// exported the same way in this run and loaded cold in Chromium, in alternating pairs.
// The JavaScript counted is every script the page fetches until it has painted and the
// network has gone quiet (chunks fetched by the first screen included), gzip-compressed.
import { spawn } from 'node:child_process';
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createStaticHandler } from '../server/web/static.ts';
import { makeBlankApp } from './blankApp.mjs';
import { pairs, printGoal } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const work = join(root, 'bench', '.work');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`))));
  });
}

// Both builds are served by the back end's own handler (compression, caching, validators).
function serve(distDir) {
  const handler = createStaticHandler(distDir);
  const server = createServer((req, res) => void handler(req, res));
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const gzipped = new Map();
function gzipSize(file) {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)).length);
  return gzipped.get(file);
}

async function wireBytes(requests) {
  let total = 0;
  for (const request of requests) {
    const sizes = await request.sizes().catch(() => undefined);
    if (sizes) total += sizes.responseBodySize + sizes.responseHeadersSize;
  }
  return total;
}

/**
 * One cold load: time to the painted marker, the gzip bytes of the scripts it fetched, the
 * bytes on the wire; then a warm load of the same page (the browser's cache kept).
 */
async function coldLoad(browser, site) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Set();
  let finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  const started = Date.now();
  await page.goto(site.url);
  await page.waitForSelector(site.selector);
  const painted = Date.now() - started;
  await page.waitForLoadState('networkidle');
  const cold = await wireBytes(finished);
  finished = [];
  await page.goto(site.url);
  await page.waitForSelector(site.selector);
  await page.waitForLoadState('networkidle');
  const warm = await wireBytes(finished);
  await context.close();
  const bytes = [...scripts].reduce((sum, path) => sum + gzipSize(join(site.dist, decodeURIComponent(path))), 0);
  return { painted, bytes, cold, warm, scripts: [...scripts] };
}

const appDist = join(work, 'app-dist');
const blankDir = join(work, 'blank');
const blankDist = join(work, 'blank-dist');
if (process.env.BENCH_APP_DIST) cpSync(process.env.BENCH_APP_DIST, appDist, { recursive: true });
else await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist], root);
makeBlankApp(blankDir);
await run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', blankDist], blankDir);

const { findChromium } = await import('../e2e/harness.ts').catch(() => ({ findChromium: () => 'chromium' }));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const app = { dist: appDist, selector: '[data-testid="InitScreen"]' };
const blank = { dist: blankDist, selector: '[data-testid="painted"]' };
const servers = [];
for (const site of [app, blank]) {
  const server = await serve(site.dist);
  servers.push(server);
  site.url = `http://127.0.0.1:${server.address().port}/`;
}
const loads = await pairs(PAIRS, () => coldLoad(browser, app), () => coldLoad(browser, blank));
await browser.close();
for (const server of servers) server.close();

const last = loads[loads.length - 1];
console.log(`scripts of the app's first load: ${last.a.scripts.map((path) => path.split('/').pop()).join(', ')}`);
printGoal('first-load JavaScript (gzip), app / blank', loads.map(({ a, b }) => ({ value: a.bytes, base: b.bytes })), {
  goal: 2.0,
  unit: 'kB',
  scale: 1 / 1024,
});
printGoal('bytes on the wire of a cold load of the first screen, app / blank', loads.map(({ a, b }) => ({ value: a.cold, base: b.cold })), {
  unit: 'kB',
  scale: 1 / 1024,
});
const cold = loads.map(({ a }) => a.cold / 1024 / 1024).sort((x, y) => x - y);
console.log(`    goal: a cold load <= 1.5 MB: median ${cold[Math.floor(cold.length / 2)].toFixed(2)} MB, ${cold[Math.floor(cold.length / 2)] <= 1.5 ? 'met' : 'NOT met'}`);
printGoal('bytes on the wire of a warm load (headers and revalidations only), app / blank', loads.map(({ a, b }) => ({ value: a.warm, base: b.warm })), {
  unit: 'kB',
  scale: 1 / 1024,
});
printGoal('start-up to first paint, app / blank', loads.map(({ a, b }) => ({ value: a.painted, base: b.painted })), { unit: 'ms' });
rmSync(work, { recursive: true, force: true });
