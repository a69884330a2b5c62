import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ClientMessage } from '../../shared/firestore/protocol';
import { encodeServerMessage } from './encode';
import type { Database } from './hub';

const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
const PING_MS = 30_000;

/** Serves the database to clients at `path` (default "/db") on an existing HTTP server. */
export function attachDatabaseSocket(server: Server, database: Database, path = '/db'): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== path) return; // another service's endpoint
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });
  wss.on('connection', (ws: WebSocket) => serveConnection(ws, database));
  const ping = setInterval(() => {
    for (const ws of wss.clients) {
      const alive = ws as WebSocket & { alive?: boolean };
      if (alive.alive === false) ws.terminate();
      else {
        alive.alive = false;
        ws.ping();
      }
    }
  }, PING_MS);
  ping.unref();
  server.on('close', () => {
    clearInterval(ping);
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
  return wss;
}

function serveConnection(ws: WebSocket, database: Database): void {
  const session = database.openSession(
    (message) => {
      if (ws.readyState !== ws.OPEN) return 0;
      const text = encodeServerMessage(message);
      ws.send(text);
      return text.length;
    },
    false,
    // 4001: the client reconnects and authenticates again with a fresh token.
    (reason) => ws.close(4001, reason),
  );
  ws.on('pong', () => ((ws as WebSocket & { alive?: boolean }).alive = true));
  ws.on('message', (data) => {
    let message: ClientMessage;
    try {
      message = JSON.parse(data.toString()) as ClientMessage;
    } catch {
      ws.send(JSON.stringify({ id: -1, error: { code: 'invalid-argument', message: 'Messages must be JSON.' } }));
      return;
    }
    session.handle(message);
  });
  ws.on('close', () => database.closeSession(session));
  ws.on('error', () => ws.terminate());
}
