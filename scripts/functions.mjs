// The Cloud Functions package: its own install, a type-checked build, and its tests.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const functions = join(root, 'functions');
const tests = readdirSync(join(functions, 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('functions', 'test', name));

const steps = [
  ['npm', ['ci', '--prefix', functions, '--no-audit', '--no-fund']],
  ['npm', ['run', '--prefix', functions, 'typecheck']],
  ['npm', ['run', '--prefix', functions, 'build']],
  ['node', ['--import', 'tsx', '--test', ...tests]],
];
for (const [command, args] of steps) {
  const code = await run(command, args);
  if (code !== 0) process.exit(code);
}
