import { getAuth, type Auth } from 'firebase/auth';
import { firebaseApp, withAuthEmulator } from './firebaseApp';

let instance: Auth | undefined;

/** The SDK's auth of the web build (it keeps the sign-in in the browser by itself). */
export function firebaseAuth(): Auth {
  instance ??= withAuthEmulator(getAuth(firebaseApp()));
  return instance;
}
