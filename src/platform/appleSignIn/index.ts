import { devProviderSignIn } from '../auth/devSignIn';
import { tokenClaims } from '../googleSignIn/devCredential';
import { backend } from '../settings';
import type { AppleSignInAnswer } from './types';

export type { AppleSignInAnswer } from './types';

/** The web build offers Apple through the local back end's development page. */
export function isAppleSignInOffered(): boolean {
  return backend === 'local';
}

function randomNonce(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** As with Apple, the page signs the hash of a fresh nonce into the token; the answer carries the nonce. */
export async function appleSignIn(): Promise<AppleSignInAnswer> {
  const nonce = randomNonce();
  const answer = await devProviderSignIn('apple.com', await sha256Hex(nonce));
  const user = tokenClaims(answer.idToken).sub;
  return {
    identityToken: answer.idToken,
    nonce,
    user: typeof user === 'string' ? user : '',
    // The page cannot tell a withheld name from an empty one; an empty field counts as withheld.
    givenName: answer.name || null,
  };
}
