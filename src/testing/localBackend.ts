import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../../server/app';
import { readServerConfig } from '../../server/config';
import { installNodeFetch } from '../data/testing/nodeFetch';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';

export interface LocalBackend extends TestDatabase {
  /** The server's address; the app's settings point at it while the backend runs. */
  url: string;
  server: LocalServer;
  /** The server's data folder (its mail outbox among others). */
  dataDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The real local back end inside the test process: the app's own `db` and the server's cloud
 * API share one fresh engine, and auth, storage and the API answer on a free port.
 */
export async function startLocalBackend(env: Record<string, string> = {}): Promise<LocalBackend> {
  const testDb = startTestDatabase();
  const dataDir = mkdtempSync(join(tmpdir(), 'palvorinta-backend-'));
  // Links and download addresses carry the port, so it is chosen before the server starts.
  const port = await freePort();
  const config = readServerConfig({ ...env, PORT: String(port), DATA_DIR: dataDir, WEB_DIR: dataDir } as unknown as NodeJS.ProcessEnv);
  const server = await startLocalServer(config, { database: testDb.database });
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  installNodeFetch();
  return {
    ...testDb,
    url: server.url,
    server,
    dataDir,
    stop: async () => {
      await server.close();
      testDb.close();
      rmSync(dataDir, { recursive: true, force: true });
      delete process.env.EXPO_PUBLIC_SERVER_URL;
    },
  };
}
