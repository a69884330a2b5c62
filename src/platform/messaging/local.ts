import AsyncStorage from '@react-native-async-storage/async-storage';
import { localImplementation as localAuth } from '../auth/local';
import { localServerUrl } from '../settings';
import type { AuthorizationStatus, MessageListener, MessagingModule, RemoteMessage } from './types';

const TOKEN_KEY = 'palvorinta.push.token';
const PERMISSION_KEY = 'palvorinta.push.permission';
const RETRY_MS = [500, 1000, 2000, 5000, 10000];
/** A renewed ID token goes out on the socket this long before the one it carries runs out. */
const RENEW_BEFORE_MS = 30_000;

const foreground = new Set<MessageListener>();
const opened = new Set<MessageListener>();
let tokenPromise: Promise<string> | undefined;
let socket: WebSocket | undefined;
let socketFor: string | undefined;
let renewTimer: ReturnType<typeof setTimeout> | undefined;
let attempts = 0;
let initial: Promise<RemoteMessage | null> | undefined;

async function post<T>(path: string, body: Record<string, unknown>, idToken?: string): Promise<T> {
  const response = await fetch(`${localServerUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The push service answered with status ${response.status}.`);
  return (await response.json()) as T;
}

async function deviceToken(): Promise<string> {
  const stored = await AsyncStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const { token } = await post<{ token: string }>('/push/register', {});
  await AsyncStorage.setItem(TOKEN_KEY, token);
  return token;
}

function token(): Promise<string> {
  tokenPromise ??= deviceToken().catch((error) => {
    tokenPromise = undefined;
    throw error;
  });
  return tokenPromise;
}

/** The signed-in member's ID token; pushes are the member's, so nothing is fetched without one. */
async function idToken(): Promise<string | undefined> {
  await localAuth.auth.authStateReady();
  return (await localAuth.auth.currentUser?.getIdToken().catch(() => undefined)) ?? undefined;
}

/** Names the member on the open socket, and again with a renewed token before the last one runs out. */
async function signInSocket(ws: WebSocket): Promise<void> {
  const token = await idToken();
  if (socket !== ws || ws.readyState !== WebSocket.OPEN) return;
  if (!token) {
    ws.close();
    return;
  }
  ws.send(JSON.stringify({ type: 'auth', idToken: token }));
}

/**
 * Keeps one connection to the server's push socket for the signed-in member, reconnecting after
 * a drop; a change of member opens it again under the new one.
 */
function connect(value: string): void {
  const uid = localAuth.auth.currentUser?.uid;
  if (socket || typeof WebSocket === 'undefined' || !uid) return;
  const address = `${localServerUrl().replace(/^http/, 'ws')}/push?token=${encodeURIComponent(value)}`;
  const ws = new WebSocket(address);
  socket = ws;
  socketFor = uid;
  ws.onopen = () => {
    attempts = 0;
    void signInSocket(ws);
  };
  ws.onmessage = (event) => {
    try {
      const frame = JSON.parse(String(event.data)) as { type?: string; message?: RemoteMessage; expiresAt?: number };
      if (frame.type === 'message' && frame.message) for (const listener of [...foreground]) listener(frame.message);
      if (frame.type === 'auth' && typeof frame.expiresAt === 'number') {
        clearTimeout(renewTimer);
        renewTimer = setTimeout(() => void signInSocket(ws), Math.max(0, frame.expiresAt - Date.now() - RENEW_BEFORE_MS));
      }
    } catch {
      // A frame that is not a push is dropped.
    }
  };
  ws.onclose = () => {
    if (socket !== ws) return;
    socket = undefined;
    clearTimeout(renewTimer);
    if (!localAuth.auth.currentUser) return;
    const delay = RETRY_MS[Math.min(attempts, RETRY_MS.length - 1)];
    attempts += 1;
    setTimeout(() => connect(value), delay);
  };
}

localAuth.onAuthStateChanged(localAuth.auth, (user) => {
  if ((user?.uid ?? undefined) === socketFor) return;
  const old = socket;
  socket = undefined;
  socketFor = undefined;
  clearTimeout(renewTimer);
  old?.close();
  if (user && (foreground.size > 0 || tokenPromise)) ensureConnected();
});

function ensureConnected(): void {
  token()
    .then(connect)
    .catch(() => undefined);
}

async function takeInitial(): Promise<RemoteMessage | null> {
  // The development notification list opens the app with "?openNotification=<id>".
  const location = typeof window !== 'undefined' ? window.location : undefined;
  const id = location?.search ? new URLSearchParams(location.search).get('openNotification') : null;
  if (!id) return null;
  window.history?.replaceState?.(null, '', location!.pathname);
  const { message } = await post<{ message: RemoteMessage }>('/push/open', { token: await token(), messageId: id }, await idToken());
  return message;
}

export const localImplementation: MessagingModule = {
  async hasPermission() {
    return ((await AsyncStorage.getItem(PERMISSION_KEY)) as AuthorizationStatus | null) ?? 'notDetermined';
  },

  async requestPermission() {
    // Pushes of the local back end arrive inside the app, so the request is always granted.
    await AsyncStorage.setItem(PERMISSION_KEY, 'authorized');
    return 'authorized';
  },

  async getToken() {
    const value = await token();
    connect(value);
    return value;
  },

  onMessage(listener) {
    foreground.add(listener);
    ensureConnected();
    return () => foreground.delete(listener);
  },

  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },

  getInitialNotification() {
    initial ??= takeInitial().catch(() => null);
    return initial;
  },

  setBackgroundMessageHandler() {
    // A page in the background keeps its connection, so every push reaches the foreground handler.
  },
};
