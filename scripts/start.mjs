// npm start: install what is missing, build the web app when it is stale, run the local back end.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb, root, run, webBuildIsStale } from './lib.mjs';

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if ((await run('npm', ['ci', '--no-audit', '--no-fund'])) !== 0) process.exit(1);
}
if (webBuildIsStale()) {
  console.log('Building the web app...');
  if ((await exportWeb()) !== 0) process.exit(1);
}
process.exit(await run('npx', ['tsx', 'server/main.ts']));
