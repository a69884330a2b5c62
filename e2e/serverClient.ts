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

export { pushDevice } from '../server/push/testing';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
