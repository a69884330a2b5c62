import AsyncStorage from '@react-native-async-storage/async-storage';
import * as sdk from 'firebase/auth';
import { firebaseApp, withAuthEmulator } from './firebaseApp';

// The phone build of the SDK has this export; its typings do not.
const { getReactNativePersistence } = sdk as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): sdk.Persistence;
};

let instance: sdk.Auth | undefined;

/** On phones the sign-in is kept across restarts only with the device's key-value store as persistence. */
export function firebaseAuth(): sdk.Auth {
  instance ??= withAuthEmulator(sdk.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) }));
  return instance;
}
