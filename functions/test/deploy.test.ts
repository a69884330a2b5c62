import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..', '..');
const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));

test('firebase.json deploys the root rules and indexes, the functions package and the web build', () => {
  for (const file of [config.firestore.rules, config.firestore.indexes, config.storage.rules]) assert.ok(existsSync(join(root, file)), file);
  const [functions] = config.functions;
  const pkg = JSON.parse(readFileSync(join(root, functions.source, 'package.json'), 'utf8'));
  assert.equal(functions.runtime, `nodejs${pkg.engines.node}`);
  assert.ok(existsSync(join(root, functions.source, 'src', 'index.ts')));
  assert.equal(config.hosting.public, 'dist');
  // The app's API address on Hosting is /api/, the same paths as the local back end's.
  assert.deepEqual(config.hosting.rewrites[0], { source: '/api/**', function: { functionId: 'api', region: 'us-central1' } });
});

test('Hosting caches hashed files for a year and never the page or the messaging worker', () => {
  type HeaderRule = { source?: string; regex?: string; headers: { key: string; value: string }[] };
  const [immutable, ...rest] = config.hosting.headers as HeaderRule[];
  const noCache = rest.filter((rule) => rule.headers.some((header) => header.key === 'Cache-Control'));
  assert.deepEqual(immutable.headers, [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }]);
  const hashed = new RegExp(immutable.regex ?? '');
  for (const path of ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', '/assets/assets/icon.0123456789abcdef0123456789abcdef.png']) {
    assert.ok(hashed.test(path), path);
  }
  for (const path of ['/index.html', '/', '/firebase-messaging-sw.js', '/favicon.ico', '/metadata.json']) assert.ok(!hashed.test(path), path);
  assert.deepEqual(noCache.map((rule) => rule.source), ['**/*.html', '/**/!(*.*)', '/firebase-messaging-sw.js']);
  for (const rule of noCache) assert.deepEqual(rule.headers, [{ key: 'Cache-Control', value: 'no-cache' }]);
  // The language files are JSON under their own extension.
  const texts = rest.find((rule) => rule.source === '**/*.texts');
  assert.deepEqual(texts?.headers, [{ key: 'Content-Type', value: 'application/json; charset=utf-8' }]);
});

const FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-palvorinta.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-palvorinta',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-palvorinta.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456:web:abcdef',
};

function writeWorker(env: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'messaging-sw-'));
  const base = { PATH: process.env.PATH, HOME: process.env.HOME };
  const run = spawnSync('node', [join(root, 'scripts', 'messagingWorker.mjs'), outDir], { env: { ...base, ...env }, encoding: 'utf8' });
  const file = join(outDir, 'firebase-messaging-sw.js');
  const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  rmSync(outDir, { recursive: true, force: true });
  return { status: run.status, stderr: run.stderr, text };
}

test('a Firebase web build ships the messaging service worker with the project\'s settings; a local build none', () => {
  const firebase = writeWorker({ EXPO_PUBLIC_BACKEND: 'firebase', ...FIREBASE_ENV });
  assert.equal(firebase.status, 0, firebase.stderr);
  assert.ok(firebase.text?.includes('"demo-palvorinta"'));
  assert.ok(firebase.text?.includes('"123456"'));
  assert.ok(!/process\.env\.EXPO_PUBLIC/.test(firebase.text ?? ''));
  assert.deepEqual(writeWorker({ ...FIREBASE_ENV }), { status: 0, stderr: '', text: undefined });
  const unset = writeWorker({ EXPO_PUBLIC_BACKEND: 'firebase', ...FIREBASE_ENV, EXPO_PUBLIC_FIREBASE_APP_ID: '' });
  assert.equal(unset.status, 1);
  assert.match(unset.stderr, /EXPO_PUBLIC_FIREBASE_APP_ID/);
  assert.equal(unset.text, undefined);
});

test('the deployed code declares the duties: triggers on new and deleted posts, the pick at the set hour and zone, the hourly sweep', () => {
  // The schedule is fixed when the code is loaded at deploy, from the functions' settings.
  Object.assign(process.env, { DAILY_PICK_HOUR: '9', DAILY_PICK_TIME_ZONE: 'Europe/Berlin' });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const deployed = require('../src/index') as Record<string, { __endpoint: Record<string, any> }>;
  const trigger = (name: string) => deployed[name].__endpoint;
  assert.equal(trigger('postCreated').eventTrigger.eventType, 'google.cloud.firestore.document.v1.created');
  assert.equal(trigger('postDeleted').eventTrigger.eventType, 'google.cloud.firestore.document.v1.deleted');
  for (const name of ['postCreated', 'postDeleted']) assert.deepEqual(trigger(name).eventTrigger.eventFilterPathPatterns, { document: 'Post/{postId}' });
  assert.deepEqual([trigger('dailyPicks').scheduleTrigger.schedule, trigger('dailyPicks').scheduleTrigger.timeZone], ['0 9 * * *', 'Europe/Berlin']);
  assert.equal(trigger('inactiveMembers').scheduleTrigger.schedule, 'every 60 minutes');
});
