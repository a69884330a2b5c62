export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

export interface GoogleSignInAnswer {
  idToken: string;
}

/** The error code a cancelled Google sign-in rejects with on every platform. */
export const GOOGLE_SIGN_IN_CANCELLED = '-5';

/** The build's Google web client id (a setting of the build). */
export const googleWebClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';

export function signInError(message: string, code?: string): Error & { code?: string } {
  const error: Error & { code?: string } = new Error(message);
  if (code) error.code = code;
  return error;
}
