import * as sdk from 'firebase/auth';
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

const sdkUser = (user: User) => user as sdk.User;
const sdkCredential = (credential: AuthCredential) => credential as unknown as sdk.AuthCredential;

export const firebaseImplementation: AuthModule = {
  auth,
  createUserWithEmailAndPassword: (_auth, email, password) =>
    sdk.createUserWithEmailAndPassword(firebaseAuth(), email, password),
  signInWithEmailAndPassword: (_auth, email, password) => sdk.signInWithEmailAndPassword(firebaseAuth(), email, password),
  signInWithCredential: (_auth, credential) => sdk.signInWithCredential(firebaseAuth(), sdkCredential(credential)),
  reauthenticateWithCredential: (user, credential) =>
    sdk.reauthenticateWithCredential(sdkUser(user), sdkCredential(credential)),
  onAuthStateChanged: (_auth, next) => sdk.onAuthStateChanged(firebaseAuth(), next),
  sendPasswordResetEmail: (_auth, email) => sdk.sendPasswordResetEmail(firebaseAuth(), email),
  sendEmailVerification: (user) => sdk.sendEmailVerification(sdkUser(user)),
  verifyBeforeUpdateEmail: (user, newEmail) => sdk.verifyBeforeUpdateEmail(sdkUser(user), newEmail),
  reload: (user) => sdk.reload(sdkUser(user)),
  deleteUser: (user) => sdk.deleteUser(sdkUser(user)),
  signOut: () => sdk.signOut(firebaseAuth()),
  googleCredential: (idToken) => sdk.GoogleAuthProvider.credential(idToken),
  appleCredential: ({ idToken, rawNonce }) => new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce }),
  emailCredential: (email, password) => sdk.EmailAuthProvider.credential(email, password),
};
