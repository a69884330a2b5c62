// Browser tests: node's test runner over e2e/*.test.ts, against the exported web build in dist/.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('e2e', name));
process.exit(await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]));
