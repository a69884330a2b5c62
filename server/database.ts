import type { Server } from 'node:http';
import { join } from 'node:path';
import type { AuthService } from './auth/service';
import type { ServerConfig } from './config';
import { adminFirestore, attachDatabaseSocket, Database } from './db';

/**
 * Opens the document database on the data folder, identifying callers by their ID tokens;
 * an engine already open (a test's) is served as it is.
 */
export function openDatabase(config: ServerConfig, auth: AuthService, existing?: Database) {
  const database = existing ?? new Database({
    dataDir: config.dataDir,
    indexes: join(__dirname, '..', 'firestore.indexes.json'),
    verifyToken: async (token) => {
      const caller = auth.verifyIdToken(token);
      return caller ? { uid: caller.uid, claims: { email: caller.email, authTime: caller.authTime } } : null;
    },
  });
  return {
    database,
    /** Full-rights handle for the cloud API. */
    handle: adminFirestore(database),
    attach: (server: Server) => attachDatabaseSocket(server, database),
    close: () => database.close(),
  };
}
