import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { englishWords } from '../../shared/pushes';
import type { ApiPushMessage } from '../api/context';
import { RateLimiter } from '../limits/rate';
import { systemClock, type Clock } from '../clock';
import type { ServiceDb } from '../serviceDb';
import type { ServerLimits } from '../config';

/**
 * What a device receives: the data map of the push and its visible part, in the English words the
 * developer's notification list shows (the app's own banner takes its words from the data).
 */
export interface DeliveredMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime: number;
}

/** Who an ID token names, and until when (milliseconds); undefined for a bad or expired token. */
export type MemberOfToken = (idToken: string | undefined) => { uid: string; expiresAt?: number } | undefined;

const TRAY_SIZE = 20;
/** A socket that has not named its member by then is closed. */
const AUTH_WAIT_MS = 10_000;

interface DeviceSocket {
  socket: WebSocket;
  uid?: string;
  expiry?: ReturnType<typeof setTimeout>;
}

/**
 * Device tokens and delivery. A device token names a device; the member on it is proved by an ID
 * token, sent on the device's socket (and with each tray request), which binds the device to that
 * member. A push is addressed to a member and reaches the member's device only while the device is
 * bound to that member: a device token alone reads nothing. A connected device gets each push at
 * once; a push for a device that is away waits in its tray (the stand-in for the system's
 * notification list).
 */
/** The push allowances of the back end's settings. */
export type PushLimits = Pick<ServerLimits, 'pushRegistrations' | 'pushes' | 'pairPushes'>;

