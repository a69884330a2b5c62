import { devProviderSignIn } from '../auth/devSignIn';
import { requestDevCredential, tokenClaims } from './devCredential';
import type { GoogleSignInAnswer, GoogleSignInConfig } from './types';

export { GOOGLE_SIGN_IN_CANCELLED, googleWebClientId } from './types';
export type { GoogleSignInAnswer, GoogleSignInConfig } from './types';

// The web build signs in through the local back end's development page. Like Google's own
// library it keeps who signed in last (name and address only, no credential) for the silent
// sign-in at the next start.
const LAST_IDENTITY_KEY = 'devGoogleIdentity';

interface Identity {
  name: string;
  email: string;
}

function keepIdentity(identity: Identity | undefined): void {
  try {
    if (identity) globalThis.localStorage?.setItem(LAST_IDENTITY_KEY, JSON.stringify(identity));
    else globalThis.localStorage?.removeItem(LAST_IDENTITY_KEY);
  } catch {
    // Without storage the next start asks again.
  }
}

function keptIdentity(): Identity | undefined {
  try {
    const value = JSON.parse(globalThis.localStorage?.getItem(LAST_IDENTITY_KEY) ?? 'null') as Identity | null;
    return value && typeof value.email === 'string' ? { name: String(value.name ?? ''), email: value.email } : undefined;
  } catch {
    return undefined;
  }
}

/** The development sign-in page stands in for Google everywhere. */
export function isGoogleSignInOffered(): boolean {
  return true;
}

export function configureGoogleSignIn(_config: GoogleSignInConfig): void {}

export async function googleSignIn(): Promise<GoogleSignInAnswer> {
  const answer = await devProviderSignIn('google.com');
  const email = tokenClaims(answer.idToken).email;
  keepIdentity(typeof email === 'string' ? { name: answer.name, email } : undefined);
  return { idToken: answer.idToken };
}

export async function googleSignInSilently(): Promise<GoogleSignInAnswer> {
  const identity = keptIdentity();
  if (!identity) throw new Error('No Google sign-in is kept on this device.');
  return { idToken: await requestDevCredential('google.com', identity.name, identity.email) };
}

export async function googleSignOut(): Promise<void> {
  keepIdentity(undefined);
}
