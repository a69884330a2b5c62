import { createHash, timingSafeEqual } from 'node:crypto';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { AuthService } from './auth/service';
import type { ServerConfig } from './config';
import { adminFirestore, attachDatabaseSocket, Database, type TokenVerifier } from './db';
import { createRulesAccess } from './rules';

/**
 * Opens the document database on the data folder, identifying callers by their ID tokens (or
 * the service key) and holding client connections to the rules of `server/rules`;
 * an engine already open (a test's) is served as it is.
 */
export function openDatabase(config: ServerConfig, auth: AuthService, existing?: Database) {
  const isServiceKey = serviceKeyMatcher(config.serviceKey);
  const verifyToken: TokenVerifier = async (token) => {
    if (isServiceKey(token)) return { service: true };
    const caller = auth.verifyIdToken(token);
    return caller ? { uid: caller.uid, claims: { email: caller.email, authTime: caller.authTime }, expiresAt: caller.expiresAt } : null;
  };
  const { databaseRequests, indexEntries, listenerBytes, socketBufferBytes, slowClientMs } = config.limits;
  const database = existing ?? new Database({
    dataDir: config.dataDir,
    indexes: join(__dirname, '..', 'firestore.indexes.json'),
    limits: {
      requestBurst: databaseRequests.burst,
      requestsPerSecond: databaseRequests.perSecond,
      indexEntryBurst: indexEntries.burst,
      indexEntriesPerSecond: indexEntries.perSecond,
      listenerBurstBytes: listenerBytes.burst,
      listenerBytesPerSecond: listenerBytes.perSecond,
      socketBufferBytes,
      slowClientMs,
    },
  });
  database.configure({
    verifyToken,
    access: createRulesAccess({ engine: database.engine, adminUids: adminsOf(config), othersEntries: config.limits.alarms }),
  });
  return {
    database,
    /** Full-rights handle for the cloud API. */
    handle: adminFirestore(database),
    attach: (server: Server) => attachDatabaseSocket(server, database),
    close: () => database.close(),
  };
}

/** Compares a presented token with the service key in constant time; never matches when no key is set. */
export function serviceKeyMatcher(serviceKey: string | undefined): (token: string) => boolean {
  if (!serviceKey) return () => false;
  // Digests have one length, so the comparison reveals neither the key's length nor its content.
  const expected = createHash('sha256').update(serviceKey).digest();
  return (token) => timingSafeEqual(createHash('sha256').update(token).digest(), expected);
}

/** The administrators the rules allow: the server's settings, with the official accounts. */
export function adminsOf(config: ServerConfig): string[] {
  return [...config.adminUids, ...config.officialAdminUids];
}
