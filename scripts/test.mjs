// npm test: every check, in order from the cheapest; stops at the first failure. It sets up what
// it needs first (the packages, Chromium), so a fresh clone needs no other command.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb, root, run } from './lib.mjs';
import { ensureChromium, ensurePackages, warnOnOtherNode } from './setup.mjs';

warnOnOtherNode();
// Chromium is looked for before anything runs, so a machine without it learns so at once.
let chromium;
try {
  chromium = await ensureChromium();
} catch (error) {
  console.error(`npm test: ${error.message}`);
  process.exit(1);
}
if (!(await ensurePackages())) {
  console.error('\nnpm test failed at: installing the packages');
  process.exit(1);
}

const androidOut = mkdtempSync(join(tmpdir(), 'palvorinta-android-'));
// The browser tests get a build of their own, in which one test member is an administrator; it
// is never the build that `npm start` serves.
const testWeb = join('.test-artifacts', 'web');
const E2E_ADMIN_UID = 'e2eAdminK8member000000000001';
const storeBuildSettings = { ...JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.production.env, EXPO_NO_DOTENV: '1' };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  // The app's program as each bundler assembles it: `x.web.ts` or `x.native.ts` before `x.ts`.
  ['type check (web build)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['type check (phone build)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  ['cloud functions: install, type check, build, tests', 'node', ['scripts/functions.mjs']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['layers, cycles and unused exports', 'node', ['scripts/layers.mjs']],
  ['the layer rules against planted upward imports', 'node', ['--test', 'scripts/layers.test.mjs']],
  // Half the cores: the machine may be running other work beside it. A test that fails with work
  // still open must not hold the run open.
  ['unit and component tests', 'npx', ['jest', '--ci', '--maxWorkers=50%', '--forceExit']],
  // The bundle a store build ships (eas.json's production settings), as JavaScript to read; the
  // cache is cleared, as it does not key on the inlined EXPO_PUBLIC_* values.
  ['native bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut, '--no-bytecode', '--clear'], storeBuildSettings],
  ['native projects', 'node', ['--test', 'native/bundle.test.mjs', 'native/prebuild.test.mjs'], { ANDROID_EXPORT_DIR: androidOut }],
  ['web build', null, () => exportWeb(testWeb, { env: { EXPO_NO_DOTENV: '1', EXPO_PUBLIC_ADMIN_UIDS: E2E_ADMIN_UID } })],
  ['browser tests', 'node', ['scripts/e2e.mjs'], { E2E_WEB_DIR: testWeb, E2E_ADMIN_UID }],
  // The journeys whose files run on both back ends, on the Firebase emulators with a build for them.
  ['browser tests (Firebase emulators)', 'node', ['--import', 'tsx', 'scripts/e2eFirebase.ts']],
];

// tsx is one of the packages, so it is loaded once they are installed.
const { tsImport } = await import('tsx/esm/api');
// One Firestore emulator (the real rules engine) for every step's tests, which reach it through
// FIRESTORE_EMULATOR_HOST, each in a project of its own; it ends with this process.
const { startFirestoreEmulator } = await tsImport('./firestoreEmulator.ts', import.meta.url);
let emulator;
if (!process.env.FIRESTORE_EMULATOR_HOST) {
  try {
    emulator = await startFirestoreEmulator();
  } catch (error) {
    console.error(`\nnpm test needs the Firestore emulator: ${error.message}`);
    process.exit(1);
  }
}

let failed;
for (const [name, command, args, extraEnv = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const env = { ...process.env, CHROMIUM_PATH: chromium, EXPO_OFFLINE: '1', CI: '1', TZ: 'UTC', ...extraEnv };
  if (emulator) env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const code = command ? await run(command, args, { env }) : await args();
  if (code !== 0) {
    failed = name;
    break;
  }
}
rmSync(androidOut, { recursive: true, force: true });
await emulator?.stop();
if (failed) {
  console.error(`\nnpm test failed at: ${failed}`);
  process.exit(1);
}
console.log('\nnpm test: every check passed');
