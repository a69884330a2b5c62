import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth, type Persistence } from 'firebase/auth';
import { firebaseApp, withAuthEmulator } from './firebaseApp';

// The SDK's phone build has this export; the typings it ships do not.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
}

let instance: Auth | undefined;

/** On phones the sign-in is kept across restarts only with the device's key-value store as persistence. */
export function firebaseAuth(): Auth {
  instance ??= withAuthEmulator(initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) }));
  return instance;
}
