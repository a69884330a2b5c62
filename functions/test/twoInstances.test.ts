import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { initializeApp } from 'firebase-admin/app';
import { FieldPath, FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestoreEmulator';
import { checkRace, seedRace, type RaceAnswer } from '../../server/api/raceScenario';
import { adminDatabase } from '../src/adminDatabase';

const PROJECT = 'demo-two-instances';
let emulator: FirestoreEmulator;

before(async () => {
  emulator = await sharedFirestoreEmulator({ projectId: PROJECT });
  await emulator.clearData();
});
after(() => emulator?.stop());

/** A process of its own, as a second function instance is: it shares nothing with the others but the database. */
function startInstance(index: number, instances: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'support', 'instance.ts'), String(index), String(instances)], {
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host, GCLOUD_PROJECT: PROJECT },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let output = '';
  const lines: string[] = [];
  const waiters: (() => void)[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    while (output.includes('\n')) {
      lines.push(output.slice(0, output.indexOf('\n')));
      output = output.slice(output.indexOf('\n') + 1);
      waiters.shift()?.();
    }
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const nextLine = async () => {
    if (lines.length === 0) await Promise.race([new Promise<void>((resolve) => waiters.push(resolve)), exited]);
    const line = lines.shift();
    if (line === undefined) throw new Error(`instance ${index} ended early`);
    return line;
  };
  return { child, nextLine, exited };
}

test('two instances of the function sending the same requests at once count each once on Firestore', { timeout: 120_000 }, async () => {
  const app = initializeApp({ projectId: PROJECT }, 'checker');
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const firestore = getFirestore(app);
  const db = adminDatabase(firestore, { FieldValue, FieldPath, Timestamp });
  await seedRace(db);
  const instances = [startInstance(0, 2), startInstance(1, 2)];
  try {
    for (const instance of instances) assert.equal(await instance.nextLine(), 'ready');
    for (const instance of instances) instance.child.stdin.write('go\n');
    const answers = (await Promise.all(instances.map(async (instance) => JSON.parse(await instance.nextLine()) as RaceAnswer[]))).flat();
    assert.deepEqual(await checkRace(db, answers), []);
  } finally {
    for (const instance of instances) instance.child.kill();
    await firestore.terminate();
  }
});
