/** The signed-in user, with the hosted service's field names. */
export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  /** The ID token for the back end; renewed when it has expired or `forceRefresh` is set. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface Auth {
  readonly currentUser: User | null;
  /** Resolves once the sign-in kept on the device has been restored (or found missing). */
  authStateReady(): Promise<void>;
}

export interface UserCredential {
  readonly user: User;
}

/** A provider credential handed to `signInWithCredential` or `reauthenticateWithCredential`. */
export interface AuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
  readonly idToken?: string;
  readonly rawNonce?: string;
  readonly email?: string;
  readonly password?: string;
}

export type Unsubscribe = () => void;

/** A refusal of the auth service; `code` is e.g. "auth/wrong-password". */
export interface AuthErrorLike extends Error {
  code: string;
}

/** What each implementation offers; the names are the hosted service's modular ones. */
export interface AuthModule {
  auth: Auth;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential>;
  reauthenticateWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  onAuthStateChanged(auth: Auth, next: (user: User | null) => void): Unsubscribe;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  sendEmailVerification(user: User): Promise<void>;
  verifyBeforeUpdateEmail(user: User, newEmail: string): Promise<void>;
  reload(user: User): Promise<void>;
  deleteUser(user: User): Promise<void>;
  signOut(auth: Auth): Promise<void>;
  googleCredential(idToken: string): AuthCredential;
  appleCredential(options: { idToken: string; rawNonce?: string }): AuthCredential;
  emailCredential(email: string, password: string): AuthCredential;
}
