// npm start: install what is missing, build the web app for the local back end when it is stale,
// run the local back end. Its address is the last line printed.
import { join } from 'node:path';
import { exportWeb, root, run, webBuildIsStale } from './lib.mjs';
import { ensurePackages, warnOnOtherNode } from './setup.mjs';

// The build it serves talks to this back end, whatever .env files or the shell hold for a
// Firebase build.
const LOCAL_BUILD = { EXPO_NO_DOTENV: '1', EXPO_PUBLIC_BACKEND: 'local' };

warnOnOtherNode();
if (!(await ensurePackages())) process.exit(1);
if (webBuildIsStale(join(root, 'dist'), LOCAL_BUILD)) {
  console.log('Building the web app (under a minute)...');
  if ((await exportWeb('dist', { env: LOCAL_BUILD, quiet: true })) !== 0) process.exit(1);
}
console.log('Starting the local back end...');
process.exit(await run('npx', ['tsx', 'server/main.ts']));
