import type { AuthModule } from '../../auth/types';
import { setAuthTokenProvider, type Firestore } from '../../../../shared/firestoreClient/firestore';

/**
 * Sends the signed-in member's ID token on the database connection, so the back end's rules
 * see who is calling; when another member (or nobody) signs in, the connection opens again
 * under the new identity.
 */
export function bindDatabaseToAuth(db: Firestore, auth: Pick<AuthModule, 'auth' | 'onAuthStateChanged'>): void {
  // The member the connection acts for; undefined before it first opened.
  let sentFor: string | null | undefined;
  let reported: (() => void)[] = [];
  const provider = async (): Promise<string | null> => {
    // A connection opened at start-up, before the kept sign-in is restored, still carries it:
    // no second connection once it is.
    await auth.auth.authStateReady();
    let user = auth.auth.currentUser;
    if (sentFor === undefined) sentFor = user?.uid ?? null;
    // The member changed and its report is still to come: that report opens the connection
    // again, so what was waiting for the member before never goes out as the new one.
    while ((user?.uid ?? null) !== sentFor) {
      await new Promise<void>((resolve) => reported.push(resolve));
      user = auth.auth.currentUser;
    }
    return user ? user.getIdToken() : null;
  };
  setAuthTokenProvider(db, provider);
  auth.onAuthStateChanged(auth.auth, (user) => {
    const uid = user?.uid ?? null;
    if (sentFor !== undefined && sentFor !== uid) {
      // The connection acts for the new member from here, though it opens later.
      sentFor = uid;
      setAuthTokenProvider(db, provider);
    }
    const waiting = reported;
    reported = [];
    for (const resolve of waiting) resolve();
  });
}
