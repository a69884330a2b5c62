import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { Firestore } from '../../../shared/firestoreClient/firestore';
import { inProcessTransport } from '../inProcessTransport';
import { webSocketTransport, type WebSocketConstructor } from '../../../shared/firestoreClient/webSocketTransport';
import type { CompositeIndex } from '../indexes';
import { Database, type DatabaseOptions } from '../hub';
import { attachDatabaseSocket } from '../websocket';

export interface Harness {
  database: Database;
  dataDir: string;
  url: string;
  /** A client in this process, through the same protocol handler as the socket. */
  inProcess(): Firestore;
  /** A client over a real WebSocket to the test server. */
  socket(): Firestore;
  /** Drops every open WebSocket connection; the clients reconnect by themselves. */
  dropConnections(): void;
  /** The server's side of each open WebSocket connection. */
  serverSockets(): WebSocket[];
  close(): Promise<void>;
}

export function tempDir(prefix = 'db-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A database on a fresh folder, served on a free port of this process. */
export async function startHarness(options: { indexes?: CompositeIndex[] } & Partial<DatabaseOptions> = {}): Promise<Harness> {
  const dataDir = tempDir();
  const database = new Database({ durable: false, ...options, dataDir });
  const server: Server = createServer((_, res) => res.end());
  const wss = attachDatabaseSocket(server, database);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/db`;
  const clients: Firestore[] = [];
  const track = (client: Firestore) => (clients.push(client), client);
  return {
    database,
    dataDir,
    url,
    inProcess: () => track(new Firestore(inProcessTransport(database))),
    socket: () => track(new Firestore(webSocketTransport(url, WebSocket as unknown as WebSocketConstructor))),
    dropConnections: () => {
      for (const ws of wss.clients) ws.terminate();
    },
    serverSockets: () => [...wss.clients],
    close: async () => {
      for (const client of clients) client._connection.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resolves when `check` passes, polling; fails with the last error after `ms` (as long as a busy machine may need). */
export async function eventually(check: () => void, ms = 15_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
