import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  signInError,
  type GoogleSignInAnswer,
  type GoogleSignInConfig,
} from './types';

export { GOOGLE_SIGN_IN_CANCELLED, googleWebClientId } from './types';
export type { GoogleSignInAnswer, GoogleSignInConfig } from './types';

function idTokenOf(reply: SignInResponse | SignInSilentlyResponse): string {
  if (reply.type === 'cancelled') throw signInError('cancelled', GOOGLE_SIGN_IN_CANCELLED);
  if (reply.type !== 'success') throw signInError('No saved Google sign-in.');
  const token = reply.data.idToken;
  if (!token) throw signInError('No Google ID token.');
  return token;
}

// The library's cancel code differs per platform; callers see one code.
function normalised(error: unknown): unknown {
  if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
    return signInError('cancelled', GOOGLE_SIGN_IN_CANCELLED);
  }
  return error;
}

/**
 * iOS returns from Google's page through the client's URL scheme, which the build registers only
 * when it is configured (app.config.ts); without it the library fails, so no button is shown.
 */
export function isGoogleSignInOffered(): boolean {
  return Platform.OS !== 'ios' || Constants.expoConfig?.extra?.googleSignInOnIos === true;
}

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  GoogleSignin.configure(config);
}

export async function googleSignIn(): Promise<GoogleSignInAnswer> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return { idToken: idTokenOf(await GoogleSignin.signIn()) };
  } catch (error) {
    throw normalised(error);
  }
}

export async function googleSignInSilently(): Promise<GoogleSignInAnswer> {
  return { idToken: idTokenOf(await GoogleSignin.signInSilently()) };
}

export async function googleSignOut(): Promise<void> {
  try {
    await GoogleSignin.signOut();
  } catch {
    // Not signed in with Google: nothing to sign out of.
  }
}
