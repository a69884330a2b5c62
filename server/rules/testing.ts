import { rmSync } from 'node:fs';
import { Firestore, setAuthTokenProvider } from '../../shared/firestoreClient/firestore';
import { inProcessTransport } from '../db/inProcessTransport';
import { adminFirestore } from '../db';
import { Database } from '../db/hub';
import { tempDir } from '../db/testing/harness';
import { createRulesAccess, type RulesOptions } from './evaluate';

const TOKEN = 'rules-test:';

export interface RulesDatabase {
  database: Database;
  /** Full rights, as the back end: for fixtures and for looking at the result. */
  admin: Firestore;
  /** A client signed in as `uid`, or nobody when it is null. */
  as(uid: string | null): Firestore;
  close(): void;
}

/** A fresh engine with the rules on; clients name their member in the token. */
export function startRulesDatabase(adminUids: string[] = [], options: Pick<RulesOptions, 'othersEntries'> = {}): RulesDatabase {
  const dataDir = tempDir('rules-test-');
  const database = new Database({ dataDir, durable: false });
  database.configure({
    verifyToken: async (token) => (token.startsWith(TOKEN) ? { uid: token.slice(TOKEN.length) } : null),
    access: createRulesAccess({ engine: database.engine, adminUids, ...options }),
  });
  const clients: Firestore[] = [];
  return {
    database,
    admin: adminFirestore(database),
    as(uid) {
      const client = new Firestore(inProcessTransport(database));
      if (uid !== null) setAuthTokenProvider(client, async () => `${TOKEN}${uid}`);
      clients.push(client);
      return client;
    },
    close() {
      for (const client of clients) client._connection.terminate();
      database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
