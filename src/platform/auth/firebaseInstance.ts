import { getAuth, type Auth } from 'firebase/auth';
import { firebaseApp } from './firebaseApp';

let instance: Auth | undefined;

/** The SDK's auth of the web build (it keeps the sign-in in the browser by itself). */
export function firebaseAuth(): Auth {
  instance ??= getAuth(firebaseApp());
  return instance;
}
