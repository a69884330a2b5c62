import type { AuthModule } from '../../auth/types';
import { setAuthTokenProvider, type Firestore } from '../../../../shared/firestoreClient/firestore';

/**
 * Sends the signed-in member's ID token on the database connection, so the back end's rules
 * see who is calling; when another member (or nobody) signs in, the connection opens again
 * under the new identity.
 */
export function bindDatabaseToAuth(db: Firestore, auth: Pick<AuthModule, 'auth' | 'onAuthStateChanged'>): void {
  // The member whose token the open connection carries; undefined before it first opened.
  let sentFor: string | null | undefined;
  const provider = async (): Promise<string | null> => {
    // A connection opened at start-up, before the kept sign-in is restored, still carries it:
    // no second connection once it is.
    await auth.auth.authStateReady();
    const user = auth.auth.currentUser;
    sentFor = user?.uid ?? null;
    return user ? user.getIdToken() : null;
  };
  setAuthTokenProvider(db, provider);
  auth.onAuthStateChanged(auth.auth, (user) => {
    if (sentFor !== undefined && sentFor !== (user?.uid ?? null)) setAuthTokenProvider(db, provider);
  });
}
