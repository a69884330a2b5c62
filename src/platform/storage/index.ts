import type { StorageModule } from './types';

// EXPO_PUBLIC_BACKEND is inlined at build time, so the bundler drops the implementation not
// chosen (and with it the Firebase SDK from the local build).
const impl: StorageModule =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase').firebaseImplementation
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./local').localImplementation;

export const getStorage = impl.getStorage;
export const ref = impl.ref;
/** Stores `data` under the reference's path with its content type and cache control. */
export const uploadBytes = impl.uploadBytes;
export const getDownloadURL = impl.getDownloadURL;
