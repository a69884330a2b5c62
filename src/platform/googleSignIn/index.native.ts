import {
  GOOGLE_SIGN_IN_CANCELLED,
  signInError,
  type GoogleSignInAnswer,
  type GoogleSignInConfig,
} from './types';

export { GOOGLE_SIGN_IN_CANCELLED, googleWebClientId } from './types';
export type { GoogleSignInAnswer, GoogleSignInConfig } from './types';
export { GoogleSignInButton } from './GoogleSignInButton';

// The shape of the phone library this layer drives (@react-native-google-signin/google-signin).
interface SignInReply {
  type?: string;
  data?: { idToken?: string | null } | null;
  idToken?: string | null;
}
interface GoogleSigninLibrary {
  GoogleSignin: {
    configure(options: { webClientId?: string; offlineAccess?: boolean; scopes?: string[] }): void;
    hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
    signIn(): Promise<SignInReply>;
    signInSilently(): Promise<SignInReply>;
    signOut(): Promise<unknown>;
  };
  statusCodes: Record<string, string>;
}

function library(): GoogleSigninLibrary {
  try {
    // Optional until the build ships the library; a missing one fails the sign-in, not the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional until the build ships it
    return require('@react-native-google-signin/google-signin') as GoogleSigninLibrary;
  } catch {
    throw signInError('Google sign-in is not available in this build.');
  }
}

function idTokenOf(reply: SignInReply): string {
  if (reply.type === 'cancelled') throw signInError('cancelled', GOOGLE_SIGN_IN_CANCELLED);
  const token = reply.data?.idToken ?? reply.idToken;
  if (!token) throw signInError('No Google ID token.');
  return token;
}

// The library's cancel code differs per platform; callers see one code.
function normalised(error: unknown, statusCodes: Record<string, string>): unknown {
  const code = (error as { code?: string })?.code;
  if (code !== undefined && code === statusCodes.SIGN_IN_CANCELLED) {
    return signInError('cancelled', GOOGLE_SIGN_IN_CANCELLED);
  }
  return error;
}

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  try {
    library().GoogleSignin.configure(config);
  } catch {
    // Configuration is retried by the sign-in itself.
  }
}

export async function googleSignIn(): Promise<GoogleSignInAnswer> {
  const { GoogleSignin, statusCodes } = library();
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return { idToken: idTokenOf(await GoogleSignin.signIn()) };
  } catch (error) {
    throw normalised(error, statusCodes);
  }
}

export async function googleSignInSilently(): Promise<GoogleSignInAnswer> {
  const { GoogleSignin } = library();
  return { idToken: idTokenOf(await GoogleSignin.signInSilently()) };
}

export async function googleSignOut(): Promise<void> {
  try {
    await library().GoogleSignin.signOut();
  } catch {
    // Nothing to sign out of.
  }
}
