import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Firestore, setAuthTokenProvider } from '../shared/firestoreClient/firestore';
import { inProcessTransport } from './db/inProcessTransport';
import { doc, getDoc, setDoc } from '../shared/firestoreClient/index';
import type { AuthService } from './auth/service';
import { readServerConfig } from './config';
import { openDatabase, serviceKeyMatcher } from './database';
import { Database } from './db/hub';

const KEY = 'k'.repeat(40);
const settings = (env: Record<string, string>) => readServerConfig(env as unknown as NodeJS.ProcessEnv);
const noMembers = { verifyIdToken: () => undefined } as unknown as AuthService;

describe('the service credential', () => {
  let dataDir: string;
  let database: Database;
  const clients: Firestore[] = [];
  const client = (token?: string) => {
    const db = new Firestore(inProcessTransport(database));
    if (token !== undefined) setAuthTokenProvider(db, async () => token);
    clients.push(db);
    return db;
  };

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'service-key-'));
    database = new Database({ dataDir, durable: false });
  });
  afterEach(() => {
    for (const db of clients.splice(0)) db._connection.terminate();
    database.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('gives full rights under the rules; a wrong key or none is refused', async () => {
    openDatabase(settings({ SERVICE_KEY: KEY, DATA_DIR: dataDir }), noMembers, database);
    const ref = (db: Firestore) => doc(db, 'CachedData', 'RemoteConfig');
    await setDoc(ref(client(KEY)), { badCarrier: ['Listed Mobile'] });
    expect((await getDoc(ref(client(KEY)))).data()).toEqual({ badCarrier: ['Listed Mobile'] });
    await expect(setDoc(ref(client(`${KEY}x`)), { badCarrier: [] })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setDoc(ref(client()), { badCarrier: [] })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('does not exist when no key is set', async () => {
    const config = settings({ DATA_DIR: dataDir });
    expect(config.serviceKey).toBeUndefined();
    expect(serviceKeyMatcher(undefined)('')).toBe(false);
    openDatabase(config, noMembers, database);
    await expect(setDoc(doc(client(KEY), 'CachedData', 'RemoteConfig'), {})).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('refuses a key short enough to guess, without echoing it', () => {
    expect(() => settings({ SERVICE_KEY: 'short-key' })).toThrow(/at least 32/);
    try {
      settings({ SERVICE_KEY: 'short-key' });
    } catch (error) {
      expect(String(error)).not.toContain('short-key');
    }
  });
});
