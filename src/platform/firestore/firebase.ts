import { getApp, getApps, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { firebaseEmulators, firebaseOptions } from '../settings';
import type { firestoreApi as LocalApi } from './local/app';

const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
const db = sdk.getFirestore(app);
if (firebaseEmulators) sdk.connectFirestoreEmulator(db, firebaseEmulators.host, firebaseEmulators.firestorePort);

/**
 * The Firebase SDK under the app's database interface. The SDK authenticates through Firebase
 * Auth itself, so the token provider of the local back end does nothing here.
 */
export const firestoreApi = {
  ...sdk,
  db,
  getDb: () => db,
  getFirestore: () => db,
  setAuthTokenProvider: () => undefined,
  webSocketTransport: undefined,
  databaseSocketUrl: undefined,
} as unknown as typeof LocalApi;
