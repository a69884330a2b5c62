import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';
import { APPLE_SIGN_IN_CANCELLED, APPLE_SIGN_IN_FAILED, type AppleSignInAnswer } from './types';

export type { AppleSignInAnswer } from './types';

/** Sign in with Apple is offered on iOS only. */
export function isAppleSignInOffered(): boolean {
  return Platform.OS === 'ios';
}

function randomNonce(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const codes: Record<string, string> = {
  ERR_REQUEST_CANCELED: APPLE_SIGN_IN_CANCELLED,
  ERR_REQUEST_UNKNOWN: APPLE_SIGN_IN_FAILED,
};

/**
 * Asks Apple for the e-mail and full name. The request carries the SHA-256 of a fresh nonce,
 * so the identity token can only be used with this nonce, which the answer hands on.
 */
export async function appleSignIn(): Promise<AppleSignInAnswer> {
  const nonce = randomNonce();
  const hashed = await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce);
  try {
    const answer = await signInAsync({
      requestedScopes: [
        AppleAuthenticationScope.EMAIL,
        AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashed,
    });
    return {
      identityToken: answer.identityToken,
      nonce,
      user: answer.user,
      givenName: answer.fullName?.givenName,
    };
  } catch (error) {
    const code = codes[(error as { code?: string })?.code ?? ''];
    if (code) (error as { code?: string }).code = code;
    throw error;
  }
}
