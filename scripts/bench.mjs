// npm run bench: every benchmark in bench/, each printing its figures with their goals. The web
// builds the browser benchmarks measure (the app's and the blank page's) are exported once here.
// `npm run bench -- firstCard load` runs only the benchmarks whose names hold one of the words.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { exportBlankWeb } from '../bench/blankApp.mjs';
import { exportWeb, root, run } from './lib.mjs';

const wanted = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();
if (benches.length === 0) {
  console.error(`npm run bench: no benchmark matches ${wanted.join(', ')}`);
  process.exit(1);
}
const work = mkdtempSync(join(root, 'bench', '.work-builds-'));
const appDist = join(work, 'app');
const blankDist = join(work, 'blank-dist');
const needsWeb = benches.some((name) => readFileSync(join(root, 'bench', name), 'utf8').includes('./webApps.mjs'));
let failed = false;
if (needsWeb) {
  failed = (await exportWeb(appDist, { quiet: true })) !== 0;
  try {
    if (!failed) await exportBlankWeb(join(work, 'blank'), blankDist);
  } catch (error) {
    console.error(error.message);
    failed = true;
  }
}
if (failed) {
  rmSync(work, { recursive: true, force: true });
  console.error('npm run bench: a web build failed');
  process.exit(1);
}
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const code = await run('node', ['--import', 'tsx', join('bench', name)], {
    env: needsWeb ? { ...process.env, BENCH_APP_DIST: appDist, BENCH_BLANK_DIST: blankDist } : process.env,
  });
  failed ||= code !== 0;
}
rmSync(work, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
