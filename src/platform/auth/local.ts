import AsyncStorage from '@react-native-async-storage/async-storage';
import { localServerUrl } from '../settings';
import { authError } from './errors';
import type { Auth, AuthCredential, AuthModule, Unsubscribe, User, UserCredential } from './types';

/** Where the kept sign-in lives on the device, as the hosted SDK keeps its own. */
export const SESSION_KEY = 'palvorinta.auth.session';
// A token this close to its end is renewed before use.
const RENEW_MARGIN_MS = 60_000;

interface SessionReply {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  providerId: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** The kept sign-in: the server's reply with the moment its ID token ends. */
type Session = Omit<SessionReply, 'expiresIn'> & { expiresAt: number };

async function call<T>(path: string, body: Record<string, unknown>, idToken?: string): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${localServerUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
    });
  } catch {
    throw authError('auth/network-request-failed', 'A network error has occurred.');
  }
  let reply: { error?: { code?: string; message?: string } } & T;
  try {
    reply = await response.json();
  } catch {
    throw authError('auth/internal-error', `The auth service answered with status ${response.status}.`);
  }
  if (!response.ok || reply.error) {
    throw authError(reply.error?.code ?? 'auth/internal-error', reply.error?.message);
  }
  return reply;
}

function toSession({ expiresIn, ...reply }: SessionReply): Session {
  return { ...reply, expiresAt: Date.now() + expiresIn * 1000 };
}

class LocalUser implements User {
  private renewing: Promise<string> | undefined;

  constructor(private session: Session) {}

  get uid() {
    return this.session.uid;
  }
  get email() {
    return this.session.email;
  }
  get emailVerified() {
    return this.session.emailVerified;
  }
  get displayName() {
    return this.session.displayName;
  }
  get refreshToken() {
    return this.session.refreshToken;
  }

  replace(session: Session): void {
    this.session = session;
  }

  update(fields: Partial<Session>): void {
    this.session = { ...this.session, ...fields };
  }

  snapshot(): Session {
    return this.session;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    if (!forceRefresh && this.session.expiresAt - Date.now() > RENEW_MARGIN_MS) {
      return Promise.resolve(this.session.idToken);
    }
    // Concurrent callers share one renewal; refresh tokens are single use.
    this.renewing ??= renew(this).finally(() => {
      this.renewing = undefined;
    });
    return this.renewing;
  }
}

let current: LocalUser | null = null;
const listeners = new Set<(user: User | null) => void>();

async function persist(): Promise<void> {
  if (current) await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(current.snapshot()));
  else await AsyncStorage.removeItem(SESSION_KEY);
}

function announce(): void {
  for (const listener of [...listeners]) listener(current);
}

async function setCurrent(user: LocalUser | null): Promise<void> {
  current = user;
  await persist();
  announce();
}

async function renew(user: LocalUser): Promise<string> {
  try {
    const reply = await call<SessionReply>('/auth/token', { refreshToken: user.refreshToken });
    user.replace(toSession(reply));
    if (current === user) await persist();
    return user.snapshot().idToken;
  } catch (error) {
    // A sign-in the server no longer knows (user deleted, password reset elsewhere) ends here.
    const code = (error as { code?: string }).code;
    if (current === user && code !== 'auth/network-request-failed') await setCurrent(null);
    throw error;
  }
}

async function restore(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(SESSION_KEY);
    if (stored) current = new LocalUser(JSON.parse(stored) as Session);
  } catch {
    current = null;
  }
}

const ready = restore();

const auth: Auth = {
  get currentUser() {
    return current;
  },
  authStateReady: () => ready,
};

function asLocal(user: User): LocalUser {
  if (!(user instanceof LocalUser) || user !== current) throw authError('auth/no-current-user');
  return user;
}

async function signInWith(path: string, body: Record<string, unknown>): Promise<UserCredential> {
  await ready;
  const session = toSession(await call<SessionReply>(path, body));
  const user = new LocalUser(session);
  await setCurrent(user);
  return { user };
}

function credentialRequest(credential: AuthCredential): [string, Record<string, unknown>] {
  if (credential.providerId === 'password') {
    return ['/auth/signIn', { email: credential.email, password: credential.password }];
  }
  return ['/auth/signInWithIdp', { providerId: credential.providerId, idToken: credential.idToken, rawNonce: credential.rawNonce }];
}

export const localImplementation: AuthModule = {
  auth,
  createUserWithEmailAndPassword: (_auth, email, password) => signInWith('/auth/signUp', { email, password }),
  signInWithEmailAndPassword: (_auth, email, password) => signInWith('/auth/signIn', { email, password }),
  signInWithCredential: (_auth, credential) => signInWith(...credentialRequest(credential)),

  async reauthenticateWithCredential(user, credential) {
    const local = asLocal(user);
    const session = toSession(await call<SessionReply>(...credentialRequest(credential)));
    if (session.uid !== local.uid) throw authError('auth/user-mismatch');
    local.replace(session);
    await persist();
    return { user: local };
  },

  onAuthStateChanged(_auth, next): Unsubscribe {
    let active = true;
    // The first report comes once the kept sign-in has been restored; changes follow.
    void ready.then(() => {
      if (!active) return;
      listeners.add(next);
      next(current);
    });
    return () => {
      active = false;
      listeners.delete(next);
    };
  },

  async sendPasswordResetEmail(_auth, email) {
    await call('/auth/sendPasswordReset', { email });
  },

  async sendEmailVerification(user) {
    await call('/auth/sendEmailVerification', {}, await asLocal(user).getIdToken());
  },

  async verifyBeforeUpdateEmail(user, newEmail) {
    await call('/auth/verifyBeforeUpdateEmail', { newEmail }, await asLocal(user).getIdToken());
  },

  async reload(user) {
    const local = asLocal(user);
    const info = await call<Pick<Session, 'email' | 'emailVerified' | 'displayName'>>(
      '/auth/lookup',
      {},
      await local.getIdToken(),
    );
    local.update({ email: info.email, emailVerified: info.emailVerified, displayName: info.displayName });
    await persist();
  },

  async deleteUser(user) {
    const local = asLocal(user);
    await call('/auth/delete', {}, await local.getIdToken());
    await setCurrent(null);
  },

  async signOut() {
    await ready;
    const user = current;
    if (!user) return;
    await setCurrent(null);
    call('/auth/signOut', { refreshToken: user.refreshToken }).catch(() => undefined);
  },

  googleCredential: (idToken) => ({ providerId: 'google.com', signInMethod: 'google.com', idToken }),
  appleCredential: ({ idToken, rawNonce }) => ({ providerId: 'apple.com', signInMethod: 'oauth', idToken, rawNonce }),
  emailCredential: (email, password) => ({ providerId: 'password', signInMethod: 'password', email, password }),
};
