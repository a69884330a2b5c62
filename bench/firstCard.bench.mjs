// The first post card against a blank page: a returning member opens the app (200 posts by 20
// authors on the real back end) and the time to the first post card is set against the time
// to the first paint of a blank React Native Web page (blankApp.mjs), in alternating pairs.
// Each sample is three visits, each in a new tab of a browser profile kept on disk, as a person's
// is: cold (the browser's cache emptied), the second visit (on which Chrome writes its
// compiled-code cache) and the third (which uses it: the usual returning visit). Both pages time
// themselves, from navigation start to the frame that shows the element, and the bench touches
// neither while it loads. Also counts the database requests of the cold load.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pairs, printGoal } from './stats.mjs';
import { clearCache, returningMember, root, serveStatic, timedLoad, timedPage, webBuilds } from './webApps.mjs';

const work = join(root, 'bench', '.work-card');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// What a page does after the element shows (deferred work, code-cache writes) ends before the next load.
const SETTLE_MS = 1500;

const { appDist, blankDist } = await webBuilds(work);
const blank = await serveStatic(blankDist);
const member = await returningMember(work, appDist);

let requests = 0;
function countRequests(page) {
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      try {
        const op = JSON.parse(String(payload)).op;
        if (op === 'get' || op === 'query' || op === 'listen') requests++;
      } catch {
        // not a database message
      }
    }),
  );
}

/** Cold, second and third visit of `url`, each in a new tab, and the database requests of the first. */
async function sample(url) {
  const loads = [];
  let firstRequests = 0;
  for (let load = 0; load < 3; load++) {
    const page = await timedPage(member.context);
    if (load === 0) {
      countRequests(page);
      await clearCache(page);
    }
    requests = 0;
    loads.push(await timedLoad(page, url));
    await page.waitForTimeout(SETTLE_MS);
    if (load === 0) firstRequests = requests;
    await page.close();
  }
  return { cold: loads[0], second: loads[1], third: loads[2], requests: firstRequests };
}

const runs = await pairs(PAIRS, () => sample(member.url), () => sample(blank.url));
await member.close();
blank.close();
rmSync(work, { recursive: true, force: true });

const goals = [
  ['cold', 'cold', 2.0],
  ['second', 'second load (Chrome writes its code cache)', 2.5],
  ['third', 'third load (code cache used: the usual returning visit)', 2.5],
];
for (const [key, name, goal] of goals) {
  printGoal(`first post card / blank first paint, ${name}`, runs.map(({ a, b }) => ({ value: a[key], base: b[key] })), { goal, unit: 'ms', digits: 0 });
}
const counted = runs.map(({ a }) => a.requests).sort((x, y) => x - y);
console.log(`database requests (get, query, listen) of a returning member's cold load: ${counted.join(', ')}`);
