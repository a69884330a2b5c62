// Talking to a running local back end from tests: its HTTP services, its push socket and its database.
import { WebSocket } from 'ws';
import { Firestore, setAuthTokenProvider, webSocketTransport, databaseSocketUrl } from '../src/platform/firestore/local/index';

export interface Reply {
  status: number;
  body: Record<string, any>;
}

export async function post(base: string, path: string, body: unknown, token?: string): Promise<Reply> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

export interface Member {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

export async function signUp(base: string, email: string, password = 'secret123'): Promise<Member> {
  const { status, body } = await post(base, '/auth/signUp', { email, password });
  if (status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
  return { uid: body.uid, email, idToken: body.idToken, refreshToken: body.refreshToken };
}

/**
 * A database client acting as `member`, or with full rights given a server's service key
 * (`database(server.url, server)`); with neither, it is a signed-out visitor.
 */
export function database(base: string, as?: Member | { serviceKey: string }): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(base), WebSocket as never));
  const token = as && ('serviceKey' in as ? as.serviceKey : as.idToken);
  if (token) setAuthTokenProvider(db, async () => token);
  return db;
}

/** A device of the push service: its token and the pushes its foreground handler received. */
export async function pushDevice(base: string) {
  const { body } = await post(base, '/push/register', {});
  const token = body.token as string;
  const received: Record<string, any>[] = [];
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(token)}`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.on('message', (data) => received.push(JSON.parse(String(data)).message));
  return {
    token,
    received,
    close: () => socket.close(),
    async next(timeoutMs = 5000): Promise<Record<string, any>> {
      const start = Date.now();
      while (received.length === 0) {
        if (Date.now() - start > timeoutMs) throw new Error('no push arrived');
        await new Promise((r) => setTimeout(r, 50));
      }
      return received.shift()!;
    },
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
