import {
  createUserWithEmailAndPassword, deleteUser, EmailAuthProvider, GoogleAuthProvider, OAuthProvider, onAuthStateChanged,
  reauthenticateWithCredential, reload, sendEmailVerification, sendPasswordResetEmail, signInWithCredential,
  signInWithEmailAndPassword, signOut, verifyBeforeUpdateEmail, type AuthCredential as SdkCredential, type User as SdkUser,
} from 'firebase/auth';
import { firebaseAuth } from './firebaseInstance';
import type { Auth, AuthCredential, AuthModule, User } from './types';

// The SDK needs its own Auth instance; the `auth` handed around by the app only stands for it,
// so that nothing touches the SDK before it is used (the local back end never does).
const auth: Auth = {
  get currentUser() {
    return firebaseAuth().currentUser;
  },
  authStateReady: () => firebaseAuth().authStateReady(),
};

const sdkUser = (user: User) => user as SdkUser;
const sdkCredential = (credential: AuthCredential) => credential as unknown as SdkCredential;

export const firebaseImplementation: AuthModule = {
  auth,
  createUserWithEmailAndPassword: (_auth, email, password) =>
    createUserWithEmailAndPassword(firebaseAuth(), email, password),
  signInWithEmailAndPassword: (_auth, email, password) => signInWithEmailAndPassword(firebaseAuth(), email, password),
  signInWithCredential: (_auth, credential) => signInWithCredential(firebaseAuth(), sdkCredential(credential)),
  reauthenticateWithCredential: (user, credential) =>
    reauthenticateWithCredential(sdkUser(user), sdkCredential(credential)),
  onAuthStateChanged: (_auth, next) => onAuthStateChanged(firebaseAuth(), next),
  sendPasswordResetEmail: (_auth, email) => sendPasswordResetEmail(firebaseAuth(), email),
  sendEmailVerification: (user) => sendEmailVerification(sdkUser(user)),
  verifyBeforeUpdateEmail: (user, newEmail) => verifyBeforeUpdateEmail(sdkUser(user), newEmail),
  reload: (user) => reload(sdkUser(user)),
  deleteUser: (user) => deleteUser(sdkUser(user)),
  signOut: () => signOut(firebaseAuth()),
  googleCredential: (idToken) => GoogleAuthProvider.credential(idToken),
  appleCredential: ({ idToken, rawNonce }) => new OAuthProvider('apple.com').credential({ idToken, rawNonce }),
  emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
};
