// The layer rules of .dependency-cruiser.cjs, held against a small house: a clean chain of imports
// down the floors passes, and each import planted against the directions (a type-only one too)
// is refused by the rule that names it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { root } from './lib.mjs';

// Every floor holds a module `m.ts` exporting a value `x` and a type `T`.
const FOLDERS = [
  'src/app', 'src/screens', 'src/overlays', 'src/actions', 'src/services', 'src/store', 'src/ui', 'src/utils',
  'src/i18n', 'src/data', 'src/platform', 'shared', 'server',
];

// The way down, each floor importing the next (one import type-only, as the services take the store).
const CLEAN = [
  ['src/app/shell.ts', 'src/screens/m.ts'],
  ['src/screens/screen.ts', 'src/overlays/m.ts'],
  ['src/overlays/overlay.ts', 'src/actions/m.ts'],
  ['src/screens/kit.ts', 'src/ui/m.ts'],
  ['src/actions/action.ts', 'src/services/m.ts'],
  ['src/services/service.ts', 'src/store/m.ts', 'type'],
  ['src/store/slice.ts', 'src/utils/m.ts'],
  ['src/ui/widget.ts', 'src/utils/m.ts'],
  ['src/utils/helper.ts', 'src/i18n/m.ts'],
  ['src/utils/reader.ts', 'src/data/m.ts'],
  ['src/data/collection.ts', 'src/platform/m.ts'],
  ['src/platform/client.ts', 'shared/m.ts'],
  ['server/handler.ts', 'shared/m.ts'],
];

// [importing file, imported file, 'type' for a type-only import, the rule that must refuse it]
const UPWARD = [
  ['src/services/toActions.ts', 'src/actions/m.ts', '', 'services-imports-only-below'],
  ['src/services/toActionsType.ts', 'src/actions/m.ts', 'type', 'services-imports-only-below'],
  ['src/services/toStore.ts', 'src/store/m.ts', '', 'services-read-store-types'],
  ['src/store/toServices.ts', 'src/services/m.ts', '', 'store-imports-only-below'],
  ['src/store/toServicesType.ts', 'src/services/m.ts', 'type', 'store-imports-only-below'],
  ['src/data/toUtils.ts', 'src/utils/m.ts', '', 'data-imports-only-below'],
  ['src/data/toUtilsType.ts', 'src/utils/m.ts', 'type', 'data-imports-only-below'],
  ['src/screens/toShell.ts', 'src/app/m.ts', '', 'screens-imports-only-below'],
  ['src/overlays/toShellType.ts', 'src/app/m.ts', 'type', 'screens-imports-only-below'],
  ['src/actions/toScreensType.ts', 'src/screens/m.ts', 'type', 'actions-imports-only-below'],
  ['src/actions/toKit.ts', 'src/ui/m.ts', '', 'actions-imports-only-below'],
  ['src/ui/toStoreType.ts', 'src/store/m.ts', 'type', 'ui-imports-only-below'],
  ['src/utils/toStoreType.ts', 'src/store/m.ts', 'type', 'utils-imports-only-below'],
  ['src/i18n/toUtils.ts', 'src/utils/m.ts', '', 'i18n-imports-only-below'],
  ['src/platform/toDataType.ts', 'src/data/m.ts', 'type', 'platform-imports-only-below'],
  ['shared/toAppType.ts', 'src/data/m.ts', 'type', 'shared-imports-neither-side'],
  ['server/toAppType.ts', 'src/data/m.ts', 'type', 'server-not-app'],
  ['src/data/toServerType.ts', 'server/m.ts', 'type', 'platform-not-server'],
];

// Two modules of one floor that know each other only through their types.
const CYCLE = ['src/store/cycleA.ts', 'src/store/cycleB.ts'];

let house;
let violations;

function write(file, text) {
  mkdirSync(dirname(join(house, file)), { recursive: true });
  writeFileSync(join(house, file), text);
}

function importLine(from, to, kind) {
  let path = relative(from, to);
  if (!path.startsWith('.')) path = `./${path}`;
  return kind === 'type' ? `import type { T } from '${path}';\nexport type U = T;\n` : `import { x } from '${path}';\nexport const y = x;\n`;
}

function relative(from, to) {
  const up = dirname(from).split('/').map(() => '..');
  return [...up, to.replace(/\.ts$/, '')].join('/');
}

before(() => {
  house = mkdtempSync(join(tmpdir(), 'layers-'));
  write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler' } }));
  for (const folder of FOLDERS) write(`${folder}/m.ts`, 'export const x = 1;\nexport type T = number;\n');
  for (const [from, to, kind] of [...CLEAN, ...UPWARD]) write(from, importLine(from, to, kind));
  write(CYCLE[0], `${importLine(CYCLE[0], CYCLE[1], 'type')}export type V = number;\n`);
  write(CYCLE[1], `import type { V } from './cycleA';\nexport type T = V;\n`);
  const cruise = spawnSync(
    join(root, 'node_modules/.bin/depcruise'),
    ['src', 'shared', 'server', '-c', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: house, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  assert.ok(cruise.stdout, cruise.stderr);
  violations = JSON.parse(cruise.stdout).summary.violations;
});

after(() => rmSync(house, { recursive: true, force: true }));

const rulesFrom = (file) => violations.filter((v) => v.from === file).map((v) => v.rule.name);

it('lets every floor import the floors below it', () => {
  for (const [from] of CLEAN) assert.deepEqual(rulesFrom(from), [], `${from} was refused`);
});

it('refuses each import against the directions, type-only ones included', () => {
  for (const [from, to, kind, rule] of UPWARD) {
    assert.ok(rulesFrom(from).includes(rule), `${from} -> ${to}${kind ? ' (type-only)' : ''} passed ${rule}`);
  }
});

it('refuses a cycle made only of type imports', () => {
  assert.ok(CYCLE.some((file) => rulesFrom(file).includes('no-circular')), `${CYCLE.join(' <-> ')} passed`);
});
