import { after, before } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { FieldPath, FieldValue, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../../scripts/firestoreEmulator';
import type { Firestore as HandlerFirestore } from '../../../server/api/database';
import { adminDatabase } from '../../src/adminDatabase';

/**
 * firebase-admin's Firestore on Google's emulator for the test file that calls this, in a project
 * of its own, ended after the file: the database as firebase-admin and as the handlers reach it.
 */
export function adminFirestoreOnEmulator(projectId: string) {
  let emulator: FirestoreEmulator;
  let app: App;
  let firestore: Firestore;
  before(async () => {
    emulator = await sharedFirestoreEmulator({ projectId });
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    app = initializeApp({ projectId }, projectId);
    firestore = getFirestore(app);
  });
  after(async () => {
    await firestore?.terminate();
    if (app) await deleteApp(app);
    await emulator?.stop();
  });
  return {
    firestore: () => firestore,
    handlerDb: (): HandlerFirestore => adminDatabase(firestore, { FieldValue, FieldPath, Timestamp }),
    clearData: () => emulator.clearData(),
  };
}
