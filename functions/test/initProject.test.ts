import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, terminate } from 'firebase/firestore';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestoreEmulator';
import { DEFAULT_REMOTE_CONFIG } from '../../server/seed/remoteConfig';

const PROJECT = 'demo-fresh-project';
const root = join(__dirname, '..', '..');
let emulator: FirestoreEmulator;

before(async () => {
  emulator = await sharedFirestoreEmulator({ projectId: PROJECT, rulesFile: join(root, 'firestore.rules') });
  await emulator.clearData();
});
after(() => emulator?.stop());

/** The built initialiser, as the deploy steps run it. */
function initProject() {
  const run = spawnSync(process.execPath, [join(root, 'functions', 'lib', 'functions', 'src', 'initProject.js')], {
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host, GOOGLE_CLOUD_PROJECT: PROJECT },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

/** The remote configuration as the app's start reads it: signed out, through the rules. */
async function configAsTheAppStarts() {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, `start-${Date.now()}`);
  const db = getFirestore(app);
  const [host, port] = emulator.host.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  try {
    return (await getDoc(doc(db, 'CachedData/RemoteConfig'))).data();
  } finally {
    await terminate(db);
    await deleteApp(app);
  }
}

test('a fresh project gets the remote configuration the app starts with, and a stored one is kept', async () => {
  assert.equal(await configAsTheAppStarts(), undefined);
  assert.match(initProject(), /created/);
  assert.deepEqual(await configAsTheAppStarts(), DEFAULT_REMOTE_CONFIG);

  const changed = { ...DEFAULT_REMOTE_CONFIG, notice: 'Maintenance at noon' };
  const response = await fetch(`http://${emulator.host}/v1/projects/${PROJECT}/databases/(default)/documents/CachedData/RemoteConfig?updateMask.fieldPaths=notice`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ fields: { notice: { stringValue: changed.notice } } }),
  });
  assert.equal(response.status, 200, await response.text());
  assert.match(initProject(), /left as it is/);
  assert.deepEqual(await configAsTheAppStarts(), changed);
});
