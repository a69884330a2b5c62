import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { ServiceDb } from '../serviceDb';

/** What a device receives: the data map of the push and its visible part. */
export interface DeliveredMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime: number;
}

const TRAY_SIZE = 20;

/**
 * Device tokens and delivery. A connected device gets each push at once over its WebSocket; a push for a
 * device that is away waits in its tray (the stand-in for the system's notification list).
 */
export function createPushService(db: ServiceDb) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS push_tray (
      message_id TEXT PRIMARY KEY,
      token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
      message TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
  const sockets = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({ noServer: true });
  const known = db.prepare('SELECT 1 FROM push_devices WHERE token = ?');

  function isKnown(token: string): boolean {
    return Boolean(known.get(token));
  }

  function connect(socket: WebSocket, token: string): void {
    const set = sockets.get(token) ?? new Set<WebSocket>();
    set.add(socket);
    sockets.set(token, set);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0) sockets.delete(token);
    });
    socket.on('error', () => socket.close());
  }

  return {
    register(): string {
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, Date.now());
      return token;
    },

    isKnown,

    /** Hands the push to the device's open connections; without one it goes to the tray. */
    deliver(token: string, message: Omit<DeliveredMessage, 'messageId' | 'sentTime'>): boolean {
      if (!isKnown(token)) return false;
      const full: DeliveredMessage = { ...message, messageId: randomUUID(), sentTime: Date.now() };
      const open = [...(sockets.get(token) ?? [])].filter((socket) => socket.readyState === WebSocket.OPEN);
      if (open.length > 0) {
        const frame = JSON.stringify({ type: 'message', message: full });
        for (const socket of open) socket.send(frame);
        return true;
      }
      db.prepare('INSERT INTO push_tray (message_id, token, message, created_at) VALUES (?, ?, ?, ?)').run(
        full.messageId,
        token,
        JSON.stringify(full),
        full.sentTime,
      );
      db.prepare(
        `DELETE FROM push_tray WHERE token = ? AND message_id NOT IN
          (SELECT message_id FROM push_tray WHERE token = ? ORDER BY created_at DESC LIMIT ${TRAY_SIZE})`,
      ).run(token, token);
      return true;
    },

    tray(token: string): DeliveredMessage[] {
      const rows = db.prepare('SELECT message FROM push_tray WHERE token = ? ORDER BY created_at DESC').all(token) as {
        message: string;
      }[];
      return rows.map((row) => JSON.parse(row.message) as DeliveredMessage);
    },

    /** Takes one notification out of the tray, as tapping it would. */
    open(token: string, messageId: string): DeliveredMessage | undefined {
      const row = db.prepare('SELECT message FROM push_tray WHERE token = ? AND message_id = ?').get(token, messageId) as
        | { message: string }
        | undefined;
      if (!row) return undefined;
      db.prepare('DELETE FROM push_tray WHERE message_id = ?').run(messageId);
      return JSON.parse(row.message) as DeliveredMessage;
    },

    /** Takes the upgrade of "/push?token=..." for a registered device. */
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
      const token = url.searchParams.get('token') ?? '';
      if (!isKnown(token)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => connect(ws, token));
    },

    close(): void {
      for (const set of sockets.values()) for (const socket of set) socket.terminate();
      wss.close();
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;

export function attachUpgrade(server: Server, routes: Record<string, (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void>) {
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const route = routes[url.pathname];
    if (route) route(req, socket, head, url);
  });
}
