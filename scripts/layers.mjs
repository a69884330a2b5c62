// The layer check of `npm test`: import directions and cycles, type imports counted
// (dependency-cruiser, rules in .dependency-cruiser.cjs), and unused files and exports (knip,
// settings in knip.json).
import { spawnSync } from 'node:child_process';
import { root, run } from './lib.mjs';

// Unused exports known today, per file. A new one fails the check; so does an entry here that is
// no longer unused, so that this list only shrinks.
const KNOWN_UNUSED = {
  // The alarm list's slot of the scroll registry: the alarm list is a screen of the profile stack,
  // not a bottom tab, so no tab press scrolls it (a press on the selected profile tab pops the stack).
  'src/store/scrollRegistry.ts': ['alarmScrollToTop'],
};

const KINDS = ['files', 'exports', 'types', 'duplicates', 'enumMembers'];

function unusedExports() {
  const knip = spawnSync('npx', ['knip', '--include', KINDS.join(','), '--reporter', 'json', '--no-exit-code'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (knip.status !== 0) {
    process.stderr.write(knip.stderr);
    throw new Error(`knip failed with exit code ${knip.status}`);
  }
  const found = new Set();
  for (const issue of JSON.parse(knip.stdout).issues) {
    for (const kind of KINDS) {
      for (const item of issue[kind]) {
        const name = kind === 'files' ? '(file)' : Array.isArray(item) ? item.map((i) => i.name).join(' = ') : item.name;
        found.add(`${issue.file}: ${name}`);
      }
    }
  }
  return found;
}

const cruise = await run('npx', ['depcruise', 'src', 'shared', 'server', 'functions', 'scripts', 'e2e', 'bench', 'jest', 'plugins', '-c', '.dependency-cruiser.cjs', '--output-type', 'err']);

const known = new Set(Object.entries(KNOWN_UNUSED).flatMap(([file, names]) => names.map((n) => `${file}: ${n}`)));
const found = unusedExports();
const added = [...found].filter((entry) => !known.has(entry));
const gone = [...known].filter((entry) => !found.has(entry));
for (const entry of added) console.error(`unused export or file (remove it, or use it): ${entry}`);
for (const entry of gone) console.error(`no longer unused, remove it from KNOWN_UNUSED in scripts/layers.mjs: ${entry}`);
if (!added.length && !gone.length) console.log(`✔ no new unused export or file (${known.size} known)`);

process.exit(cruise !== 0 || added.length || gone.length ? 1 : 0);
