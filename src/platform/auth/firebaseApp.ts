import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { firebaseEmulators, firebaseOptions } from '../settings';

/** The one Firebase app of the build, made on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(firebaseOptions);
}

/** Points a new Auth instance at the Auth emulator when the build names one. */
export function withAuthEmulator(auth: Auth): Auth {
  if (firebaseEmulators) connectAuthEmulator(auth, `http://${firebaseEmulators.host}:${firebaseEmulators.authPort}`, { disableWarnings: true });
  return auth;
}
