import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseOptions } from '../settings';

/** The one Firebase app of the build, made on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(firebaseOptions);
}
