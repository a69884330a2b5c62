// npm run build:web: the web build in dist/ with the settings of this environment and the .env
// files, and for a Firebase build its messaging worker.
import { exportWeb, run } from './lib.mjs';

const code = await exportWeb('dist');
process.exit(code !== 0 ? code : await run('node', ['scripts/messagingWorker.mjs', 'dist']));
