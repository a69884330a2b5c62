import type { Server } from 'node:http';
import { join } from 'node:path';
import type { AuthService } from './auth/service';
import type { ServerConfig } from './config';
import { adminFirestore, attachDatabaseSocket, Database, type TokenVerifier } from './db';
import { createRulesAccess } from './rules';

/**
 * Opens the document database on the data folder, identifying callers by their ID tokens;
 * an engine already open (a test's) is served as it is.
 */
export function openDatabase(config: ServerConfig, auth: AuthService, existing?: Database) {
  const verifyToken: TokenVerifier = async (token) => {
    const caller = auth.verifyIdToken(token);
    return caller ? { uid: caller.uid, claims: { email: caller.email, authTime: caller.authTime } } : null;
  };
  const database = existing ?? new Database({ dataDir: config.dataDir, indexes: join(__dirname, '..', 'firestore.indexes.json') });
  database.configure({
    verifyToken,
    ...(config.dbRules ? { access: createRulesAccess({ engine: database.engine, adminUids: adminsOf(config) }) } : {}),
  });
  return {
    database,
    /** Full-rights handle for the cloud API. */
    handle: adminFirestore(database),
    attach: (server: Server) => attachDatabaseSocket(server, database),
    close: () => database.close(),
  };
}

/** The administrators the rules allow: the server's settings, with the official accounts. */
export function adminsOf(config: ServerConfig): string[] {
  return [...config.adminUids, ...config.officialAdminUids];
}
