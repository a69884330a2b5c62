/**
 * The local document database, for the rest of the server.
 *
 *   const database = new Database({ dataDir, indexes: 'firestore.indexes.json', verifyToken });
 *   attachDatabaseSocket(httpServer, database);          // clients connect to ws://host/db
 *   const db = adminFirestore(database);                 // full rights, in this process
 *   await runTransaction(db, async (tx) => { ... });     // the same modular API as the app
 */
import { Firestore } from '../../shared/firestoreClient/firestore';
import { inProcessTransport } from './inProcessTransport';
import type { Database } from './hub';

export { Database } from './hub';
export { attachDatabaseSocket } from './websocket';
export type { TokenVerifier } from './access';
export * from '../../shared/firestoreClient/index';

const adminHandles = new WeakMap<Database, Firestore>();

/** A handle with administrator rights on the engine in this process (no access check applies). */
export function adminFirestore(database: Database): Firestore {
  let handle = adminHandles.get(database);
  if (!handle) {
    handle = new Firestore(inProcessTransport(database, { admin: true }));
    adminHandles.set(database, handle);
  }
  return handle;
}
