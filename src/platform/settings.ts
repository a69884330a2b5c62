import { Platform } from 'react-native';

/** Which cloud the app talks to: the bundled local back end or a real Firebase project. */
export type Backend = 'local' | 'firebase';

// EXPO_PUBLIC_* values are inlined at build time, so the unused back end drops out of the bundle.
export const backend: Backend = process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';

/** Base address of the local back end, without a trailing slash. */
export function localServerUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

export { firebaseOptions } from './firebaseOptions';