/** `clock` refills the registration and sending allowances. */
export function createPushService(db: ServiceDb, memberOf: MemberOfToken, limits: PushLimits, clock: Clock = systemClock) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS push_tray (
      message_id TEXT PRIMARY KEY,
      token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
      message TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
  const columns = db.prepare('PRAGMA table_info(push_devices)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'uid')) db.exec('ALTER TABLE push_devices ADD COLUMN uid TEXT');
  // A waiting notification is its member's, not the device's: it shows only to that member.
  const trayColumns = db.prepare('PRAGMA table_info(push_tray)').all() as { name: string }[];
  if (!trayColumns.some((column) => column.name === 'uid')) db.exec('ALTER TABLE push_tray ADD COLUMN uid TEXT');

  const sockets = new Map<string, Set<DeviceSocket>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const known = db.prepare('SELECT uid FROM push_devices WHERE token = ?');
  // Registration needs no sign-in (a device asks before its member signs in), so it is limited per client.
  const now = () => clock.now();
  const registrations = new RateLimiter(limits.pushRegistrations.burst, limits.pushRegistrations.perSecond, now);
  // Pushes a member sends, and of them to any one member, its share.
  const sends = new RateLimiter(limits.pushes.burst, limits.pushes.perSecond, now);
  const pairSends = new RateLimiter(limits.pairPushes.burst, limits.pairPushes.perSecond, now);

  const deviceOf = (token: string) => known.get(token) as { uid: string | null } | undefined;
  /** The device is now `uid`'s: what waited for another member on it goes. */
  const bind = (token: string, uid: string) => {
    db.prepare('UPDATE push_devices SET uid = ? WHERE token = ?').run(uid, token);
    db.prepare('DELETE FROM push_tray WHERE token = ? AND (uid IS NULL OR uid != ?)').run(token, uid);
  };

  function connect(ws: WebSocket, token: string): void {
    const entry: DeviceSocket = { socket: ws };
    const set = sockets.get(token) ?? new Set<DeviceSocket>();
    set.add(entry);
    sockets.set(token, set);
    const unnamed = setTimeout(() => entry.uid === undefined && ws.close(4001, 'no sign-in'), AUTH_WAIT_MS);
    ws.on('message', (data) => {
      let frame: { type?: unknown; idToken?: unknown };
      try {
        frame = JSON.parse(String(data)) as typeof frame;
      } catch {
        return;
      }
      if (frame.type !== 'auth') return;
      const member = memberOf(typeof frame.idToken === 'string' ? frame.idToken : undefined);
      if (!member) {
        ws.close(4001, 'invalid ID token');
        return;
      }
      clearTimeout(unnamed);
      clearTimeout(entry.expiry);
      entry.uid = member.uid;
      bind(token, member.uid);
      // Not renewed in time, the socket closes; the app connects again with a fresh token.
      if (member.expiresAt !== undefined) entry.expiry = setTimeout(() => ws.close(4001, 'token expired'), Math.max(0, member.expiresAt - Date.now()));
      ws.send(JSON.stringify({ type: 'auth', uid: member.uid, ...(member.expiresAt !== undefined ? { expiresAt: member.expiresAt } : {}) }));
    });
    ws.on('close', () => {
      clearTimeout(unnamed);
      clearTimeout(entry.expiry);
      set.delete(entry);
      if (set.size === 0) sockets.delete(token);
    });
    ws.on('error', () => ws.close());
  }

  /** The member of the ID token, when the device exists and is bound to that member. */
  function ownDevice(token: string, idToken: string | undefined): string | undefined {
    const member = memberOf(idToken);
    return member !== undefined && deviceOf(token)?.uid === member.uid ? member.uid : undefined;
  }

  return {
    /** A new device token; false when this client asked too often. */
    register(client: string): string | undefined {
      if (!registrations.take(client)) return undefined;
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, Date.now());
      return token;
    },

    /** Spends one push of the sender's allowance; false when it is used up. */
    allowSend(sender: string): boolean {
      return sends.take(sender);
    },

    /** Spends one push of what the sender may send this receiver; false when it is used up. */
    allowPair(sender: string, receiver: string): boolean {
      return pairSends.take(`${sender}>${receiver}`);
    },

    /**
     * Hands a push for member `uid` to its device `token`: at once on the device's sockets signed
     * in as that member, else to the tray. False when the device is unknown or not the member's.
     */
    deliver(uid: string, token: string, message: ApiPushMessage): boolean {
      if (deviceOf(token)?.uid !== uid) return false;
      const full: DeliveredMessage = { data: message.data, notification: englishWords(message.notification), messageId: randomUUID(), sentTime: Date.now() };
      const open = [...(sockets.get(token) ?? [])].filter((entry) => entry.uid === uid && entry.socket.readyState === WebSocket.OPEN);
      if (open.length > 0) {
        const frame = JSON.stringify({ type: 'message', message: full });
        for (const entry of open) entry.socket.send(frame);
        return true;
      }
      db.prepare('INSERT INTO push_tray (message_id, token, uid, message, created_at) VALUES (?, ?, ?, ?, ?)').run(
        full.messageId,
        token,
        uid,
        JSON.stringify(full),
        full.sentTime,
      );
      db.prepare(
        `DELETE FROM push_tray WHERE token = ? AND message_id NOT IN
          (SELECT message_id FROM push_tray WHERE token = ? ORDER BY created_at DESC LIMIT ${TRAY_SIZE})`,
      ).run(token, token);
      return true;
    },

    /** The device's waiting notifications of its own member (only that member asks); undefined otherwise. */
    tray(token: string, idToken: string | undefined): DeliveredMessage[] | undefined {
      const member = ownDevice(token, idToken);
      if (!member) return undefined;
      const rows = db.prepare('SELECT message FROM push_tray WHERE token = ? AND uid = ? ORDER BY created_at DESC').all(token, member) as {
        message: string;
      }[];
      return rows.map((row) => JSON.parse(row.message) as DeliveredMessage);
    },

    /** Takes one notification out of the tray, as tapping it would; only the member it was for. */
    open(token: string, messageId: string, idToken: string | undefined): DeliveredMessage | undefined {
      const member = ownDevice(token, idToken);
      if (!member) return undefined;
      const row = db.prepare('SELECT message FROM push_tray WHERE token = ? AND uid = ? AND message_id = ?').get(token, member, messageId) as
        | { message: string }
        | undefined;
      if (!row) return undefined;
      db.prepare('DELETE FROM push_tray WHERE message_id = ?').run(messageId);
      return JSON.parse(row.message) as DeliveredMessage;
    },

    /** The account was deleted or its tokens revoked: its devices are unbound and their sockets closed. */
    revokeMember(uid: string): void {
      db.prepare('UPDATE push_devices SET uid = NULL WHERE uid = ?').run(uid);
      for (const set of sockets.values()) {
        for (const entry of set) if (entry.uid === uid) entry.socket.close(4001, 'tokens revoked');
      }
    },

    /** Takes the upgrade of "/push?token=..." for a registered device; the member signs in on the socket. */
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
      const token = url.searchParams.get('token') ?? '';
      if (!deviceOf(token)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => connect(ws, token));
    },

    close(): void {
      for (const set of sockets.values()) for (const entry of set) entry.socket.terminate();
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
