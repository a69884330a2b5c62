import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createAdCallbackRoute, createAdVerifier } from './api/adVerification';
import { managersOf } from './api/moderation';
import { localDatabase } from './api/localDatabase';
import { localRecords } from './api/localRecords';
import { createApiRoutes } from './api/routes';
import { createTranslationService } from './translation/service';
import { createOutbox } from './auth/outbox';
import { createAuthRoutes } from './auth/routes';
import { createAuthService } from './auth/service';
import type { ServerConfig } from './config';
import { adminsOf, openDatabase } from './database';
import type { Database } from './db';
import { allowCors, HttpError, sendError, sendJson, type Handler } from './http';
import { systemClock, type Clock } from './clock';
import { startLocalDuties } from './jobs/local';
import { createPushRoutes } from './push/routes';
import { seedRemoteConfig } from './seed/remoteConfig';
import { indexListedDevices } from './seed/deviceOwners';
import { attachUpgrade, createPushService } from './push/service';
import { openServiceDb } from './serviceDb';
import { createStorageRoutes } from './storage/routes';
import { createStorageService } from './storage/service';
import { createStaticHandler } from './web/static';

export interface LocalServer {
  server: Server;
  database: Database;
  /** The address the server listens on, e.g. http://localhost:8787. */
  url: string;
  /** Resolves once the back end's own duties queued so far are done. */
  dutiesIdle(): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Serve an engine that is already open (tests share it with the app's in-process client). */
  database?: Database;
  /** The clock the back end's duties, sign-in lockouts and push allowances keep (tests move one of their own). */
  clock?: Clock;
}

/** Makes the data folder when missing; one the server cannot write to is refused before anything opens in it. */
function prepareDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
    const probe = join(dir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw new Error(`the data folder ${dir} is not writable (${(error as NodeJS.ErrnoException).code ?? 'error'}): set DATA_DIR`);
  }
}

/** What a failed listen means to the person who started the server. */
function listenError(error: NodeJS.ErrnoException, config: ServerConfig): Error {
  switch (error.code) {
    case 'EADDRINUSE':
      return new Error(`port ${config.port} is in use: set PORT`);
    case 'EACCES':
      return new Error(`port ${config.port} is not open to this user: set PORT`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new Error(`${config.host} is not an address of this machine: set HOST`);
    default:
      return new Error(`cannot listen on ${config.host}:${config.port} (${error.code ?? error.message})`);
  }
}

/** Composes the local back end: database, auth, storage, pushes, cloud API and the web build. */
export async function startLocalServer(config: ServerConfig, options: StartOptions = {}): Promise<LocalServer> {
  prepareDataDir(config.dataDir);
  const serviceDb = openServiceDb(config.dataDir);
  const clock = options.clock ?? systemClock;
  const auth = createAuthService(config, serviceDb, createOutbox(config.dataDir), clock);
  const storage = createStorageService(config.dataDir, serviceDb);
  const push = createPushService(serviceDb, (idToken) => {
    const caller = auth.verifyIdToken(idToken);
    return caller && { uid: caller.uid, expiresAt: caller.expiresAt };
  }, config.limits, clock);
  const database = openDatabase(config, auth, options.database);
  auth.onRevoked((uid) => {
    database.database.revokeMember(uid);
    push.revokeMember(uid);
  });
  const db = localDatabase(database.handle);
  await seedRemoteConfig(db);
  await indexListedDevices(db, serviceDb);
  const records = localRecords(serviceDb);
  const duties = startLocalDuties(database.database, { config, push, db, records }, clock);

  const handlers: Handler[] = [
    createAuthRoutes(auth, config.devSignIn),
    createStorageRoutes(storage, auth, config.maxUploadBytes, config.publicUrl, async (uid) =>
      adminsOf(config).includes(uid) || (await managersOf(db)).includes(uid),
    ),
    createPushRoutes(push),
    createAdCallbackRoute(config.adVerification && createAdVerifier(config.adVerification.keysUrl), serviceDb),
    createApiRoutes(
      { config, auth, storage, push, db, records, translation: createTranslationService(config.translation, config.limits.translatedChars) },
      config.publicUrl,
      config.limits.apiCalls,
    ),
  ];
  const serveStatic = createStaticHandler(config.webDir);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    try {
      if (/^\/(auth|storage|push|api)\//.test(url.pathname) && allowCors(req, res)) return;
      for (const handle of handlers) if (await handle(req, res, url)) return;
      await serveStatic(req, res);
    } catch (error) {
      if (res.headersSent) return res.destroy();
      if (error instanceof HttpError) sendError(res, error);
      else {
        console.error(`[server] ${req.method} ${url.pathname} failed:`, (error as Error).message);
        sendJson(res, 500, { error: { code: 'internal', message: 'Internal error.' } });
      }
    }
  });

  database.attach(server);
  attachUpgrade(server, { '/push': push.handleUpgrade });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(config.port, config.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    push.close();
    if (!options.database) database.close();
    serviceDb.close();
    throw listenError(error as NodeJS.ErrnoException, config);
  }
  const { port } = server.address() as AddressInfo;

  return {
    server,
    database: database.database,
    url: `http://localhost:${port}`,
    dutiesIdle: duties.idle,
    close: async () => {
      await duties.stop();
      await new Promise<void>((resolve) => {
        push.close();
        server.closeAllConnections();
        server.close(() => {
          if (!options.database) database.close();
          serviceDb.close();
          resolve();
        });
      });
    },
  };
}
