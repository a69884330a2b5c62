import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore/lite';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../../scripts/firestoreEmulator';
import * as local from '../../../shared/firestoreClient/index';

/**
 * The database's API as tests use it: the local client's, or the Firebase SDK's, which takes the
 * same calls (the SDK's types differ only in name).
 */
export const localApi = {
  collection: local.collection, doc: local.doc, documentId: local.documentId, endAt: local.endAt, endBefore: local.endBefore,
  getDoc: local.getDoc, getDocs: local.getDocs, limit: local.limit, orderBy: local.orderBy, query: local.query,
  runTransaction: local.runTransaction, setDoc: local.setDoc, startAfter: local.startAfter, startAt: local.startAt,
  Timestamp: local.Timestamp, where: local.where, writeBatch: local.writeBatch,
};
export type DatabaseApi = typeof localApi;

const OPEN_RULES = "rules_version = '2';\nservice cloud.firestore { match /databases/{d}/documents { match /{p=**} { allow read, write: if true; } } }";

let apps = 0;

/**
 * Google's Firestore emulator with full rights, in a project of the test file's own, through the
 * Firebase SDK: the same conformance cases run on it as on the local engine.
 */
export async function emulatorDatabase(projectId: string): Promise<{
  api: DatabaseApi;
  db: local.Firestore;
  /** Another client of the same database (another device). */
  client(): local.Firestore;
  emulator: FirestoreEmulator;
  close(): Promise<void>;
}> {
  const emulator = await sharedFirestoreEmulator({ projectId, rules: OPEN_RULES });
  await emulator.clearData();
  const [host, port] = emulator.host.split(':');
  sdk.setLogLevel('silent');
  const opened: FirebaseApp[] = [];
  const client = () => {
    const app = initializeApp({ projectId, apiKey: 'emulator' }, `conformance-${(apps += 1)}`);
    opened.push(app);
    const db = sdk.getFirestore(app);
    sdk.connectFirestoreEmulator(db, host, Number(port), { mockUserToken: 'owner' });
    return db as unknown as local.Firestore;
  };
  return {
    api: sdk as unknown as DatabaseApi,
    db: client(),
    client,
    emulator,
    close: async () => {
      await Promise.all(opened.map((app) => deleteApp(app)));
      await emulator.stop();
    },
  };
}
