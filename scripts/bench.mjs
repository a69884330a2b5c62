// npm run bench: every benchmark in bench/, each printing its own ratios.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const benches = readdirSync(join(root, 'bench'))
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const code = await run('node', ['--import', 'tsx', join('bench', name)]);
  failed ||= code !== 0;
}
process.exit(failed ? 1 : 0);
