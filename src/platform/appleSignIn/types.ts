export interface AppleSignInAnswer {
  /** The identity token for the auth service; null when Apple gave none. */
  identityToken: string | null;
  /** The nonce whose hash the request carried, needed to verify the identity token. */
  nonce: string;
  /** Apple's stable user identifier. */
  user: string;
  /** The given name, only sent at the first sign-in; absent when Apple sent none. */
  givenName?: string | null;
}

/** Codes of a failed and a cancelled Apple sign-in, the same on every platform. */
export const APPLE_SIGN_IN_FAILED = '1000';
export const APPLE_SIGN_IN_CANCELLED = '1001';
