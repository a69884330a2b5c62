import type { AuthCredential, AuthModule, User } from './types';

export type { Auth, AuthCredential, AuthErrorLike, Unsubscribe, User, UserCredential } from './types';

// EXPO_PUBLIC_BACKEND is inlined at build time, so the bundler drops the implementation not
// chosen (and with it the Firebase SDK from the local build).
const impl: AuthModule =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase').firebaseImplementation
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./local').localImplementation;

export const auth = impl.auth;
export const createUserWithEmailAndPassword = impl.createUserWithEmailAndPassword;
export const signInWithEmailAndPassword = impl.signInWithEmailAndPassword;
export const signInWithCredential = impl.signInWithCredential;
export const reauthenticateWithCredential = impl.reauthenticateWithCredential;
export const onAuthStateChanged = impl.onAuthStateChanged;
export const sendPasswordResetEmail = impl.sendPasswordResetEmail;
export const sendEmailVerification = impl.sendEmailVerification;
/** The e-mail change: the new address applies once the link mailed to it is followed. */
export const verifyBeforeUpdateEmail = impl.verifyBeforeUpdateEmail;
export const reload = impl.reload;
export const deleteUser = impl.deleteUser;
export const signOut = impl.signOut;

export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com',
  credential: (idToken?: string | null): AuthCredential => impl.googleCredential(idToken ?? ''),
};

export class OAuthProvider {
  constructor(readonly providerId: string) {}
  credential(options: { idToken: string; rawNonce?: string }): AuthCredential {
    return impl.appleCredential(options);
  }
}

export const EmailAuthProvider = {
  PROVIDER_ID: 'password',
  credential: (email: string, password: string): AuthCredential => impl.emailCredential(email, password),
};

/** The signed-in member's ID token for the back end, or undefined while nobody is signed in. */
export async function currentIdToken(): Promise<string | undefined> {
  const user: User | null = auth.currentUser;
  if (!user) return undefined;
  try {
    return await user.getIdToken();
  } catch {
    return undefined;
  }
}
