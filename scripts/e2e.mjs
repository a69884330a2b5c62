// Browser tests: node's test runner over e2e/*.test.ts, against the exported web build in dist/.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('e2e', name));
// A journey that fails with a client still connected must not hold the run open: each test has
// five minutes, and a file's process ends once its tests are done.
process.exit(
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-force-exit', '--test-timeout=300000', ...files]),
);
