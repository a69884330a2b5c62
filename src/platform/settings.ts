import { Platform } from 'react-native';

/** Which cloud the app talks to: the bundled local back end or a real Firebase project. */
export type Backend = 'local' | 'firebase';

// EXPO_PUBLIC_* values are inlined at build time, so the unused back end drops out of the bundle.
export const backend: Backend = process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';

/** Base address of the local back end, without a trailing slash. */
export function localServerUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  if (configured) return configured.replace(/\/+$/, '');
  return pageOrigin() ?? 'http://localhost:8787';
}

export { firebaseOptions } from './firebaseOptions';

export interface FirebaseEmulators {
  host: string;
  firestorePort: number;
  authPort: number;
  /** Hosting's emulator, which serves the web build and sends /api/ to the Functions emulator. */
  hostingPort: number;
}

const port = (setting: string | undefined, fallback: number) => (setting && /^\d+$/.test(setting) ? Number(setting) : fallback);

/**
 * With `EXPO_PUBLIC_FIREBASE_EMULATORS` (a host, e.g. 127.0.0.1) the Firebase build talks to the
 * Firebase emulators on that host instead of the project's services: the emulators' default
 * ports unless set. Undefined for a real project.
 */
export const firebaseEmulators: FirebaseEmulators | undefined = process.env.EXPO_PUBLIC_FIREBASE_EMULATORS
  ? {
      host: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS,
      firestorePort: port(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, 8080),
      authPort: port(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, 9099),
      hostingPort: port(process.env.EXPO_PUBLIC_HOSTING_EMULATOR_PORT, 5000),
    }
  : undefined;

/** The web build's own origin, where Firebase Hosting serves the cloud API under /api/. */
export function pageOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}
