import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ClientMessage } from '../../shared/firestore/protocol';
import { encodeServerMessage } from './encode';
import type { Database } from './hub';

const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
const PING_MS = 30_000;
const DRAIN_POLL_MS = 50;
/** Closed because the client did not read what it was sent (a code of the application's range). */
export const SLOW_CLIENT_CLOSE = 4008;

/** Serves the database to clients at `path` (default "/db") on an existing HTTP server. */
export function attachDatabaseSocket(server: Server, database: Database, path = '/db'): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== path) return; // another service's endpoint
    wss.handleUpgrade(request, socket, head, (ws) => serveConnection(ws, database, request.socket.remoteAddress, socket));
  });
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

/**
 * One client's socket. While the client has not read what it was sent past the bound, the
 * server sends it no listener news and reads none of its requests (so it answers none); it goes
 * on once the client has caught up, or closes the socket when it has not within the limit.
 */
function serveConnection(ws: WebSocket, database: Database, address: string | undefined, socket: Duplex): void {
  const { socketBufferBytes, slowClientMs } = database.limits;
  // What one turn of the event loop sends the client (answers and news released by the same
  // sync to disk, say) leaves in one write to the socket, not one each.
  let corked = false;
  const uncork = () => {
    corked = false;
    socket.uncork();
  };
  let behindSince: number | undefined;
  let drainTimer: ReturnType<typeof setInterval> | undefined;
  const congested = () => ws.bufferedAmount > socketBufferBytes;
  const catchUp = () => {
    if (ws.bufferedAmount <= socketBufferBytes / 2) {
      clearInterval(drainTimer);
      drainTimer = undefined;
      behindSince = undefined;
      ws.resume();
      session.resume();
    } else if (Date.now() - behindSince! > slowClientMs) {
      clearInterval(drainTimer);
      ws.close(SLOW_CLIENT_CLOSE, 'The client does not read what it is sent.');
      // The close frame waits behind what the client does not read.
      setTimeout(() => ws.terminate(), 1000).unref();
    }
  };
  const session = database.openSession(
    (message) => {
      if (ws.readyState !== ws.OPEN) return 0;
      const text = encodeServerMessage(message);
      if (!corked) {
        corked = true;
        socket.cork();
        process.nextTick(uncork);
      }
      ws.send(text);
      if (drainTimer === undefined && congested()) {
        behindSince = Date.now();
        ws.pause();
        drainTimer = setInterval(catchUp, DRAIN_POLL_MS);
      }
      return text.length;
    },
    false,
    // 4001: the client reconnects and authenticates again with a fresh token.
    (reason) => ws.close(4001, reason),
    { address, congested },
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
  ws.on('close', () => {
    clearInterval(drainTimer);
    database.closeSession(session);
  });
  ws.on('error', () => ws.terminate());
}
