// What a fresh Firebase project needs before the app can start, written where it is missing and
// left where it is there: the remote configuration (CachedData/RemoteConfig), which members may
// not write. Run after each deploy, with the project's Google credentials (or against the
// Firestore emulator that FIRESTORE_EMULATOR_HOST names):
//   GOOGLE_CLOUD_PROJECT=<project> node functions/lib/functions/src/initProject.js
import { initializeApp } from 'firebase-admin/app';
import { FieldPath, FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { seedRemoteConfig } from '../../server/seed/remoteConfig';
import { adminDatabase } from './adminDatabase';

async function main(): Promise<void> {
  const projectId = process.env.GOOGLE_CLOUD_PROJECT || process.env.GCLOUD_PROJECT;
  const firestore = getFirestore(initializeApp(projectId ? { projectId } : undefined));
  const written = await seedRemoteConfig(adminDatabase(firestore, { FieldValue, FieldPath, Timestamp }));
  console.log(written ? 'The remote configuration was created with its defaults.' : 'The remote configuration is there already; it was left as it is.');
  await firestore.terminate();
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
