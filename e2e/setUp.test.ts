// The set-up `npm start` and `npm test` do themselves on a fresh clone, and their first failures.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { findChromium } from '../scripts/chromium.mjs';
import { recordBuildSettings, webBuildIsStale } from '../scripts/lib.mjs';
import { packagesOutOfDate } from '../scripts/setup.mjs';
import { removeDir, root } from './harness';

const scratch = () => mkdtempSync(join(tmpdir(), 'palvorinta-setup-'));

test('Chromium: CHROMIUM_PATH, else the PATH; a wrong CHROMIUM_PATH is an error naming it', () => {
  const dir = scratch();
  try {
    const onPath = join(dir, 'chromium');
    writeFileSync(onPath, '#!/bin/sh\n');
    chmodSync(onPath, 0o755);
    assert.equal(findChromium({ PATH: `/nonexistent:${dir}` }), onPath);
    assert.equal(findChromium({ PATH: '', CHROMIUM_PATH: onPath }), onPath);
    // A browser on the PATH is not taken in place of the one the setting names.
    assert.throws(() => findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, 'chrome') }), {
      message: `CHROMIUM_PATH is ${join(dir, 'chrome')}, which is not an executable file: set it to Chromium or unset it`,
    });
    assert.throws(() => findChromium({ PATH: dir, CHROMIUM_PATH: dir }), /CHROMIUM_PATH is .* not an executable file/);
    assert.throws(() => findChromium({ PATH: '/nonexistent' }), /Chromium not found on the PATH: install it \(apt-get install chromium\)/);
  } finally {
    removeDir(dir);
  }
});

test('npm test stops before its first step when the named Chromium is not there', () => {
  const started = Date.now();
  const result = spawnSync('node', ['scripts/test.mjs'], { cwd: root, env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' }, encoding: 'utf8' });
  assert.equal(result.status, 1);
  assert.match(result.stderr, /CHROMIUM_PATH is \/nonexistent\/chromium/);
  assert.doesNotMatch(result.stdout, /===/);
  assert.ok(Date.now() - started < 10_000);
});

test('packages: installed again when npm has no record of them, one is missing, or one differs from the lock file', () => {
  const dir = scratch();
  const lock = {
    packages: {
      '': { name: 'app' },
      'node_modules/a': { version: '1.0.0' },
      'node_modules/a/node_modules/b': { version: '2.0.0' },
      // An optional package of another platform is never installed.
      'node_modules/@x/linux-arm': { version: '3.0.0', optional: true },
    },
  };
  const installed = (packages: object) => writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ packages }));
  try {
    writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock));
    assert.equal(packagesOutOfDate(dir), 'no packages are installed');
    mkdirSync(join(dir, 'node_modules'));
    const { '': _root, 'node_modules/@x/linux-arm': _optional, ...wanted } = lock.packages;
    installed(wanted);
    assert.equal(packagesOutOfDate(dir), undefined);
    installed({ 'node_modules/a': { version: '1.0.0' } });
    assert.equal(packagesOutOfDate(dir), 'b is missing');
    installed({ ...wanted, 'node_modules/a': { version: '0.9.0' } });
    assert.equal(packagesOutOfDate(dir), 'a is 0.9.0, the lock file wants 1.0.0');
  } finally {
    removeDir(dir);
  }
});

test('a web build is made again for other settings: npm start serves no build made for Firebase', () => {
  const dir = scratch();
  const local = { EXPO_NO_DOTENV: '1', EXPO_PUBLIC_BACKEND: 'local' };
  try {
    assert.equal(webBuildIsStale(dir, local), true);
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    assert.equal(webBuildIsStale(dir, local), true, 'a build without its settings');
    recordBuildSettings(dir, { EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo' });
    assert.equal(webBuildIsStale(dir, local), true, 'a build for Firebase, from the .env files');
    recordBuildSettings(dir, local);
    assert.equal(webBuildIsStale(dir, local), false);
    assert.equal(webBuildIsStale(dir, { ...local, EXPO_PUBLIC_ADMIN_UIDS: 'someone' }), true);
  } finally {
    removeDir(dir);
  }
});

test('a server that cannot start says why in one line', () => {
  const file = join(root, 'package.json');
  for (const [env, message] of [
    [{ PORT: 'eighty' }, 'The server could not start: PORT is eighty: set it to a port number (0 to 65535)'],
    [{ PORT: '0', DATA_DIR: join(file, 'data') }, `The server could not start: the data folder ${join(file, 'data')} is not writable (ENOTDIR): set DATA_DIR`],
  ] as const) {
    const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
    assert.equal(result.status, 1);
    assert.equal(result.stderr, `${message}\n`);
  }
});
