import { localServerUrl } from '../settings';
import { authError } from './errors';

export interface DevSignInAnswer {
  /** The provider credential's ID token, for `GoogleAuthProvider.credential` or `OAuthProvider('apple.com')`. */
  idToken: string;
  /** The name typed on the page. */
  name: string;
}

/**
 * The local back end's stand-in for the Google and Apple sign-in sheets (web build): opens its
 * development sign-in page and resolves with the credential it hands back. `nonce` is the hashed
 * nonce an Apple request carries; a closed page fails with the code "-5".
 */
export function devProviderSignIn(providerId: 'google.com' | 'apple.com', nonce = ''): Promise<DevSignInAnswer> {
  const origin = localServerUrl();
  const page = `${origin}/auth/dev-signin?provider=${providerId}&nonce=${encodeURIComponent(nonce)}`;
  const popup = typeof window !== 'undefined' ? window.open(page, 'dev-signin', 'width=420,height=560') : null;
  if (!popup) return Promise.reject(authError('auth/popup-blocked'));
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: string; idToken?: string; name?: string } | undefined;
      if (event.origin !== new URL(origin).origin || data?.type !== 'palvorinta-dev-signin' || !data.idToken) return;
      finish();
      resolve({ idToken: data.idToken, name: data.name ?? '' });
    };
    const watch = setInterval(() => {
      if (popup.closed) {
        finish();
        reject(authError('-5', 'The sign-in was cancelled.'));
      }
    }, 500);
    function finish() {
      clearInterval(watch);
      window.removeEventListener('message', onMessage);
    }
    window.addEventListener('message', onMessage);
  });
}
