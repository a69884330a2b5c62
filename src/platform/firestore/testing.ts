import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Database } from '../../../server/db/hub';
import { db } from './local/app';
import { createRulesAccess } from '../../../server/rules';
import { Firestore, setAuthTokenProvider } from '../../../shared/firestoreClient/firestore';
import { inProcessTransport } from '../../../server/db/inProcessTransport';

export interface TestDatabase {
  /** The engine, for assertions that go around the client. */
  database: Database;
  /** The app's own `db`, now served by the engine in this process; it acts as the member of `actAs`. */
  db: Firestore;
  /** The service side with full rights, for fixtures and for looking at results. */
  admin: Firestore;
  /**
   * Another client of the same engine: a second device, the server side with `admin`, or a
   * signed-in member with `uid` (its identity is what the access rules see).
   */
  client(options?: { admin?: boolean; uid?: string }): Firestore;
  /** Makes the app's own `db` carry member `uid` (null: signed out), as signing in does. */
  actAs(uid: string | null): void;
  /** Points another copy of the app's `db` (a second device's) at this engine, as member `uid`. */
  attach(appDb: Firestore, uid: string | null): void;
  close(): void;
}

export interface TestDatabaseOptions {
  indexesFile?: string;
  /**
   * The production access rules hold for every client but the service side. `false` turns them
   * off; a test that does so says why.
   */
  rules?: { adminUids?: string[] } | false;
}

const TEST_TOKEN = 'test-member:';

/** A member's client token provider, accepted only by the in-process engine. */
function tokenOf(uid: string | null): () => Promise<string | null> {
  return async () => (uid === null ? null : `${TEST_TOKEN}${uid}`);
}

/**
 * Points the app's database at a fresh engine running inside the test process, on a
 * temporary folder, so data-layer and action tests run against the real engine with the
 * production rules. The app's `db` carries whoever is signed in (nobody until `actAs`).
 */
export function startTestDatabase(options: TestDatabaseOptions = {}): TestDatabase {
  const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'));
  const database = new Database({
    dataDir,
    durable: false,
    indexes: options.indexesFile ?? join(__dirname, '../../../firestore.indexes.json'),
  });
  const rules = options.rules ?? {};
  // Test clients name their member in the token; only this in-process engine accepts such tokens.
  database.configure({
    verifyToken: async (token) => (token.startsWith(TEST_TOKEN) ? { uid: token.slice(TEST_TOKEN.length) } : null),
    ...(rules ? { access: createRulesAccess({ engine: database.engine, adminUids: rules.adminUids ?? [] }) } : {}),
  });
  db._connection.setTransport(inProcessTransport(database));
  const clients: Firestore[] = [];
  const client = ({ uid, ...clientOptions }: { admin?: boolean; uid?: string } = {}) => {
    const created = new Firestore(inProcessTransport(database, clientOptions));
    if (uid !== undefined) setAuthTokenProvider(created, tokenOf(uid));
    clients.push(created);
    return created;
  };
  return {
    database,
    db,
    admin: client({ admin: true }),
    client,
    actAs: (uid) => setAuthTokenProvider(db, tokenOf(uid)),
    attach: (appDb, uid) => {
      appDb._connection.setTransport(inProcessTransport(database));
      setAuthTokenProvider(appDb, tokenOf(uid));
      clients.push(appDb);
    },
    close: () => {
      for (const each of clients) each._connection.terminate();
      database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
