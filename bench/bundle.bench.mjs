// The JavaScript a returning member's first post card needs, against a blank page's: a member
// with a kept login opens the app on the real back end (200 posts in the feed) with an empty
// browser cache; every script the page fetched until the first card showed counts, gzip-compressed
// as the server sends it. The blank is react, react-native-web and React Navigation with one
// native-stack screen (blankApp.mjs). Also the bytes on the wire of that cold load and of the
// warm load after it. Alternating pairs.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pairs, printGoal } from './stats.mjs';
import { clearCache, returningMember, root, serveStatic, timedLoad, timedPage, webBuilds } from './webApps.mjs';

const work = join(root, 'bench', '.work');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);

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
 * A cold load of `url` until its element shows: the gzip bytes of the scripts fetched until
 * then, and the bytes on the wire once the network is quiet; then the warm load's bytes.
 */
async function load(context, url, dist) {
  const page = await timedPage(context);
  await clearCache(page);
  const scripts = new Set();
  let shown = false;
  let finished = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!shown && path.endsWith('.js')) scripts.add(path);
  });
  page.on('requestfinished', (request) => finished.push(request));
  await timedLoad(page, url);
  shown = true;
  await page.waitForLoadState('networkidle');
  const cold = await wireBytes(finished);
  finished = [];
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const warm = await wireBytes(finished);
  await page.close();
  const bytes = [...scripts].reduce((sum, path) => sum + gzipSize(join(dist, decodeURIComponent(path))), 0);
  return { bytes, cold, warm, scripts: [...scripts] };
}

const { appDist, blankDist } = await webBuilds(work);
const blank = await serveStatic(blankDist);
const member = await returningMember(work, appDist);
const loads = await pairs(PAIRS, () => load(member.context, member.url, appDist), () => load(member.context, blank.url, blankDist));
await member.close();
blank.close();
rmSync(work, { recursive: true, force: true });

const last = loads[loads.length - 1];
console.log(`scripts of a returning member's first card: ${last.a.scripts.map((path) => path.split('/').pop()).join(', ')}`);
printGoal('JavaScript a returning member needs for the first card (gzip), app / blank', loads.map(({ a, b }) => ({ value: a.bytes, base: b.bytes })), {
  goal: 1.6,
  unit: 'kB',
  scale: 1 / 1024,
});
const cold = loads.map(({ a }) => a.cold / 1024 / 1024).sort((x, y) => x - y);
const coldMedian = cold[Math.floor(cold.length / 2)];
console.log(`bytes on the wire of a returning member's cold load: median ${coldMedian.toFixed(2)} MB  goal <= 1.5 MB: ${coldMedian <= 1.5 ? 'met' : 'NOT met'}`);
const warm = loads.map(({ a }) => a.warm / 1024).sort((x, y) => x - y);
const warmMedian = warm[Math.floor(warm.length / 2)];
console.log(`bytes on the wire of the warm load after it (headers and revalidations only): median ${warmMedian.toFixed(1)} kB  goal <= 5 kB: ${warmMedian <= 5 ? 'met' : 'NOT met'}`);
