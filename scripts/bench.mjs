// npm run bench: every benchmark in bench/, each printing its figures with their goals. The web
// builds the browser benchmarks measure (the app's and the blank page's) are exported once here.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { makeBlankApp } from '../bench/blankApp.mjs';
import { exportWeb, root, run } from './lib.mjs';

const benches = readdirSync(join(root, 'bench'))
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .sort();
const work = mkdtempSync(join(root, 'bench', '.work-builds-'));
const appDist = join(work, 'app');
const blankDist = join(work, 'blank-dist');
let failed = (await exportWeb(appDist, { quiet: true })) !== 0;
makeBlankApp(join(work, 'blank'));
failed ||= (await run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', blankDist], {
  cwd: join(work, 'blank'), env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
})) !== 0;
if (failed) {
  rmSync(work, { recursive: true, force: true });
  console.error('npm run bench: a web build failed');
  process.exit(1);
}
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const code = await run('node', ['--import', 'tsx', join('bench', name)], {
    env: { ...process.env, BENCH_APP_DIST: appDist, BENCH_BLANK_DIST: blankDist },
  });
  failed ||= code !== 0;
}
rmSync(work, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
