import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Database } from '../../../server/db/hub';
import { db } from './local/app';
import { Firestore } from './local/firestore';
import { inProcessTransport } from './local/inProcessTransport';

export interface TestDatabase {
  /** The engine, for assertions that go around the client. */
  database: Database;
  /** The app's own `db`, now served by the engine in this process. */
  db: Firestore;
  /** Another client of the same engine (a second device, or the server side with `admin`). */
  client(options?: { admin?: boolean }): Firestore;
  close(): void;
}

/**
 * Points the app's database at a fresh engine running inside the test process, on a
 * temporary folder, so data-layer and action tests run against the real engine.
 */
export function startTestDatabase(options: { indexesFile?: string } = {}): TestDatabase {
  const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'));
  const database = new Database({
    dataDir,
    durable: false,
    indexes: options.indexesFile ?? join(__dirname, '../../../firestore.indexes.json'),
  });
  db._connection.setTransport(inProcessTransport(database));
  const clients: Firestore[] = [];
  return {
    database,
    db,
    client: (clientOptions = {}) => {
      const client = new Firestore(inProcessTransport(database, clientOptions));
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
