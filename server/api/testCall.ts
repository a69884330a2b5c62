import type { Firestore } from './firestore';
import { localDatabase } from './localDatabase';
import type { ApiCall, ApiDeps } from './context';

/** A request of `uid` to a handler that needs only the database (the local engine's, through the handlers' interface). */
export const callWithDb = (db: Firestore, uid: string, body: Record<string, unknown>, isAdmin = false): ApiCall => ({
  caller: { uid, email: null, authTime: 0 },
  body,
  deps: { db: localDatabase(db), config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps,
  isAdmin,
});
