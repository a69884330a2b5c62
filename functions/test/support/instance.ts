// One instance of the cloud API on the Firestore emulator that FIRESTORE_EMULATOR_HOST names: it
// gets ready, sends its share of the race's requests when told "go" on stdin, and prints the answers.
import { initializeApp } from 'firebase-admin/app';
import { FieldPath, FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { raceDeps, raceRequests, sendAll } from '../../../server/api/raceScenario';
import { adminDatabase } from '../../src/adminDatabase';
import { adminRecords } from '../../src/adminServices';

async function main(): Promise<void> {
  const [instance, instances] = process.argv.slice(2).map(Number);
  const firestore = getFirestore(initializeApp({ projectId: process.env.GCLOUD_PROJECT }));
  const deps = raceDeps(adminDatabase(firestore, { FieldValue, FieldPath, Timestamp }), adminRecords(firestore));
  await firestore.doc('Account/author').get();
  process.stdout.write('ready\n');
  await new Promise<void>((resolve) => process.stdin.once('data', () => resolve()));
  const answers = await sendAll(deps, raceRequests(instance, instances));
  process.stdout.write(`${JSON.stringify(answers)}\n`);
  await firestore.terminate();
}

main().catch((error: Error) => {
  console.error(error.stack);
  process.exit(1);
});
