import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Database } from '../../../server/db/hub';
import { db } from './local/app';
import { createRulesAccess } from '../../../server/rules';
import { Firestore, setAuthTokenProvider } from './local/firestore';
import { inProcessTransport } from './local/inProcessTransport';

export interface TestDatabase {
  /** The engine, for assertions that go around the client. */
  database: Database;
  /** The app's own `db`, now served by the engine in this process. */
  db: Firestore;
  /**
   * Another client of the same engine: a second device, the server side with `admin`, or a
   * signed-in member with `uid` (its identity is what the access rules see).
   */
  client(options?: { admin?: boolean; uid?: string }): Firestore;
  close(): void;
}

/**
 * Points the app's database at a fresh engine running inside the test process, on a
 * temporary folder, so data-layer and action tests run against the real engine.
 */
const TEST_TOKEN = 'test-member:';

export function startTestDatabase(options: { indexesFile?: string; rules?: { adminUids?: string[] } } = {}): TestDatabase {
  const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'));
  const database = new Database({
    dataDir,
    durable: false,
    indexes: options.indexesFile ?? join(__dirname, '../../../firestore.indexes.json'),
  });
  // Test clients name their member in the token; only this in-process engine accepts such tokens.
  database.configure({
    verifyToken: async (token) => (token.startsWith(TEST_TOKEN) ? { uid: token.slice(TEST_TOKEN.length) } : null),
    ...(options.rules ? { access: createRulesAccess({ engine: database.engine, adminUids: options.rules.adminUids ?? [] }) } : {}),
  });
  db._connection.setTransport(inProcessTransport(database));
  const clients: Firestore[] = [];
  return {
    database,
    db,
    client: ({ uid, ...clientOptions } = {}) => {
      const client = new Firestore(inProcessTransport(database, clientOptions));
      if (uid !== undefined) setAuthTokenProvider(client, async () => `${TEST_TOKEN}${uid}`);
      clients.push(client);
      return client;
    },
    close: () => {
      for (const client of clients) client._connection.terminate();
      database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
