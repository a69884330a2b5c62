import type * as Firestore from '../../platform/firestore';
import type * as Auth from '../../platform/auth';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

export interface BackendMember {
  backend: LocalBackend;
  fs: typeof Firestore;
  /** Full rights on the back end's database, for fixtures and for looking at the result. */
  admin: Firestore.Firestore;
  /** The signed-in member's uid. */
  uid: string;
}

/**
 * Starts the real back end with the rules on for the file's tests and signs a new member up
 * (the app's own database connection then carries its token); `account` is stored for it and
 * held as the signed-in member's, as the sign-up leaves it.
 */
export function withBackendMember(email: string, account: Record<string, unknown>): () => BackendMember {
  let member: BackendMember | undefined;
  beforeAll(async () => {
    const backend = await startLocalBackend();
    // The app's modules read the server's address when they load, so they load now.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fs: typeof Firestore = require('../../platform/firestore');
    const auth: typeof Auth = require('../../platform/auth');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const admin = backend.client({ admin: true });
    const uid = (await auth.createUserWithEmailAndPassword(auth.auth, email, 'secret123')).user.uid;
    await fs.setDoc(fs.doc(admin, 'Account', uid), account);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { appStore } = require('../../app/appStore') as typeof import('../../app/appStore');
    const { authActions } = require('../../store/authSlice') as typeof import('../../store/authSlice');
    /* eslint-enable @typescript-eslint/no-require-imports */
    appStore.dispatch(authActions.setMyAccount({ ...account, id: uid }));
    member = { backend, fs, admin, uid };
  });
  afterAll(() => member?.backend.stop());
  return () => member as BackendMember;
}
